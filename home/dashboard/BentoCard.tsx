/*
 * Draws a bordered, rounded surface around its children, with colours from the current theme and
 * fixed spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../core/theme';

/** The dashboard's card frame; `style` overrides its look. */
export function BentoCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Last in the style array: a backgroundColor given here beats the theme's, while keys left out
   * keep the card's values.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 18, marginBottom: 14 },
});
