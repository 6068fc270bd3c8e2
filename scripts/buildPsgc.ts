// Regenerates the built-in PSGC tables under data/ from the pinned source package.
//   npm run build:psgc  -> data/psgc-cities.json (the service city table) and
//                          data/psgc-hierarchy.json (regions to barangays, for service areas)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatList, formatObjectOfLists } from './psgc/format';
import { loadSource } from './psgc/source';
import { buildCityTable, buildHierarchy } from './psgc/tables';

const ROOT = join(__dirname, '..');
export const CITY_TABLE_FILE = join(ROOT, 'data', 'psgc-cities.json');
export const HIERARCHY_FILE = join(ROOT, 'data', 'psgc-hierarchy.json');

export function buildPsgcFiles(): { cities: string; hierarchy: string } {
  const hierarchy = buildHierarchy(loadSource(ROOT));
  return {
    cities: formatList(buildCityTable(hierarchy)),
    hierarchy: formatObjectOfLists({ ...hierarchy }),
  };
}

function main(): void {
  const files = buildPsgcFiles();
  for (const [file, text] of [
    [CITY_TABLE_FILE, files.cities],
    [HIERARCHY_FILE, files.hierarchy],
  ] as const) {
    writeFileSync(file, text);
    console.log(`wrote ${file} (${Buffer.byteLength(text)} bytes)`);
  }
}

if (require.main === module) main();
