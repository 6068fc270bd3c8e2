// Names one served area at the breadth the supplier chooses, walking island group to barangay.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { ERROR_COLOR, useTheme } from '../../core/theme';
import { LevelField } from './LevelField';
import { getCities, getProvinces, getRegions } from './psgcHierarchy';
import { Segmented } from './Segmented';
import {
  changeIslandGroup,
  changeLevel,
  COVERAGE_LEVEL_OPTIONS,
  handleAdd,
  INITIAL_PICKER_STATE,
  isChoiceComplete,
  ISLAND_GROUP_OPTIONS,
  nameOf,
  pickBarangay,
  pickCity,
  pickProvince,
  pickRegion,
  type LevelLists,
  type Option,
  type PickerState,
  type ServiceArea,
} from './serviceArea';
import { usePsgcTables } from './usePsgcTables';

export interface PsgcPickerProps {
  /**
   * Called once for each completed press of the add button. The picker keeps no list of what it
   * handed over.
   */
  onAdd: (area: ServiceArea) => void;
}

/**
 * Reduces any level's records to the value and label a LevelField needs, in the same order; the
 * code becomes the value that comes back on a pick.
 */
function asOptions(rows: readonly { code: string; name: string }[]): Option[] {
  return rows.map((row) => ({ value: row.code, label: row.name }));
}

/**
 * Keeps the chosen codes in one state object and derives the rest from it. A press runs one of the
 * pure steps from serviceArea through setState, the new codes select new lists, and the lists feed
 * the fields' options and labels. Picking region 010000000, for example, clears the lower codes
 * and makes the province list Ilocos Norte, Ilocos Sur, La Union and Pangasinan.
 */
export function PsgcPicker({ onAdd }: PsgcPickerProps) {
  const { colors, typography } = useTheme();
  const [state, setState] = useState<PickerState>(INITIAL_PICKER_STATE);
  const { islandGroup, regionCode, provinceCode, cityCode, level } = state;

  // Each list is worked out again only when its key changes (or once the geography is read, when
  // the picker opens); a city's barangays come with its province's file.
  const { ready, barangays, failed, retry } = usePsgcTables(cityCode);
  // The geography sits in a module variable that React doesn't watch, so ready has to be among the
  // dependencies: a list worked out before the load would otherwise stay empty.
  const regions = useMemo(
    () => (islandGroup && ready ? getRegions().filter((r) => r.island_group === islandGroup) : []),
    [islandGroup, ready],
  );
  // An empty code gives an empty list. The lookup builds a new array on each call, so without the
  // memo the options below would be rebuilt on every render too.
  const provinces = useMemo(() => (ready ? getProvinces(regionCode) : []), [regionCode, ready]);
  const cities = useMemo(() => (ready ? getCities(provinceCode) : []), [provinceCode, ready]);
  // A new object on each render, which does no harm because it is only read when the add button is
  // pressed.
  const lists: LevelLists = { regions, provinces, cities, barangays };

  // Stable option arrays let each LevelField keep its filtered rows when something unrelated
  // changes here, such as a pick at another level.
  const regionOptions = useMemo(() => asOptions(regions), [regions]);
  const provinceOptions = useMemo(() => asOptions(provinces), [provinces]);
  const cityOptions = useMemo(() => asOptions(cities), [cities]);
  const barangayOptions = useMemo(() => asOptions(barangays), [barangays]);

  // Looks at the codes alone. At city level it needs a region, a province and a city; province
  // level does without the city, and barangay level needs a barangay as well.
  const complete = isChoiceComplete(state);
  // Works on the state and lists of the render that made it. onAdd is called here and not inside a
  // setState updater, because React may run an updater twice in strict mode and the owner would
  // then get the area twice.
  const add = () => {
    const result = handleAdd(state, lists);
    // handleAdd repeats the completeness check, so an incomplete choice changes nothing even if
    // this runs without the button's lock.
    if (!result) return;
    onAdd(result.area);
    // The next state keeps the levels above the one just added, so a second city of the same
    // province takes one more pick.
    setState(result.next);
  };

  // Each field is locked until the level above it has a code. The city and barangay fields are
  // also removed when the coverage level doesn't reach them, and changeLevel empties their codes
  // at the same moment, so a hidden field never holds a pick that would end up in the added area.
  return (
    <View style={styles.block}>
      <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>Island group</Text>
      <Segmented
        label="Island group"
        options={ISLAND_GROUP_OPTIONS}
        value={islandGroup}
        onChange={(group) => setState((s) => changeIslandGroup(s, group))}
      />
      <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>
        Coverage level
      </Text>
      <Segmented
        label="Coverage level"
        options={COVERAGE_LEVEL_OPTIONS}
        value={level}
        onChange={(next) => setState((s) => changeLevel(s, next))}
      />
      <LevelField
        placeholder="Select region…"
        modalTitle="Select Region"
        disabled={!islandGroup}
        selectedLabel={nameOf(regions, regionCode)}
        options={regionOptions}
        onSelect={(code) => setState((s) => pickRegion(s, code))}
      />
      <LevelField
        placeholder="Select province…"
        modalTitle="Select Province"
        disabled={!regionCode}
        selectedLabel={nameOf(provinces, provinceCode)}
        options={provinceOptions}
        onSelect={(code) => setState((s) => pickProvince(s, code))}
      />
      {level !== 'province' ? (
        <LevelField
          placeholder="Select city / municipality…"
          modalTitle="Select City / Municipality"
          disabled={!provinceCode}
          selectedLabel={nameOf(cities, cityCode)}
          options={cityOptions}
          onSelect={(code) => setState((s) => pickCity(s, code))}
        />
      ) : null}
      {level === 'barangay' ? (
        <LevelField
          placeholder="Select barangay…"
          modalTitle="Select Barangay"
          disabled={!cityCode}
          selectedLabel={nameOf(barangays, state.barangayCode)}
          options={barangayOptions}
          onSelect={(code) => setState((s) => pickBarangay(s, code))}
        />
      ) : null}
      {failed ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={retry}>
          <Text style={[typography.caption, { color: ERROR_COLOR }]}>
            {"Couldn't load the places. Check your connection and tap to try again."}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add service area"
        accessibilityState={{ disabled: !complete }}
        disabled={!complete}
        onPress={add}
        style={[
          styles.add,
          { backgroundColor: complete ? colors.primary : colors.surfaceElevated },
        ]}
      >
        <Ionicons name="add" size={18} color={complete ? colors.onPrimary : colors.textMuted} />
        <Text
          style={[typography.bodyMedium, { color: complete ? colors.onPrimary : colors.textMuted }]}
        >
          Add service area
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 12,
  },
});
