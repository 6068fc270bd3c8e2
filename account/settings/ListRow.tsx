// A settings row: icon, label with an optional subtitle, and what sits at its right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';

/**
 * Fixed red for the icon and label of a destructive row; unlike the other colours here it does not
 * follow the theme.
 */
const DESTRUCTIVE = '#DC2626';

export interface ListRowProps {
  icon?: IconName;
  label: string;
  subtitle?: string;
  /** "chevron", "value" (shows `value`), or any element shown as it is. */
  rightSlot?: 'chevron' | 'value' | ReactNode;
  /**
   * Shown only when rightSlot is "value"; otherwise it is ignored.
   */
  value?: string;
  /**
   * Its presence makes the row a button and, with no rightSlot given, adds a chevron.
   */
  onPress?: () => void;
  destructive?: boolean;
}

export function ListRow({
  icon,
  label,
  subtitle,
  rightSlot,
  value,
  onPress,
  destructive = false,
}: ListRowProps) {
  const { colors, typography } = useTheme();
  const chevron = <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />;
  // The two keywords are tested first, because any other defined value is drawn as it is. Passing
  // null counts as defined, so it hides the chevron that a row with an action would otherwise get;
  // leaving the prop out does not.
  const right =
    rightSlot === 'chevron' ? (
      chevron
    ) : rightSlot === 'value' ? (
      <Text style={[typography.body, { color: colors.textSecondary }]}>{value}</Text>
    ) : rightSlot !== undefined ? (
      rightSlot
    ) : onPress ? (
      chevron
    ) : null;
  const content = (
    <>
      {icon ? (
        <Ionicons name={icon} size={20} color={destructive ? DESTRUCTIVE : colors.textSecondary} />
      ) : null}
      <View style={styles.text}>
        <Text
          style={[typography.bodyMedium, { color: destructive ? DESTRUCTIVE : colors.textPrimary }]}
        >
          {label}
        </Text>
        {subtitle ? (
          <Text style={[typography.caption, { color: colors.textMuted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {right}
    </>
  );
  // Without an action the row is a plain view, so a control in the right slot, such as a switch,
  // is not nested inside another button.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  text: { flex: 1, gap: 2 },
});
