/*
 * Checks the generated PSGC files, the hierarchy behind them and the helpers that shape names and
 * read the source. One build and one hierarchy are made as the module loads and shared by the
 * tests, which only read them. The build is compared with the files on disk, then parsed back and
 * compared with the hierarchy, which is itself held to fixed counts and sample names. The name and
 * source helpers are called directly on small inputs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildPsgcFiles, FILE_MAP, PSGC_DIR } from './buildPsgc';
import { cityName, titleCase } from './psgc/names';
import { decodeJsString, loadSource, parseSourceText } from './psgc/source';
import { buildCityTable, buildHierarchy } from './psgc/tables';

const built = buildPsgcFiles();
const hierarchy = buildHierarchy(loadSource(join(__dirname, '..')));

describe('PSGC build', () => {
  it('reproduces the committed files byte for byte', () => {
    // Comparing the whole directory listing also catches a leftover file that the build no longer
    // makes, which the loop below would not notice.
    expect(readdirSync(PSGC_DIR).sort()).toEqual([...built.files.keys()].sort());
    for (const [name, text] of built.files) {
      expect(readFileSync(join(PSGC_DIR, name), 'utf8')).toBe(text);
    }
    expect(readFileSync(FILE_MAP, 'utf8')).toBe(built.fileMap);
    // A second build must equal the first, so the output cannot depend on state left by an earlier
    // run.
    expect(buildPsgcFiles()).toEqual(built);
  });

  it('splits the barangays by province and keeps the city table as an order over the cities', () => {
    const geography = JSON.parse(built.files.get('geography.json')!) as {
      cities: { code: string; name: string; province_code: string }[];
      provinces: { code: string; name: string; region_code: string }[];
      city_table: number[];
    };
    expect(geography.cities).toEqual(hierarchy.cities);
    expect(geography.provinces).toEqual(hierarchy.provinces);
    const province = new Map(geography.provinces.map((p) => [p.code, p]));
    // `city_table` holds indexes into `cities`, not rows. Each index is expanded through the
    // city's province code into a full row, so the comparison checks the order as well as the
    // labels.
    const table = geography.city_table.map((i) => {
      const city = geography.cities[i]!;
      const p = province.get(city.province_code)!;
      return {
        city_code: city.code,
        province_code: p.code,
        region_code: p.region_code,
        label: `${city.name}, ${p.name}`,
      };
    });
    expect(table).toEqual(buildCityTable(hierarchy));
    // Each province has a file named by its code. Joined in province order, the files must give
    // back the full barangay list, with none lost, repeated or moved.
    const barangays = hierarchy.provinces.flatMap(
      (p) => JSON.parse(built.files.get(`${p.code}.json`)!) as unknown[],
    );
    expect(barangays).toEqual(hierarchy.barangays);
  });

  it('builds the geographic hierarchy of the 81 provinces', () => {
    expect(hierarchy.regions).toHaveLength(17);
    expect(hierarchy.provinces).toHaveLength(81);
    expect(hierarchy.cities).toHaveLength(1615);
    expect(hierarchy.barangays).toHaveLength(40254);
    const perRegion = hierarchy.regions.map(
      (r) => hierarchy.provinces.filter((p) => p.region_code === r.code).length,
    );
    // Counts follow the order of `regions` and add up to 81; the 0 is a region kept in the list
    // although no province carries its code.
    expect(perRegion).toEqual([4, 5, 7, 5, 5, 6, 6, 4, 6, 3, 5, 5, 4, 0, 6, 5, 5]);
    const find = <T extends { code: string }>(rows: T[], code: string) =>
      rows.find((r) => r.code === code);
    expect(find(hierarchy.provinces, '118200000')?.name).toBe('Davao De Oro');
    expect(find(hierarchy.provinces, '153800000')?.name).toBe('Maguindanao');
    expect(find(hierarchy.cities, '034917000')?.name).toBe('Science City of Muñoz');
    expect(find(hierarchy.cities, '035421000')?.name).toBe('Sto. Tomas');
    const ilocosNorte = hierarchy.cities
      .filter((c) => c.province_code === '012800000')
      .map((c) => c.name);
    expect(ilocosNorte).toHaveLength(23);
    expect(ilocosNorte.slice(0, 5)).toEqual([
      'Adams',
      'Bacarra',
      'Badoc',
      'Bangui',
      'City of Batac',
    ]);
    // Every barangay hangs under a kept city, taken from its own code.
    const cityCodes = new Set(hierarchy.cities.map((c) => c.code));
    expect(hierarchy.barangays.every((b) => cityCodes.has(b.city_code))).toBe(true);
  });

  it('names 128 cities in their PSGC forms', () => {
    // The pattern finds the word anywhere in the name. Six of the 128 end in " City", as listed
    // below in order; the other 122 carry it elsewhere, as in 'City of Batac'.
    const cities = hierarchy.cities.filter((c) => /\bCity\b/.test(c.name));
    expect(cities).toHaveLength(128);
    expect(cities.filter((c) => c.name.endsWith(' City')).map((c) => c.name)).toEqual([
      'Tuguegarao City',
      'San Jose City',
      'Mabalacat City',
      'Batangas City',
      'Danao City',
      'Ormoc City',
    ]);
  });
});

describe('PSGC names', () => {
  // Outer and doubled spaces collapse, the letter after a hyphen is raised and "Of" is lowered,
  // while initials, "M'Lang" and the numeral III keep their capitals.
  it.each([
    ['  abra de  ilog ', 'Abra De Ilog'],
    ['Impasug-ong', 'Impasug-Ong'],
    ['Our Lady Of Fatima', 'Our Lady of Fatima'],
    ['Gen. S.K. Pendatun', 'Gen. S.K. Pendatun'],
    ["M'Lang", "M'Lang"],
    ['Poblacion III', 'Poblacion III'],
  ])('title-cases %j as %j', (raw, expected) => {
    expect(titleCase(raw)).toBe(expected);
  });

  // The raw suffix does not settle the result: 'Cebu City' is turned round, 'Batangas City' stays
  // and 'Baler City' loses the word.
  it.each([
    ['072217000', 'Cebu City', 'City of Cebu'],
    ['041005000', 'Batangas City', 'Batangas City'],
    ['112317000', 'Samal City', 'Island Garden City of Samal'],
    ['037701000', 'Baler City', 'Baler'],
    ['104305000', 'Cagayan De Oro City', 'City of Cagayan De Oro'],
    ['012801000', 'Adams', 'Adams'],
  ])('names %s %j as %j', (code, raw, expected) => {
    expect(cityName(code, raw)).toBe(expected);
  });
});

describe('PSGC source reader', () => {
  it('decodes the escapes the bundle uses and refuses others', () => {
    // The doubled backslashes put the escapes themselves into the input, so the decoder receives
    // `\xF1` as four characters and must return ñ.
    expect(decodeJsString('Do\\xF1a \\"X\\"')).toBe('Doña "X"');
    // The input holds a backslash and an n, not a line break; an unsupported escape throws instead
    // of passing into a name.
    expect(() => decodeJsString('a\\nb')).toThrow('Unexpected escape');
  });

  it('refuses a bundle whose lists do not have the edition sizes', () => {
    // The single region row is well formed, so the expected error comes from the count, 1 against
    // 17, not from unreadable text.
    const text = [
      'var regions_default = [{ name: "A", psgcCode: "010000000", designation: "R" }];',
      'var provinces_default = [];',
      'var municipalities_default = [];',
      'var barangays_default = [];',
    ].join('\n');
    expect(() => parseSourceText(text)).toThrow('regions: expected 17 rows, found 1');
  });
});
