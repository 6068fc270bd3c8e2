/*
 * Checks the geography lookups against known places and against a table built afresh from the
 * source data. The order of the tests matters: the loaded table lives in a module variable, so the
 * first test must run while it is still null, and the later synchronous lookups rely on the load
 * made there. Barangays are the exception, since their lookup is asynchronous and loads what it
 * needs.
 */
import { join } from 'node:path';

import { loadSource } from '../../scripts/psgc/source';
import { buildHierarchy } from '../../scripts/psgc/tables';
import {
  getBarangays,
  getCities,
  getProvinces,
  getRegions,
  isPsgcHierarchyLoaded,
  loadPsgcHierarchy,
} from './psgcHierarchy';

const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);

describe('PSGC lookups', () => {
  it('reads nothing until a lookup needs the table', async () => {
    // An empty code returns before any loading, even from the asynchronous lookup, so the loaded
    // flag is still false afterwards.
    expect(await getBarangays('')).toEqual([]);
    expect(getCities('')).toEqual([]);
    expect(getProvinces('')).toEqual([]);
    expect(isPsgcHierarchyLoaded()).toBe(false);
    await loadPsgcHierarchy();
    expect(isPsgcHierarchyLoaded()).toBe(true);
  });

  it('gives the regions in table order with their island groups', () => {
    const regions = getRegions();
    expect(regions).toHaveLength(17);
    expect(regions[0]?.name).toBe('Ilocos Region');
    // BARMM belongs to no island group. The groups below hold 8, 3 and 5 regions, which makes 16,
    // and BARMM is the 17th.
    expect(regions[16]).toEqual({ code: '150000000', name: 'BARMM', island_group: null });
    const inGroup = (group: string) => names(regions.filter((r) => r.island_group === group));
    expect(inGroup('luzon')).toEqual([
      'Ilocos Region',
      'Cagayan Valley',
      'Central Luzon',
      'CALABARZON',
      'MIMAROPA Region',
      'Bicol Region',
      'NCR',
      'CAR',
    ]);
    expect(inGroup('visayas')).toHaveLength(3);
    expect(inGroup('mindanao')).toHaveLength(5);
  });

  // Codes are compared as whole strings. The eight-digit 10000000 therefore doesn't match
  // 010000000 and gives an empty list rather than an error, just like NCR's 130000000, which is a
  // region without provinces.
  it.each([
    ['010000000', ['Ilocos Norte', 'Ilocos Sur', 'La Union', 'Pangasinan']],
    ['130000000', []],
    ['10000000', []], // a region code that lost its leading zero
    ['', []],
  ])('provinces of region "%s"', (code, expected) => {
    expect(names(getProvinces(code))).toEqual(expected);
  });

  it('gives cities and barangays of a unit, in order, the same on every call', async () => {
    expect(getProvinces('150000000')).toHaveLength(5);
    const ilocosNorte = getCities('012800000');
    expect(ilocosNorte).toHaveLength(23);
    expect(names(ilocosNorte.slice(0, 5))).toEqual([
      'Adams',
      'Bacarra',
      'Badoc',
      'Bangui',
      'City of Batac',
    ]);
    // Compared by content, since each call builds a new array.
    expect(getCities('012800000')).toEqual(ilocosNorte);
    expect(getCities('035400000').find((c) => c.code === '035421000')?.name).toBe('Sto. Tomas');
    const batac = await getBarangays('012805000');
    expect(batac.length).toBeGreaterThan(0);
    // A barangay code starts with the first six digits of its city's code, 012805 for 012805000.
    expect(batac.every((b) => b.code.startsWith('012805') && b.city_code === '012805000')).toBe(
      true,
    );
    // Sorting a copy leaves the original order intact, so this shows the rows already come in
    // ascending code order.
    const codes = batac.map((b) => b.code);
    expect([...codes].sort()).toEqual(codes);
    expect(await getBarangays('012805000')).toEqual(batac);
    // A code that leads to no barangays gives an empty list, not a rejection.
    expect(await getBarangays('012899000')).toEqual([]);
  });

  it('answers as the whole table built from the source does', async () => {
    // The source is looked up from two folders above this one. The comparisons below are between
    // arrays, so they check the order of the rows as well as their content.
    const whole = buildHierarchy(loadSource(join(__dirname, '..', '..')));
    expect(getRegions()).toEqual(whole.regions);
    for (const region of whole.regions) {
      expect(getProvinces(region.code)).toEqual(
        whole.provinces.filter((p) => p.region_code === region.code),
      );
    }
    for (const province of whole.provinces) {
      expect(getCities(province.code)).toEqual(
        whole.cities.filter((c) => c.province_code === province.code),
      );
    }
    // Every 25th city of the table, in each of its provinces' files.
    for (const city of whole.cities.filter((_c, i) => i % 25 === 0)) {
      expect(await getBarangays(city.code)).toEqual(
        whole.barangays.filter((b) => b.city_code === city.code),
      );
    }
  });
});
