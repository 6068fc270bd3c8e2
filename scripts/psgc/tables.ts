// Builds the two built-in PSGC tables from the source lists.
import { cityName, titleCase } from './names';
import type { PsgcSource } from './source';

export type IslandGroup = 'luzon' | 'visayas' | 'mindanao';

export interface RegionRow {
  code: string;
  name: string;
  /**
   * In REGIONS, null stands only on the BARMM row, so code that groups by island has to handle a
   * region without a group.
   */
  island_group: IslandGroup | null;
}
export interface ProvinceRow {
  code: string;
  name: string;
  region_code: string;
}
export interface CityMunicipalityRow {
  code: string;
  name: string;
  province_code: string;
}
export interface BarangayRow {
  code: string;
  name: string;
  city_code: string;
}
export interface Hierarchy {
  regions: RegionRow[];
  provinces: ProvinceRow[];
  cities: CityMunicipalityRow[];
  barangays: BarangayRow[];
}
export interface CityTableRow {
  city_code: string;
  province_code: string;
  region_code: string;
  label: string;
}

// The app's own region names, island groups and display order (not code order).
export const REGIONS: readonly RegionRow[] = [
  { code: '010000000', name: 'Ilocos Region', island_group: 'luzon' },
  { code: '020000000', name: 'Cagayan Valley', island_group: 'luzon' },
  { code: '030000000', name: 'Central Luzon', island_group: 'luzon' },
  { code: '040000000', name: 'CALABARZON', island_group: 'luzon' },
  { code: '170000000', name: 'MIMAROPA Region', island_group: 'luzon' },
  { code: '050000000', name: 'Bicol Region', island_group: 'luzon' },
  { code: '060000000', name: 'Western Visayas', island_group: 'visayas' },
  { code: '070000000', name: 'Central Visayas', island_group: 'visayas' },
  { code: '080000000', name: 'Eastern Visayas', island_group: 'visayas' },
  { code: '090000000', name: 'Zamboanga Peninsula', island_group: 'mindanao' },
  { code: '100000000', name: 'Northern Mindanao', island_group: 'mindanao' },
  { code: '110000000', name: 'Davao Region', island_group: 'mindanao' },
  { code: '120000000', name: 'SOCCSKSARGEN', island_group: 'mindanao' },
  { code: '130000000', name: 'NCR', island_group: 'luzon' },
  { code: '140000000', name: 'CAR', island_group: 'luzon' },
  { code: '160000000', name: 'Caraga', island_group: 'mindanao' },
  { code: '150000000', name: 'BARMM', island_group: null },
];

// NCR keeps its region row but its district pseudo-provinces are not provinces.
const NCR_REGION = '130000000';

/**
 * Maps each code to its position in the list. The lists passed in are already in final order, so a
 * parent's rank places its children in the same order.
 */
function rankOf(codes: readonly string[]): Map<string, number> {
  return new Map(codes.map((code, i) => [code, i]));
}

/**
 * Sorts by the parent's rank, then by code. Equal ranks subtract to 0, which is falsy, so the code
 * comparison decides; ranks 3 and 5 give -2 and the codes are never looked at.
 */
function byRankThenCode<T extends { code: string }>(rank: (row: T) => number) {
  return (a: T, b: T) => rank(a) - rank(b) || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);
}

