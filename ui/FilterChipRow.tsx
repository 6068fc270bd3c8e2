// A row of filter chips that scrolls sideways, one of them active.
import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from './FilterChip';

/**
 * The row knows nothing about T: keyOf and labelOf read it. Keys must be unique within chips,
 * since they are also the React keys. If active matches no key, no chip is highlighted.
 */
export interface FilterChipRowProps<T, K extends string> {
  chips: readonly T[];
  keyOf: (chip: T) => K;
  labelOf: (chip: T) => string;
  active: K;
  onSelect: (key: K) => void;
}

export function FilterChipRow<T, K extends string>({
  chips,
  keyOf,
  labelOf,
  active,
  onSelect,
}: FilterChipRowProps<T, K>) {
  // "handled" lets a chip take the first tap while the keyboard is open, instead of that tap just
  // closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map((chip) => {
        const key = keyOf(chip);
        return (
          <FilterChip
            key={key}
            label={labelOf(chip)}
            active={active === key}
            onPress={() => onSelect(key)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ chips: { gap: 8 } });
