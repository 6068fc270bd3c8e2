// Starts the bench's backend process and talks to it.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { HostReply, HostRequest } from './hostProtocol';

export interface BenchBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  engine: string;
  dataDir: string;
  /** Runs sql in the backend's own process on its engine, as the token's role; times each run. */
  direct(
    token: string,
    sql: string,
    params: unknown[],
    runs: number,
  ): Promise<{ times: number[]; first: string }>;
  /** One statement as the engine's owner. */
  owner(sql: string): Promise<Record<string, unknown>[]>;
  /** The SQL the REST service builds for a read of table with this query string. */
  restStatement(table: string, search: string): Promise<{ sql: string; params: unknown[] }>;
  stop(): Promise<void>;
}

// Omit of each member of the union on its own, so each keeps its own fields.
type Unsent<T> = T extends unknown ? Omit<T, 'id'> : never;

type Pending = { ok: (reply: HostReply) => void; fail: (error: Error) => void };

const HOST = path.join(__dirname, 'backendHost.ts');

export function startBenchBackend(options: {
  port: number;
  dataDir: string;
  databaseUrl?: string;
  /** The origin the app's pages are served from. */
  appOrigin?: string;
}): Promise<BenchBackend> {
  const args = ['--port', String(options.port), '--data-dir', options.dataDir];
  if (options.databaseUrl) args.push('--database-url', options.databaseUrl);
  if (options.appOrigin) args.push('--allow-origin', options.appOrigin);
  const child: ChildProcess = fork(HOST, args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  const request = (req: Unsent<HostRequest>): Promise<HostReply> =>
    new Promise((ok, fail) => {
      const id = nextId;
      nextId += 1;
      pending.set(id, { ok, fail });
      child.send({ ...req, id } as HostRequest);
    });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the bench backend did not start within 180 s')),
      180_000,
    );
    child.on('exit', (code) => {
      clearTimeout(timer);
      const error = new Error(`the bench backend exited (${code})`);
      for (const p of pending.values()) p.fail(error);
      pending.clear();
      reject(error);
    });
    child.on('message', (reply: HostReply) => {
      if (reply.type === 'ready') {
        clearTimeout(timer);
        resolve({
          url: reply.url,
          anonKey: reply.anonKey,
          serviceRoleKey: reply.serviceRoleKey,
          engine: reply.engine,
          dataDir: options.dataDir,
          async direct(token, sql, params, runs) {
            const r = await request({ type: 'direct', token, sql, params, runs });
            if (r.type !== 'direct') throw new Error('unexpected reply from the bench backend');
            return { times: r.times, first: r.first };
          },
          async owner(sql) {
            const r = await request({ type: 'owner', sql });
            if (r.type !== 'owner') throw new Error('unexpected reply from the bench backend');
            return r.rows;
          },
          async restStatement(table, search) {
            const r = await request({ type: 'restStatement', table, search });
            if (r.type !== 'restStatement')
              throw new Error('unexpected reply from the bench backend');
            return { sql: r.sql, params: r.params };
          },
          stop: () =>
            new Promise<void>((ok) => {
              if (child.exitCode !== null) return ok();
              child.once('exit', () => ok());
              void request({ type: 'stop' }).catch(() => undefined);
              // A stop that hangs is ended; the timer itself keeps nothing alive.
              const timer: unknown = setTimeout(() => child.kill('SIGKILL'), 15_000);
              (timer as { unref?: () => void }).unref?.();
            }),
        });
        return;
      }
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.type === 'error') p.fail(new Error(reply.message));
      else p.ok(reply);
    });
  });
}
