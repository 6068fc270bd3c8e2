// The resource's pricing options, and the small form that adds one.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../../ui/icons/Ionicons';
import { useTheme } from '../../../core/theme';
import { FilterChip } from '../../../ui/FilterChip';
import { FormInput } from '../../../ui/FormInput';
import { ResourceFormSection } from '../../ResourceFormSection';
import { AddItemButton } from '../AddItemButton';
import { formatPricingOption } from './formatPricingOption';
import { buildPricingOption, draftForMode, type PricingDraft } from './pricingDraft';
import {
  PRICING_MODE_CONFIG,
  PRICING_MODE_LABELS,
  PRICING_MODES,
  type PricingMode,
  type PricingOption,
} from './pricingModes';

/**
 * The list belongs to the parent. The editor never changes it in place and keeps only the
 * unfinished draft in its own state.
 */
export interface PricingEditorProps {
  options: PricingOption[];
  /**
   * Receives the whole next list, not just the change: with the new option at the end after an
   * add, without the removed one after a delete.
   */
  onChange: (options: PricingOption[]) => void;
}

/** "po" + now, moved on by a millisecond while an option of the list already has that id. */
function freshId(options: PricingOption[]): number {
  // With "po1000" and "po1001" in the list and the clock at 1000, the loop stops at 1002. Ids are
  // both the React key and what a delete filters by, so with a repeated id one press would remove
  // two options.
  let now = Date.now();
  while (options.some((o) => o.id === `po${now}`)) now += 1;
  // Returned without the prefix: buildPricingOption puts "po" in front, and the test in the loop
  // above has to use the same form.
  return now;
}

// Stored options are shown as they come back; a label that is not a text shows as none.
function labelOf(option: PricingOption): string {
  // The type promises a string, but stored data may hold something else, and React throws when it
  // is given a plain object as text.
  return typeof option.label === 'string' ? option.label : '';
}

/**
 * Chips replace the draft, inputs edit one text of it, and "Add Rate" has buildPricingOption turn
 * it into an option or a message. Amounts stay text until then, so a half-typed "1." is not
 * disturbed between key presses.
 */
