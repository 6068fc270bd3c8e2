import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme } from '../core/theme';

type Props = { title: string; lead: string; children: ReactNode };

/** The scroll area, heading and lead text that the forgot-password and reset screens share. */
export function AuthPage({ title, lead, children }: Props) {
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <Text
          accessibilityRole="header"
          style={[typography.largeTitle, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        <Text style={[typography.body, styles.lead, { color: colors.textSecondary }]}>{lead}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.screenPadding },
  lead: { marginTop: 8, marginBottom: 20 },
});
