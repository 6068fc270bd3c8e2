// One labelled value of a detail card, with an optional icon before the label.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import type { IconName } from '../../ui/IconName';

export function DetailRow({
  label,
  value,
  icon,
}: {
  label: string;
  /** Text, or a control standing in the value's place. */
  value: ReactNode;
  icon?: IconName;
}) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={16} color={colors.textMuted} /> : null}
      <Text style={[typography.caption, styles.label, { color: colors.textMuted }]}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={[typography.body, styles.value, { color: colors.textPrimary }]}>{value}</Text>
      ) : (
        value
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1 },
  // May shrink below its longest word, so that a long unbroken name breaks inside the card.
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
});
