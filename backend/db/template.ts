import type { PGliteInterface } from '@electric-sql/pglite';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import type { Engine } from './engine';
import { migrate } from './migrate';
import { pgliteEngine } from './pgliteEngine';

let template: Promise<PGliteInterface> | null = null;

async function buildTemplate(): Promise<PGliteInterface> {
  const db = await PGlite.create({ extensions: { pgcrypto } });
  await db.exec('create extension if not exists pgcrypto');
  await migrate(pgliteEngine(db));
  return db;
}

/**
 * A fresh, fully migrated in-memory database. The migrations run once per process; every
 * call after that clones the migrated template, which is several times faster.
 */
export async function migratedTemplate(): Promise<Engine> {
  template ??= buildTemplate().catch((error: unknown) => {
    template = null;
    throw error;
  });
  const source = await template;
  return pgliteEngine(await source.clone());
}
