// Migrates and seeds a database: `tsx backend/db/seedCli.ts [pglite data dir]`, or the server
// named by DATABASE_URL. The demo password comes from DEMO_PASSWORD; without it one is made
// up and shown once here, since nobody could sign in otherwise.
import type { Engine } from './engine';
import { migrate } from './migrate';
import { openPglite } from './pgliteEngine';
import { openPostgres } from './postgresEngine';
import { seed } from './seed';

async function main(): Promise<void> {
  const url = process.env.DATABASE_URL;
  const dataDir = process.argv[2] ?? '.local/db';
  const engine: Engine = url ? await openPostgres(url) : await openPglite({ dataDir });
  try {
    const applied = await migrate(engine);
    console.log(applied.length ? `Applied ${applied.join(', ')}` : 'Migrations up to date');
    const result = await seed(engine, {});
    console.log(`Demo account: ${result.demoEmail}`);
    if (result.generatedPassword)
      console.log(
        `Generated demo password (set DEMO_PASSWORD to choose one): ${result.demoPassword}`,
      );
  } finally {
    await engine.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
