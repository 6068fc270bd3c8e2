// The four lookups over the built-in PSGC geography. Regions, provinces and cities come from one
// small file, read once before the first lookup (`loadPsgcHierarchy`); the barangays of a
// province are read when a city of it first asks for them.
import {
  loadProvinceBarangays,
  loadPsgcGeography,
  type PsgcBarangay,
  type PsgcCityMunicipality,
  type PsgcGeography,
  type PsgcProvince,
  type PsgcRegion,
} from '../../data/psgcGeography';

export type {
  IslandGroup,
  PsgcBarangay,
  PsgcCityMunicipality,
  PsgcProvince,
  PsgcRegion,
} from '../../data/psgcGeography';

let table: PsgcGeography | null = null;

/** Whether the geography has been read yet. */
export function isPsgcHierarchyLoaded(): boolean {
  return table !== null;
}

/** Reads the geography; rejects when it cannot be read (the web without a network). */
export async function loadPsgcHierarchy(): Promise<void> {
  table ??= await loadPsgcGeography();
}

function childrenOf<T>(rows: readonly T[], parent: string, parentOf: (row: T) => string): T[] {
  const found: T[] = [];
  for (const row of rows) if (parentOf(row) === parent) found.push(row);
  return found;
}

/** The 17 regions in the table's order; none before the geography is read. */
export function getRegions(): readonly PsgcRegion[] {
  return table?.regions ?? [];
}

export function getProvinces(regionCode: string): PsgcProvince[] {
  if (!regionCode || !table) return [];
  return childrenOf(table.provinces, regionCode, (p) => p.region_code);
}

export function getCities(provinceCode: string): PsgcCityMunicipality[] {
  if (!provinceCode || !table) return [];
  return childrenOf(table.cities, provinceCode, (c) => c.province_code);
}

/**
 * The barangays of a city or municipality, in the table's order, read with the rest of its
 * province. An empty code gives none without reading anything; rejects when a file cannot be read.
 */
export async function getBarangays(cityCode: string): Promise<PsgcBarangay[]> {
  if (!cityCode) return [];
  await loadPsgcHierarchy();
  const city = table?.cities.find((c) => c.code === cityCode);
  if (!city) return [];
  return childrenOf(await loadProvinceBarangays(city.province_code), cityCode, (b) => b.city_code);
}
