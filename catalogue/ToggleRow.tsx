// A labelled switch row of the catalogue forms; the label doubles as the switch's name.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { Toggle } from '../ui/Toggle';

export function ToggleRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[typography.body, styles.label, { color: colors.textPrimary }]}>{label}</Text>
      <Toggle value={value} onValueChange={onValueChange} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  label: { flex: 1 },
});
