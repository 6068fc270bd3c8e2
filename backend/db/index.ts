export type { DbRole, Engine, QueryResult, Queryable, TransactionOptions } from './engine';
export { openPglite, pgliteEngine, type PgliteOptions } from './pgliteEngine';
export { openPostgres } from './postgresEngine';
export { migrate, readMigrations, MIGRATIONS_DIR, type MigrationFile } from './migrate';
export {
  seed,
  DEMO_EMAIL,
  DEMO_USER_ID,
  SEED_FILE,
  type SeedOptions,
  type SeedResult,
} from './seed';
export { migratedTemplate } from './template';
export { startPgCluster, pgClusterAvailable, findPgBin, type PgCluster } from './pgCluster';
