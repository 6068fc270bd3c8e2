// Regenerates the built-in PSGC tables under data/ from the pinned source package.
//   npm run build:psgc               -> data/psgc-cities.json (the service city table)
//   npm run build:psgc -- hierarchy  -> also data/psgc-hierarchy.json (regions to barangays)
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

function main(args: string[]): void {
  const unknown = args.filter((a) => a !== 'hierarchy');
  if (unknown.length > 0) throw new Error(`unknown target(s): ${unknown.join(', ')}`);
  const files = buildPsgcFiles();
  writeFileSync(CITY_TABLE_FILE, files.cities);
  console.log(`wrote ${CITY_TABLE_FILE} (${Buffer.byteLength(files.cities)} bytes)`);
  if (args.includes('hierarchy')) {
    writeFileSync(HIERARCHY_FILE, files.hierarchy);
    console.log(`wrote ${HIERARCHY_FILE} (${Buffer.byteLength(files.hierarchy)} bytes)`);
  }
}

if (require.main === module) main(process.argv.slice(2));
