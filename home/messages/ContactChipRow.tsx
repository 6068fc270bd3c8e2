// The two filter chips the conversation list and the picker share.
import { FilterChipRow } from '../../ui/FilterChipRow';
import { CONTACT_CHIPS, type ContactChip } from './conversationFilters';

type Props = { value: ContactChip; onChange: (chip: ContactChip) => void };

export function ContactChipRow({ value, onChange }: Props) {
  return (
    <FilterChipRow
      chips={CONTACT_CHIPS}
      keyOf={(chip) => chip.key}
      labelOf={(chip) => chip.label}
      active={value}
      onSelect={onChange}
    />
  );
}