export function PricingEditor({ options, onChange }: PricingEditorProps) {
  const { colors, typography } = useTheme();
  // Hiding the form does not unmount the editor, so the draft would survive a close; that is why
  // closing goes through resetPricingForm.
  const [shown, setShown] = useState(false);
  // Passed as a function so that the starting draft is built on the first render only.
  // resetPricingForm returns to this same mode.
  const [draft, setDraft] = useState<PricingDraft>(() => draftForMode('per_person'));
  // An empty text means that no alert row is drawn.
  const [message, setMessage] = useState('');
  // Looked up again on each render, so the price caption and the two optional inputs follow the
  // selected mode without state of their own.
  const config = PRICING_MODE_CONFIG[draft.mode];

  // Builds on the latest draft rather than the rendered one, so two changes before a render both
  // survive. The mode and units are not accepted as keys, because they change together through
  // draftForMode.
  const set = (key: 'label' | 'basePrice' | 'includes' | 'overage', value: string) =>
    setDraft((d) => ({ ...d, [key]: value }));

  const selectMode = (mode: PricingMode) => {
    // Pressing the chip that is already active must not wipe what was typed.
    if (mode === draft.mode) return;
    // Replaces the whole draft, including an edited label and all amounts: the units belong to the
    // mode, and an amount typed for kilometres means nothing for another unit.
    setDraft(draftForMode(mode));
    // The message may speak of a field that the new mode does not show.
    setMessage('');
  };

  // Shared by "Cancel" and a successful add. In "per_person" with the label "Kids" and price
  // "200", the form next opens with "Kids" and an empty price; from another mode it opens with the
  // standard label.
  const resetPricingForm = () => {
    setShown(false);
    // Switching back to "per_person" brings its label; staying on it keeps the label typed.
    setDraft((d) =>
      d.mode === 'per_person'
        ? { ...d, basePrice: '', includes: '', overage: '' }
        : draftForMode('per_person'),
    );
    setMessage('');
  };

  const handleAddPricingOption = () => {
    // The id is picked at the moment of the press, against the same list that the option is about
    // to join.
    const result = buildPricingOption(draft, freshId(options));
    // A DraftResult carries either a message or an option, so this test also tells TypeScript that
    // result.option exists below.
    if ('message' in result) {
      // The form stays open with its texts, so the entry can be corrected rather than typed again.
      setMessage(result.message);
      return;
    }
    // A new array rather than a push, so that a parent holding the list in state sees a changed
    // reference and renders again.
    onChange([...options, result.option]);
    resetPricingForm();
  };

  // Deleting passes the filtered list straight to onChange and leaves an open draft untouched. The
  // limit and overage inputs appear only for modes whose config asks for them, the same flags by
  // which buildPricingOption decides what is required.
  return (
    <ResourceFormSection title="Pricing Configuration" icon="cash-outline">
      {options.map((option) => (
        <View key={option.id} style={[styles.option, { borderColor: colors.border }]}>
          <View style={styles.flex}>
            <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
              {labelOf(option)}
            </Text>
            <Text style={[typography.caption, { color: colors.textSecondary }]}>
              {formatPricingOption(option)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${labelOf(option)} pricing`}
            onPress={() => onChange(options.filter((o) => o.id !== option.id))}
            hitSlop={8}
          >
            <Ionicons name="trash-outline" size={20} color={colors.status.cancelled.text} />
          </Pressable>
        </View>
      ))}

      {!shown ? (
        <AddItemButton
          label="Add New Pricing Rate"
          accessibilityLabel="Add new pricing rate"
          onPress={() => setShown(true)}
          style={styles.addRate}
        />
      ) : (
        <View
          style={[
            styles.editor,
            { borderColor: colors.border, backgroundColor: colors.surfaceElevated },
          ]}
        >
          <Text style={[typography.captionMedium, styles.caption, { color: colors.textSecondary }]}>
            Select Mode
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {PRICING_MODES.map((mode) => (
              <FilterChip
                key={mode}
                label={PRICING_MODE_LABELS[mode]}
                active={draft.mode === mode}
                onPress={() => selectMode(mode)}
              />
            ))}
          </ScrollView>
          <FormInput
            label="Display Label"
            placeholder="e.g. Standard Rate"
            value={draft.label}
            onChangeText={(t) => set('label', t)}
          />
          <FormInput
            label={config.basePriceLabel}
            placeholder="0"
            keyboardType="decimal-pad"
            value={draft.basePrice}
            onChangeText={(t) => set('basePrice', t)}
          />
          {config.hasBaseLimit ? (
            <FormInput
              label={`Includes up to (${draft.baseUnit})`}
              placeholder="e.g. 10"
              keyboardType="decimal-pad"
              value={draft.includes}
              onChangeText={(t) => set('includes', t)}
            />
          ) : null}
          {config.hasOverage ? (
            <FormInput
              label={`Overage rate per ${draft.overageUnit}`}
              placeholder="0"
              keyboardType="decimal-pad"
              value={draft.overage}
              onChangeText={(t) => set('overage', t)}
            />
          ) : null}
          {message ? (
            <View style={styles.message} accessibilityRole="alert">
              <Ionicons
                name="alert-circle-outline"
                size={16}
                color={colors.status.cancelled.text}
              />
              <Text
                style={[typography.caption, styles.flex, { color: colors.status.cancelled.text }]}
              >
                {message}
              </Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel pricing"
              onPress={resetPricingForm}
              style={[
                styles.button,
                { borderColor: colors.border, backgroundColor: colors.surface },
              ]}
            >
              <Text style={[typography.button, { color: colors.textPrimary }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add rate"
              onPress={handleAddPricingOption}
              style={[
                styles.button,
                { borderColor: colors.primary, backgroundColor: colors.primary },
              ]}
            >
              <Text style={[typography.button, { color: colors.onPrimary }]}>Add Rate</Text>
            </Pressable>
          </View>
        </View>
      )}
    </ResourceFormSection>
  );
}

/**
 * Holds layout only; colours depend on the theme hook and are merged in at render. The shared
 * "flex" style lets long text take the room left beside an icon and wrap there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  addRate: { paddingVertical: 12, marginTop: 10, borderStyle: 'dashed' },
  editor: { marginTop: 10, padding: 12, borderWidth: 1, borderRadius: 12 },
  caption: { marginBottom: 8 },
  chips: { gap: 8, paddingBottom: 12 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
});
