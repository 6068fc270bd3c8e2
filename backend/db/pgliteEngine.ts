import { PGlite, type PGliteInterface, type Transaction } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import type { Engine, QueryResult, Queryable, TransactionOptions } from './engine';
import { applyRoleSettings } from './roleSettings';

export interface PgliteOptions {
  /** Directory for the data files; omitted = in memory. */
  dataDir?: string;
}

function wrapQueryable(target: PGliteInterface | Transaction): Queryable {
  return {
    async query<Row>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> {
      const result = await target.query<Row>(sql, params);
      return { rows: result.rows, affectedRows: result.affectedRows };
    },
  };
}

/** Wraps an open PGlite instance (also a clone) as an Engine. */
export function pgliteEngine(db: PGliteInterface): Engine {
  const base = wrapQueryable(db);
  return {
    kind: 'pglite',
    query: base.query,
    async exec(sql: string) {
      try {
        await db.exec(sql);
      } catch (error) {
        // One session: a script that failed inside its own BEGIN must not leave it aborted.
        await db.exec('rollback').catch(() => undefined);
        throw error;
      }
    },
    transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T> {
      return db.transaction(async (tx) => {
        // The engine runs on this thread, and the next transaction in its queue starts in a
        // microtask: without a turn of the event loop here, back-to-back requests would hold
        // every finished answer (and realtime heartbeat) unsent until the queue ran dry.
        await new Promise((resolve) => setImmediate(resolve));
        const wrapped = wrapQueryable(tx);
        await applyRoleSettings(wrapped, options);
        return fn(wrapped);
      });
    },
    async listen(channel, onPayload) {
      const stop = await db.listen(channel, onPayload);
      return async () => {
        await stop();
      };
    },
    async close() {
      if (!db.closed) await db.close();
    },
  };
}

/** Embedded Postgres in this process, with pgcrypto available. */
export async function openPglite(options: PgliteOptions = {}): Promise<Engine> {
  const db = await PGlite.create({
    ...(options.dataDir ? { dataDir: options.dataDir } : {}),
    extensions: { pgcrypto },
  });
  await db.exec('create extension if not exists pgcrypto');
  return pgliteEngine(db);
}
