// The two filter chips the conversation list and the picker share.
import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from '../../ui/FilterChip';
import { CONTACT_CHIPS, type ContactChip } from './conversationFilters';

type Props = { value: ContactChip; onChange: (chip: ContactChip) => void };

export function ContactChipRow({ value, onChange }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {CONTACT_CHIPS.map((chip) => (
        <FilterChip
          key={chip.key}
          label={chip.label}
          active={value === chip.key}
          onPress={() => onChange(chip.key)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { gap: 8 } });
