/*
 * Exercises the migration runner and the seed against real database engines, with one check that
 * needs only the migration files themselves. The engine suite repeats for each kind that
 * engineKinds returns, and its tests share one engine opened by openTestEngine, so whatever a test
 * commits is still there for the tests after it. Tests that would disturb the schema therefore
 * either roll back inside a transaction or clean up afterwards. Migrations that are already
 * recorded are replayed by executing their SQL directly, since migrate would skip them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Engine } from './engine';
import { migrate, readMigrations } from './migrate';
import { seed } from './seed';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

const LOCAL_ONLY = '-- local-only: a hosted project already provides this';

test('local-only migrations are marked on their first line, and sort first or last', async () => {
  const files = await readMigrations();
  // The marker has to be the entire first line; trailing text there would put the file among the
  // regular ones.
  const local = files
    .filter((file) => file.sql.split('\n')[0] === LOCAL_ONLY)
    .map((file) => file.name);
  expect(local).toEqual(
    expect.arrayContaining([
      '00000000000000_local_platform.sql',
      '99999999999999_local_realtime_capture.sql',
    ]),
  );
  const regular = files.filter((file) => !local.includes(file.name)).map((file) => file.name);
  // Names compare as strings, and both bounds are strict. A regular file called
  // 99999999999999_x.sql would fail, because a longer string sorts after its own prefix.
  for (const name of regular) {
    expect(name > '00000000000001_local_auth.sql' && name < '99999999999999').toBe(true);
  }
});

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await openTestEngine(kind);
  });
  afterAll(() => closeTestEngine(engine));

  test('migrations are recorded once and a second run applies nothing', async () => {
    const recorded = await engine.query<{ name: string }>(
      'select name from local_meta.schema_migrations order by name',
    );
    expect(recorded.rows.map((row) => row.name)).toEqual(
      (await readMigrations()).map((file) => file.name),
    );
    expect(await migrate(engine)).toEqual([]);
  });

  test('local-only files build the platform here, and do nothing where a hosted project’s roles exist', async () => {
    const local = (await readMigrations()).filter((file) => file.sql.startsWith(LOCAL_ONLY));
    expect(local).toHaveLength(6);
    // A private error type lets the catch below tell the deliberate abort from a real SQL failure,
    // which is rethrown.
    class Rollback extends Error {}
    const runLocalFiles = async (hosted: boolean) => {
      // The transaction always rejects, so the result has to leave through this outer variable
      // instead of a return value.
      let left: Record<string, boolean> = {};
      await engine
        .transaction(async (tx) => {
          // This role is the only difference between the two runs. Creating a role is
          // transactional in Postgres, so it disappears with the rollback.
          if (hosted) await tx.query('create role supabase_auth_admin nologin');
          // The engine is already migrated, so these objects exist. Dropping them first means a
          // true below can only come from the replayed files. There is no "if exists", so the
          // second run also depends on the first having been rolled back.
          await tx.query('drop schema realtime_local cascade');
          await tx.query('drop table auth.dev_mailbox');
          await tx.query('drop function auth.role()');
          await tx.query('alter table auth.refresh_tokens drop column parent_id');
          await tx.query('alter table auth.refresh_tokens drop column sealed_for_parent');
          for (const file of local) await tx.query(file.sql);
          // The to_reg* functions return null for a missing object instead of raising an error, so
          // one query serves both outcomes.
          const { rows } = await tx.query<Record<string, boolean>>(
            `select to_regnamespace('realtime_local') is not null as capture,
                    to_regprocedure('realtime_local.readers_of(regclass, jsonb, text[], text[])') is not null as readers,
                    to_regclass('auth.dev_mailbox') is not null as mailbox,
                    to_regprocedure('auth.role()') is not null as claims,
                    exists (select 1 from information_schema.columns
                             where table_schema = 'auth' and table_name = 'refresh_tokens'
                               and column_name = 'parent_id') as lineage,
                    exists (select 1 from information_schema.columns
                             where table_schema = 'auth' and table_name = 'refresh_tokens'
                               and column_name = 'sealed_for_parent') as sealed`,
          );
          left = rows[0] ?? {};
          throw new Rollback();
        })
        .catch((error: unknown) => {
          if (!(error instanceof Rollback)) throw error;
        });
      return left;
    };
    expect(await runLocalFiles(false)).toEqual({
      capture: true,
      readers: true,
      mailbox: true,
      claims: true,
      lineage: true,
      sealed: true,
    });
    expect(await runLocalFiles(true)).toEqual({
      capture: false,
      readers: false,
      mailbox: false,
      claims: false,
      lineage: false,
      sealed: false,
    });
  });

  test('every table in public has row-level security enabled', async () => {
    // Relkind r is an ordinary table and p a partitioned one; views and indexes are left out.
    const { rows } = await engine.query<{ relname: string; relrowsecurity: boolean }>(
      `select c.relname, c.relrowsecurity from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p') order by 1`,
    );
    // Without a minimum, an empty result would let the next check pass without having looked at a
    // table.
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(rows.filter((row) => !row.relrowsecurity).map((row) => row.relname)).toEqual([]);
  });

  test('a failing migration leaves neither its changes nor its record', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'migrations-'));
    try {
      await writeFile(path.join(dir, '1_good.sql'), 'create table public.probe_good (id int);');
      // The first statement is valid and the second fails, so probe_bad would survive if the
      // script were not rolled back as a whole.
      await writeFile(
        path.join(dir, '2_bad.sql'),
        'create table public.probe_bad (id int);\nselect no_such_function();',
      );
      await expect(migrate(engine, dir)).rejects.toThrow(/2_bad\.sql/);
      const tables = await engine.query<{ t: string | null }>(
        "select to_regclass('public.probe_good')::text as t union all select to_regclass('public.probe_bad')::text",
      );
      // The good file ran first and stays applied: a failure undoes its own file, not the ones
      // before it.
      expect(tables.rows.map((row) => row.t)).toEqual(['probe_good', null]);
      const names = await engine.query(
        'select name from local_meta.schema_migrations where name like $1',
        ['%_bad.sql'],
      );
      expect(names.rows).toEqual([]);
      // The engine is usable afterwards: the failed script did not leave its transaction open.
      expect((await engine.query<{ one: number }>('select 1 as one')).rows[0]?.one).toBe(1);
    } finally {
      // probe_good was committed to the shared engine, so it has to be removed even when an
      // assertion fails.
      await engine.exec('drop table if exists public.probe_good');
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a pair that had several conversations keeps its oldest, with every message and unread count', async () => {
    const [supplierId, ownerId] = [
      '5e1a0000-0000-4000-8000-0000000000d1',
      '5e1a0000-0000-4000-8000-0000000000d2',
    ];
    const [oldest, later] = [
      'cc000000-0000-4000-8000-0000000000d1',
      'cc000000-0000-4000-8000-0000000000d2',
    ];
    // The index is dropped first so that the same supplier and operator can hold two
    // conversations. The oldest gets one message and the later one gets two.
    await engine.exec(`
      begin;
      insert into auth.users (id, email) values ('${supplierId}', 'pair-s@example.ph'), ('${ownerId}', 'pair-o@example.ph');
      drop index if exists public.conversations_supplier_id_tour_operator_id_key;
      insert into public.conversations (id, supplier_id, tour_operator_id, created_at, updated_at) values
        ('${oldest}', '${supplierId}', '${ownerId}', now() - interval '2 days', now() - interval '2 days'),
        ('${later}', '${supplierId}', '${ownerId}', now() - interval '1 day', now() - interval '1 day');
      insert into public.messages (conversation_id, sender_id, text) values
        ('${oldest}', '${ownerId}', 'first'), ('${later}', '${ownerId}', 'second'), ('${later}', '${ownerId}', 'third');
      commit;`);
    const file = (await readMigrations()).find((m) =>
      m.name.includes('limits_per_request_and_pair'),
    );
    // The explicit begin and commit make the replay apply entirely or not at all.
    await engine.exec(`begin;\n${file!.sql}\ncommit;`);
    const conversations = await engine.query(
      `select id, unread_count, updated_at > now() - interval '1 minute' as bumped
         from public.conversations where supplier_id = $1`,
      [supplierId],
    );
    // The unread count is 1 + 2 = 3 across both conversations. The surviving row was inserted with
    // an updated_at two days old, so bumped shows that it has moved forward since.
    expect(conversations.rows).toEqual([{ id: oldest, unread_count: 3, bumped: true }]);
    const messages = await engine.query(
      'select text from public.messages where conversation_id = $1 order by text',
      [oldest],
    );
    expect(messages.rows).toEqual([{ text: 'first' }, { text: 'second' }, { text: 'third' }]);
  });

  test('the seed loads, sets the demo password and keeps its rows on a second run', async () => {
    const first = await seed(engine, { demoPassword: 'a-demo-password' });
    expect(first).toEqual({
      demoEmail: 'demo@tamsila.ph',
      demoPassword: 'a-demo-password',
      generatedPassword: false,
    });
    const counts = await engine.query<{ status: string }>(
      'select distinct status from public.bookings order by 1',
    );
    expect(counts.rows.map((row) => row.status)).toEqual([
      'cancelled',
      'completed',
      'confirmed',
      'in_progress',
      'pending',
    ]);
    const hash = await engine.query<{ encrypted_password: string }>(
      'select encrypted_password from auth.users where email = $1',
      ['demo@tamsila.ph'],
    );
    // This is the prefix of a bcrypt hash, so the column does not hold the plain password.
    expect(hash.rows[0]?.encrypted_password).toMatch(/^\$2[aby]\$/);

    const saved = process.env.DEMO_PASSWORD;
    // With neither an option nor the environment variable, seed has to generate a password.
    delete process.env.DEMO_PASSWORD;
    try {
      const second = await seed(engine);
      expect(second.generatedPassword).toBe(true);
      expect(second.demoPassword.length).toBeGreaterThanOrEqual(12);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is left deleted.
      if (saved !== undefined) process.env.DEMO_PASSWORD = saved;
    }
    // A count is a bigint, which drivers may return as a string; the cast yields a plain number.
    // Seeding has run twice by now, so duplicated rows would push the total above 14.
    const bookings = await engine.query<{ n: number }>(
      'select count(*)::int as n from public.bookings',
    );
    expect(bookings.rows[0]?.n).toBe(14);
  });
});
