// The top of a tab's list screen: a large title with a count, then the screen's own controls.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../core/theme';

export interface TitleHeaderProps {
  title: string;
  /** A short muted line: beside the title, or under it with `countBelow`. */
  count: string;
  countBelow?: boolean;
  children?: ReactNode;
}

export function TitleHeader({ title, count, countBelow = false, children }: TitleHeaderProps) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + spacing.screenPaddingTop, backgroundColor: colors.background },
      ]}
    >
      <View style={countBelow ? styles.stacked : styles.inline}>
        <Text
          accessibilityRole="header"
          style={[typography.largeTitle, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        <Text style={[typography.caption, { color: colors.textMuted }]}>{count}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.screenPadding, paddingBottom: 12, gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  stacked: { gap: 2 },
});
