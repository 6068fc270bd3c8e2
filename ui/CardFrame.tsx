// The framed card of a list row: surface, border, rounded corners and the theme's small shadow.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '../core/theme';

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
  frame: { borderWidth: 1, borderRadius: spacing.cardRadius, overflow: 'hidden' },
});
