// The built-in PSGC geography above barangay level (regions, provinces, cities and
// municipalities) and the barangays of one province at a time, each file read on first use.
import { readPsgcFile } from './readPsgcFile';
import { readOnce } from './readOnce';

export type IslandGroup = 'luzon' | 'visayas' | 'mindanao';

export interface PsgcRegion {
  code: string;
  name: string;
  island_group: IslandGroup | null;
}

export interface PsgcProvince {
  code: string;
  name: string;
  region_code: string;
}

export interface PsgcCityMunicipality {
  code: string;
  name: string;
  province_code: string;
}

export interface PsgcBarangay {
  code: string;
  name: string;
  city_code: string;
}

export interface PsgcGeography {
  readonly regions: readonly PsgcRegion[];
  readonly provinces: readonly PsgcProvince[];
  readonly cities: readonly PsgcCityMunicipality[];
  /** The service city table's order: positions in `cities`, by label. */
  readonly city_table: readonly number[];
}

const listOf = (value: unknown): readonly never[] => (Array.isArray(value) ? (value as never[]) : []);

// The files are the app's own, written by scripts/buildPsgc.ts: only their outer shape is checked.
export const loadPsgcGeography = readOnce(async (): Promise<PsgcGeography> => {
  const file = (await readPsgcFile('geography')) as Record<string, unknown> | null;
  return Object.freeze({
    regions: listOf(file?.regions),
    provinces: listOf(file?.provinces),
    cities: listOf(file?.cities),
    city_table: listOf(file?.city_table),
  });
});

const provinceFiles = new Map<string, () => Promise<readonly PsgcBarangay[]>>();

/** The barangays of one province, in the table's order. */
export function loadProvinceBarangays(provinceCode: string): Promise<readonly PsgcBarangay[]> {
  let load = provinceFiles.get(provinceCode);
  if (!load) {
    load = readOnce(async () => Object.freeze(listOf(await readPsgcFile(provinceCode))));
    provinceFiles.set(provinceCode, load);
  }
  return load();
}
