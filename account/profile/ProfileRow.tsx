// One row of a details card: a fixed-width label and its value (or a status badge).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { StatusBadge } from '../../ui/StatusBadge';

function RowFrame({ label, children }: { label: string; children: ReactNode }) {
  const { colors, typography } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[typography.caption, styles.label, { color: colors.textMuted }]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function ProfileRow({ label, value }: { label: string; value: string }) {
  const { colors, typography } = useTheme();
  return (
    <RowFrame label={label}>
      <Text style={[typography.body, styles.text, { color: colors.textPrimary }]}>{value}</Text>
    </RowFrame>
  );
}

export function ProfileStatusRow({ label, status }: { label: string; status: string }) {
  return (
    <RowFrame label={label}>
      <StatusBadge status={status} />
    </RowFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Wide enough for "DOT Accreditation" on one line; a longer label wraps within it.
  label: { width: 124, flexShrink: 0 },
  value: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  // The full width of the value column, so that a long unbroken address breaks inside the card.
  text: { alignSelf: 'stretch' },
});
