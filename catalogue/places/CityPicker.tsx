// Form field choosing a service's city or municipality from the built-in table, in a bottom sheet.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { useTheme } from '../../core/theme';
import { PickerSheet } from '../../ui/PickerSheet';
import {
  loadPsgcCities,
  toServiceLocation,
  type PsgcCity,
  type ServiceLocation,
} from './psgcCities';
import { searchCities } from './searchCities';

const INVALID_COLOR = '#dc2626';

/**
 * The parent owns value and must pass the new one back after onChange. Setting required just adds
 * ' *' to the caption; whether a city was chosen is for the parent to check and report through
 * error.
 */
export interface CityPickerProps {
  label?: string;
  value: ServiceLocation | null;
  onChange: (location: ServiceLocation) => void;
  error?: string;
  required?: boolean;
}

export function CityPicker({
  label = 'Service Location',
  value,
  onChange,
  error,
  required,
}: CityPickerProps) {
  const { colors, typography } = useTheme();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The table arrives when the sheet first opens (on the web, as a bundle of its own).
  const [cities, setCities] = useState<readonly PsgcCity[] | null>(null);
  // Tells a failed load from one still running, as cities is null in both cases and the sheet's
  // empty text has to differ.
  const [loadFailed, setLoadFailed] = useState(false);
  // Searches again when the query or the table changes, not on every render. Until the table is
  // there the list is empty and the sheet shows its empty text.
  const rows = useMemo(() => (cities ? searchCities(query, cities) : []), [query, cities]);
  // An empty error text counts as no error, so neither the red border nor a blank line appears.
  const invalid = typeof error === 'string' && error !== '';
  // Used both as the visible caption and as the button's accessibility label, so 'Service Location
  // *' is also the name a screen reader or a test finds.
  const caption = `${label}${required ? ' *' : ''}`;

  // The sheet opens before the table is there, so the user sees the loading text instead of a
  // button that does not react.
  const openSheet = () => {
    setOpen(true);
    // Once loaded, the table is kept for the life of this component and later openings skip the
    // load.
    if (cities) return;
    // Clears an earlier failure so that a second try shows the loading text again.
    setLoadFailed(false);
    // A failure leaves cities null, which is what lets the next opening try again.
    loadPsgcCities().then(setCities, () => setLoadFailed(true));
  };

  // Picking clears the query so the next opening starts with the full list, whereas onClose just
  // hides the sheet and keeps what was typed.
  const pick = (city: PsgcCity) => {
    onChange(toServiceLocation(city));
    setOpen(false);
    setQuery('');
  };

  return (
    <View style={styles.block}>
      <Text style={[typography.captionMedium, styles.caption, { color: colors.textSecondary }]}>
        {caption}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityHint={value ? value.location_label : 'Select city…'}
        onPress={openSheet}
        style={[
          styles.box,
          { backgroundColor: colors.surface, borderColor: invalid ? INVALID_COLOR : colors.border },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            typography.body,
            styles.value,
            { color: value ? colors.textPrimary : colors.textMuted },
          ]}
        >
          {value ? value.location_label : 'Select city…'}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      {invalid ? <Text style={[typography.caption, styles.error]}>{error}</Text> : null}

      <PickerSheet
        visible={open}
        title="Select City"
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder="Search city or province…"
        searchLabel="Search city or province"
        rows={rows}
        rowKey={(city) => city.city_code}
        rowLabel={(city) => city.label}
        onPick={pick}
        onClose={() => setOpen(false)}
        emptyText={
          cities
            ? 'No matches.'
            : loadFailed
              ? "Couldn't load the city list. Close and open it again."
              : 'Loading cities…'
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  caption: { marginBottom: 6 },
  box: {
    height: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  value: { flex: 1, marginRight: 8 },
  error: { color: INVALID_COLOR, marginTop: 4 },
});
