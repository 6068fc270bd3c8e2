import { Worker } from 'node:worker_threads';

import type { DbRole, Engine, QueryResult, Queryable, TransactionOptions } from './engine';
import { applyRoleSettings, STATEMENT_TIMEOUTS } from './roleSettings';

// The embedded engine on a thread of its own, over a data directory. WebAssembly cannot be
// interrupted from inside, but its thread can be ended: a caller's statement still running
// at its role's time limit ends the thread, its transaction is lost as in a crash, and the
// engine opens the directory again (the database recovers from its write-ahead log as
// after any crash). The caller gets what PostgreSQL answers, 57014.

const WORKER_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const { PGlite } = require(workerData.pglite);
const { pgcrypto } = require(workerData.pgcrypto);
const errorOf = (error) => {
  const out = { message: error instanceof Error ? error.message : String(error) };
  for (const key of ['code', 'detail', 'hint', 'severity', 'schema', 'table', 'column', 'constraint']) {
    if (error && typeof error[key] === 'string') out[key] = error[key];
  }
  return out;
};
(async () => {
  const db = await PGlite.create({ dataDir: workerData.dataDir, extensions: { pgcrypto } });
  await db.exec('create extension if not exists pgcrypto');
  const stops = new Map();
  parentPort.on('message', async (m) => {
    try {
      if (m.op === 'query') {
        const r = await db.query(m.sql, m.params);
        parentPort.postMessage({ id: m.id, rows: r.rows, affectedRows: r.affectedRows });
      } else if (m.op === 'exec') {
        try {
          await db.exec(m.sql);
        } catch (error) {
          await db.exec('rollback').catch(() => undefined);
          throw error;
        }
        parentPort.postMessage({ id: m.id });
      } else if (m.op === 'listen') {
        if (!stops.has(m.channel)) {
          const stop = await db.listen(m.channel, (payload) =>
            parentPort.postMessage({ notify: m.channel, payload }),
          );
          stops.set(m.channel, stop);
        }
        parentPort.postMessage({ id: m.id });
      } else if (m.op === 'unlisten') {
        await stops.get(m.channel)?.();
        stops.delete(m.channel);
        parentPort.postMessage({ id: m.id });
      } else if (m.op === 'close') {
        await db.close();
        parentPort.postMessage({ id: m.id });
      }
    } catch (error) {
      parentPort.postMessage({ id: m.id, error: errorOf(error) });
    }
  });
  parentPort.postMessage({ ready: true });
})().catch((error) => parentPort.postMessage({ failed: errorOf(error) }));
`;

interface Reply {
  id?: number;
  rows?: unknown[];
  affectedRows?: number;
  error?: Record<string, string>;
  notify?: string;
  payload?: string;
  ready?: boolean;
  failed?: Record<string, string>;
}

const asError = (fields: Record<string, string>): Error =>
  Object.assign(new Error(fields.message ?? 'database error'), fields);

/** What PostgreSQL answers for a statement past its time limit. */
export const statementTimeout = (): Error =>
  Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' });

/** '8s' → 8000; '0' (no limit) → null. */
function limitMs(role: DbRole | undefined): number | null {
  if (!role) return null;
  const match = /^(\d+)s$/.exec(STATEMENT_TIMEOUTS[role]);
  return match ? Number(match[1]) * 1000 : null;
}

interface Thread {
  worker: Worker;
  pending: Map<number, { resolve: (r: Reply) => void; reject: (e: Error) => void }>;
  /** Set when this side ends it; any other end (a crash) opens a new thread. */
  ending: boolean;
  /** Why it ended, for what was still to run of a transaction on it. */
  lost?: Error;
}

export interface PgliteThreadOptions {
  dataDir: string;
  /** Overrides the roles' statement limits (tests). */
  limitMs?: (role: DbRole | undefined) => number | null;
}

/** Opens the embedded engine on its own thread over dataDir. */
export async function openPgliteThread(options: PgliteThreadOptions): Promise<Engine> {
  const limitOf = options.limitMs ?? limitMs;
  const listeners = new Map<string, Set<(payload: string) => void>>();
  let nextId = 0;
  let closed = false;

  const start = (): Promise<Thread> =>
    new Promise((resolve, reject) => {
      const worker = new Worker(WORKER_CODE, {
        eval: true,
        workerData: {
          dataDir: options.dataDir,
          pglite: require.resolve('@electric-sql/pglite'),
          pgcrypto: require.resolve('@electric-sql/pglite/contrib/pgcrypto'),
        },
      });
      const thread: Thread = { worker, pending: new Map(), ending: false };
      worker.on('message', (m: Reply) => {
        if (m.ready) resolve(thread);
        else if (m.failed) reject(asError(m.failed));
        else if (m.notify !== undefined) {
          for (const fn of listeners.get(m.notify) ?? []) {
            try {
              fn(m.payload ?? '');
            } catch (error) {
              console.error('[db] a listener failed:', error);
            }
          }
        } else if (m.id !== undefined) {
          const waiter = thread.pending.get(m.id);
          thread.pending.delete(m.id);
          if (m.error) waiter?.reject(asError(m.error));
          else waiter?.resolve(m);
        }
      });
      worker.on('error', (error) => {
        reject(error);
        for (const w of thread.pending.values()) w.reject(error);
        thread.pending.clear();
      });
      worker.on('exit', () => {
        for (const w of thread.pending.values()) w.reject(new Error('database thread ended'));
        thread.pending.clear();
        thread.lost ??= Object.assign(new Error('the database thread ended'), { code: '57P01' });
        if (!thread.ending && !closed) {
          console.error('[db] the database thread ended; opening the data directory again');
          restarting = restart(thread);
        }
      });
    });

  let thread = await start();

  const send = (message: Record<string, unknown>, within: number | null = null): Promise<Reply> => {
    const current = thread;
    nextId += 1;
    const id = nextId;
    return new Promise<Reply>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      current.pending.set(id, {
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      if (within !== null) {
        timer = setTimeout(() => {
          current.pending.delete(id);
          current.lost = statementTimeout();
          reject(current.lost);
          restarting = restart(current);
        }, within);
      }
      current.worker.postMessage({ ...message, id });
    });
  };

  // Ends a thread whose statement ran past its limit and opens the directory again, its
  // channels listened to again.
  let restarting: Promise<void> = Promise.resolve();
  const restart = async (old: Thread): Promise<void> => {
    old.ending = true;
    await old.worker.terminate();
    if (closed) return;
    thread = await start();
    for (const channel of listeners.keys()) await send({ op: 'listen', channel });
  };

  // One session: a transaction and any statement outside it take turns.
  let tail: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = tail.then(async () => {
      await restarting;
      return fn();
    });
    tail = run.catch(() => undefined);
    return run;
  };

  const queryOn = (within: number | null, opened?: Thread): Queryable => ({
    async query<Row>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> {
      // A transaction ends with its thread: nothing more of it may run on the next one.
      if (opened?.lost) throw opened.lost;
      await restarting;
      const r = await send({ op: 'query', sql, params: params ?? [] }, within);
      return { rows: (r.rows ?? []) as Row[], affectedRows: r.affectedRows };
    },
  });
  const direct = queryOn(null);

  return {
    kind: 'pglite',
    query: (sql, params) => exclusive(() => direct.query(sql, params)),
    exec: (sql) =>
      exclusive(async () => {
        await send({ op: 'exec', sql });
      }),
    transaction<T>(fn: (tx: Queryable) => Promise<T>, txOptions?: TransactionOptions): Promise<T> {
      return exclusive(async () => {
        await direct.query('begin');
        const opened = thread;
        try {
          await applyRoleSettings(queryOn(null, opened), txOptions);
          const result = await fn(queryOn(limitOf(txOptions?.role), opened));
          await queryOn(null, opened).query('commit');
          return result;
        } catch (error) {
          await restarting;
          await direct.query('rollback').catch(() => undefined);
          throw error;
        }
      });
    },
    async listen(channel, onPayload) {
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
        await exclusive(() => send({ op: 'listen', channel }));
      }
      set.add(onPayload);
      return async () => {
        set.delete(onPayload);
        if (set.size > 0 || listeners.get(channel) !== set) return;
        listeners.delete(channel);
        await exclusive(() => send({ op: 'unlisten', channel })).catch(() => undefined);
      };
    },
    async close() {
      if (closed) return;
      closed = true;
      await restarting;
      await exclusive(() => send({ op: 'close' })).catch(() => undefined);
      thread.ending = true;
      await thread.worker.terminate();
    },
  };
}
