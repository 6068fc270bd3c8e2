/*
 * Checks what a supplier may change on its bookings, and what the database does by itself along
 * the way, against the migrated schema on each engine kind. A test inserts a booking directly
 * through the engine in whatever status it needs, then tries the update as the demo supplier
 * through touched or attempt, which report either a value or an error code. The engine is shared
 * by all tests of a kind, so each works on the ids of the rows it inserted.
 */
import type { Engine } from './engine';
import { readMigrations } from './migrate';
import { seed } from './seed';
import { attempt, DEMO, supplier, touched } from './testCallers';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

/**
 * Both ids must match services that the seed creates for the demo supplier: this one of type
 * transportation, the next of type accommodation.
 */
const TRANSPORT = '5e000000-0000-4000-8000-000000000001';
const STAY = '5e000000-0000-4000-8000-000000000002';

/**
 * A trip starts only with all six keys present and each confirmed. The cases below break that with
 * five items, with one item not ok, and with the same key six times, which still makes six
 * entries.
 */
const ITEMS: [string, string][] = [
  ['exterior', 'Vehicle exterior walk-around complete.'],
  ['tires_fluids', 'Tires and fluids checked.'],
  ['first_aid', 'First-aid kit present and accessible.'],
  ['seatbelts', 'Passenger seatbelts demonstrated and tested.'],
  ['route', 'Route reviewed; alternates noted.'],
  ['contacts', 'Customer contact and emergency numbers saved.'],
];
/**
 * Called without arguments it gives a complete checklist that the database accepts; cases pass
 * their own items to spoil exactly one thing.
 */
const checklist = (items = ITEMS.map(([key, label]) => ({ key, label, ok: true }))) => ({
  items,
  completed_at: '2027-01-01T08:00:00.000Z',
});

/**
 * A transport booking goes pending, confirmed, in_progress, completed, while a stay goes from
 * confirmed straight to completed. For a supplier, completed and cancelled are final.
 */
type Status = 'pending' | 'confirmed' | 'in_progress' | 'completed' | 'cancelled';

/**
 * The patch holds the columns of one update, status included even when it stays the same. When
 * allowed is true the update must touch exactly one row; otherwise it must fail with an error.
 */
interface MoveCase {
  name: string;
  from: Status;
  service: string;
  patch: Record<string, unknown>;
  allowed: boolean;
}

/**
 * The note is glued to the generated name without a separator, so it brings its own space or
 * comma, as in "confirmed -> in_progress (transport) with five items".
 */
const move = (
  from: Status,
  to: Status,
  service: string,
  allowed: boolean,
  extra: Record<string, unknown> = {},
  note = '',
): MoveCase => ({
  name: `${from} -> ${to} (${service === TRANSPORT ? 'transport' : 'stay'})${note}`,
  from,
  service,
  patch: { status: to, ...extra },
  allowed,
});

/**
 * The items and the completed flag are separate columns and starting a trip needs both; the case
 * marked not completed sets them by hand to make them disagree.
 */
const withChecklist = (value: unknown) => ({
  safety_checklist: value,
  safety_checklist_completed: true,
});

/**
 * Besides the status moves, the last rows cover what may travel with one. Remarks may change while
 * a booking is pending but not once it is completed, and an otherwise allowed move is refused as a
 * whole when it also sets total_amount or brings a checklist to a cancellation.
 */
