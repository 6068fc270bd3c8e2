// A row of equal-width option buttons; the one matching the value is highlighted.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Option } from './serviceArea';
import { radioState } from '../../ui/controlState';

export interface SegmentedProps<V extends string> {
  /** What the choice is about, the name of the group for a screen reader. */
  label: string;
  options: readonly Option<V>[];
  value: V | null;
  onChange: (value: V) => void;
}

export function Segmented<V extends string>({
  label,
  options,
  value,
  onChange,
}: SegmentedProps<V>) {
  const { colors, typography } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.row, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityLabel={option.label}
            {...radioState(selected, () => onChange(option.value))}
            onPress={() => onChange(option.value)}
            // The white segment on the pale row is 1.05 : 1: a primary ring marks the choice.
            style={[
              styles.button,
              selected && { backgroundColor: colors.surface, borderColor: colors.primary },
            ]}
          >
            <Text
              style={[
                typography.bodyMedium,
                { color: selected ? colors.textPrimary : colors.textMuted },
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, padding: 3, gap: 3 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6.5,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
});
