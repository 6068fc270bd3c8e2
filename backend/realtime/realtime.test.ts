// The realtime endpoint through the real client, over a small schema that records changes
// the way the data model's triggers do (realtime_local.changes + pg_notify).

import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { Engine } from '../db/engine';
import { MIGRATIONS_DIR } from '../db/migrate';
import { openPglite } from '../db/pgliteEngine';
import { startPgCluster } from '../db/pgCluster';
import { engineKinds } from '../db/testEngines';
import { openPostgres } from '../db/postgresEngine';
import { signToken } from '../jwt';
import type { RealtimeLimits } from './limits';
import { until } from '../testing/until';
import { follow, realtimeClient, startBareRealtime, type BareRealtime } from './testing';

/**
 * Only this one migration is taken from the real set and run after FIXTURE, so the visibility
 * check under test is the shipped SQL while the tables around it stay small.
 */
const READERS_SQL = path.join(MIGRATIONS_DIR, '99999999999999_local_realtime_visibility.sql');

/**
 * Roles belong to the whole cluster, not to one database, so they are created only when absent.
 * The trigger stores the full row states in realtime_local.changes but notifies with just the new
 * change id, so the listener has to read the change back by that id. The anon role may select from
 * trips, yet the only policy is for authenticated, so row level security leaves it no rows. The
 * unpublished table has neither a publication entry nor a trigger, for the test of bindings that
 * cannot be served.
 */
const FIXTURE = `
do $$ begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin; end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then create role authenticated nologin; end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then create role service_role nologin bypassrls; end if;
end $$;
create schema if not exists auth;
create or replace function auth.uid() returns uuid language sql stable as
  $$ select nullif(current_setting('request.jwt.claims', true)::jsonb ->> 'sub', '')::uuid $$;
grant usage on schema auth to anon, authenticated, service_role;
create schema realtime_local;
create table realtime_local.changes (
  id bigserial primary key, schema_name text not null, table_name text not null, type text not null,
  record jsonb, old_record jsonb, commit_timestamp timestamptz not null default now());
create function realtime_local.capture() returns trigger language plpgsql security definer as $$
declare change_id bigint;
begin
  insert into realtime_local.changes (schema_name, table_name, type, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op <> 'DELETE' then to_jsonb(new) end,
          case when tg_op <> 'INSERT' then to_jsonb(old) end)
  returning id into change_id;
  perform pg_notify('realtime_changes', change_id::text);
  return null;
end $$;
create table public.trips (
  id uuid primary key default gen_random_uuid(),
  supplier_id uuid not null,
  status text not null default 'pending',
  seats int not null default 1,
  extra jsonb,
  paid boolean not null default false,
  starts_at timestamp);
alter table public.trips enable row level security;
create policy trips_own on public.trips for select to authenticated using (supplier_id = (select auth.uid()));
grant usage on schema public to anon, authenticated, service_role;
grant select on public.trips to anon, authenticated, service_role;
create publication supabase_realtime for table public.trips;
create table public.unpublished (id int primary key);
create trigger trips_changes after insert or update or delete on public.trips
  for each row execute function realtime_local.capture();
`;

/**
 * What the tests of one block share. The two functions exist at once and may be destructured while
 * the block is being described; db and rt are set only in beforeAll, so they must be read through
 * the object inside a test.
 */
interface Setup {
  db: Engine;
  rt: BareRealtime;
  clientAs(sub: string | null, vsn?: '1.0.0' | '2.0.0'): Promise<SupabaseClient>;
  insertTrip(supplierId: string, fields?: Record<string, string | number>): Promise<string>;
}

/** A bare realtime server over the fixture schema, for the tests of one describe block. */
function useRealtime(
  open: () => Promise<{ engine: Engine; release?: () => Promise<void> }>,
): Setup {
  // Clients handed out during the current test; afterEach empties the list.
  const clients: SupabaseClient[] = [];
  let release: (() => Promise<void>) | undefined;
  // The cast covers db and rt, which are missing here until beforeAll assigns them. Both functions
  // look them up on s when called, so they work although they are defined earlier.
  const s = {
    clientAs: async (sub: string | null, vsn?: '1.0.0' | '2.0.0') => {
      // A null sub gives an anonymous client: the anon key then serves both as api key and as
      // access token.
      const token = sub ? await s.rt.tokenFor(sub) : s.rt.ctx.anonKey;
      const client = realtimeClient(s.rt.url, s.rt.ctx.anonKey, token, vsn);
      clients.push(client);
      return client;
    },
    // Only status and seats are taken from fields; any other key is ignored. This goes straight to
    // the engine and not through a client, so the row policies play no part in writing.
    insertTrip: async (supplierId: string, fields: Record<string, string | number> = {}) => {
      const { rows } = await s.db.query<{ id: string }>(
        `insert into public.trips (supplier_id, status, seats) values ($1, $2, $3) returning id`,
        [supplierId, fields.status ?? 'pending', fields.seats ?? 1],
      );
      return rows[0]?.id ?? '';
    },
  } as Setup;

  // The order matters: the fixture makes the roles and tables, the migration adds its function on
  // top, and the server starts last, on a finished schema. The minute's timeout leaves room for
  // starting a database cluster.
  beforeAll(async () => {
    const opened = await open();
    // Kept before any SQL runs, so that afterAll can still stop the cluster when the fixture
    // fails.
    release = opened.release;
    s.db = opened.engine;
    await s.db.exec(FIXTURE);
    // The subscribers' row rules are checked by the data model's own function.
    await s.db.exec(await readFile(READERS_SQL, 'utf8'));
    s.rt = await startBareRealtime(s.db);
  }, 60_000);

  afterEach(async () => {
    // splice(0) hands over the clients and empties the list in one go, so the next test starts
    // with none. Each client leaves its channels before its socket is disconnected.
    await Promise.all(
      clients.splice(0).map(async (c) => {
        await c.removeAllChannels();
        await c.realtime.disconnect();
      }),
    );
  });

  // Torn down in reverse: the server uses the engine, and the engine is connected to the cluster.
  // The optional calls cover a beforeAll that failed before setting them all.
  afterAll(async () => {
    await s.rt?.stop();
    await s.db?.close();
    await release?.();
  });
  return s;
}

