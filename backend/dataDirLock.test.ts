/*
 * Exercises the one-backend-per-directory lock on its own and through a full backend start. Most
 * tests put a lock file in place, either by taking the lock or by writing a record by hand, then
 * call lockDataDir and check whether it refuses or replaces the record with this process's id. The
 * last group starts a real backend and tries a second one on its directory.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { DataDirInUseError, LOCK_FILE, lockDataDir } from './dataDirLock';
import { startBackend } from './server';
import { startTestBackend, type TestBackend } from './testing/startTestBackend';
import { until } from './testing/until';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tamsila-lock-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The id of a process that has ended. */
const deadPid = (): number => spawnSync(process.execPath, ['-e', '0']).pid ?? 999_999;

describe('the data directory lock', () => {
  test('is held by one backend at a time, and free again once released', async () => {
    const first = await lockDataDir(dir);
    // Announcing rewrites the lock file with the address, which is how the refusal below can name
    // it; before that the message would say "still starting".
    await first.announce('http://127.0.0.1:54999');
    // One attempt serves both assertions. It is refused although the holder is this same process,
    // because a live pid with a matching start time counts as running.
    const second = lockDataDir(dir);
    await expect(second).rejects.toBeInstanceOf(DataDirInUseError);
    await expect(second).rejects.toThrow(
      `in use by another local backend (pid ${process.pid}, http://127.0.0.1:54999)`,
    );
    await first.release();
    const again = await lockDataDir(dir);
    await again.release();
  });

  test.each([
    ['a process that is gone', async () => JSON.stringify({ pid: deadPid(), token: 'old' })],
    ['an unreadable record left long ago', async () => 'garbage'],
  ])('is taken over from %s', async (_case, content) => {
    const file = path.join(dir, LOCK_FILE);
    await writeFile(file, await content());
    // Sixty seconds is well past the 5000 ms for which an unreadable file is taken as still being
    // written. The age decides only the garbage case; the JSON record is judged by its pid.
    const old = new Date(Date.now() - 60_000);
    await utimes(file, old, old);
    const lock = await lockDataDir(dir);
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ pid: process.pid });
    await lock.release();
  });
});

describe('a holder that was killed', () => {
  // Takes the letter after the parenthesised process name. With no such process the fallback text
  // yields a space, so polling simply goes on instead of throwing.
  const procState = async (pid: number): Promise<string> =>
    (await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => ')  gone')).split(') ')[1]?.[0] ?? '';

  // Its parent here never collects it, so it stays as an ended process still being cleared
  // away (a zombie), as it is for a moment after any kill -9.
  const linuxOnly = existsSync('/proc/self/stat') ? test : test.skip;

  linuxOnly('is taken over while the dead process is still being cleared away', async () => {
    const file = path.join(dir, LOCK_FILE);
    const holderScript = `require('fs').writeFileSync(${JSON.stringify(file)}, JSON.stringify({ pid: process.pid, token: 'killed', url: null, startedAt: '' })); setInterval(() => {}, 1000);`;
    // The shell starts the holder in the background, prints its pid, then becomes sleep through
    // exec. Sleep never waits for children, so the killed holder stays a zombie. The script
    // travels in an environment variable to avoid shell quoting.
    const parent = spawn(
      'sh',
      ['-c', `"${process.execPath}" -e "$HOLDER" & echo $!; exec sleep 120`],
      { env: { ...process.env, HOLDER: holderScript }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const holderPid = Number(
        await new Promise<string>((resolve) =>
          parent.stdout.once('data', (d) => resolve(String(d))),
        ),
      );
      await until(() => existsSync(file), 'the holder’s lock file', 15000);
      process.kill(holderPid, 'SIGKILL');
      // Killed but not yet cleared away: a zombie until its parent reaps it.
      await until(
        async () => (await procState(holderPid)) === 'Z',
        'the holder to be a zombie',
        15000,
        20,
      );
      const lock = await lockDataDir(dir);
      expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ pid: process.pid });
      await lock.release();
    } finally {
      parent.kill('SIGKILL');
    }
  });

  linuxOnly('is taken over when its process id now names another process', async () => {
    const file = path.join(dir, LOCK_FILE);
    // The pid is alive, so only the start time can show the record as stale: "1" does not match
    // this process's real one.
    await writeFile(file, JSON.stringify({ pid: process.pid, token: 'old', processStart: '1' }));
    const lock = await lockDataDir(dir);
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ pid: process.pid });
    await lock.release();
  });
});

describe('a second backend on the same data directory', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  }, 60000);
  afterAll(() => t.stop());

  test('fails at once, naming the running one, and opens nothing', async () => {
    const started = Date.now();
    await expect(
      startBackend({
        dataDir: t.backend.ctx.dataDir,
        port: 0,
        // Never reached: the lock is taken before any engine is opened.
        databaseUrl: 'postgres://nobody@127.0.0.1:1/none',
      }),
    ).rejects.toThrow(`(pid ${process.pid}, ${t.url})`);
    expect(Date.now() - started).toBeLessThan(1000);
    // The first one serves on, and still holds the directory.
    expect((await t.service.from('services').select('id')).error).toBeNull();
    await expect(lockDataDir(t.backend.ctx.dataDir)).rejects.toBeInstanceOf(DataDirInUseError);
  });
});
