/*
 * Tests the picker's state steps as plain functions, without rendering anything. Most cases start
 * from a state walked down to the City of Batac, apply a step or handleAdd, and compare the
 * resulting codes. The names in the labels come from the real geography, which is loaded once
 * before the tests, and listsFor derives the lists from a state much as the picker does. The last
 * case covers the search filter, which is independent of that state.
 */
import {
  getBarangays,
  getCities,
  getProvinces,
  getRegions,
  loadPsgcHierarchy,
  type PsgcBarangay,
} from './psgcHierarchy';
import {
  changeIslandGroup,
  changeLevel,
  filterOptions,
  handleAdd,
  INITIAL_PICKER_STATE,
  isChoiceComplete,
  pickBarangay,
  pickCity,
  pickProvince,
  pickRegion,
  type LevelLists,
  type PickerState,
} from './serviceArea';

/**
 * One unit at each level, nested: the region holds the province and the province holds the city.
 * They stay strings because the leading zero is part of the code.
 */
const ILOCOS = '010000000';
const ILOCOS_NORTE = '012800000';
const BATAC = '012805000';

// The returned promise makes Jest wait. Without the load the lookups give empty lists, and since
// completeness depends on codes alone, handleAdd would still succeed but with the label ", ".
beforeAll(() => loadPsgcHierarchy());

/**
 * Barangays are passed in because reading them is asynchronous, while the other three lists can be
 * looked up directly once the table is loaded.
 */
function listsFor(state: PickerState, barangays: readonly PsgcBarangay[] = []): LevelLists {
  return {
    regions: state.islandGroup
      ? getRegions().filter((r) => r.island_group === state.islandGroup)
      : [],
    provinces: getProvinces(state.regionCode),
    cities: getCities(state.provinceCode),
    barangays,
  };
}

/**
 * The nesting follows the order the steps need: pickProvince returns the state unchanged without a
 * region, and pickCity does so without a province. The initial level is city, so the last pick is
 * accepted. Each call builds a new state.
 */
const batac = (): PickerState =>
  pickCity(
    pickProvince(
      pickRegion(changeIslandGroup(INITIAL_PICKER_STATE, 'luzon'), ILOCOS),
      ILOCOS_NORTE,
    ),
    BATAC,
  );

describe('service-area picker state', () => {
  it('starts with no island group at level city and nothing to add', () => {
    expect(INITIAL_PICKER_STATE).toMatchObject({
      islandGroup: null,
      level: 'city',
      regionCode: '',
    });
    expect(isChoiceComplete(INITIAL_PICKER_STATE)).toBe(false);
    expect(handleAdd(INITIAL_PICKER_STATE, listsFor(INITIAL_PICKER_STATE))).toBeNull();
  });

  it('hands over a city with its label and clears only the city', () => {
    const state = batac();
    expect(isChoiceComplete(state)).toBe(true);
    const result = handleAdd(state, listsFor(state));
    // The label names city and province but not the region, and the unused barangay code is an
    // empty string rather than absent.
    expect(result?.area).toEqual({
      level: 'city',
      region_code: ILOCOS,
      province_code: ILOCOS_NORTE,
      city_code: BATAC,
      barangay_code: '',
      label: 'City of Batac, Ilocos Norte',
    });
    expect(result?.next).toMatchObject({
      regionCode: ILOCOS,
      provinceCode: ILOCOS_NORTE,
      cityCode: '',
    });
    // Clearing the city makes the choice incomplete again, so the same area can't be added twice
    // without a new pick.
    expect(isChoiceComplete(result!.next)).toBe(false);
  });

  it('at province level adds the province at once and then clears it, keeping the region', () => {
    // Moving to province level drops the city but keeps region and province, which is already a
    // complete choice at that level.
    const state = changeLevel(batac(), 'province');
    expect(state.cityCode).toBe('');
    const result = handleAdd(state, listsFor(state));
    expect(result?.area).toMatchObject({ level: 'province', city_code: '', label: 'Ilocos Norte' });
    expect(result?.next).toMatchObject({ regionCode: ILOCOS, provinceCode: '' });
  });

  it('at barangay level keeps the city and needs a barangay, labelled lowest level first', async () => {
    // Going down a level keeps the city, so just the barangay is still to be picked.
    const state = changeLevel(batac(), 'barangay');
    expect(state.cityCode).toBe(BATAC);
    expect(isChoiceComplete(state)).toBe(false);
    const rows = await getBarangays(BATAC);
    const first = rows[0]!;
    const picked = pickBarangay(state, first.code);
    // The rows have to be passed in here, since the barangay's name in the label is looked up in
    // them.
    const result = handleAdd(picked, listsFor(picked, rows));
    expect(result?.area).toMatchObject({
      barangay_code: first.code,
      label: `${first.name}, City of Batac, Ilocos Norte`,
    });
    expect(result?.next).toMatchObject({ cityCode: BATAC, barangayCode: '' });
    // Leaving barangay level drops the barangay; province level drops the city too.
    expect(changeLevel(picked, 'city')).toMatchObject({ cityCode: BATAC, barangayCode: '' });
    expect(changeLevel(picked, 'province')).toMatchObject({
      provinceCode: ILOCOS_NORTE,
      cityCode: '',
      barangayCode: '',
    });
  });

  // Each step repeats a choice Batac's state already holds. Nothing is compared with the old
  // value, so a repeated pick clears the lower levels just as a new one does.
  it.each([
    [
      'the island group pressed again',
      (s: PickerState) => changeIslandGroup(s, 'luzon'),
      { regionCode: '', provinceCode: '', cityCode: '' },
    ],
    [
      'the same region picked again',
      (s: PickerState) => pickRegion(s, ILOCOS),
      { regionCode: ILOCOS, provinceCode: '', cityCode: '' },
    ],
    [
      'the same province picked again',
      (s: PickerState) => pickProvince(s, ILOCOS_NORTE),
      { provinceCode: ILOCOS_NORTE, cityCode: '' },
    ],
  ])('%s clears the levels below', (_name, step, expected) => {
    expect(step(batac())).toMatchObject(expected);
  });

  // With an empty province list there is no province code to pick, and every coverage level needs
  // one.
  it('offers NCR no provinces, so nothing under it can be added', () => {
    const state = pickRegion(changeIslandGroup(INITIAL_PICKER_STATE, 'luzon'), '130000000');
    expect(listsFor(state).provinces).toEqual([]);
    expect(isChoiceComplete(state)).toBe(false);
  });

  it('filters on the trimmed, lower-cased query and matches accents only by themselves', () => {
    const options = [
      { value: '1', label: 'Parañaque' },
      { value: '2', label: 'Paranas' },
      { value: '3', label: 'Batac' },
    ];
    // "para" is in both "parañaque" and "paranas". One letter more, "paran" fits just the second,
    // because ñ and n are different characters to the filter.
    expect(filterOptions(options, '  PARA ')).toEqual(filterOptions(options, 'para'));
    expect(filterOptions(options, 'para').map((o) => o.value)).toEqual(['1', '2']);
    expect(filterOptions(options, 'paran').map((o) => o.value)).toEqual(['2']);
    // A blank query returns the very same array, not a copy, which toBe checks by identity.
    expect(filterOptions(options, '   ')).toBe(options);
  });
});
