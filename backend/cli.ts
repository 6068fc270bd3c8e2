// `npm run backend -- [--port N] [--data-dir DIR] [--database-url URL] [--no-seed] [--allow-origin O]`
import path from 'node:path';

import { passwordMatches } from './auth/passwords';
import { DEMO_EMAIL, DEMO_USER_ID, seed, type SeedResult } from './db';
import { ENV_FILE, readEnvFile, writeEnvFile } from './keys';
import { ALLOWED_ORIGINS_ENV, DEFAULT_ALLOWED_ORIGINS, parseOrigins } from './origins';
import { guardProcess } from './processGuard';
import { DEFAULT_PORT, startBackend } from './server';

export interface CliOptions {
  port: number;
  dataDir: string;
  databaseUrl?: string;
  seed: boolean;
  /** Web pages that may call: the app's dev server, plus those given. */
  allowedOrigins: string[];
}

/** Reads the command line; throws with a usage message on anything it does not know. */
export function parseCliArgs(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): CliOptions {
  const options: CliOptions = {
    port: DEFAULT_PORT,
    dataDir: '.local',
    seed: true,
    allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS],
  };
  // Taken before the arguments are read, so that --database-url overrides it.
  const databaseUrl = env.DATABASE_URL;
  if (databaseUrl) options.databaseUrl = databaseUrl;
  // Origins from the environment come first and those from flags are appended, then all are parsed
  // together after the loop.
  const extraOrigins = [env[ALLOWED_ORIGINS_ENV] ?? ''];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Called just by options that need a value, because it may use up the next argument. For
    // ['--port', '6000'] it moves i from 0 to 1 and returns '6000', and the loop goes on at 2;
    // with '--port=6000' i stays where it is.
    const value = (): string => {
      const v = inline ?? argv[(i += 1)];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') {
      const port = Number(value());
      // Number('x') is NaN, which fails the integer test. Port 0 is allowed and leaves the choice
      // of a free port to the system.
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port must be a port number');
      options.port = port;
    } else if (flag === '--data-dir') options.dataDir = value();
    else if (flag === '--database-url') options.databaseUrl = value();
    else if (flag === '--no-seed') options.seed = false;
    else if (flag === '--allow-origin') extraOrigins.push(value());
    else throw new Error(`unknown option ${arg}`);
  }
  // The defaults stay in front, and an origin already listed is not added again.
  for (const origin of parseOrigins(extraOrigins))
    if (!options.allowedOrigins.includes(origin)) options.allowedOrigins.push(origin);
  return options;
}

const USAGE =
  'usage: npm run backend -- [--port N] [--data-dir DIR] [--database-url URL] [--no-seed] [--allow-origin ORIGIN]…';

/**
 * Starts the backend, brings its settings file up to date, prints the ready line and then waits
 * for signals. The old settings must be read before writeEnvFile runs, since the demo sign-in
 * recorded there is carried over into the new file.
 */
async function main(): Promise<void> {
  let options: CliOptions;
  try {
    // The first two entries are the Node executable and the script.
    options = parseCliArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    // Exit code 2 marks a bad command line, 1 a backend that failed to start or stop.
    process.exit(2);
  }
  guardProcess();
  const dataDir = path.resolve(options.dataDir);
  const previous = await readEnvFile(path.join(dataDir, ENV_FILE));
  // Options that were not given are left out instead of being passed as undefined.
  const backend = await startBackend({
    port: options.port,
    dataDir,
    ...(options.databaseUrl ? { databaseUrl: options.databaseUrl } : {}),
    ...(options.seed ? {} : { seed: false }),
    allowedOrigins: options.allowedOrigins,
    ...(process.env.DEMO_PASSWORD ? { demoPassword: process.env.DEMO_PASSWORD } : {}),
  });
  // A database seeded on an earlier start keeps the password written then. When that record is
  // gone, or a password is given, the demo accounts get a new one (their rows stay as they are).
  let demo: SeedResult | null = backend.demo;
  const givenPassword = process.env.DEMO_PASSWORD;
  // Skipped when startBackend has just seeded, or with --no-seed. A plain restart with the
  // password still on record skips it too, and so keeps that password.
  if (!demo && options.seed && (givenPassword || !previous.DEMO_PASSWORD)) {
    const { rows } = await backend.ctx.db.query('select 1 from auth.users where id = $1', [
      DEMO_USER_ID,
    ]);
    // Without the demo user's row there is no account to renew, so none is created here.
    if (rows.length > 0)
      demo = await seed(backend.ctx.db, givenPassword ? { demoPassword: givenPassword } : {});
  }
  // A fresh seed wins over the old record. The two values are written below only as a pair, so the
  // file never gains an e-mail without its password.
  const demoEmail = demo?.demoEmail ?? previous.DEMO_EMAIL;
  const demoPassword = demo?.demoPassword ?? previous.DEMO_PASSWORD;
  await writeEnvFile(dataDir, {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    ...(demoEmail !== undefined && demoPassword !== undefined ? { demoEmail, demoPassword } : {}),
  });
  // The record is of the password seeded; a reset in the app changes the account, not the record.
  const { rows: account } = await backend.ctx.db.query<{ encrypted_password: string | null }>(
    'select encrypted_password from auth.users where id = $1',
    [DEMO_USER_ID],
  );
  // Tests the recorded password against the hash stored now, so the ready line offers it only
  // while it works.
  const recordHolds =
    demoPassword !== undefined &&
    (await passwordMatches(demoPassword, account[0]?.encrypted_password ?? null));
  const envFile = path.join(dataDir, ENV_FILE);
  const signIn =
    demoPassword === undefined
      ? `no demo sign-in recorded in ${envFile}`
      : recordHolds
        ? `sign in as ${demoEmail ?? DEMO_EMAIL} / ${demoPassword}`
        : `the demo password recorded in ${envFile} no longer signs in as ${demoEmail ?? DEMO_EMAIL} (changed by a password reset?): use the current one, or start with DEMO_PASSWORD=<new password> to set one`;
  // Printed after the settings file is written, so whoever waits for this line can read the file
  // at once. cli.test.ts matches its wording, so the two must change together.
  console.log(`Local backend ready at ${backend.url} — ${signIn}`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second Ctrl+C during a stop is ignored, so backend.stop() is called once.
    if (stopping) return;
    stopping = true;
    console.log(`Stopping the local backend (${signal})…`);
    backend.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  // After changing the schema by hand: kill -HUP <pid> (or NOTIFY pgrst, 'reload schema').
  process.on('SIGHUP', () => {
    // A failed reload is only logged, and the process goes on running.
    backend.reloadSchema().then(
      () => console.log('Schema reloaded.'),
      (error: unknown) => console.error('Schema reload failed:', error),
    );
  });
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Lets the tests import parseCliArgs without starting a backend.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      'The local backend could not start:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
}
