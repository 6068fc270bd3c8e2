import pg from 'pg';

import type { Engine, QueryResult, Queryable } from './engine';
import { applyRoleSettings } from './roleSettings';
import { quoteIdent } from './quoteIdent';

type Client = pg.Pool | pg.PoolClient | pg.Client;

function wrapQueryable(target: Client): Queryable {
  return {
    async query<Row>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> {
      const result = await target.query(sql, params);
      return {
        rows: result.rows as Row[],
        ...(typeof result.rowCount === 'number' ? { affectedRows: result.rowCount } : {}),
      };
    },
  };
}

/** Connections the pool opens at most (LISTEN's own comes on top). */
export const POOL_SIZE = 8;

/** A PostgreSQL server through a connection pool; LISTEN uses one dedicated connection. */
export async function openPostgres(url: string): Promise<Engine> {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE });
  // An idle client that the server drops must not take the process down.
  pool.on('error', () => undefined);
  const base = wrapQueryable(pool);

  let listener: Promise<pg.Client> | null = null;
  const handlers = new Map<string, Set<(payload: string) => void>>();

  function listenerClient(): Promise<pg.Client> {
    listener ??= (async () => {
      const client = new pg.Client({ connectionString: url });
      client.on('error', () => undefined);
      await client.connect();
      client.on('notification', (msg) => {
        const set = handlers.get(msg.channel);
        if (!set) return;
        for (const handler of set) handler(msg.payload ?? '');
      });
      return client;
    })();
    return listener;
  }

  return {
    kind: 'postgres',
    query: base.query,
    async exec(sql: string) {
      // Without parameters pg uses the simple protocol, which accepts several statements. One
      // client throughout, so a script that failed inside its own BEGIN is rolled back on the
      // same connection instead of going back to the pool aborted.
      const client = await pool.connect();
      try {
        await client.query(sql);
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async transaction(fn, options) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const tx = wrapQueryable(client);
        await applyRoleSettings(tx, options);
        const result = await fn(tx);
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, onPayload) {
      const client = await listenerClient();
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await client.query(`listen ${quoteIdent(channel)}`);
      }
      const handler = (payload: string) => onPayload(payload);
      set.add(handler);
      return async () => {
        const current = handlers.get(channel);
        if (!current) return;
        current.delete(handler);
        if (current.size === 0) {
          handlers.delete(channel);
          await client.query(`unlisten ${quoteIdent(channel)}`).catch(() => undefined);
        }
      };
    },
    async close() {
      handlers.clear();
      if (listener) {
        const client = await listener.catch(() => null);
        listener = null;
        await client?.end().catch(() => undefined);
      }
      await pool.end();
    },
  };
}
