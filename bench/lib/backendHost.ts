// The backend process of a bench run: the local backend as `npm run backend` starts it, plus a
// way for the bench to run a statement on the very same engine, timed inside this process.
import { performance } from 'node:perf_hooks';

import type { Queryable } from '../../backend/db';
import { verifyToken } from '../../backend/jwt';
import { writeEnvFile } from '../../backend/keys';
import { CatalogCache } from '../../backend/rest/catalogCache';
import { parseRestQuery } from '../../backend/rest/queryParams';
import { readStatement } from '../../backend/rest/statements';
import { startBackend } from '../../backend/server';
import type { HostReply, HostRequest } from './hostProtocol';

function argValue(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * `process.send` exists only when the process was started with an IPC channel; without one the
 * reply is dropped.
 */
function send(reply: HostReply): void {
  process.send?.(reply);
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? 0);
  const dataDir = argValue('--data-dir');
  if (!dataDir) throw new Error('--data-dir is required');
  const databaseUrl = argValue('--database-url');
  const appOrigin = argValue('--allow-origin');
  // The app's web pages are served from the bench's own port: a backend that answers only the
  // pages it knows must be told that origin (one that answers every page ignores the option).
  const options: Parameters<typeof startBackend>[0] & { allowedOrigins?: readonly string[] } = {
    port,
    dataDir,
    ...(databaseUrl ? { databaseUrl } : {}),
    ...(appOrigin ? { allowedOrigins: [appOrigin] } : {}),
  };
  const backend = await startBackend(options);
  // Written before 'ready' is sent, so the file is in place by the time the bench hears from this
  // process.
  await writeEnvFile(dataDir, {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    ...(backend.demo
      ? { demoEmail: backend.demo.demoEmail, demoPassword: backend.demo.demoPassword }
      : {}),
  });
  const db = backend.ctx.db;
  const catalog = new CatalogCache(db);

  // Answers one request with one reply carrying the same id, which is how the bench matches them.
  // Whatever is not 'stop', 'restStatement' or 'owner' is a 'direct' run. A throw becomes an
  // 'error' reply in the message listener.
  const handle = async (req: HostRequest): Promise<HostReply> => {
    if (req.type === 'stop') {
      await backend.stop();
      return { type: 'stopped', id: req.id };
    }
    if (req.type === 'restStatement') {
      // Only builds the SQL and its parameters; the statement is not run here.
      const tables = await catalog.get();
      const table = tables.tables.get(req.table);
      if (!table) throw new Error(`no table ${req.table}`);
      const query = parseRestQuery(new URLSearchParams(req.search));
      const stmt = readStatement(tables, table, query, false);
      return { type: 'restStatement', id: req.id, sql: stmt.sql, params: stmt.params };
    }
    if (req.type === 'owner') {
      const { rows } = await db.query<Record<string, unknown>>(req.sql);
      return { type: 'owner', id: req.id, rows };
    }
    // The token is checked once, before the timed loop, so verification is not part of the times.
    // Its claims then set the role of each transaction.
    const verified = await verifyToken(backend.ctx.jwtSecret, req.token);
    if (!verified.ok) throw new Error(`token not accepted: ${verified.reason}`);
    const { claims } = verified;
    const times: number[] = [];
    let first = '';
    for (let i = 0; i < req.runs; i += 1) {
      // The clock covers the whole transaction, not just the statement. With `runs` at 0 the reply
      // holds no times.
      const start = performance.now();
      const text = await db.transaction(
        async (tx: Queryable) => {
          // The statement has to name its result column `body`, and only the first row is read.
          const { rows } = await tx.query<{ body: string }>(req.sql, req.params);
          return rows[0]?.body ?? '';
        },
        { role: claims.role, claims: { ...claims } },
      );
      times.push(performance.now() - start);
      // Only the first run's text goes back, which keeps the reply small however many runs were
      // asked for.
      if (i === 0) first = text;
    }
    return { type: 'direct', id: req.id, times, first };
  };

  // Requests are not queued: a second message starts while the first is still being handled, so
  // the bench must await one timed run before sending another if they are not to overlap.
  process.on('message', (req: HostRequest) => {
    handle(req).then(
      (reply) => {
        send(reply);
        // Disconnecting after the reply also fires the 'disconnect' handler below, which ends the
        // process. The bench's `stop` waits for that exit.
        if (reply.type === 'stopped') process.disconnect();
      },
      (error: unknown) =>
        send({
          type: 'error',
          id: req.id,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  });
  // The bench going away ends this process too.
  process.on('disconnect', () => {
    // After a 'stop' request this is a second call to stop; `finally` exits even if it rejects.
    void backend.stop().finally(() => process.exit(0));
  });
  // Sent last, once the message listener is installed, because the bench may send requests as soon
  // as it sees this.
  send({
    type: 'ready',
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    engine: db.kind,
  });
}

// Exiting before 'ready' makes `startBenchBackend` reject at once instead of waiting for its
// timeout.
main().catch((error: unknown) => {
  console.error('[bench backend]', error instanceof Error ? error.message : error);
  process.exit(1);
});