const pglite = async () => ({ engine: await openPglite() });
/**
 * Unlike PGlite, which runs inside the process, this engine needs a cluster of its own, so it
 * returns a release that stops it after the engine has been closed.
 */
const postgres = async () => {
  const cluster = await startPgCluster();
  return { engine: await openPostgres(cluster.url), release: () => cluster.stop() };
};
// Delivery goes through each engine's LISTEN and role settings, so it runs on both.
const ENGINES: [string, typeof pglite][] = [
  ['PGlite', pglite],
  ...(engineKinds().includes('postgres')
    ? [['PostgreSQL', postgres] as [string, typeof pglite]]
    : []),
];

/**
 * Shared by every block in the file. Trips stay in the table from test to test, so tests compare
 * the ids of the rows they inserted themselves.
 */
const supplierA = randomUUID();
const supplierB = randomUUID();

/**
 * For INSERT and UPDATE payloads; a DELETE carries an empty new record and would give undefined
 * here.
 */
const newIds = (payloads: Record<string, unknown>[]): unknown[] =>
  payloads.map((p) => (p.new as Record<string, unknown>).id);

describe.each(ENGINES)('row changes over %s', (_engine, open) => {
  const s = useRealtime(open);
  // Only the two functions are pulled out; s.db is still undefined at this point and is read
  // inside the tests.
  const { clientAs, insertTrip } = s;

  it('delivers INSERT, UPDATE and DELETE with the payload the client builds its records from', async () => {
    const client = await clientAs(supplierA);
    // The payloads come back grouped by binding: received[0] holds those of the first binding in
    // the list, received[1] those of the second, and so on.
    const f = await follow(client, `trips-${supplierA}`, [
      { event: '*', schema: 'public', table: 'trips' },
    ]);
    expect(f.system).toEqual([
      expect.objectContaining({ status: 'ok', extension: 'postgres_changes' }),
    ]);

    // Written out instead of using insertTrip, because the payload check needs a jsonb, a boolean
    // and a timestamp column with values that are not their defaults.
    const { rows } = await s.db.query<{ id: string }>(
      `insert into public.trips (supplier_id, seats, extra, paid, starts_at)
       values ($1, 3, '{"pax":[1,2]}', true, '2027-02-01 08:30:00') returning id`,
      [supplierA],
    );
    const id = rows[0]?.id;
    // Each step waits for its event: visibility is checked against the row as it is when the change is read.
    await until(() => f.received[0]?.length === 1, 'the insert', 5000);
    await s.db.query(`update public.trips set status = 'confirmed' where id = $1`, [id]);
    await until(() => f.received[0]?.length === 2, 'the update', 5000);
    await s.db.query(`delete from public.trips where id = $1`, [id]);
    await until(() => f.received[0]?.length === 3, 'the delete', 5000);

    const [inserted, updated, deleted] = f.received[0] ?? [];
    expect(inserted).toMatchObject({
      schema: 'public',
      table: 'trips',
      eventType: 'INSERT',
      errors: null,
      old: {},
      new: {
        id,
        supplier_id: supplierA,
        status: 'pending',
        seats: 3,
        extra: { pax: [1, 2] },
        paid: true,
        starts_at: '2027-02-01T08:30:00',
      },
    });
    // Six fractional digits and a closing Z: microseconds in UTC, whatever time zone the database
    // session uses.
    expect(String(inserted?.commit_timestamp)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    expect(updated).toMatchObject({
      eventType: 'UPDATE',
      new: { id, status: 'confirmed' },
      old: { id },
    });
    // Earlier row states carry only the key.
    expect(Object.keys(updated?.old as object)).toEqual(['id']);
    expect(deleted).toMatchObject({ eventType: 'DELETE', new: {}, old: { id } });
    expect(Object.keys(deleted?.old as object)).toEqual(['id']);
  });

  it('tells of a deletion only by its key: filters on other columns never match it, anonymous subscribers never hear it', async () => {
    // Inserted before anyone subscribes. Its 9000 seats satisfy seats=gt.5000 and its supplier
    // satisfies the third binding, so either filter would match if it were compared with the full
    // deleted row.
    const hidden = await insertTrip(supplierB, { seats: 9000 });
    const [a, anon] = await Promise.all([clientAs(supplierA), clientAs(null)]);
    const deletes = { event: 'DELETE' as const, schema: 'public', table: 'trips' };
    const fa = await follow(a, 'deletes-a', [
      deletes,
      // Would reveal the hidden seat count of another supplier's deleted row.
      { ...deletes, filter: 'seats=gt.5000' },
      { ...deletes, filter: `supplier_id=eq.${supplierB}` },
      { ...deletes, filter: `id=eq.${hidden}` },
    ]);
    const fAnon = await follow(anon, 'deletes-anon', [
      deletes,
      { ...deletes, filter: `id=eq.${hidden}` },
    ]);
    const other = await insertTrip(supplierB, { seats: 1 });

    // A's own row is deleted last and marks the end of the sequence; the two before it belong to
    // B.
    const marker = await insertTrip(supplierA);
    for (const id of [hidden, other, marker])
      await s.db.query('delete from public.trips where id = $1', [id]);
    // Changes go out in order: once the last deletion reached A, the server has sent (or held
    // back) the earlier ones to every subscriber; a join answered on the anonymous socket after
    // that comes behind anything sent to it.
    await until(() => (fa.received[0]?.length ?? 0) === 3, 'all three deletions', 5000);
    await follow(anon, 'deletes-anon-after', [deletes]);

    const oldIds = (payloads: Record<string, unknown>[] = []) =>
      payloads.map((p) => (p.old as Record<string, unknown>).id);
    // A hears of B's deletions as well: the row is gone and can no longer be checked against the
    // policy, which is why the payload must hold nothing beyond the id.
    expect(oldIds(fa.received[0])).toEqual([hidden, other, marker]);
    expect(fa.received[0]?.map((p) => Object.keys(p.old as object))).toEqual([
      ['id'],
      ['id'],
      ['id'],
    ]);
    // The change did record seats and supplier_id, but these filters find nothing to compare with.
    // The id filter below does match, because the key is the one column that is sent.
    expect(fa.received[1]).toEqual([]);
    expect(fa.received[2]).toEqual([]);
    expect(oldIds(fa.received[3])).toEqual([hidden]);
    expect(fAnon.received).toEqual([[], []]);
  });

  it('routes each change to the bindings whose event and filter match (eq, in, neq, gt)', async () => {
    const client = await clientAs(supplierA);
    // The bindings overlap on purpose, so one insert may reach several of them. The quoted item in
    // the in-list has a space, which checks that the list is split into values properly.
    const f = await follow(client, 'trips-filters', [
      { event: 'INSERT', schema: 'public', table: 'trips', filter: 'status=eq.confirmed' },
      {
        event: 'INSERT',
        schema: 'public',
        table: 'trips',
        filter: 'status=in.(pending,"on hold")',
      },
      { event: 'UPDATE', schema: 'public', table: 'trips', filter: 'status=neq.cancelled' },
      { event: 'INSERT', schema: 'public', table: 'trips', filter: 'seats=gt.9' },
    ]);
    // Traced by binding: this row has status confirmed and 1 seat, so it matches only the first.
    // The next is on hold with 12 seats and matches the second and the fourth, since 12 > 9. The
    // cancelled one with 1 seat matches none.
    const confirmed = await insertTrip(supplierA, { status: 'confirmed' });
    const onHold = await insertTrip(supplierA, { status: 'on hold', seats: 12 });
    await insertTrip(supplierA, { status: 'cancelled' });
    // The new status is what the neq filter sees, so this update is dropped. The next one changes
    // only seats on a row that is still on hold, so it passes.
    await s.db.query(`update public.trips set status = 'cancelled' where id = $1`, [confirmed]);
    await s.db.query(`update public.trips set seats = 2 where id = $1`, [onHold]);
    const last = await insertTrip(supplierA, { status: 'pending' });

    // Changes go out in order, so once the last insert has arrived nothing is outstanding and the
    // exact lists below can be compared without another wait.
    await until(() => newIds(f.received[1] ?? []).includes(last), 'the last insert', 5000);
    expect(newIds(f.received[0] ?? [])).toEqual([confirmed]);
    expect(newIds(f.received[1] ?? [])).toEqual([onHold, last]);
    expect(newIds(f.received[2] ?? [])).toEqual([onHold]);
    expect(newIds(f.received[3] ?? [])).toEqual([onHold]);
  });

  it("keeps another supplier's rows from a subscriber, whatever its filter", async () => {
    const [a, b, anon] = await Promise.all([
      clientAs(supplierA),
      clientAs(supplierB),
      clientAs(null),
    ]);
    const all = [{ event: 'INSERT' as const, schema: 'public', table: 'trips' }];
    const [fa, fb, fAnon] = await Promise.all([
      follow(a, 'all-a', all),
      follow(b, 'all-b', all),
      follow(anon, 'all-anon', all),
    ]);
    // B even asks for A's rows by filter.
    const fbSpy = await follow(b, 'spy', [{ ...all[0]!, filter: `supplier_id=eq.${supplierA}` }]);

    // A's row goes in first. By the time B receives its own row, the earlier one has already been
    // weighed for B, so its absence means it was withheld and not merely late.
    const rowA = await insertTrip(supplierA);
    const rowB = await insertTrip(supplierB);
    await until(
      () => (fb.received[0]?.length ?? 0) >= 1 && (fa.received[0]?.length ?? 0) >= 1,
      'own rows',
      5000,
    );

    expect(newIds(fa.received[0] ?? [])).toEqual([rowA]);
    expect(newIds(fb.received[0] ?? [])).toEqual([rowB]);
    expect(fbSpy.received[0]).toEqual([]);
    expect(fAnon.received[0]).toEqual([]);
  });

  it('follows token updates, and closes the channel when the new token is expired or forged', async () => {
    const client = await clientAs(supplierA);
    const f = await follow(client, 'switching', [
      { event: 'INSERT', schema: 'public', table: 'trips' },
    ]);
    // The channel stays joined while its identity changes from A to B; the rows it receives
    // afterwards must follow the new token.
    await client.realtime.setAuth(await s.rt.tokenFor(supplierB));
    // The update is handled before later changes: same socket, in order.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A's row comes before B's, so a subscription still running under the old token would put it
    // first in the list, and the comparison below would fail.
    await insertTrip(supplierA);
    const rowB = await insertTrip(supplierB);
    await until(() => (f.received[0]?.length ?? 0) >= 1, "B's row", 5000);
    expect(newIds(f.received[0] ?? [])).toEqual([rowB]);

    // Signed with a different secret and claiming service_role, which bypasses row level security
    // here. If the signature were not checked, the channel would gain access to every row instead
    // of closing.
    const forged = await signToken(
      new TextEncoder().encode('another secret'),
      { role: 'service_role' },
      3600,
    );
    await client.realtime.setAuth(forged);
    await until(() => f.statuses.includes('CLOSED'), 'the channel to close', 5000);
    // The last system message is the one to look at, because the first came with the successful
    // join.
    expect(f.system.at(-1)).toMatchObject({
      status: 'error',
      extension: 'system',
      message: expect.stringContaining('Invalid'),
    });
    // Written after the channel closed, and under a supplier it could see before. The length check
    // at the end of the test shows that it was never delivered.
    await insertTrip(supplierB);

    const later = await clientAs(supplierA);
    const g = await follow(later, 'expiring', [
      { event: 'INSERT', schema: 'public', table: 'trips' },
    ]);
    // A negative lifetime gives a correctly signed token that has already run out, so this reaches
    // the expiry check and not the signature check.
    await later.realtime.setAuth(await s.rt.tokenFor(supplierA, -10));
    await until(() => g.statuses.includes('CLOSED'), 'the expired channel to close', 5000);
    expect(g.system.at(-1)).toMatchObject({
      status: 'error',
      message: expect.stringContaining('expired'),
    });
    expect(f.received[0]).toHaveLength(1);
  });

  it('serves vsn 1.0.0 and 2.0.0 clients alike', async () => {
    // The two versions frame the same messages differently: 1.0.0 uses objects with named fields,
    // 2.0.0 uses arrays. Both clients act for one supplier, so a single insert has to reach both.
    const [v1, v2] = await Promise.all([
      clientAs(supplierA, '1.0.0'),
      clientAs(supplierA, '2.0.0'),
    ]);
    const binding = [
      {
        event: 'INSERT' as const,
        schema: 'public',
        table: 'trips',
        filter: `supplier_id=eq.${supplierA}`,
      },
    ];
    const [f1, f2] = await Promise.all([follow(v1, 'v1', binding), follow(v2, 'v2', binding)]);
    const id = await insertTrip(supplierA);
    await until(
      () => f1.received[0]?.length === 1 && f2.received[0]?.length === 1,
      'both clients',
      5000,
    );
    expect(newIds(f1.received[0] ?? [])).toEqual([id]);
    expect(newIds(f2.received[0] ?? [])).toEqual([id]);
  });

  it('follows a table published after the server started', async () => {
    // Publication membership and the trigger are both needed: the first lets a binding be served,
    // the second records the change. The server is already running, so a list of tables read once
    // at startup would not contain this one.
    await s.db.exec(`
      create table public.late (id int primary key, note text);
      grant select on public.late to authenticated;
      alter publication supabase_realtime add table public.late;
      create trigger late_changes after insert on public.late for each row execute function realtime_local.capture();`);
    const client = await clientAs(supplierA);
    const f = await follow(client, 'late', [{ event: 'INSERT', schema: 'public', table: 'late' }]);
    expect(f.system).toEqual([expect.objectContaining({ status: 'ok' })]);
    await s.db.query(`insert into public.late values (7, 'hi')`);
    await until(() => f.received[0]?.length === 1, 'the late table', 5000);
    expect(f.received[0]?.[0]?.new).toEqual({ id: 7, note: 'hi' });
    // Dropping the table also removes its trigger and its publication entry, so the remaining
    // tests find the schema as the fixture left it.
    await s.db.exec('drop table public.late');
  });

  it('stops delivering after removeChannel', async () => {
    const client = await clientAs(supplierA);
    const f = await follow(client, 'leaving', [
      { event: 'INSERT', schema: 'public', table: 'trips' },
    ]);
    // A second channel on the same socket with the same binding. Its delivery shows that the
    // insert was processed, which gives the empty list of the removed channel its meaning.
    const stay = await follow(client, 'staying', [
      { event: 'INSERT', schema: 'public', table: 'trips' },
    ]);
    expect(await client.removeChannel(f.channel)).toBe('ok');
    const id = await insertTrip(supplierA);
    await until(() => stay.received[0]?.length === 1, 'the staying channel', 5000);
    expect(newIds(stay.received[0] ?? [])).toEqual([id]);
    expect(f.received[0]).toEqual([]);
  });

  it("weighs a change's subscribers in one statement, and keeps each channel's order", async () => {
    // Counts what the realtime server asks of the engine.
    let asked = 0;
    // Wraps the shared engine for a second server. A transaction counts as one request however
    // many statements it runs, and listening is not counted. The test's own writes go through s.db
    // directly and leave the counter alone.
    const counted: Engine = {
      ...s.db,
      query: (sql, params) => {
        asked += 1;
        return s.db.query(sql, params);
      },
      transaction: (fn, options) => {
        asked += 1;
        return s.db.transaction(fn, options);
      },
      listen: (channel, onPayload) => s.db.listen(channel, onPayload),
    };
    const rt = await startBareRealtime(counted);
    try {
      // Twelve different suppliers follow all inserts, but only the first owns the trips written
      // below, so eleven of them must be weighed and turned down.
      const subs = Array.from({ length: 12 }, () => randomUUID());
      const owner = subs[0] ?? '';
      // Made without clientAs, because they belong to the second server. The shared afterEach does
      // not know them, so the inner finally has to disconnect them before that server stops.
      const clients = await Promise.all(
        subs.map(async (sub) => {
          const client = realtimeClient(rt.url, rt.ctx.anonKey, await rt.tokenFor(sub));
          return client;
        }),
      );
      try {
        // Every subscriber follows every insert, as the app's message feeds do.
        const feeds = await Promise.all(
          clients.map((client, i) =>
            follow(client, `feed-${i}`, [{ event: 'INSERT', schema: 'public', table: 'trips' }]),
          ),
        );
        const ownerClient = clients[0];
        if (!ownerClient) throw new Error('no owner client');
        const moves = await follow(ownerClient, 'moves', [
          { event: 'UPDATE', schema: 'public', table: 'trips', filter: `supplier_id=eq.${owner}` },
        ]);

        // Starting the server and joining the channels may have asked the engine too; the count
        // starts afresh so that it covers the one insert only.
        asked = 0;
        const trip = await insertTrip(owner);
        await until(() => feeds[0]?.received[0]?.length === 1, 'the insert', 10_000);
        // One read of the change and one check, not a check per subscriber.
        expect(asked).toBeLessThanOrEqual(2);
        expect(feeds.slice(1).every((f) => f.received[0]?.length === 0)).toBe(true);

        // Updates of one row, with inserts that everyone weighs in between, arrive in order.
        for (let seats = 2; seats <= 6; seats += 1) {
          // Each round changes the watched row and then adds an insert that all twelve feeds
          // weigh. An update overtaking another during that work would show up as seats out of
          // sequence.
          await s.db.query('update public.trips set seats = $2 where id = $1', [trip, seats]);
          await insertTrip(owner);
        }
        // Seats run from 2 to 6, one update each, which makes five.
        await until(() => moves.received[0]?.length === 5, 'the updates', 10_000);
        expect(
          (moves.received[0] ?? []).map((p) => (p.new as Record<string, unknown>).seats),
        ).toEqual([2, 3, 4, 5, 6]);
      } finally {
        await Promise.all(
          clients.map(async (c) => {
            await c.removeAllChannels();
            await c.realtime.disconnect();
          }),
        );
      }
    } finally {
      await rt.stop();
    }
  });

  it('accepts broadcast and presence configs and fans broadcasts out on the topic', async () => {
    // The listener speaks vsn 1.0.0 and the sender the client's default, so the broadcast may have
    // to be framed anew for its receiver.
    const [a, b] = await Promise.all([clientAs(supplierA), clientAs(supplierB, '1.0.0')]);
    const heard: unknown[] = [];
    const own: unknown[] = [];
    // Resolves on SUBSCRIBED alone. With any other status the promise stays pending, and the test
    // fails by its timeout.
    const subscribed = (channel: ReturnType<SupabaseClient['channel']>) =>
      new Promise<void>((resolve) => channel.subscribe((s) => s === 'SUBSCRIBED' && resolve()));
    // With self the sender gets its own broadcast back, which fills own. With ack, send waits for
    // the server's answer, so the ok below comes from the server and not from the client itself.
    const sender = a.channel('room', {
      config: { broadcast: { self: true, ack: true }, presence: { key: 'a' } },
    });
    sender.on('broadcast', { event: 'moved' }, ({ payload }) => own.push(payload));
    const listener = b.channel('room');
    listener.on('broadcast', { event: 'moved' }, ({ payload }) => heard.push(payload));
    await Promise.all([subscribed(sender), subscribed(listener)]);

    expect(await sender.send({ type: 'broadcast', event: 'moved', payload: { lat: 14.6 } })).toBe(
      'ok',
    );
    // Presence is covered only as far as the server accepting the message; no presence state is
    // compared.
    expect(await sender.track({ online: true })).toBe('ok');
    await until(() => heard.length === 1 && own.length === 1, 'the broadcast', 5000);
    expect(heard).toEqual([{ lat: 14.6 }]);
  });
});

describe('the socket', () => {
  // These tests are about frames and the handshake rather than about how an engine delivers
  // changes, so one engine is enough.
  const s = useRealtime(pglite);
  const { clientAs, insertTrip } = s;

  const wsUrl = (query: string) => s.rt.socketUrl(query);

  // A raw socket, for frames the client library would never send and answers it would hide.
  // next(n) waits until n frames have arrived since the socket opened and returns the first n, so
  // its count is cumulative: next(6) includes what next(1) returned.
  async function open(
    query: string,
  ): Promise<{ ws: WebSocket; frames: unknown[]; next: (n: number) => Promise<unknown[]> }> {
    const ws = new WebSocket(wsUrl(query));
    const frames: unknown[] = [];
    // Attached before waiting for the socket to open, so that no early frame is missed.
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const next = async (n: number) => {
      await until(() => frames.length >= n, `${n} frames`, 5000);
      return frames.slice(0, n);
    };
    return { ws, frames, next };
  }

  it('answers heartbeats and survives bad frames', async () => {
    const { ws, frames, next } = await open(`apikey=${s.rt.ctx.anonKey}&vsn=2.0.0`);
    for (const bad of [
      'garbage',
      '[1,2]',
      '{"topic":"phoenix"}',
      '[null,"1",null,"heartbeat",{}]',
      '',
    ])
      ws.send(bad);
    // A Buffer is sent as a binary frame, so the malformed text above is followed by input that
    // takes the binary route.
    ws.send(Buffer.from([3, 200, 200, 200, 200, 200, 1, 0]));
    ws.send(Buffer.from([1, 2, 3]));
    // Sent after all the odd frames. Its reply being the very first frame received shows that none
    // of them drew an answer and that the socket stayed open.
    ws.send(JSON.stringify([null, '9', 'phoenix', 'heartbeat', {}]));
    expect(await next(1)).toEqual([
      [null, '9', 'phoenix', 'phx_reply', { status: 'ok', response: {} }],
    ]);

    // From here on the frames are well formed but must be refused, each with an error reply under
    // its own ref: a token for a topic never joined, a topic without the realtime prefix, bindings
    // that are not a list, a malformed token and a private channel.
    ws.send(
      JSON.stringify([null, '10', 'realtime:nowhere', 'access_token', { access_token: 'x' }]),
    );
    ws.send(JSON.stringify(['11', '11', 'elsewhere', 'phx_join', {}]));
    ws.send(
      JSON.stringify([
        '12',
        '12',
        'realtime:bad',
        'phx_join',
        { config: { postgres_changes: 'all' } },
      ]),
    );
    ws.send(
      JSON.stringify([
        '13',
        '13',
        'realtime:forged',
        'phx_join',
        { config: {}, access_token: 'not.a.jwt' },
      ]),
    );
    ws.send(
      JSON.stringify(['14', '14', 'realtime:private', 'phx_join', { config: { private: true } }]),
    );
    // The first of the six frames is the heartbeat reply from above and is cut off.
    const replies = (await next(6)).slice(1) as [
      unknown,
      string,
      string,
      string,
      { status: string },
    ][];
    expect(replies.map(([, ref, , event, payload]) => [ref, event, payload.status])).toEqual([
      ['10', 'phx_reply', 'error'],
      ['11', 'phx_reply', 'error'],
      ['12', 'phx_reply', 'error'],
      ['13', 'phx_reply', 'error'],
      ['14', 'phx_reply', 'error'],
    ]);
    expect(frames).toHaveLength(6);
    ws.close();
  });

  it('closes a socket that sends an oversized frame, and keeps serving others', async () => {
    const big = await open(`apikey=${s.rt.ctx.anonKey}&vsn=2.0.0`);
    const closed = new Promise<number>((resolve) => big.ws.once('close', resolve));
    // The padding alone is 2 MiB. The frame is otherwise a valid heartbeat, so its size is the
    // only reason to refuse it.
    big.ws.send(
      JSON.stringify([null, '1', 'phoenix', 'heartbeat', { pad: 'x'.repeat(2 * 1024 * 1024) }]),
    );
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    const other = await open(`apikey=${s.rt.ctx.anonKey}&vsn=2.0.0`);
    other.ws.send(JSON.stringify([null, '2', 'phoenix', 'heartbeat', {}]));
    expect(await other.next(1)).toEqual([
      [null, '2', 'phoenix', 'phx_reply', { status: 'ok', response: {} }],
    ]);
    other.ws.close();
  });

  it('speaks vsn 1.0.0 objects, and tells about bindings it cannot serve', async () => {
    const { ws, next } = await open(`apikey=${s.rt.ctx.anonKey}&vsn=1.0.0`);
    // Both tables exist, but only trips is in the publication.
    const changes = [
      { event: 'INSERT', schema: 'public', table: 'trips' },
      { event: 'INSERT', schema: 'public', table: 'unpublished' },
    ];
    ws.send(
      JSON.stringify({
        topic: 'realtime:t',
        event: 'phx_join',
        ref: '1',
        join_ref: '1',
        payload: { config: { postgres_changes: changes } },
      }),
    );
    // The join itself succeeds and gives each binding an id, the unpublished one included. The
    // failure is told in a second frame, a system message with status error, so a client that
    // looks only at the reply would miss it.
    const [reply, system] = (await next(2)) as Record<string, unknown>[];
    expect(reply).toMatchObject({
      topic: 'realtime:t',
      event: 'phx_reply',
      ref: '1',
      join_ref: '1',
      payload: {
        status: 'ok',
        response: { postgres_changes: changes.map((c) => ({ ...c, id: expect.any(Number) })) },
      },
    });
    expect(system).toMatchObject({
      event: 'system',
      payload: { status: 'error', extension: 'postgres_changes', channel: 't' },
    });
    ws.close();
  });

  it('refuses other paths, unknown serializers and missing or forged api keys', async () => {
    // Gives the HTTP status of the handshake: 101 when the socket opens, otherwise the code of the
    // refusal. The empty error listener is needed because an emitter throws an error event that
    // nobody listens to.
    const status = (url: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => resolve(101));
        ws.on('error', () => undefined);
      });
    // Only the first match is replaced, which turns the http scheme into ws and would turn https
    // into wss.
    const base = s.rt.url.replace('http', 'ws');
    expect(await status(`${base}/realtime/v1/other?apikey=${s.rt.ctx.anonKey}`)).toBe(404);
    expect(await status(wsUrl(`apikey=${s.rt.ctx.anonKey}&vsn=3.0.0`))).toBe(400);
    expect(await status(wsUrl('vsn=2.0.0'))).toBe(401);
    expect(await status(wsUrl('apikey=forged&vsn=2.0.0'))).toBe(401);
    expect(await status(wsUrl(`apikey=${s.rt.ctx.anonKey}&vsn=2.0.0`))).toBe(101);
  });

  it('drops a socket that has gone quiet, but not one that heartbeats', async () => {
    // A second server on the same database, so the short timeout does not touch the sockets of the
    // shared one.
    const quick = await startBareRealtime(s.db, { idleTimeoutMs: 300 });
    try {
      const url = quick.socketUrl();
      const [quiet, lively] = [new WebSocket(url), new WebSocket(url)];
      await Promise.all(
        [quiet, lively].map((ws) => new Promise((resolve) => ws.once('open', resolve))),
      );
      // A beat every 100 ms against a limit of 300 ms leaves room for a late one.
      const beat = setInterval(
        () => lively.send(JSON.stringify([null, '1', 'phoenix', 'heartbeat', {}])),
        100,
      );
      // Both sockets are opened together, so when the quiet one is dropped for idleness, only its
      // heartbeats can have kept the other one open.
      await new Promise((resolve) => quiet.once('close', resolve));
      expect(lively.readyState).toBe(WebSocket.OPEN);
      clearInterval(beat);
      lively.close();
    } finally {
      await quick.stop();
    }
  });

  it('frees the subscriptions of a closed socket', async () => {
    const { ws, next } = await open(`apikey=${s.rt.ctx.anonKey}&vsn=2.0.0`);
    // The wildcard binding covers every event in every schema, so a subscription left behind would
    // take part in every later change.
    ws.send(
      JSON.stringify([
        '1',
        '1',
        'realtime:gone',
        'phx_join',
        { config: { postgres_changes: [{ event: '*', schema: '*' }] } },
      ]),
    );
    // The reply to the join and the system message; after both, the subscription is in place.
    await next(2);
    // Compared by difference rather than with fixed numbers, as the shared server may hold sockets
    // from other tests.
    const before = s.rt.realtime.stats();
    // Cuts the connection without a closing handshake, as a client that vanishes would, and
    // without leaving the channel first.
    ws.terminate();
    await until(
      () => s.rt.realtime.stats().sockets === before.sockets - 1,
      'the socket to go',
      5000,
    );
    expect(s.rt.realtime.stats().channels).toBe(before.channels - 1);
    const client = await clientAs(supplierA);
    const f = await follow(client, 'after-close', [
      { event: 'INSERT', schema: 'public', table: 'trips' },
    ]);
    await insertTrip(supplierA);
    await until(() => f.received[0]?.length === 1, 'delivery after a socket closed', 5000);
  });
});

