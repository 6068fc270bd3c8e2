/*
 * Holds both database engines to the same behaviour, running one set of tests on each kind
 * available. The first tests cover transactions: role and claims that last only as long as the
 * transaction, rollback, time limits per role and the refusal of unknown roles. The rest follow a
 * change to a published table from its trigger through the stored change row to the announcement a
 * listener receives.
 */
import type { Engine } from './engine';
import { DEMO } from './testCallers';
import { until } from '../testing/until';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await openTestEngine(kind);
    // The demo user must exist first, as its id serves both as the subject of the claims and as
    // the owner of the notifications inserted later.
    await engine.query("insert into auth.users (id, email) values ($1, 'demo@tamsila.ph')", [DEMO]);
  });
  afterAll(() => closeTestEngine(engine));

  test('a transaction runs as the given role with the given claims, and both end with it', async () => {
    // The quote, the $1 and the comment marker would break or alter a statement if the claims were
    // spliced into its text; coming back unchanged shows that they travel as a value.
    const claims = { sub: DEMO, role: 'authenticated', note: "it's $1 -- not SQL" };
    const inside = await engine.transaction(
      async (tx) =>
        (
          await tx.query<{ who: string; uid: string; note: string }>(
            "select current_user as who, auth.uid()::text as uid, auth.jwt() ->> 'note' as note",
          )
        ).rows[0],
      { role: 'authenticated', claims },
    );
    expect(inside).toEqual({ who: 'authenticated', uid: DEMO, note: claims.note });
    // Run outside a transaction on the same engine, so a role or claim left on the connection
    // would show up here.
    const after = await engine.query<{ who: string; uid: string | null }>(
      'select current_user as who, auth.uid()::text as uid',
    );
    expect(after.rows[0]).toEqual({ who: 'postgres', uid: null });
  });

  test('a throwing transaction rolls back and leaves the engine usable', async () => {
    await expect(
      engine.transaction(async (tx) => {
        await tx.query("insert into public.customers (name) values ('Rolled Back')");
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // The second way to fail: here the database rejects the statement, whereas above the callback
    // threw after a successful insert. The query that follows shows the engine still answers after
    // both.
    await expect(
      engine.transaction((tx) => tx.query('select no_such_column from public.customers')),
    ).rejects.toThrow();
    const { rows } = await engine.query<{ n: number }>(
      "select count(*)::int as n from public.customers where name = 'Rolled Back'",
    );
    expect(rows[0]?.n).toBe(0);
  });

  test('a caller’s statements run under a time limit, the platform’s without one', async () => {
    // Reads the limit from inside a transaction of the given role, where it has to be in force. A
    // result of "0" is how Postgres expresses no limit.
    const limitAs = (role: 'anon' | 'authenticated' | 'service_role') =>
      engine.transaction(
        async (tx) =>
          (
            await tx.query<{ limit: string }>(
              "select current_setting('statement_timeout') as limit",
            )
          ).rows[0]?.limit,
        { role, claims: { role } },
      );
    expect(await limitAs('anon')).toBe('3s');
    expect(await limitAs('authenticated')).toBe('8s');
    expect(await limitAs('service_role')).toBe('0');
    if (kind === 'postgres') {
      // The embedded engine has no timer to stop a statement with; a server does.
      const started = Date.now();
      // The anon limit of 3 seconds cancels the 10-second sleep, and 57014 is the code for a
      // cancelled query. The bound of 6 seconds leaves room for a slow machine while still ruling
      // out that the sleep ran to its end.
      await expect(
        engine.transaction((tx) => tx.query('select pg_sleep(10)'), { role: 'anon' }),
      ).rejects.toMatchObject({ code: '57014' });
      expect(Date.now() - started).toBeLessThan(6000);
    }
  });

  test('an unknown role is refused before anything runs', async () => {
    // The cast gets past the type, leaving the check at run time to refuse the role.
    await expect(
      engine.transaction(async () => 1, { role: 'postgres' as unknown as 'anon' }),
    ).rejects.toThrow(/unknown database role/);
  });

  test('changes of published tables are captured and announced by id after commit, however wide the row', async () => {
    const heard: string[] = [];
    const stop = await engine.listen('realtime_changes', (payload) => heard.push(payload));
    try {
      // A change rolled back is never announced: the first announcement heard is of the later one.
      await expect(
        engine.transaction(async (tx) => {
          await tx.query(
            "insert into public.notifications (user_id, title) values ($1, 'Rolled back')",
            [DEMO],
          );
          throw new Error('undone');
        }),
      ).rejects.toThrow('undone');
      await engine.transaction(async (tx) => {
        // Twenty thousand characters are more than a Postgres notification can carry (just under
        // 8000 bytes), so this passes only because the payload is the id of a stored change, not
        // the row itself.
        await tx.query(
          "insert into public.notifications (user_id, title, message) values ($1, 'Wide', $2)",
          [DEMO, 'x'.repeat(20000)],
        );
      });
      await until(() => heard.length === 1, 'the announcement');
      // The payload is looked up as an id. Had the rolled-back insert been announced, it would
      // have come first and this title would not be "Wide".
      const { rows } = await engine.query<{
        schema_name: string;
        table_name: string;
        type: string;
        title: string;
      }>(
        "select schema_name, table_name, type, record ->> 'title' as title from realtime_local.changes where id = $1",
        [Number(heard[0])],
      );
      expect(rows).toEqual([
        { schema_name: 'public', table_name: 'notifications', type: 'INSERT', title: 'Wide' },
      ]);

      // Each of these statements commits by itself, so each brings its own announcement, making
      // three with the insert.
      await engine.query("update public.notifications set is_read = true where title = 'Wide'");
      await engine.query("delete from public.notifications where title = 'Wide'");
      await until(() => heard.length === 3, 'three announcements');
      const types = await engine.query<{ type: string; has_old: boolean; has_new: boolean }>(
        'select type, old_record is not null as has_old, record is not null as has_new from realtime_local.changes where id = any($1::bigint[]) order by id',
        [heard.map(Number)],
      );
      // An insert has no old record and a delete no new one; an update has both. Ordering by id
      // puts the changes in the order they were made.
      expect(types.rows).toEqual([
        { type: 'INSERT', has_old: false, has_new: true },
        { type: 'UPDATE', has_old: true, has_new: true },
        { type: 'DELETE', has_old: true, has_new: false },
      ]);
    } finally {
      await stop();
    }
    // Unlistened: nothing more arrives, though a listener still there hears the next change.
    const later: string[] = [];
    // A second listener on the same channel gives the test something to wait for: once it has
    // heard the change, the first would have heard it too if it were still subscribed.
    const stopLater = await engine.listen('realtime_changes', (payload) => later.push(payload));
    try {
      await engine.query("insert into public.notifications (user_id, title) values ($1, 'Quiet')", [
        DEMO,
      ]);
      await until(() => later.length === 1, 'the change after the first listener stopped');
    } finally {
      await stopLater();
    }
    // Still the insert, the update and the delete from before; the "Quiet" row did not reach the
    // stopped listener.
    expect(heard).toHaveLength(3);
  });

  test('the published tables are the four the app follows, each with its capture trigger', async () => {
    const { rows } = await engine.query<{ tablename: string; triggers: number }>(
      `select p.tablename, (select count(*)::int from pg_trigger t
          where t.tgrelid = format('%I.%I', p.schemaname, p.tablename)::regclass and t.tgname = 'realtime_capture') as triggers
         from pg_publication_tables p where p.pubname = 'supabase_realtime' order by 1`,
    );
    // The query sorts by table name, so the expected names must stay in alphabetical order. A
    // published table without its trigger would show 0 and fail, as would any table added to the
    // publication.
    expect(rows).toEqual(
      ['bookings', 'messages', 'notifications', 'vehicle_locations'].map((tablename) => ({
        tablename,
        triggers: 1,
      })),
    );
  });
});
