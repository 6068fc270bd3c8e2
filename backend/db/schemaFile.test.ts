/*
 * Builds a database from the migrations, renders its schema as text and fails when the committed
 * schema file differs, naming the first line that does.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Engine } from './engine';
import { SCHEMA_FILE, schemaText } from './schemaText';
import { migratedTemplate } from './template';

let engine: Engine;
beforeAll(async () => {
  engine = await migratedTemplate();
});
afterAll(() => engine.close());

const firstDifference = (a: string, b: string): string => {
  const left = a.split('\n');
  const right = b.split('\n');
  const line = left.findIndex((text, i) => text !== right[i]);
  const at = line === -1 ? left.length : line;
  return `line ${at + 1}: the file has ${JSON.stringify(left[at] ?? '(end)')}, the migrations give ${JSON.stringify(right[at] ?? '(end)')}`;
};

test('supabase/schema.sql is the schema the migrations build', async () => {
  const expected = await schemaText(engine);
  const committed = await readFile(SCHEMA_FILE, 'utf8').catch(() => '');
  // An unreadable file counts as empty text and ends up here too.
  if (committed !== expected) {
    const file = path.relative(process.cwd(), SCHEMA_FILE);
    throw new Error(
      `${file} does not match supabase/migrations: run \`npm run schema\` and commit ${file} ` +
        `(${firstDifference(committed, expected)})`,
    );
  }
});
