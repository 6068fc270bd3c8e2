// The embedded engine on its own thread: a caller's statement past its limit ends as on
// PostgreSQL, the data stays, and the engine goes on answering.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startBackend } from '../server';
import { until } from '../testing/until';
import type { Engine } from './engine';
import { openPgliteThread } from './pgliteThread';

let dir: string;
let db: Engine;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tamsila-thread-'));
  // Callers' statements may run 1 s here; the engine's own have no limit.
  db = await openPgliteThread({
    dataDir: dir,
    limitMs: (role) => (role === undefined || role === 'service_role' ? null : 1000),
  });
  await db.exec(`
    create role authenticated;
    create table public.kept (n int);
    grant all on public.kept to authenticated;
    insert into public.kept select generate_series(1, 50000);
  `);
}, 60_000);

afterAll(async () => {
  await db?.close();
  await rm(dir, { recursive: true, force: true });
});

test('a statement past its limit ends with 57014, its transaction lost, the data kept', async () => {
  const notes: string[] = [];
  const stop = await db.listen('kept_news', (payload) => notes.push(payload));
  const start = performance.now();
  const runaway = db.transaction(
    async (tx) => {
      await tx.query('insert into public.kept values (-1)');
      // Minutes of work that PGlite, unlike PostgreSQL, cannot interrupt from inside.
      await tx.query('select count(*) from generate_series(1, 2000000000)').catch(() => null);
      // Whoever goes on after the error writes nothing: the transaction is gone.
      await tx.query('insert into public.kept values (-1)');
    },
    { role: 'authenticated', claims: {} },
  );
  // Queued behind it: answered once the thread is open again.
  const next = db.query<{ n: number; lost: number }>(
    'select count(*)::int as n, count(*) filter (where n = -1)::int as lost from public.kept',
  );
  await expect(runaway).rejects.toMatchObject({ code: '57014' });
  expect(performance.now() - start).toBeLessThan(5000);
  expect((await next).rows).toEqual([{ n: 50000, lost: 0 }]);
  // Channels are listened to again on the new thread.
  await db.query("select pg_notify('kept_news', 'after')");
  await until(() => notes.length > 0, 'the notification on the new thread');
  expect(notes).toEqual(['after']);
  await stop();
}, 60_000);

test('statements within the limit, errors and rollbacks answer as on the engine itself', async () => {
  await expect(
    db.transaction(async (tx) => {
      await tx.query('insert into public.kept values (-2)');
      throw new Error('changed my mind');
    }),
  ).rejects.toThrow('changed my mind');
  await expect(db.query('select * from public.missing')).rejects.toMatchObject({ code: '42P01' });
  const { rows } = await db.transaction(
    (tx) => tx.query<{ n: number }>('select count(*)::int as n from public.kept where n < 0'),
    { role: 'authenticated', claims: {} },
  );
  expect(rows).toEqual([{ n: 0 }]);
});

test("the backend over a data directory ends a caller's runaway statement and goes on", async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tamsila-thread-backend-'));
  const backend = await startBackend({ dataDir, port: 0, seed: false });
  try {
    await backend.ctx.db.exec(`
      create function public.spin() returns int language plpgsql as
        $$ begin loop perform 1; end loop; end $$;
      grant execute on function public.spin() to anon;
    `);
    await backend.reloadSchema();
    const get = (name: string): Promise<Response> =>
      fetch(`${backend.url}/rest/v1/${name}`, { headers: { apikey: backend.anonKey } });
    const start = performance.now();
    const res = await get('rpc/spin');
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ code: '57014' });
    // The anonymous limit, 3 s, and the reopening of the directory.
    expect(performance.now() - start).toBeLessThan(3000 + 3000);
    expect((await get('services?select=id&limit=1')).status).toBe(200);
  } finally {
    await backend.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}, 60_000);
