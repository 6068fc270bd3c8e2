// A framed card of the resource form that opens with an icon and its title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../ui/icons/Ionicons';
import { spacing, useTheme } from '../core/theme';
import type { IconName } from '../ui/IconName';

/**
 * Draws the frame and the heading, then the children in the order given. The title has the header
 * role, so screen readers announce it as a heading.
 */
export function ResourceFormSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconName;
  children: ReactNode;
}) {
  const { colors, typography } = useTheme();
  // The colours are added here because they come from a hook and can follow the theme; the
  // stylesheet below is built once, when the module loads, and holds only sizes and layout.
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.title}>
        <Ionicons name={icon} size={18} color={colors.primary} />
        <Text
          accessibilityRole="header"
          style={[typography.bodyStrong, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    borderWidth: 1,
    borderRadius: spacing.cardRadius,
    padding: spacing.cardPadding,
    marginVertical: 8,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
});
