// The six pre-trip items a transport journey starts with; all six on, the trip starts.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '../../ui/icons/Ionicons';
import { answerCheck } from '../../core/userScope';
import { errorMessage } from '../../core/errorMessage';
import { spacing, useTheme } from '../../core/theme';
import { Header } from '../../ui/Header';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { ToggleTrack } from '../../ui/Toggle';
import type { BookingsStackParamList } from '../bookingsRoutes';
import { useBookingsStore } from '../store/bookingsStore';
import {
  NOTHING_CONFIRMED,
  SAFETY_CHECKLIST_ITEMS,
  confirmedCount,
  safetyChecklistRecord,
  type SafetyChecklistKey,
  type SafetyChecklistState,
} from './safetyChecklist';
import { checkedState } from '../../ui/controlState';

type Props = NativeStackScreenProps<BookingsStackParamList, 'SafetyChecklist'>;

/**
 * The ticks live only in this component: each card flips its key, the count decides whether the
 * button works, and nothing is written until the start hands the whole record to the bookings
 * store. Leaving the screen before that loses the ticks.
 */
export function SafetyChecklistScreen({ navigation, route }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const updateStatus = useBookingsStore((s) => s.updateStatus);
  // The starting value is a shared constant, so it must never be changed in place; flip copies it
  // into a new object instead.
  const [checked, setChecked] = useState<SafetyChecklistState>(NOTHING_CONFIRMED);
  const [saving, setSaving] = useState(false);
  // The state shows the save; the ref stops a second press that lands before the next render,
  // which would otherwise fail against the trip just started and alert after the success.
  const running = useRef(false);

  // Worked out from the ticks on each render, not kept as state, so the counter text and the
  // button cannot disagree.
  const count = confirmedCount(checked);
  // Compared with the length of the list, so adding an item to it also raises what the start
  // requires.
  const allOn = count === SAFETY_CHECKLIST_ITEMS.length;

  // Builds on the latest state, not on the one this render saw. Two cards pressed before a redraw
  // both stay on; spreading the rendered value would let the second press undo the first.
  const flip = (key: SafetyChecklistKey) =>
    setChecked((current) => ({ ...current, [key]: !current[key] }));

  // Catches its own failures, which is why the button can drop the returned promise. The checklist
  // goes out in the same status move as 'in_progress', and the last argument names the status the
  // booking must still hold.
  const startJourney = async () => {
    // Both checks run before any await. The ref is set on the next line in the same turn, so no
    // second call can get in between.
    if (!allOn || running.current) return;
    running.current = true;
    setSaving(true);
    // Taken before the wait and asked again after it. When it answers false, the screen neither
    // goes back nor alerts, while the cleanup in finally still runs.
    const current = answerCheck();
    try {
      // Only a booking that is still confirmed starts.
      await updateStatus(
        route.params.bookingId,
        'in_progress',
        { safety_checklist: safetyChecklistRecord(checked, new Date()) },
        'confirmed',
      );
      if (current()) navigation.goBack();
    } catch (error) {
      // The ticks are left as they are, so after a refusal the supplier can press again without
      // confirming all six anew.
      if (current()) Alert.alert("Couldn't start journey", errorMessage(error));
    } finally {
      // Both resets are needed after a failure: with the ref left true, every later press would
      // return at the guard, and with saving left true, the button would stay in its loading
      // state.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen}>
      <Header title="Safety Checklist" showBack />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 120 + insets.bottom }]}>
        <View
          style={[styles.intro, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Ionicons name="shield-checkmark-outline" size={26} color={colors.primary} />
          <View style={styles.introTexts}>
            <Text style={[typography.bodyMedium, { color: colors.textPrimary }]}>
              Confirm each item before starting the journey.
            </Text>
            <Text style={[typography.caption, { color: colors.textMuted }]}>
              Bookings are auditable — your responses are saved with the trip record.
            </Text>
          </View>
        </View>
        <Text style={[typography.captionMedium, styles.counter, { color: colors.textSecondary }]}>
          {`${count} of ${SAFETY_CHECKLIST_ITEMS.length} confirmed`}
        </Text>
        {SAFETY_CHECKLIST_ITEMS.map((item, index) => {
          const on = checked[item.key];
          // One colour for the card's border and the ring round its number, so both change
          // together when the item is flipped.
          const accent = on ? colors.primary : colors.border;
          return (
            <Pressable
              key={item.key}
              onPress={() => flip(item.key)}
              {...checkedState(on, 'checkbox', () => flip(item.key))}
              accessibilityLabel={item.label}
              style={[styles.item, { backgroundColor: colors.surface, borderColor: accent }]}
            >
              <View style={[styles.number, { borderColor: accent }]}>
                <Text
                  style={[
                    typography.captionMedium,
                    { color: on ? colors.primary : colors.textMuted },
                  ]}
                >
                  {index + 1}
                </Text>
              </View>
              <Text style={[typography.body, styles.label, { color: colors.textPrimary }]}>
                {item.label}
              </Text>
              {/* Drawn only: the card is the one control of its item. */}
              <ToggleTrack value={on} activeColor={colors.primary} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View
        style={[
          styles.bar,
          {
            paddingBottom: 12 + insets.bottom,
            backgroundColor: colors.background,
            borderTopColor: colors.border,
          },
        ]}
      >
        <PrimaryButton
          label={saving ? 'Starting…' : 'Start Journey'}
          loading={saving}
          disabled={!allOn}
          onPress={() => void startJourney()}
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned over the bottom of the scroll view and takes no room in the layout. The
 * list therefore pads its end by 120 plus the bottom inset: an inset of 34 gives 154, while the
 * bar pads its own bottom by 46. A taller bar needs a larger 120, or the last card stays hidden
 * behind it. The number's radius of 14 is half of its 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.screenPadding, paddingTop: 8, gap: spacing.itemGap },
  intro: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
  },
  introTexts: { flex: 1, gap: 4 },
  counter: { marginTop: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
  },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.screenPadding,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
