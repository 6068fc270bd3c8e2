/*
 * Tests the backend's command line at two levels. The first group calls parseCliArgs directly with
 * made-up arguments and environments. The second runs backend/cli.ts as a real process on a
 * temporary data directory, reads the address and sign-in from its ready line, and talks to it
 * through a client. Its one long test is a sequence: each start depends on what the earlier ones
 * left in that directory, so the steps cannot be reordered.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { parseCliArgs } from './cli';
import { parseEnvText } from './keys';
import { nodeClient } from './testing/clients';

describe('command line', () => {
  test.each([
    [[], {}, { port: 54321, dataDir: '.local', seed: true }],
    [
      ['--port', '6000', '--data-dir', 'x', '--no-seed'],
      {},
      { port: 6000, dataDir: 'x', seed: false },
    ],
    [
      ['--port=7000', '--database-url=postgres://h/db'],
      {},
      { port: 7000, databaseUrl: 'postgres://h/db' },
    ],
    [[], { DATABASE_URL: 'postgres://env/db' }, { databaseUrl: 'postgres://env/db' }],
    [[], {}, { allowedOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'] }],
    [
      ['--allow-origin', 'http://127.0.0.1:8415', '--allow-origin=https://App.example/'],
      { LOCAL_BACKEND_ALLOWED_ORIGINS: 'http://localhost:19006, http://127.0.0.1:8081' },
      {
        allowedOrigins: [
          'http://127.0.0.1:8081',
          'http://localhost:8081',
          'http://localhost:19006',
          'http://127.0.0.1:8415',
          'https://app.example',
        ],
      },
    ],
  ])('%j', (argv, env, expected) => {
    expect(parseCliArgs(argv, env)).toMatchObject(expected);
  });

  // The double brackets are needed because test.each spreads a row into arguments, and argv has to
  // arrive as one array.
  test.each([
    [['--port']],
    [['--port', 'x']],
    [['--port', '70000']],
    [['--verbose']],
    [['--allow-origin', '*']],
    [['--allow-origin', 'http://127.0.0.1:8081/app']],
    [['--allow-origin', 'file:///tmp']],
  ])('rejects %j', (argv) => {
    // The empty environment keeps the settings of the shell running the tests out of the result.
    expect(() => parseCliArgs(argv, {})).toThrow();
  });
});

describe('npm run backend', () => {
  // Shared by all starts in this group, which is what lets the test see what survives a restart.
  let dir: string;
  const root = path.resolve(__dirname, '..');

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'tamsila-cli-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Resolves with the first output line that contains 'ready at', or rejects with everything
  // printed if the process exits before that. Port 0 lets the system choose a free port, so the
  // address has to be read from the line.
  function start(): Promise<{ child: ChildProcess; line: string }> {
    const child = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      ['backend/cli.ts', '--port', '0', '--data-dir', dir],
      {
        cwd: root,
        env: { ...process.env, DEMO_PASSWORD: '', DATABASE_URL: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        // Output arrives in arbitrary pieces, so it is collected and searched as a whole each
        // time. Once the promise has settled, further calls to resolve do nothing.
        out += chunk.toString();
        const line = out.split('\n').find((l) => l.includes('ready at'));
        if (line) resolve({ child, line });
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        // Error output is collected too, so that a failed start explains itself in the rejection.
        out += chunk.toString();
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code} before ready: ${out}`)));
    });
  }

  const stop = (child: ChildProcess): Promise<number | null> =>
    new Promise((resolve) => {
      // Drops the listener that start() added, whose "before ready" message no longer applies. The
      // code is 0 when the SIGTERM handler in cli.ts finishes its stop; a process killed by the
      // signal itself would give null.
      child.removeAllListeners('exit');
      child.on('exit', (code) => resolve(code));
      child.kill('SIGTERM');
    });

  test('starts seeded, writes its settings, turns away a second start on its directory, stops cleanly and keeps its secret and sign-in', async () => {
    const first = await start();
    const match = /ready at (http:\/\/127\.0\.0\.1:\d+) — sign in as (\S+) \/ (\S+)/.exec(
      first.line,
    );
    expect(match).not.toBeNull();
    const [, url = '', email = '', password = ''] = match ?? [];
    const env = parseEnvText(await readFile(path.join(dir, 'backend.env'), 'utf8'));
    expect(env).toMatchObject({
      EXPO_PUBLIC_SUPABASE_URL: url,
      DEMO_EMAIL: email,
      DEMO_PASSWORD: password,
    });
    // The mode also carries the file type, so the mask keeps just the permission bits: 0o100600 &
    // 0o777 is 0o600, read and write for the owner alone.
    expect((await stat(path.join(dir, 'backend.env'))).mode & 0o777).toBe(0o600);
    expect((await stat(path.join(dir, 'jwt-secret'))).mode & 0o777).toBe(0o600);
    const client = nodeClient(url, env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '');
    const signIn = await client.auth.signInWithPassword({ email, password });
    expect(signIn.error).toBeNull();
    const services = await client.from('services').select('id');
    expect(services.data?.length).toBeGreaterThan(0);
    const secret = await readFile(path.join(dir, 'jwt-secret'), 'utf8');

    // A second start on the same directory, on another port, refuses at once and names the first.
    // One process (no tsx wrapper), so that the timeout stops it if it ever starts serving.
    const second = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'backend/cli.ts', '--port', '0', '--data-dir', dir],
      { cwd: root, env: { ...process.env, DATABASE_URL: '' }, encoding: 'utf8', timeout: 20000 },
    );
    // Status 1 is a failed start; a bad command line would give 2.
    expect(second.status).toBe(1);
    expect(second.stderr).toContain(`is in use by another local backend (pid `);
    expect(second.stderr).toContain(`, ${url})`);
    // The refused start must leave the first backend serving.
    expect((await client.from('services').select('id')).error).toBeNull();
    expect(await stop(first.child)).toBe(0);

    const restarted = await start();
    expect(restarted.line).toContain(`sign in as ${email} / ${password}`);
    expect(await readFile(path.join(dir, 'jwt-secret'), 'utf8')).toBe(secret);

    // After the demo supplier changes the password, the ready line no longer offers the old one.
    const portOf = (line: string) => /ready at http:\/\/127\.0\.0\.1:(\d+)/.exec(line)?.[1] ?? '';
    // Just the port changes between starts. The anon key is still the one read after the first
    // start, so this also shows that it outlives a restart.
    const live = nodeClient(
      url.replace(/:\d+$/, `:${portOf(restarted.line)}`),
      env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
    );
    expect((await live.auth.signInWithPassword({ email, password })).error).toBeNull();
    expect((await live.auth.updateUser({ password: 'a changed password 1' })).error).toBeNull();
    expect(await stop(restarted.child)).toBe(0);
    const afterReset = await start();
    // backend.env still records the old password; cli.ts compares it with the stored hash before
    // offering it.
    expect(afterReset.line).not.toContain(password);
    expect(afterReset.line).toContain(`no longer signs in as ${email}`);
    expect(await stop(afterReset.child)).toBe(0);

    // Without its record of the password, a restart gives the demo accounts a new one that works.
    await rm(path.join(dir, 'backend.env'));
    // With the file gone, cli.ts has no previous password but finds the demo user's row, so it
    // seeds again.
    const third = await start();
    const renewed = /sign in as \S+ \/ (\S+)/.exec(third.line)?.[1] ?? '';
    expect(renewed).not.toBe(password);
    const again = nodeClient(
      url.replace(/:\d+$/, `:${/:(\d+) /.exec(third.line)?.[1] ?? ''}`),
      env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
    );
    expect((await again.auth.signInWithPassword({ email, password: renewed })).error).toBeNull();
    expect(await stop(third.child)).toBe(0);
  }, 120000);
});
