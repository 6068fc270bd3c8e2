// The editor of the operating pattern: open days, minimum notice, an optional season and cap.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { answerCheck } from '../../core/userScope';
import { ERROR_COLOR, spacing, useTheme } from '../../core/theme';
import { FormInput } from '../../ui/FormInput';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Toggle } from '../../ui/Toggle';
import { errorMessage } from '../../core/errorMessage';
import { WEEKDAY_LABELS } from './operatingPattern';
import {
  checkForm,
  DAYS_MESSAGE,
  formFromPattern,
  keepDigits,
  SEASON_MESSAGE,
  stepLeadTime,
  type OperatingPatternForm,
} from './operatingPatternForm';
import { useOperatingPatternStore } from './operatingPatternStore';

/**
 * The last sentence must stay true to INITIAL_FORM: seven open days, a lead time of 0, season and
 * limit switched off.
 */
const INTRO =
  "Tell Tour Operators which days you're open, how much lead time you need before a booking, and whether you only operate part of the year. Leave everything as-is and you're open every day with no restrictions.";
/**
 * The wrap matches isMonthDayInSeason: Nov 1 becomes 1101 and Feb 28 becomes 228, so with the
 * start above the end a day is in season from 1101 up or to 228 down.
 */
const SEASON_HINT =
  'Only the month and day matter — this repeats every year. If the end date is earlier than the start date, the season wraps across the new year (e.g. Nov 1 - Feb 28).';

/**
 * Limits editSeason to the four text fields of the season. The cap is left out because it takes
 * four digits, not two.
 */
type SeasonField = 'startMonth' | 'startDay' | 'endMonth' | 'endDay';

/**
 * Edits a local copy of the stored pattern. The store is read when the screen opens and written on
 * Save, so leaving without saving drops the edits.
 */
