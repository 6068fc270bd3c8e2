// A titled card of the booking detail.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useTheme } from '../../core/theme';

/**
 * `title` is announced as a header by screen readers, and `children` follow it inside the card,
 * spaced by the card's `gap`. `style` comes last in the array, so a caller's value wins over the
 * card's own, theme colours included.
 */
export function SectionCard({
  title,
  children,
  style,
}: {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors, typography } = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      <Text
        accessibilityRole="header"
        style={[typography.sectionLabel, { color: colors.textMuted }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: spacing.cardRadius,
    padding: spacing.cardPadding,
    gap: 10,
  },
});
