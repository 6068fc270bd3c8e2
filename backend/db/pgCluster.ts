import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chmod, chown, mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Where Debian installs each PostgreSQL major version (`<root>/<major>/bin`). */
export const PG_ROOT = '/usr/lib/postgresql';
export const PG_MIN_MAJOR = 15;

export interface PgCluster {
  url: string;
  stop(): Promise<void>;
}

/** The newest installed server of version 15 or later (its bin directory), or null. */
export function findPgBin(root = PG_ROOT): string | null {
  let entries: string[];
  try {
    entries = readdirSync(root);
  } catch {
    return null;
  }
  const majors = entries
    .filter((name) => /^\d+$/.test(name) && Number(name) >= PG_MIN_MAJOR)
    .sort((a, b) => Number(b) - Number(a));
  for (const major of majors) {
    const bin = path.join(root, major, 'bin');
    if (existsSync(path.join(bin, 'initdb')) && existsSync(path.join(bin, 'pg_ctl'))) return bin;
  }
  return null;
}

export const pgClusterAvailable = (root = PG_ROOT): boolean => findPgBin(root) !== null;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });
}

async function postgresIds(): Promise<{ uid: number; gid: number }> {
  const { stdout } = await run('id', ['-u', 'postgres']);
  const { stdout: group } = await run('id', ['-g', 'postgres']);
  return { uid: Number(stdout.trim()), gid: Number(group.trim()) };
}

/**
 * A throwaway PostgreSQL cluster (the newest installed server, 15 or later) in a temporary directory, on a free local port with its
 * own socket directory. initdb refuses to run as root, so as root it runs as `postgres`.
 */
export async function startPgCluster(): Promise<PgCluster> {
  const bin = findPgBin();
  if (bin === null)
    throw new Error(
      `no PostgreSQL server ${PG_MIN_MAJOR} or later found in ${PG_ROOT}/<version>/bin`,
    );
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pg-cluster-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const { uid, gid } = await postgresIds();
    await chown(dir, uid, gid);
  }
  await chmod(dir, 0o700);
  const pgCommand = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args])
      : run(path.join(bin, tool), args);
  const data = path.join(dir, 'data');
  const cleanup = () => rm(dir, { recursive: true, force: true });

  try {
    await pgCommand('initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--no-locale',
      '--no-sync',
    ]);
  } catch (error) {
    await cleanup();
    throw error;
  }

  // A port picked as free may be taken before the server binds it; try a few.
  for (let attempt = 0; ; attempt += 1) {
    const port = await freePort();
    const options = [
      `-k ${dir}`,
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      // A hosted project's server runs in UTC, whatever zone the machine (or the tests) use.
      '-c timezone=UTC',
      '-c log_timezone=UTC',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=50',
    ].join(' ');
    try {
      await pgCommand('pg_ctl', [
        '-D',
        data,
        '-l',
        path.join(dir, 'server.log'),
        '-w',
        '-t',
        '30',
        '-o',
        options,
        'start',
      ]);
    } catch (error) {
      if (attempt < 2) continue;
      await cleanup();
      throw error;
    }
    let stopped = false;
    return {
      url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
      async stop() {
        if (stopped) return;
        stopped = true;
        await pgCommand('pg_ctl', ['-D', data, 'stop', '-m', 'immediate']).catch(() => undefined);
        await cleanup();
      },
    };
  }
}
