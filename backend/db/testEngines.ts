// Engines for the database tests: embedded PGlite always, a throwaway PostgreSQL 15 cluster
// where the server is installed (CI installs it).
import type { Engine } from './engine';
import { migrate } from './migrate';
import { pgClusterAvailable, PG_BIN, startPgCluster } from './pgCluster';
import { openPostgres } from './postgresEngine';
import { migratedTemplate } from './template';

export type EngineKind = 'pglite' | 'postgres';

let noted = false;

export function engineKinds(): EngineKind[] {
  if (pgClusterAvailable()) return ['pglite', 'postgres'];
  if (!noted) {
    noted = true;
    console.warn(`PostgreSQL 15 not found in ${PG_BIN}: database tests run on PGlite only.`);
  }
  return ['pglite'];
}

const stops = new WeakMap<Engine, () => Promise<void>>();

/** A fresh, migrated database of the given kind; close it with closeTestEngine. */
export async function openTestEngine(kind: EngineKind): Promise<Engine> {
  if (kind === 'pglite') return migratedTemplate();
  const cluster = await startPgCluster();
  try {
    const engine = await openPostgres(cluster.url);
    await migrate(engine);
    stops.set(engine, cluster.stop);
    return engine;
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

export async function closeTestEngine(engine: Engine | undefined): Promise<void> {
  if (!engine) return;
  await engine.close();
  await stops.get(engine)?.();
}
