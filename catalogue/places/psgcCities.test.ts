/*
 * Checks the built-in city table, its loader and the search over it against real data. The table
 * is loaded once before the tests and shared by them, with its labels in a parallel array for
 * order checks. The first group compares it with a fresh build from the source and then pins
 * codes, spelling and sorting. The loader group depends on its order, because the failed load must
 * come before a successful one is kept.
 */
import { join } from 'node:path';

import { loadSource } from '../../scripts/psgc/source';
import { buildCityTable, buildHierarchy } from '../../scripts/psgc/tables';
import * as loader from './cityTableLoader';
import { loadPsgcCities } from './psgcCities';
import type { PsgcCity } from './psgcCity';
import { searchCities } from './searchCities';

/**
 * Filled by beforeAll, so it is still empty while the describe bodies run. Read it only inside a
 * test.
 */
let PSGC_CITIES: readonly PsgcCity[] = [];
let labels: string[] = [];
beforeAll(async () => {
  PSGC_CITIES = await loader.loadCityTable();
  labels = PSGC_CITIES.map((c) => c.label);
});
/**
 * Throws on a missing label, because -1 would count as less than every real index and let an order
 * check pass.
 */
const indexOf = (label: string) => {
  const i = labels.indexOf(label);
  if (i < 0) throw new Error(`${label} is not in the table`);
  return i;
};

describe('the city table', () => {
  it('is the table the build makes from the source, row for row', () => {
    expect(PSGC_CITIES).toEqual(
      buildCityTable(buildHierarchy(loadSource(join(__dirname, '..', '..')))),
    );
  });

  it('holds one row per city and municipality of the 81 provinces', () => {
    expect(PSGC_CITIES).toHaveLength(1615);
    expect(new Set(labels).size).toBe(1615);
    expect(new Set(PSGC_CITIES.map((c) => c.city_code)).size).toBe(1615);
    // No NCR row and no independent city (Isabela City, Cotabato City).
    expect(PSGC_CITIES.filter((c) => c.region_code === '130000000')).toEqual([]);
    expect(PSGC_CITIES.filter((c) => ['099701000', '129804000'].includes(c.city_code))).toEqual([]);
    // Province and region codes are prefixes of the city code padded with zeros: 012801000 gives
    // 012800000 and 010000000.
    for (const c of PSGC_CITIES) {
      expect(c.city_code).toMatch(/^\d{6}000$/);
      expect(c.province_code).toBe(`${c.city_code.slice(0, 4)}00000`);
      expect(c.region_code).toBe(`${c.city_code.slice(0, 2)}0000000`);
    }
  });

  it('spells names in their PSGC forms', () => {
    expect(PSGC_CITIES.find((c) => c.city_code === '012801000')).toEqual({
      city_code: '012801000',
      province_code: '012800000',
      region_code: '010000000',
      label: 'Adams, Ilocos Norte',
    });
    for (const label of [
      'Impasug-Ong, Bukidnon',
      'Bongao, Tawi-Tawi',
      'City of Cagayan De Oro, Misamis Oriental',
      'City of Tagbilaran, Bohol',
      'Batangas City, Batangas',
      'Danao City, Cebu',
      'Island Garden City of Samal, Davao Del Norte',
      'City of Sto. Tomas, Batangas',
      "Brooke's Point, Palawan",
      'Doña Remedios Trinidad, Bulacan',
    ]) {
      expect(labels).toContain(label);
    }
  });

  it('sorts by label with punctuation before letters and ñ with n', () => {
    expect(labels.slice(0, 2)).toEqual(['Aborlan, Palawan', 'Abra De Ilog, Occidental Mindoro']);
    expect(labels.at(-1)).toBe('Zumarraga, Samar');
    // Each pair turns on one character: hyphen before a letter, space before comma, comma before
    // hyphen never. By raw character code ñ would sort after s and put Biñan behind Bislig.
    for (const [before, after] of [
      ['Al-Barka, Basilan', 'Alabat, Quezon'],
      ['Alfonso Lista, Ifugao', 'Alfonso, Cavite'],
      ['Bacolod-Kalawi, Lanao Del Sur', 'Bacolod, Lanao Del Norte'],
      ['Danao City, Cebu', 'Danao, Bohol'],
      ['City of Biñan, Laguna', 'City of Bislig, Surigao Del Sur'],
      ['City of San Carlos, Negros Occidental', 'City of San Carlos, Pangasinan'],
    ] as const) {
      expect(indexOf(before)).toBeLessThan(indexOf(after));
    }
  });
});

describe('loadPsgcCities', () => {
  // First: the table is kept once it has loaded.
  it('tries a failed load again on the next call', async () => {
    // Only the first call rejects; the next one falls through to the real loader.
    const load = jest.spyOn(loader, 'loadCityTable').mockRejectedValueOnce(new Error('offline'));
    await expect(loadPsgcCities()).rejects.toThrow('offline');
    expect(await loadPsgcCities()).toEqual(PSGC_CITIES);
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });

  it('hands the picker the table, loaded once', async () => {
    const first = loadPsgcCities();
    // The same promise, not just an equal table, so callers that overlap share one load.
    expect(loadPsgcCities()).toBe(first);
    expect(await first).toEqual(PSGC_CITIES);
  });
});

describe('searchCities', () => {
  it('trims and ignores case, and finds a province by name', () => {
    const cebu = searchCities('cebu', PSGC_CITIES);
    expect(searchCities('  CEBU ', PSGC_CITIES)).toEqual(cebu);
    expect(cebu).toHaveLength(53);
    expect(cebu.map((c) => c.label)).toContain('City of Cebu, Cebu');
    // The query matches any part of a label, so this shows that all 53 hits lie in the one
    // province.
    expect(cebu.every((c) => c.province_code === '072200000')).toBe(true);
    expect(searchCities('bohol', PSGC_CITIES)).toHaveLength(48);
  });

  it('keeps table order and inner spaces, and folds no accents', () => {
    expect(searchCities('san carlos', PSGC_CITIES).map((c) => c.label)).toEqual([
      'City of San Carlos, Negros Occidental',
      'City of San Carlos, Pangasinan',
    ]);
    // The plain n finds Binangonan but not City of Biñan.
    expect(searchCities('binan', PSGC_CITIES).map((c) => c.label)).toEqual(['Binangonan, Rizal']);
    // An empty query hands back the very array it was given, without a copy.
    expect(searchCities('   ', PSGC_CITIES)).toBe(PSGC_CITIES);
    expect(searchCities('zzzz', PSGC_CITIES)).toEqual([]);
  });
});
