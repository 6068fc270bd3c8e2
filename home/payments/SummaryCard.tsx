// A labelled total: the label as a section label, the formatted value below it.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useTheme } from '../../core/theme';
import { FitText } from '../../ui/FitText';

export interface SummaryCardProps {
  label: string;
  /** Already formatted. */
  value: string;
  /**
   * Colours the value only; without it the value takes the theme's primary text colour.
   */
  accent?: string;
  /**
   * Applied after the card's own styles, so a caller can override them or, as the payments screen
   * does, add flex to share a row.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Label and value are joined into one accessibility label, so "Pending" and its amount are
 * announced together.
 */
export function SummaryCard({ label, value, accent, style }: SummaryCardProps) {
  const { colors, typography } = useTheme();
  return (
    <View
      accessibilityLabel={`${label} ${value}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      <Text style={[typography.sectionLabel, { color: colors.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
      <FitText style={[typography.metricNumber, { color: accent ?? colors.textPrimary }]}>
        {value}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: spacing.cardRadius, padding: 14, gap: 4 },
});
