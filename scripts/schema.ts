// `npm run schema`: writes supabase/schema.sql, the whole schema after every migration, from a
// freshly migrated embedded database. `npm run schema -- --check` only says whether it is current.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { migrate } from '../backend/db/migrate';
import { openPglite } from '../backend/db/pgliteEngine';
import { SCHEMA_FILE, schemaText } from '../backend/db/schemaText';

async function main(): Promise<void> {
  const engine = await openPglite();
  let text: string;
  try {
    await migrate(engine);
    text = await schemaText(engine);
  } finally {
    await engine.close();
  }
  const shown = path.relative(process.cwd(), SCHEMA_FILE);
  if (process.argv.includes('--check')) {
    const current = await readFile(SCHEMA_FILE, 'utf8').catch(() => null);
    if (current === text) {
      console.log(`${shown} matches the migrations`);
      return;
    }
    console.error(`${shown} does not match the migrations: run \`npm run schema\` and commit it`);
    process.exitCode = 1;
    return;
  }
  await writeFile(SCHEMA_FILE, text);
  console.log(`wrote ${shown}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
