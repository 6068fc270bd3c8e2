// The framed card of a list row: surface, border, rounded corners and the theme's small shadow.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '../core/theme';

/** The frame's border on each side, in units: a framed row is this much taller than its card, twice. */
export const CARD_FRAME_BORDER = 1;

export function CardFrame({ children }: { children: ReactNode }) {
  const { colors, shadows } = useTheme();
  return (
    <View
      style={[
        styles.frame,
        shadows.sm,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: CARD_FRAME_BORDER, borderRadius: spacing.cardRadius, overflow: 'hidden' },
});
