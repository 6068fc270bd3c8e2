// Allergies and dietary needs, in a red-tinted card.
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { spacing, useTheme } from '../../core/theme';
import type { BookingDetail } from '../store/bookingsStore';

/**
 * Fixed instead of read from the theme, so the alert stays red whichever colors are active: this
 * one for the icon and heading, the darker one for the lines.
 */
const RED = '#DC2626';
const DARK_RED = '#991B1B';

/**
 * Draws nothing when both lists are empty, so the screen can place it without a check of its own.
 * With one list filled, only that line shows under the heading.
 */
export function HealthAlerts({ booking }: { booking: BookingDetail }) {
  const { typography } = useTheme();
  const { allergies, dietaryRequirements } = booking;
  if (!allergies.length && !dietaryRequirements.length) return null;
  const line = [typography.body, { color: DARK_RED }];
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Ionicons name="warning-outline" size={16} color={RED} />
        <Text accessibilityRole="header" style={[typography.sectionLabel, { color: RED }]}>
          HEALTH ALERTS
        </Text>
      </View>
      {allergies.length ? <Text style={line}>{`Allergies: ${allergies.join(', ')}`}</Text> : null}
      {dietaryRequirements.length ? (
        <Text style={line}>{`Dietary: ${dietaryRequirements.join(', ')}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Fill and border are translucent, so the background behind the card shows through the tint.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(239,68,68,0.08)',
    borderColor: 'rgba(239,68,68,0.25)',
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    padding: spacing.cardPadding,
    gap: 6,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
