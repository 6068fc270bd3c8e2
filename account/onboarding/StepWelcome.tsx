// Step 1: what the six steps will cover.
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';

/**
 * The first five rows match steps 2 to 6 in order, and the sixth names the result, not a screen.
 * These texts are separate from `ONBOARDING_STEPS`, so a step that is renamed or moved there has
 * to be changed here as well. Each label is also its row's React key and must stay unique.
 */
const ROWS: readonly [IconName, string][] = [
  ['business-outline', 'Confirm your business basics'],
  ['pricetag-outline', 'Add your first service'],
  ['cube-outline', 'Add a resource (optional)'],
  ['shield-checkmark-outline', 'Verify your identity'],
  ['calendar-outline', 'Set your operating pattern (optional)'],
  ['checkmark-circle-outline', 'Start taking bookings'],
];

/**
 * Takes no props and reads only the theme, so it looks the same however far the supplier has got.
 * Moving on is left to the footer of the screen around it.
 */
export function StepWelcome() {
  const { colors, typography } = useTheme();
  // The rows are plain views, not buttons: a supplier cannot jump to a step from this list.
  return (
    <View style={styles.column}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={[styles.tile, { backgroundColor: colors.primaryLight }]}>
          <Ionicons name="rocket-outline" size={26} color={colors.onPrimaryLight} />
        </View>
        <Text style={[typography.bodyStrong, { color: colors.textPrimary }]}>
          {"Let's get you ready to receive bookings."}
        </Text>
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          {"We'll walk through six quick steps:"}
        </Text>
        {ROWS.map(([icon, label]) => (
          <View key={label} style={[styles.row, { borderColor: colors.border }]}>
            <View style={[styles.rowIcon, { backgroundColor: colors.surfaceElevated }]}>
              <Ionicons name={icon} size={16} color={colors.primary} />
            </View>
            <Text style={[typography.bodyMedium, { color: colors.textPrimary }]}>{label}</Text>
          </View>
        ))}
      </View>
      <Text style={[typography.caption, styles.centred, { color: colors.textMuted }]}>
        You can skip any step and finish later — your progress is saved.
      </Text>
    </View>
  );
}

/**
 * The row icon's radius of 14 is half its 28 points, so it is a circle. The same 14 on the
 * 48-point tile only rounds its corners.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.itemGap },
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: 16, gap: 10 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  rowIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
});
