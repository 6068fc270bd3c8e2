// The service-area picker's state and its steps, kept pure so the screen only wires them to taps.
import type {
  IslandGroup,
  PsgcBarangay,
  PsgcCityMunicipality,
  PsgcProvince,
  PsgcRegion,
} from './psgcHierarchy';

export type { IslandGroup };
export type CoverageLevel = 'province' | 'city' | 'barangay';

export interface Option<V extends string = string> {
  value: V;
  label: string;
}

export const ISLAND_GROUP_OPTIONS: readonly Option<IslandGroup>[] = [
  { value: 'luzon', label: 'Luzon' },
  { value: 'visayas', label: 'Visayas' },
  { value: 'mindanao', label: 'Mindanao' },
];

export const COVERAGE_LEVEL_OPTIONS: readonly Option<CoverageLevel>[] = [
  { value: 'province', label: 'Province' },
  { value: 'city', label: 'City' },
  { value: 'barangay', label: 'Barangay' },
];

/** One area handed to the picker's owner. */
export interface ServiceArea {
  level: CoverageLevel;
  region_code: string;
  province_code: string;
  city_code: string;
  barangay_code: string;
  label: string;
}

export interface PickerState {
  islandGroup: IslandGroup | null;
  level: CoverageLevel;
  regionCode: string;
  provinceCode: string;
  cityCode: string;
  barangayCode: string;
}

/** The lists of the four levels for the current state. */
export interface LevelLists {
  regions: readonly PsgcRegion[];
  provinces: readonly PsgcProvince[];
  cities: readonly PsgcCityMunicipality[];
  barangays: readonly PsgcBarangay[];
}

export const INITIAL_PICKER_STATE: PickerState = {
  islandGroup: null,
  level: 'city',
  regionCode: '',
  provinceCode: '',
  cityCode: '',
  barangayCode: '',
};

/** Any press on an island group, the chosen one too, starts the walk again from the region. */
export function changeIslandGroup(state: PickerState, islandGroup: IslandGroup): PickerState {
  return {
    ...state,
    islandGroup,
    regionCode: '',
    provinceCode: '',
    cityCode: '',
    barangayCode: '',
  };
}

export function changeLevel(state: PickerState, level: CoverageLevel): PickerState {
  return {
    ...state,
    level,
    cityCode: level === 'province' ? '' : state.cityCode,
    barangayCode: level === 'barangay' ? state.barangayCode : '',
  };
}

// A pick, also of the unit already chosen, clears every level below it.
export function pickRegion(state: PickerState, code: string): PickerState {
  return { ...state, regionCode: code, provinceCode: '', cityCode: '', barangayCode: '' };
}

export function pickProvince(state: PickerState, code: string): PickerState {
  if (!state.regionCode) return state;
  return { ...state, provinceCode: code, cityCode: '', barangayCode: '' };
}

export function pickCity(state: PickerState, code: string): PickerState {
  if (!state.provinceCode || state.level === 'province') return state;
  return { ...state, cityCode: code, barangayCode: '' };
}

export function pickBarangay(state: PickerState, code: string): PickerState {
  if (!state.cityCode || state.level !== 'barangay') return state;
  return { ...state, barangayCode: code };
}

export function isChoiceComplete(state: PickerState): boolean {
  return (
    state.regionCode !== '' &&
    state.provinceCode !== '' &&
    (state.level === 'province' || state.cityCode !== '') &&
    (state.level !== 'barangay' || state.barangayCode !== '')
  );
}

/** The name of the record with that code in its level's list; none for an empty or unknown code. */
export function nameOf(
  rows: readonly { code: string; name: string }[],
  code: string,
): string | null {
  if (!code) return null;
  return rows.find((row) => row.code === code)?.name ?? null;
}

/** Lowest level first, the region never part of it. */
export function buildLabel(state: PickerState, lists: LevelLists): string {
  const province = nameOf(lists.provinces, state.provinceCode) ?? '';
  if (state.level === 'province') return province;
  const city = nameOf(lists.cities, state.cityCode) ?? '';
  if (state.level === 'city') return `${city}, ${province}`;
  const barangay = nameOf(lists.barangays, state.barangayCode) ?? '';
  return `${barangay}, ${city}, ${province}`;
}

/**
 * The area of a complete choice and the state that follows it: the chosen level's code cleared so
 * another unit of that level can be picked at once. Null while the choice is incomplete.
 */
export function handleAdd(
  state: PickerState,
  lists: LevelLists,
): { area: ServiceArea; next: PickerState } | null {
  if (!isChoiceComplete(state)) return null;
  const area: ServiceArea = {
    level: state.level,
    region_code: state.regionCode,
    province_code: state.provinceCode,
    city_code: state.level === 'province' ? '' : state.cityCode,
    barangay_code: state.level === 'barangay' ? state.barangayCode : '',
    label: buildLabel(state, lists),
  };
  const next: PickerState =
    state.level === 'barangay'
      ? { ...state, barangayCode: '' }
      : state.level === 'city'
        ? { ...state, cityCode: '' }
        : { ...state, provinceCode: '' };
  return { area, next };
}

/** Trimmed, lower-cased substring match on labels, order kept; accents match only themselves. */
export function filterOptions<T extends Option>(
  options: readonly T[],
  query: string,
): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}