export function OperatingPatternScreen() {
  const { colors, typography } = useTheme();
  const pattern = useOperatingPatternStore((s) => s.pattern);
  const loaded = useOperatingPatternStore((s) => s.loaded);
  const isSaving = useOperatingPatternStore((s) => s.isSaving);
  const fetchPattern = useOperatingPatternStore((s) => s.fetchPattern);
  const savePattern = useOperatingPatternStore((s) => s.savePattern);

  // null until the store has loaded once; then filled a single time, and the supplier's edits
  // are never overwritten by a later read.
  const [form, setForm] = useState<OperatingPatternForm | null>(null);
  // An empty string means no error. Each message is held apart so that it shows inside its own
  // section, and it stays through further edits until the next press of Save.
  const [daysMessage, setDaysMessage] = useState('');
  const [seasonMessage, setSeasonMessage] = useState('');

  // The promise can be dropped with void because fetchPattern absorbs a failed read instead of
  // rejecting, and still sets loaded, which ends the spinner below.
  useEffect(() => {
    void fetchPattern();
  }, [fetchPattern]);

  // Sets state during render, which makes React run the component again at once, before the
  // spinner is shown. The null test is what stops this from looping. If the store is already
  // loaded when the screen opens, the form is filled from the pattern it holds.
  if (loaded && form === null) setForm(formFromPattern(pattern));

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. After this return form is known to be non-null, and the functions below rely on that.
  if (form === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // Merges a partial change into the newest form rather than the one this render saw, so two quick
  // presses of "+" on 3 give 5 and not 4. A change that depends on the old value must read it from
  // the argument f.
  const edit = (change: (f: OperatingPatternForm) => Partial<OperatingPatternForm>) =>
    setForm((f) => (f ? { ...f, ...change(f) } : f));
  // Returns the change handler for one field. Other characters are dropped and two digits kept,
  // but the range is not checked here: "13" can stand in a month field until Save refuses it.
  const editSeason = (field: SeasonField) => (text: string) =>
    edit(() => ({ [field]: keepDigits(text, 2) }));

  // Checks the form, then sends it whole. The form is not refilled afterwards, so after a failure
  // the entries are still there for another try.
  const save = async () => {
    // Both lines are cleared before the check because checkForm reports one problem at a time.
    // Otherwise a days message already dealt with would stay beside a new season message.
    setDaysMessage('');
    setSeasonMessage('');
    const check = checkForm(form);
    if (!check.ok) {
      // Days and season problems appear as text in their sections. The remaining problem, the cap,
      // is shown as an alert.
      if (check.problem === 'days') setDaysMessage(DAYS_MESSAGE);
      else if (check.problem === 'season') setSeasonMessage(SEASON_MESSAGE);
      else
        Alert.alert(
          'Invalid limit',
          'Enter a whole number of units (1 or more), or turn the limit off.',
        );
      return;
    }
    // Taken before the request starts, so that current() can be asked once the answer is in. If it
    // says no, neither the success nor the failure alert appears.
    const current = answerCheck();
    try {
      // Rejects when the save fails, unlike fetchPattern, so the catch is needed to tell the user.
      // The store's isSaving drives the loading state of the button meanwhile.
      await savePattern(check.values);
      if (current()) Alert.alert('Saved', 'Your operating pattern has been updated.');
    } catch (error) {
      if (current()) Alert.alert('Could not save', errorMessage(error));
    }
  };

  // This and the helpers below are plain functions that return elements, not components. A
  // component declared in here would be a new type on each render, and React would remount its
  // children, making a text field lose focus after every typed character.
  const section = (label: string, children: ReactNode) => (
    <View style={styles.section}>
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]}>{label}</Text>
      <View style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {children}
      </View>
    </View>
  );
  const title = (text: string) => (
    <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>{text}</Text>
  );
  const hint = (text: string) => (
    <Text style={[typography.caption, { color: colors.textMuted }]}>{text}</Text>
  );
  // Gives null for an empty message, so no blank line takes up a gap in the section and no bare
  // string lands outside a Text element.
  const errorLine = (text: string) =>
    text ? <Text style={[typography.caption, { color: ERROR_COLOR }]}>{text}</Text> : null;
  // The button is not disabled at the limits; stepLeadTime holds the value there, so "-" at 0
  // leaves 0. The spoken label is needed because the visible text is just a sign.
  const stepButton = (text: string, label: string, delta: 1 | -1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => edit((f) => ({ leadTimeDays: stepLeadTime(f.leadTimeDays, delta) }))}
      style={({ pressed }) => [
        styles.step,
        { borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>{text}</Text>
    </Pressable>
  );

  // With taps set to "handled", pressing Save or a toggle while the number pad is open reaches the
  // control at once instead of first closing the keyboard. Switching the season or the limit off
  // hides its fields, but their text stays in the form and returns when switched on again. A day
  // toggle flips its own index in the newest form and copies the other days.
  return (
    <View style={styles.screen}>
      <Header title="Operating Pattern" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[typography.body, { color: colors.textSecondary }]}>{INTRO}</Text>

        {section(
          'OPEN DAYS',
          <>
            {WEEKDAY_LABELS.map((day, i) => (
              <View key={day} style={styles.row}>
                <Text style={[typography.bodyMedium, styles.flex, { color: colors.textPrimary }]}>
                  {day}
                </Text>
                <Toggle
                  value={form.days[i] ?? false}
                  activeColor={colors.primary}
                  accessibilityLabel={`Open on ${day}`}
                  onValueChange={() =>
                    edit((f) => ({ days: f.days.map((on, j) => (j === i ? !on : on)) }))
                  }
                />
              </View>
            ))}
            {errorLine(daysMessage)}
          </>,
        )}

        {section(
          'LEAD TIME',
          <>
            {title('Minimum notice before a booking')}
            {hint('Bookings must be made at least this many days in advance.')}
            <View style={styles.stepper}>
              {stepButton('-', 'Decrease lead time', -1)}
              <Text
                accessibilityLabel="Lead time in days"
                style={[typography.metricNumber, styles.count, { color: colors.textPrimary }]}
              >
                {String(form.leadTimeDays)}
              </Text>
              {stepButton('+', 'Increase lead time', 1)}
            </View>
          </>,
        )}

        {section(
          'SEASON (OPTIONAL)',
          <>
            <View style={styles.row}>
              <Text style={[typography.bodyMedium, styles.flex, { color: colors.textPrimary }]}>
                Limit to a season
              </Text>
              <Toggle
                value={form.seasonOn}
                activeColor={colors.primary}
                accessibilityLabel="Limit to a season"
                onValueChange={(next) => edit(() => ({ seasonOn: next }))}
              />
            </View>
            {form.seasonOn ? (
              <>
                {hint(SEASON_HINT)}
                <View style={styles.pair}>
                  <FormInput
                    label="Start month"
                    placeholder="1-12"
                    keyboardType="number-pad"
                    value={form.startMonth}
                    onChangeText={editSeason('startMonth')}
                    containerStyle={styles.flex}
                  />
                  <FormInput
                    label="Start day"
                    placeholder="1-31"
                    keyboardType="number-pad"
                    value={form.startDay}
                    onChangeText={editSeason('startDay')}
                    containerStyle={styles.flex}
                  />
                </View>
                <View style={styles.pair}>
                  <FormInput
                    label="End month"
                    placeholder="1-12"
                    keyboardType="number-pad"
                    value={form.endMonth}
                    onChangeText={editSeason('endMonth')}
                    containerStyle={styles.flex}
                  />
                  <FormInput
                    label="End day"
                    placeholder="1-31"
                    keyboardType="number-pad"
                    value={form.endDay}
                    onChangeText={editSeason('endDay')}
                    containerStyle={styles.flex}
                  />
                </View>
                {errorLine(seasonMessage)}
              </>
            ) : null}
          </>,
        )}

        {section(
          'PER-OPERATOR LIMIT (OPTIONAL)',
          <>
            <View style={styles.row}>
              <View style={styles.flex}>
                {title('Cap one operator’s daily units')}
                {hint(
                  'Stop a single tour operator from taking too much of your capacity on one day. Off = no limit.',
                )}
              </View>
              <Toggle
                value={form.capOn}
                activeColor={colors.primary}
                accessibilityLabel="Enable per-operator limit"
                onValueChange={(next) => edit(() => ({ capOn: next }))}
              />
            </View>
            {form.capOn ? (
              <FormInput
                label="Max units per day to one operator"
                placeholder="e.g. 3"
                keyboardType="number-pad"
                value={form.cap}
                onChangeText={(text) => edit(() => ({ cap: keepDigits(text, 4) }))}
              />
            ) : null}
          </>,
        )}

        <PrimaryButton label="Save" loading={isSaving} onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}

export default OperatingPatternScreen;

/**
 * Holds what does not depend on the theme, so it is built once for the module; colours come from
 * the hook and are added inline. The 44 by 44 step button with radius 22 makes a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  content: { padding: spacing.screenPadding, gap: spacing.sectionGap, paddingBottom: 48 },
  section: { gap: 8 },
  group: {
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    padding: spacing.cardPadding,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 36 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 48, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 12 },
});