describe('limits per socket', () => {
  const s = useRealtime(pglite);
  // A vsn 2.0.0 frame in the order of its array: join ref, ref, topic, event and payload.
  type Reply = [string | null, string | null, string, string, Record<string, unknown>];

  /** A server of its own with some limits lowered, and raw vsn 2.0.0 sockets on it. */
  async function limited(limits: Partial<RealtimeLimits>) {
    const rt = await startBareRealtime(s.db, { limits });
    const sockets: WebSocket[] = [];
    const open = async () => {
      const ws = new WebSocket(rt.socketUrl());
      sockets.push(ws);
      const frames: Reply[] = [];
      ws.on('message', (data, isBinary) => {
        // Only text frames hold JSON, so binary ones are left out and do not count towards
        // frames.length.
        if (!isBinary) frames.push(JSON.parse(String(data)) as Reply);
      });
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      // The topic doubles as join ref and ref, which lets repliesTo find the answer to a join by
      // its topic name.
      const join = (topic: string, config: Record<string, unknown> = {}) =>
        ws.send(JSON.stringify([topic, topic, `realtime:${topic}`, 'phx_join', { config }]));
      // Gives one entry for each topic, in the order asked: the payload of its first reply, or
      // undefined while none has come. Waiting for every(Boolean) therefore waits until all are
      // answered.
      const repliesTo = (topics: string[]) =>
        topics.map(
          (t) => frames.find(([, ref, , event]) => ref === t && event === 'phx_reply')?.[4],
        );
      return { ws, frames, join, repliesTo };
    };
    const stop = async () => {
      // Sockets go first, so the server does not stop with test connections still open.
      for (const ws of sockets) ws.terminate();
      await rt.stop();
    };
    return { rt, open, stop };
  }

  it('refuses a join past the channels of a socket, and the client joins once one is left', async () => {
    const server = await limited({ channelsPerSocket: 3 });
    try {
      const client = realtimeClient(server.rt.url, server.rt.ctx.anonKey, server.rt.ctx.anonKey);
      // Three channels without bindings use up the whole allowance of the socket.
      const held = await Promise.all(['a', 'b', 'c'].map((name) => follow(client, name, [])));
      const fourth = client.channel('d');
      const statuses: string[] = [];
      const errors: string[] = [];
      // The callback runs again for each change of status, so the list keeps the refusal and the
      // later success of the same channel.
      fourth.subscribe((status, error) => {
        statuses.push(status);
        if (error) errors.push(error.message);
      });
      await until(() => statuses.includes('CHANNEL_ERROR'), 'the refusal', 5000);
      expect(errors[0]).toBe('ChannelRateLimitReached: Too many channels');
      // Still three: the refused join did not take a place.
      expect(server.rt.realtime.stats().channels).toBe(3);
      // The client rejoins after its back-off; with a channel left, the join is taken.
      await client.removeChannel(held[0]?.channel as RealtimeChannel);
      await until(() => statuses.includes('SUBSCRIBED'), 'the rejoin', 5000);
      await client.removeAllChannels();
    } finally {
      await server.stop();
    }
  });

  it('refuses joins past the rate of a socket, and joins with too many bindings', async () => {
    // Five a second, with three seconds' worth allowed at once, gives 3 × 5 = 15 joins. Of the
    // twenty sent in a burst, t0 to t14 are taken and t15 to t19 refused.
    const server = await limited({ joinsPerSecond: 5 });
    try {
      const { join, repliesTo } = await server.open();
      const topics = Array.from({ length: 20 }, (_, i) => `t${i}`);
      for (const topic of topics) join(topic);
      await until(() => repliesTo(topics).every(Boolean), 'the replies', 5000);
      const statuses = repliesTo(topics).map((r) => r?.status);
      // Three seconds' worth at once, then refusals.
      expect(statuses.filter((st) => st === 'ok')).toHaveLength(15);
      expect(repliesTo(topics.slice(15))).toEqual(
        topics.slice(15).map(() => ({
          status: 'error',
          response: { reason: 'ClientJoinRateLimitReached: Too many joins per second' },
        })),
      );
      // A fresh socket, because the first has used up its joins; the rate is counted for each
      // socket separately.
      const other = await server.open();
      const binding = { event: 'INSERT', schema: 'public', table: 'trips' };
      // One binding over the limit of 100, next to a join that meets it exactly.
      other.join('many', { postgres_changes: Array.from({ length: 101 }, () => binding) });
      other.join('enough', { postgres_changes: Array.from({ length: 100 }, () => binding) });
      await until(
        () => other.repliesTo(['many', 'enough']).every(Boolean),
        'the replies to the joins',
        5000,
      );
      expect(other.repliesTo(['many', 'enough']).map((r) => r?.status)).toEqual(['error', 'ok']);
    } finally {
      await server.stop();
    }
  });

  it('refuses a broadcast over the size, and closes the channel of a socket sending too fast', async () => {
    // Two a second, again with three seconds' worth at once, allows six broadcasts.
    const server = await limited({ broadcastsPerSecond: 2 });
    try {
      const [sender, listener] = [await server.open(), await server.open()];
      sender.join('room');
      listener.join('room');
      await until(
        () => [sender, listener].every((o) => o.repliesTo(['room'])[0]),
        'the joins',
        5000,
      );
      const send = (ref: string, text: string) =>
        sender.ws.send(
          JSON.stringify([
            'room',
            ref,
            'realtime:room',
            'broadcast',
            { type: 'broadcast', event: 'e', payload: { text } },
          ]),
        );
      // The text alone is 262,144 characters, and the envelope around it adds more. It is refused
      // with a reply and the channel stays open, so the small messages after it are still handled.
      send('big', 'x'.repeat(256 * 1024));
      // Messages m0 to m5 fit the allowance and the next one goes past it. Being too fast closes
      // the channel, whereas being too big only refuses the one message.
      for (let i = 0; i < 10; i += 1) send(`m${i}`, `small ${i}`);
      await until(
        () => sender.frames.some(([, , , event]) => event === 'phx_close'),
        'the channel to close',
        5000,
      );
      expect(sender.repliesTo(['big'])).toEqual([
        { status: 'error', response: { reason: 'payload_size_exceeded' } },
      ]);
      expect(sender.frames.find(([, , , event]) => event === 'system')?.[4]).toMatchObject({
        message: 'Too many messages per second',
        status: 'error',
        channel: 'room',
      });
      // Three seconds' worth at once reached the other member, nothing more and not the big one.
      await until(() => listener.frames.length >= 7, 'the broadcasts', 5000);
      const heard = listener.frames
        .filter(([, , , event]) => event === 'broadcast')
        .map(([, , , , payload]) => (payload.payload as { text: string }).text);
      // All six places went to small messages, so the refused big one did not use up any of the
      // allowance.
      expect(heard).toEqual(['small 0', 'small 1', 'small 2', 'small 3', 'small 4', 'small 5']);
    } finally {
      await server.stop();
    }
  });

  it('closes a socket that stops reading once its queue is full, and keeps serving the rest', async () => {
    // The rate is set far above what the test sends, so only the limit of 1 MiB of queued bytes
    // can close a socket.
    const server = await limited({ broadcastsPerSecond: 10_000, queuedBytes: 1024 * 1024 });
    try {
      const [sender, stalled, reader] = [
        await server.open(),
        await server.open(),
        await server.open(),
      ];
      for (const o of [sender, stalled, reader]) o.join('room');
      await until(
        () => [sender, stalled, reader].every((o) => o.repliesTo(['room'])[0]),
        'the joins',
        5000,
      );
      // The socket stops reading: its bytes pile up in the server's send queue.
      const raw = (stalled.ws as unknown as { _socket: NodeJS.ReadableStream })._socket;
      raw.removeAllListeners('data');
      raw.pause();
      const text = 'x'.repeat(200 * 1024);
      const heard = () => reader.frames.filter(([, , , event]) => event === 'broadcast').length;
      // Sent in waves the reading socket takes in, so only the stalled one falls behind.
      for (let wave = 1; wave <= 20; wave += 1) {
        // A wave carries 5 × 200 KiB = 1000 KiB of text, just under the 1024 KiB limit, so the
        // reading socket fits even if it has taken in nothing yet. Over twenty waves the stalled
        // one is owed about 19.5 MiB, more than network buffers are expected to absorb before the
        // queue fills.
        for (let i = 0; i < 5; i += 1)
          sender.ws.send(
            JSON.stringify([
              'room',
              null,
              'realtime:room',
              'broadcast',
              { type: 'broadcast', event: 'e', payload: { text } },
            ]),
          );
        // Waiting for the full count before the next wave keeps the reading socket's queue from
        // growing across waves, and shows that the stalled member does not hold up delivery.
        await until(() => heard() === wave * 5, `wave ${wave} at the reading socket`, 5000);
      }
      // The sender and the reader remain; the stalled socket is gone together with its channel.
      expect(server.rt.realtime.stats()).toEqual({ sockets: 2, channels: 2 });
      expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    } finally {
      await server.stop();
    }
  });

  it('refuses sockets past the number open at once', async () => {
    const server = await limited({ sockets: 2 });
    try {
      await server.open();
      await server.open();
      // The refusal comes during the handshake, as HTTP status 429, so the third socket never
      // opens. A result of 101 would mean it had been let in.
      const status = await new Promise<number>((resolve) => {
        const ws = new WebSocket(server.rt.socketUrl());
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => resolve(101));
        ws.on('error', () => undefined);
      });
      expect(status).toBe(429);
    } finally {
      await server.stop();
    }
  });
});