const moves: MoveCase[] = [
  move('pending', 'confirmed', STAY, true),
  move(
    'pending',
    'cancelled',
    STAY,
    true,
    { remarks: '' },
    ', approval request declined with no reason',
  ),
  move('pending', 'in_progress', TRANSPORT, false, withChecklist(checklist())),
  move('pending', 'completed', STAY, false),
  move('confirmed', 'cancelled', TRANSPORT, true),
  move('confirmed', 'in_progress', TRANSPORT, true, withChecklist(checklist())),
  move('confirmed', 'in_progress', TRANSPORT, false, {}, ' without a checklist'),
  move(
    'confirmed',
    'in_progress',
    TRANSPORT,
    false,
    withChecklist(checklist(ITEMS.slice(0, 5).map(([key, label]) => ({ key, label, ok: true })))),
    ' with five items',
  ),
  move(
    'confirmed',
    'in_progress',
    TRANSPORT,
    false,
    withChecklist(checklist(ITEMS.map(([key, label], i) => ({ key, label, ok: i !== 3 })))),
    ' with one item not confirmed',
  ),
  move(
    'confirmed',
    'in_progress',
    TRANSPORT,
    false,
    withChecklist(checklist(ITEMS.map(([, label]) => ({ key: 'exterior', label, ok: true })))),
    ' with one item six times',
  ),
  move(
    'confirmed',
    'in_progress',
    TRANSPORT,
    false,
    { safety_checklist: checklist(), safety_checklist_completed: false },
    ' marked not completed',
  ),
  move('confirmed', 'in_progress', STAY, false, withChecklist(checklist())),
  move('confirmed', 'completed', STAY, true),
  move('confirmed', 'completed', TRANSPORT, false, {}, ', skipping the trip'),
  move('in_progress', 'completed', TRANSPORT, true),
  move('in_progress', 'cancelled', TRANSPORT, false),
  move('completed', 'cancelled', STAY, false),
  move('completed', 'pending', STAY, false),
  move('cancelled', 'pending', STAY, false),
  move('cancelled', 'confirmed', STAY, false),
  move(
    'pending',
    'pending',
    STAY,
    true,
    { remarks: 'Guest asked for a quiet room' },
    ', remarks only',
  ),
  move(
    'completed',
    'completed',
    STAY,
    false,
    { remarks: 'late note' },
    ', remarks on a final booking',
  ),
  move('pending', 'confirmed', STAY, false, { total_amount: 1 }, ' and a new total'),
  move('confirmed', 'cancelled', STAY, false, withChecklist(checklist()), ' with a checklist'),
];

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;

  beforeAll(async () => {
    engine = await openTestEngine(kind);
    // The seed supplies the demo supplier and the two services that the bookings refer to, so it
    // has to run before any booking is inserted.
    await seed(engine, { demoPassword: 'a-demo-password' });
  });
  afterAll(() => closeTestEngine(engine));

  // Runs without a role, as the engine's superuser, so a booking can begin in any status without
  // passing through the earlier ones.
  async function bookingIn(status: Status, serviceId: string): Promise<string> {
    const { rows } = await engine.query<{ id: string }>(
      "insert into public.bookings (supplier_id, service_id, status, reference) values ($1, $2, $3, 'T-1') returning id",
      [DEMO, serviceId, status],
    );
    return rows[0]!.id;
  }

  // The patch is built into SQL from fixed column names of this table only.
  function patchSql(patch: Record<string, unknown>): [string, unknown[]] {
    const columns = Object.keys(patch);
    // $1 is kept for the booking id, so the first column gets $2. A patch of status and remarks
    // becomes "status = $2, remarks = $3", and the caller must put the id in front of the values.
    const sets = columns.map((column, i) =>
      column === 'safety_checklist' ? `${column} = $${i + 2}::jsonb` : `${column} = $${i + 2}`,
    );
    // Walks the same column list as the assignments, which keeps each value at its placeholder.
    // The checklist goes as JSON text to suit the ::jsonb cast.
    const values = columns.map((column) =>
      column === 'safety_checklist' ? JSON.stringify(patch[column]) : patch[column],
    );
    return [`update public.bookings set ${sets.join(', ')} where id = $1`, values];
  }

  test.each(moves)('$name', async ({ from, service, patch, allowed }) => {
    const id = await bookingIn(from, service);
    const [sql, values] = patchSql(patch);
    const outcome = await touched(engine, supplier(DEMO), sql, [id, ...values]);
    // An update that matched no row would succeed with 0 and fail either expectation, so a
    // silently skipped write cannot pass as a refusal. P0001 is the code of a plain PL/pgSQL
    // raise, 42501 that of a missing privilege.
    if (allowed) expect(outcome).toEqual({ ok: true, value: 1 });
    else
      expect(outcome).toMatchObject({ ok: false, code: expect.stringMatching(/^(P0001|42501)$/) });
  });

  describe('the kind of service a booking was made for', () => {
    // The supplier changes its own service's type, then moves the booking: the kind recorded on
    // the booking judges the move, or the service's type now where the platform cleared the kind.
    const kindCases: [
      'recorded' | 'cleared',
      string,
      string,
      string,
      Record<string, unknown>,
      boolean,
    ][] = [
      ['recorded', 'a transport booking completes without its trip', TRANSPORT, 'food', {}, false],
      [
        'recorded',
        'a transport booking starts its trip',
        TRANSPORT,
        'food',
        withChecklist(checklist()),
        true,
      ],
      [
        'recorded',
        'a stay starts a trip',
        STAY,
        'transportation',
        withChecklist(checklist()),
        false,
      ],
      ['recorded', 'a stay completes', STAY, 'transportation', {}, true],
      ['cleared', 'a transport booking completes', TRANSPORT, 'food', {}, true],
      [
        'cleared',
        'a transport booking starts no trip',
        TRANSPORT,
        'food',
        withChecklist(checklist()),
        false,
      ],
      [
        'cleared',
        'a stay starts its trip',
        STAY,
        'transportation',
        withChecklist(checklist()),
        true,
      ],
    ];
    test.each(kindCases)(
      'judges the move (the kind %s), whatever the service becomes: %s',
      async (kind, _name, service, newType, extra, allowed) => {
        // The kind is recorded at this insert, while the service still has its seeded type; the
        // service changes only later, inside the supplier's transaction.
        const id = await bookingIn('confirmed', service);
        if (kind === 'cleared') {
          await engine.query('update public.bookings set service_type = null where id = $1', [id]);
        }
        // A case with a checklist tries to start the trip, one without tries to complete the
        // booking.
        const to = 'safety_checklist' in extra ? 'in_progress' : 'completed';
        const [sql, values] = patchSql({ status: to, ...extra });
        // Both updates share one transaction, so the booking's move is judged with the service
        // already changed. For a transport booking whose service is now food, completing from
        // confirmed is refused under the recorded kind, but allowed once the kind is cleared,
        // because food needs no trip. The service's new type must not outlast the case, since
        // later ones book the same service and expect its seeded type.
        const outcome = await attempt(engine, supplier(DEMO), async (tx) => {
          await tx.query('update public.services set type = $2 where id = $1', [service, newType]);
          return (await tx.query(sql, [id, ...values])).affectedRows;
        });
        // Narrower than the table above: each refusal here has to come from the rule on moves, not
        // from a missing privilege.
        expect(outcome).toMatchObject(
          allowed ? { ok: true, value: 1 } : { ok: false, code: 'P0001' },
        );
      },
    );

    test('is recorded by the database, not written by the supplier, and kept when the service goes', async () => {
      const id = await bookingIn('confirmed', TRANSPORT);
      const kindOf = async () =>
        (
          await engine.query<{ service_type: string | null }>(
            'select service_type from public.bookings where id = $1',
            [id],
          )
        ).rows[0]?.service_type;
      // The insert never names service_type, so the value can only have been filled in by the
      // database from the service.
      expect(await kindOf()).toBe('transportation');
      expect(
        await touched(
          engine,
          supplier(DEMO),
          "update public.bookings set service_type = 'food' where id = $1",
          [id],
        ),
      ).toMatchObject({ ok: false, code: '42501' });
      await engine.query(
        "insert into public.services (id, supplier_id, name, type) values ('5e000000-0000-4000-8000-0000000000f1', $1, 'Gone soon', 'food')",
        [DEMO],
      );
      // Pointing the booking at another service records the kind anew, from transportation to
      // food. Deleting that service afterwards must leave the recorded kind in place.
      await engine.query(
        "update public.bookings set service_id = '5e000000-0000-4000-8000-0000000000f1' where id = $1",
        [id],
      );
      expect(await kindOf()).toBe('food');
      await engine.query(
        "delete from public.services where id = '5e000000-0000-4000-8000-0000000000f1'",
      );
      expect(await kindOf()).toBe('food');
      // The platform alone corrects it.
      await engine.query("update public.bookings set service_type = 'guide' where id = $1", [id]);
      expect(await kindOf()).toBe('guide');
    });

    test('of a booking written before it was recorded is its service’s kind at migration', async () => {
      const id = await bookingIn('confirmed', STAY);
      const files = await readMigrations();
      // The migration is found by a part of its name, and its position is kept because the files
      // after it have to be run again at the end.
      const at = files.findIndex((m) => m.name.includes('keep_their_service_kind'));
      const file = files[at];
      const read = async () =>
        (
          await engine.query<{ service_type: string | null; updated_at: string }>(
            'select service_type, updated_at::text from public.bookings where id = $1',
            [id],
          )
        ).rows[0];
      // Clearing the kind puts the booking in the state of one written before the column was
      // filled. The timestamp is read only after this update, so the comparison below covers the
      // migration alone.
      await engine.query('update public.bookings set service_type = null where id = $1', [id]);
      const before = await read();
      expect(before?.service_type).toBeNull();
      await engine.exec(file!.sql);
      // The kind is filled in from the service, and updated_at must stay as it was, so filling in
      // old rows does not make them look recently changed. Reading it as text compares it at full
      // precision.
      expect(await read()).toEqual({
        service_type: 'accommodation',
        updated_at: before?.updated_at,
      });
      // The files after it define some of the same functions again; they stand as migrated.
      for (const later of files.slice(at + 1)) await engine.exec(later.sql);
    });
  });

  test('a confirmed part of an unpublished package without a customer waits for its package', async () => {
    const { rows } = await engine.query<{ id: string }>(
      `insert into public.packages (name, status) values ('Unpublished', 'pending_approval') returning id`,
    );
    const pkg = rows[0]!.id;
    // Inserts one booking of the package, with or without a customer; the missing customer is what
    // makes a confirmed one wait.
    const leg = async (status: Status, customer: string | null) =>
      (
        await engine.query<{ id: string }>(
          `insert into public.bookings (supplier_id, service_id, status, package_id, customer_id)
           values ($1, $2, $3, $4, $5) returning id`,
          [DEMO, STAY, status, pkg, customer],
        )
      ).rows[0]!.id;
    const moveTo = (id: string, to: Status) =>
      touched(engine, supplier(DEMO), 'update public.bookings set status = $2 where id = $1', [
        id,
        to,
      ]);
    // Both moves are refused, so this booking is still confirmed when it is tried again at the
    // end, after its package is published.
    const waiting = await leg('confirmed', null);
    for (const to of ['cancelled', 'completed'] as const)
      expect(await moveTo(waiting, to)).toMatchObject({ ok: false, code: 'P0001' });
    // The approval request itself is still answered.
    expect(await moveTo(await leg('pending', null), 'confirmed')).toEqual({ ok: true, value: 1 });
    const customer = (
      await engine.query<{ id: string }>(
        "insert into public.customers (name) values ('Ana Reyes') returning id",
      )
    ).rows[0]!.id;
    // The package is still unpublished here; having a customer is enough to let the booking be
    // completed.
    expect(await moveTo(await leg('confirmed', customer), 'completed')).toEqual({
      ok: true,
      value: 1,
    });
    // Publishing lifts the wait: the same booking, still without a customer, can now be completed.
    await engine.query("update public.packages set status = 'published' where id = $1", [pkg]);
    expect(await moveTo(waiting, 'completed')).toEqual({ ok: true, value: 1 });
  });

  test('completion releases paid payments with pending payout in the same transaction', async () => {
    const id = await bookingIn('in_progress', TRANSPORT);
    // Only the first payment is both paid and pending, so it alone should be released; the others
    // each miss one condition. The amounts 100, 70 and 50 fix the order of the results, and the
    // nine-day-old timestamps show which rows were touched.
    await engine.query(
      `insert into public.payments (booking_id, status, payout_status, paid_amount, updated_at) values
         ($1, 'paid', 'pending', 100, now() - interval '9 days'),
         ($1, 'partial', 'pending', 50, now() - interval '9 days'),
         ($1, 'paid', 'in_transit', 70, now() - interval '9 days')`,
      [id],
    );
    const outcome = await attempt(engine, supplier(DEMO), async (tx) => {
      await tx.query("update public.bookings set status = 'completed' where id = $1", [id]);
      // Read inside the transaction, right after the booking's update, to show that the release
      // happened with it and not in a later step.
      const inside = await tx.query<{ status: string; payout_status: string; fresh: boolean }>(
        `select status, payout_status, updated_at > now() - interval '1 minute' as fresh
           from public.payments where booking_id = $1 order by paid_amount desc`,
        [id],
      );
      // The app's own release write afterwards matches nothing and still succeeds.
      const release = await tx.query(
        "update public.payments set payout_status = 'ready', updated_at = $2 where booking_id = $1 and status = 'paid' and payout_status = 'pending'",
        [id, new Date().toISOString()],
      );
      // Has no status condition, so it aims at all three payments, yet it is expected to touch
      // none and raise no error: a supplier cannot mark its own payouts as paid.
      const direct = await tx.query(
        "update public.payments set payout_status = 'paid' where booking_id = $1",
        [id],
      );
      // The results are carried out as a value because the changes themselves do not remain after
      // attempt returns.
      return { inside: inside.rows, release: release.affectedRows, direct: direct.affectedRows };
    });
    expect(outcome).toEqual({
      ok: true,
      value: {
        inside: [
          { status: 'paid', payout_status: 'ready', fresh: true },
          { status: 'paid', payout_status: 'in_transit', fresh: false },
          { status: 'partial', payout_status: 'pending', fresh: false },
        ],
        release: 0,
        direct: 0,
      },
    });
    // Rolled back with the booking: nothing was released.
    const after = await engine.query<{ payout_status: string }>(
      "select payout_status from public.payments where booking_id = $1 and status = 'paid' order by paid_amount desc",
      [id],
    );
    expect(after.rows.map((row) => row.payout_status)).toEqual(['pending', 'in_transit']);
  });

  // Without a role, the same engine may reopen a completed booking and set its total in one
  // update, two things the table above refuses to a supplier.
  test('the platform moves bookings freely', async () => {
    const id = await bookingIn('completed', STAY);
    await engine.query(
      "update public.bookings set status = 'pending', total_amount = 10 where id = $1",
      [id],
    );
    const { rows } = await engine.query<{ status: string }>(
      'select status from public.bookings where id = $1',
      [id],
    );
    expect(rows[0]?.status).toBe('pending');
  });
});
