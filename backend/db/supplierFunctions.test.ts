/*
 * Calls the database functions behind the supplier's booking and earnings screens as particular
 * callers and compares their answers with the seeded data, on each engine kind. The calls go
 * through a helper that turns a result or a database error into an outcome, so refusals are
 * compared like values. For each function a second supplier asking about the first one's data must
 * be refused. The last tests cover what anonymous callers can reach.
 */
import type { Engine } from './engine';
import { seed } from './seed';
import { anonymous, attempt, DEMO, rowsAs, SECOND, supplier } from './testCallers';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

/**
 * Three seeded bookings of the demo supplier: two belong to a package, while the third has none
 * and so gives null from both booking functions.
 */
const STAY_IN_PACKAGE = 'b0000000-0000-4000-8000-000000000004';
const PACKAGE_LEG = 'b0000000-0000-4000-8000-000000000003';
const NO_PACKAGE = 'b0000000-0000-4000-8000-000000000002';

/**
 * Matched partially, so the other fields of a failed outcome do not matter.
 */
const refused = { ok: false, code: '42501' };

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;

  beforeAll(async () => {
    engine = await openTestEngine(kind);
    await seed(engine, { demoPassword: 'a-demo-password' });
  });
  afterAll(() => closeTestEngine(engine));

  // Each statement must name its result column result, as only that field of the first row is
  // returned.
  const call = (who: string, sql: string, params: unknown[]) =>
    attempt(
      engine,
      supplier(who),
      async (tx) => (await tx.query<{ result: unknown }>(sql, params)).rows[0]?.result,
    );

  test('supplier_booking_activity: the package plan of the booking, with its room list', async () => {
    const sql = 'select public.supplier_booking_activity(p_booking_id => $1) as result';
    expect(await call(DEMO, sql, [STAY_IN_PACKAGE])).toEqual({
      ok: true,
      value: expect.objectContaining({
        kind: 'accommodation',
        activity_name: 'Heritage stay in downtown Cebu',
        day_index: 1,
        time_local: '14:00',
        food_menu: ['Deluxe Queen'],
        rooms: [
          { name: 'Deluxe Queen', price: 3200 },
          { name: 'Deluxe Twin', price: 3400 },
        ],
        inclusions: ['Breakfast for two', 'Welcome drink', 'Late check-out on request'],
      }),
    });
    // A booking of one's own without a package is a successful call with a null value, which
    // callers must tell apart from a refusal.
    expect(await call(DEMO, sql, [NO_PACKAGE])).toEqual({ ok: true, value: null });
    expect(await call(SECOND, sql, [STAY_IN_PACKAGE])).toMatchObject(refused);
  });

  test('supplier_booking_route: the leg between its two stops', async () => {
    const sql = 'select public.supplier_booking_route(p_booking_id => $1) as result';
    // Compared in full, unlike the activity above, so an extra field in the route fails the test.
    expect(await call(DEMO, sql, [PACKAGE_LEG])).toEqual({
      ok: true,
      value: {
        from_label: 'Mactan-Cebu International Airport',
        from_address: 'Airport Road, Lapu-Lapu City',
        to_label: 'Pier 1, Cebu Port',
        to_address: 'Sergio Osmeña Boulevard, Cebu City',
        stops: [
          { label: 'Mactan-Cebu International Airport' },
          { label: "Magellan's Cross" },
          { label: 'Pier 1, Cebu Port' },
        ],
      },
    });
    expect(await call(DEMO, sql, [NO_PACKAGE])).toEqual({ ok: true, value: null });
    expect(await call(SECOND, sql, [PACKAGE_LEG])).toMatchObject(refused);
  });

  test('supplier_earnings_summary: earnings, the three-day hold and the period history', async () => {
    const sql =
      'select public.supplier_earnings_summary(p_supplier_id => $1, p_start => $2) as result';
    // A null start means no lower bound, so this covers the whole history.
    const all = await call(DEMO, sql, [DEMO, null]);
    expect(all).toEqual({
      ok: true,
      value: expect.objectContaining({
        totalEarnings: 14890,
        available: 1080,
        pendingClearing: 1620,
      }),
    });
    const history = (all as { value: { history: { id: unknown; bookingReference: unknown }[] } })
      .value.history;
    expect(history).toHaveLength(8);
    expect(history.every((entry) => typeof entry.id === 'string')).toBe(true);
    expect(history[0]).toMatchObject({
      status: 'pending',
      payoutStatus: null,
      bookingReference: 'TMS-24005',
      amount: 0,
    });

    // The start moves with the clock, so the figures below hold only while the seeded dates are
    // relative to the time of loading.
    const weekAgo = new Date(Date.now() - 7 * 24 * 3600 * 1000).toISOString();
    const week = await call(DEMO, sql, [DEMO, weekAgo]);
    // The start narrows the total and the history but not the balances: 14890 falls to 3550, while
    // available and pendingClearing stay at 1080 and 1620.
    expect(week).toEqual({
      ok: true,
      value: expect.objectContaining({
        totalEarnings: 3550,
        available: 1080,
        pendingClearing: 1620,
      }),
    });
    // Five of the eight entries lie before the start.
    expect((week as { value: { history: unknown[] } }).value.history).toHaveLength(3);

    // The supplier id is an argument, so the function itself has to compare it with the caller.
    // The next call shows that the same supplier may ask for its own summary.
    expect(await call(SECOND, sql, [DEMO, null])).toMatchObject(refused);
    expect(await call(SECOND, sql, [SECOND, null])).toMatchObject({
      ok: true,
      value: { totalEarnings: 6750 },
    });
  });

  test('the API exposes no extension’s functions: pgcrypto lives outside public', async () => {
    const { rows } = await engine.query<{ name: string }>(
      `select p.proname as name from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
         join pg_depend d on d.classid = 'pg_proc'::regclass and d.objid = p.oid and d.deptype = 'e'
        where n.nspname = 'public' order by 1`,
    );
    // In pg_depend the type 'e' marks an object as a member of an extension, so an empty list
    // means no extension has placed functions in public.
    expect(rows).toEqual([]);
    const outcome = await attempt(engine, anonymous, (tx) =>
      tx.query("select encode(extensions.digest('x', 'sha256'), 'hex') as hex"),
    );
    // Reached only by name in its own schema, where the API roles have no use of it.
    expect(outcome).toMatchObject({ ok: false, code: '42501' });
  });

  test('anonymous callers may not run the functions', async () => {
    const outcome = await attempt(engine, anonymous, (tx) =>
      tx.query('select public.supplier_booking_route(p_booking_id => $1)', [PACKAGE_LEG]),
    );
    expect(outcome).toMatchObject({ ok: false, code: '42501' });
    // An ordinary supplier query still works after the refused call, so the failure and the
    // anonymous role did not carry over to the next caller.
    expect(await rowsAs(engine, supplier(DEMO), 'select 1 as one')).toEqual([{ one: 1 }]);
  });
});