function assert(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * A Set drops repeats, so a smaller size than the list means at least one code occurs twice.
 */
function assertUnique(codes: readonly string[], what: string): void {
  assert(new Set(codes).size === codes.length, `${what}: duplicate codes`);
}

/**
 * Works from the top down, because each level keeps only rows whose parent survived the level
 * above. Leaving out a province therefore also leaves out its cities and their barangays, without
 * an error.
 */
export function buildHierarchy(source: PsgcSource): Hierarchy {
  const sourceRegions = new Set(source.regions.map((r) => r.code));
  // Only this direction throws: a source region that REGIONS doesn't list is passed over, and its
  // provinces are filtered out below.
  for (const region of REGIONS)
    assert(sourceRegions.has(region.code), `region ${region.code} missing in source`);
  const regionRank = rankOf(REGIONS.map((r) => r.code));

  // The order follows REGIONS, not the codes: region 170000000 has index 4 and 050000000 index 5,
  // so the former's provinces come first. The filter has already checked the rank, so the fallback
  // 0 is there for the type checker.
  const provinces: ProvinceRow[] = source.provinces
    .filter((p) => p.parent !== NCR_REGION && regionRank.has(p.parent))
    .map((p) => ({ code: p.code, name: titleCase(p.name), region_code: p.parent }))
    .sort(byRankThenCode((p) => regionRank.get(p.region_code) ?? 0));
  const provinceRank = rankOf(provinces.map((p) => p.code));

  const cities: CityMunicipalityRow[] = source.municipalities
    .filter((c) => provinceRank.has(c.parent))
    .map((c) => ({ code: c.code, name: cityName(c.code, c.name), province_code: c.parent }))
    .sort(byRankThenCode((c) => provinceRank.get(c.province_code) ?? 0));
  // Also decides which barangays stay. Code 012801001 is cut to 012801 and padded to 012801000,
  // and the row is kept only if that city was built above.
  const cityRank = rankOf(cities.map((c) => c.code));

  // The source's barangay parent field is broken in hundreds of rows; the code itself says it.
  const barangays: BarangayRow[] = source.barangays
    .map((b) => ({ code: b.code, name: titleCase(b.name), city_code: `${b.code.slice(0, 6)}000` }))
    .filter((b) => cityRank.has(b.city_code))
    .sort(byRankThenCode((b) => cityRank.get(b.city_code) ?? 0));

  // The region rows are copied, so changing a returned row leaves the shared REGIONS constant as
  // it was.
  const hierarchy: Hierarchy = {
    regions: REGIONS.map((r) => ({ ...r })),
    provinces,
    cities,
    barangays,
  };
  checkHierarchy(hierarchy);
  return hierarchy;
}

function checkHierarchy(h: Hierarchy): void {
  // The filters drop rows silently, so this fixed count is what reveals lost or extra provinces.
  // It has to be changed together with a source whose number of provinces differs.
  assert(h.provinces.length === 81, `expected 81 provinces, built ${h.provinces.length}`);
  assertUnique(
    h.regions.map((r) => r.code),
    'regions',
  );
  assertUnique(
    h.provinces.map((r) => r.code),
    'provinces',
  );
  assertUnique(
    h.cities.map((r) => r.code),
    'cities',
  );
  assertUnique(
    h.barangays.map((r) => r.code),
    'barangays',
  );
  for (const r of h.regions) assert(/^\d{2}0{7}$/.test(r.code), `bad region code ${r.code}`);
  // A province code is four digits and five zeros, and its first two digits are its region's:
  // 012800000 belongs under 010000000.
  for (const p of h.provinces) {
    assert(
      /^\d{4}0{5}$/.test(p.code) && p.code.startsWith(p.region_code.slice(0, 2)),
      `bad province ${p.code}`,
    );
  }
  for (const c of h.cities) {
    assert(
      /^\d{6}000$/.test(c.code) && c.code.startsWith(c.province_code.slice(0, 4)),
      `bad city ${c.code}`,
    );
  }
  // The prefix holds by construction, since buildHierarchy cut the city code from this same code;
  // the pattern adds that the code is exactly nine digits.
  for (const b of h.barangays) {
    assert(
      /^\d{9}$/.test(b.code) && b.code.startsWith(b.city_code.slice(0, 6)),
      `bad barangay ${b.code}`,
    );
  }
}

// Non-ignorable UCA order: space < "-" < "," < "." < "'" < digits < letters; ñ sorts with n.
const LABEL_COLLATOR = new Intl.Collator('en', {
  sensitivity: 'variant',
  ignorePunctuation: false,
});

/**
 * Joins each city to its province's name and region. A city whose province is absent gets an empty
 * region code, which the region check below rejects.
 */
export function buildCityTable(h: Hierarchy): CityTableRow[] {
  const provinceName = new Map(h.provinces.map((p) => [p.code, p.name]));
  const regionOf = new Map(h.provinces.map((p) => [p.code, p.region_code]));
  const rows: CityTableRow[] = h.cities.map((c) => ({
    city_code: c.code,
    province_code: c.province_code,
    region_code: regionOf.get(c.province_code) ?? '',
    label: `${c.name}, ${provinceName.get(c.province_code) ?? ''}`,
  }));
  rows.sort(
    (a, b) =>
      LABEL_COLLATOR.compare(a.label, b.label) ||
      (a.city_code < b.city_code ? -1 : a.city_code > b.city_code ? 1 : 0),
  );
  // Derives both parents again from the city code: 012801000 must carry province 012800000 and
  // region 010000000.
  for (const row of rows) {
    assert(
      row.province_code === `${row.city_code.slice(0, 4)}00000`,
      `province code of ${row.city_code}`,
    );
    assert(
      row.region_code === `${row.city_code.slice(0, 2)}0000000`,
      `region code of ${row.city_code}`,
    );
  }
  // Cities may share a name across provinces, because the province is part of the label; two of
  // the same name within one province stop the build.
  assert(new Set(rows.map((r) => r.label)).size === rows.length, 'city labels are not unique');
  return rows;
}
