import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Engine } from './engine';
import { analyzeAll } from './statistics';

export const MIGRATIONS_DIR = path.resolve(__dirname, '../../supabase/migrations');

export interface MigrationFile {
  name: string;
  sql: string;
}

export async function readMigrations(dir: string = MIGRATIONS_DIR): Promise<MigrationFile[]> {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.sql')).sort();
  return Promise.all(
    names.map(async (name) => ({ name, sql: await readFile(path.join(dir, name), 'utf8') })),
  );
}

/**
 * Applies the migrations not yet recorded, in name order, each in its own transaction with
 * its record, so a failing file leaves nothing half-applied, then gathers planner statistics.
 * Returns the names applied now.
 */
export async function migrate(engine: Engine, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  await engine.exec(`
    create schema if not exists local_meta;
    create table if not exists local_meta.schema_migrations (
      name text primary key,
      applied_at timestamptz not null default now()
    );
  `);
  const done = await engine.query<{ name: string }>(
    'select name from local_meta.schema_migrations',
  );
  const applied = new Set(done.rows.map((row) => row.name));
  const fresh: string[] = [];
  for (const file of await readMigrations(dir)) {
    if (applied.has(file.name)) continue;
    // The file and its record commit together (the name is our own file name, quoted as a literal).
    const record = `insert into local_meta.schema_migrations (name) values ('${file.name.replace(/'/g, "''")}')`;
    try {
      await engine.exec(`begin;\n${file.sql}\n;\n${record};\ncommit;`);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`migration ${file.name} failed: ${message}`, { cause: error });
    }
    fresh.push(file.name);
  }
  // New tables and indexes start without statistics, and the embedded engine gathers none itself.
  if (fresh.length > 0) await analyzeAll(engine);
  return fresh;
}
