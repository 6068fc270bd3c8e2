// One level of the area walk: a pick field that opens a searchable sheet of that level's units.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import { PickerSheet } from '../../ui/PickerSheet';
import { filterOptions, type Option } from './serviceArea';

export interface LevelFieldProps {
  placeholder: string;
  modalTitle: string;
  /**
   * The owner sets this while the level above has no pick; the press is then blocked and the box
   * dimmed.
   */
  disabled: boolean;
  /**
   * Null shows the placeholder in the muted colour and makes it the accessibility hint.
   */
  selectedLabel: string | null;
  /**
   * Should keep its identity while its content is unchanged, because the filtered rows are
   * memoized on it.
   */
  options: readonly Option[];
  onSelect: (value: string) => void;
}

/**
 * Holds just the open flag and the search text; the chosen unit belongs to the owner. A pick goes
 * out through onSelect, and the box shows it once the owner passes back a new selectedLabel.
 */
export function LevelField({
  placeholder,
  modalTitle,
  disabled,
  selectedLabel,
  options,
  onSelect,
}: LevelFieldProps) {
  const { colors, typography } = useTheme();
  const [open, setOpen] = useState(false);
  // Kept across a close so the sheet reopens on the same search; emptied by a pick.
  const [query, setQuery] = useState('');
  const rows = useMemo(() => filterOptions(options, query), [options, query]);

  // Hands over the option's value, never its label, so two units with the same name stay distinct.
  // Closing without a pick goes through onClose instead, which leaves the query alone.
  const pick = (option: Option) => {
    onSelect(option.value);
    setOpen(false);
    setQuery('');
  };

  // The field is named by its modalTitle for a screen reader, and the search box takes its name
  // from the same title: "Select Region" loses its first word and is lower-cased, giving "Search
  // region". A title that doesn't start with "Select " is kept whole.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={modalTitle}
        accessibilityHint={selectedLabel ?? placeholder}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          { backgroundColor: colors.surface, borderColor: colors.border },
          disabled && styles.disabled,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            typography.body,
            styles.value,
            { color: selectedLabel ? colors.textPrimary : colors.textMuted },
          ]}
        >
          {selectedLabel ?? placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      <PickerSheet
        visible={open}
        title={modalTitle}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder="Search…"
        searchLabel={`Search ${modalTitle.replace(/^Select /, '').toLowerCase()}`}
        rows={rows}
        rowKey={(option) => option.value}
        rowLabel={(option) => option.label}
        onPick={pick}
        onClose={() => setOpen(false)}
        emptyText="No matches."
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  value: { flex: 1, marginRight: 8 },
  disabled: { opacity: 0.5 },
});
