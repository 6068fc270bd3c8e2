// One resource on the selected day: open switch, capacity, bookings and the available units.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import { Toggle } from '../../ui/Toggle';
import type { AvailabilitySlot } from './availability';
import type { SlotChange } from './availabilityStore';

/**
 * The card keeps no state of its own: it draws `slot` and reports wanted changes, so the new value
 * shows once the parent passes a changed slot.
 */
export type SlotCardProps = {
  slot: AvailabilitySlot;
  /** False while the day is being read: the card shows but takes no change. */
  editable: boolean;
  /**
   * Receives only the field that changes, either `availableUnits` or `isOpen`, and with it the new
   * value, not a difference.
   */
  onChange: (change: SlotChange) => void;
};

export function SlotCard({ slot, editable, onChange }: SlotCardProps) {
  const { colors, typography } = useTheme();
  const { resourceName: name, totalCapacity, availableUnits, bookedUnits, isOpen } = slot;
  // Zero is the floor, and a closed resource takes no unit changes even while the day is editable.
  const canLower = editable && isOpen && availableUnits > 0;
  // A count already above the capacity, such as 3 of 2, cannot be raised but can still be lowered
  // to 2, then 1.
  const canRaise = editable && isOpen && availableUnits < totalCapacity;

  // Builds one of the two round buttons. `units` is the count after the press, worked out by the
  // caller at render and clamped there between 0 and the capacity: with 1 of 2 available, minus
  // carries 0 and plus carries 2. A press before the next render would send the same count again,
  // not go a step further.
  const stepper = (icon: 'remove' | 'add', label: string, enabled: boolean, units: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onChange({ availableUnits: units })}
      style={[styles.step, { borderColor: colors.border, opacity: enabled ? 1 : 0.4 }]}
    >
      <Ionicons name={icon} size={18} color={colors.textPrimary} />
    </Pressable>
  );

  // A closed resource is dimmed as a whole, yet its switch stays usable, since that is the way to
  // open it again.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: isOpen ? 1 : 0.6 },
      ]}
    >
      <View style={styles.top}>
        <Text
          numberOfLines={1}
          style={[typography.bodyStrong, styles.name, { color: colors.textPrimary }]}
        >
          {name}
        </Text>
        <Toggle
          value={isOpen}
          activeColor={colors.primary}
          accessibilityLabel={`Open ${name}`}
          onValueChange={(next) => {
            // The switch is not given a disabled state, so this check is what stops a change while
            // the day may not be edited. As `value` comes from the slot, a dropped press leaves
            // the slot as it was.
            if (editable) onChange({ isOpen: next });
          }}
        />
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {`Total capacity: ${totalCapacity}`}
      </Text>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {`${bookedUnits} of ${totalCapacity} booked`}
      </Text>
      <View style={[styles.units, { borderTopColor: colors.border }]}>
        <Text style={[typography.bodyMedium, styles.name, { color: colors.textPrimary }]}>
          Available units
        </Text>
        {stepper('remove', `Remove a unit of ${name}`, canLower, Math.max(0, availableUnits - 1))}
        <Text
          accessibilityLabel={`${name} available units`}
          style={[typography.bodyStrong, styles.count, { color: colors.textPrimary }]}
        >
          {String(availableUnits)}
        </Text>
        {stepper(
          'add',
          `Add a unit of ${name}`,
          canRaise,
          Math.min(totalCapacity, availableUnits + 1),
        )}
      </View>
    </View>
  );
}

/**
 * `name` is shared by the resource name and the "Available units" label; its flex pushes the
 * controls to the right edge. The minimum width of `count` keeps the buttons from shifting between
 * one and two digits.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: spacing.cardPadding, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  name: { flex: 1 },
  units: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 28, textAlign: 'center' },
});
