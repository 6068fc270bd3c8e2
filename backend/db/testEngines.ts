// Engines for the database tests: embedded PGlite always, a throwaway PostgreSQL cluster where a
// server (15 or later) is installed. CI installs one, so there a missing server is a failure.
import type { Engine } from './engine';
import { migrate } from './migrate';
import { pgClusterAvailable, PG_MIN_MAJOR, PG_ROOT, startPgCluster } from './pgCluster';
import { openPostgres } from './postgresEngine';
import { migratedTemplate } from './template';

export type EngineKind = 'pglite' | 'postgres';

let noted = false;

export function engineKinds(
  env: Record<string, string | undefined> = process.env,
  root = PG_ROOT,
): EngineKind[] {
  if (pgClusterAvailable(root)) return ['pglite', 'postgres'];
  const missing = `no PostgreSQL server ${PG_MIN_MAJOR} or later in ${root}/<version>/bin`;
  if (env.CI)
    throw new Error(`${missing}: CI runs the database tests on it (apt-get install -y postgresql)`);
  if (!noted) {
    noted = true;
    console.warn(`${missing}: database tests run on PGlite only.`);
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
