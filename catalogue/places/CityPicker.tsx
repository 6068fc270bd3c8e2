// Form field choosing a service's city or municipality from the built-in table, in a bottom sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { toServiceLocation, type PsgcCity, type ServiceLocation } from './psgcCities';
import { searchCities } from './searchCities';

const INVALID_COLOR = '#dc2626';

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
  const rows = useMemo(() => searchCities(query), [query]);
  const invalid = typeof error === 'string' && error !== '';
  const caption = `${label}${required ? ' *' : ''}`;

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
        onPress={() => setOpen(true)}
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

      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        {/* The dimmed area takes no taps: only the cross or the back action closes. */}
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
            <View style={styles.sheetHeader}>
              <Text style={[typography.title, { color: colors.textPrimary }]}>Select City</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={12}
                onPress={() => setOpen(false)}
              >
                <Ionicons name="close" size={24} color={colors.textPrimary} />
              </Pressable>
            </View>
            <View style={[styles.search, { borderColor: colors.border }]}>
              <Ionicons name="search" size={18} color={colors.textMuted} />
              <TextInput
                autoFocus
                value={query}
                onChangeText={setQuery}
                placeholder="Search city or province…"
                placeholderTextColor={colors.textMuted}
                accessibilityLabel="Search city or province"
                autoCorrect={false}
                autoCapitalize="none"
                style={[typography.body, styles.searchInput, { color: colors.textPrimary }]}
              />
            </View>
            <FlatList
              data={rows}
              keyExtractor={(city) => city.city_code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => pick(item)}
                  style={[styles.row, { borderBottomColor: colors.border }]}
                >
                  <Text style={[typography.body, { color: colors.textPrimary }]}>{item.label}</Text>
                </Pressable>
              )}
              ListEmptyComponent={
                <Text style={[typography.body, styles.empty, { color: colors.textMuted }]}>
                  No matches.
                </Text>
              }
            />
          </View>
        </View>
      </Modal>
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    height: '85%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    gap: 8,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { textAlign: 'center', marginTop: 24 },
});
