/*
 * Acts as different callers against a seeded database and checks which rows each can read or
 * change, once per engine kind. A list of cases says, for each table in it, how to find one row of
 * the first supplier's and which insert would create or attach another. The setup seeds the
 * engine, adds rows the seed lacks and resolves each case to a key in a shared map, which the
 * owner and second-supplier checks look up. The anonymous checks need no key and go over whole
 * tables. Tour operators, the partial view of a profile and storage objects have expectations of
 * their own and are tested separately.
 */
import type { Engine } from './engine';
import { seed } from './seed';
import {
  anonymous,
  DEMO,
  OPERATOR_OWNER,
  SECOND,
  supplier,
  touched,
  rowsAs,
  type Outcome,
} from './testCallers';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

/**
 * These ids have to match rows in the seed file. Cases that select such an id as a constant get a
 * key even if no such row exists, so a stale id shows up only when the owner's read returns
 * nothing.
 */
const OPERATOR = '7a000000-0000-4000-8000-000000000001';
const DEMO_SERVICE = '5e000000-0000-4000-8000-000000000001';
const DEMO_RESOURCE = '7e000000-0000-4000-8000-000000000001';
const DEMO_TRIP = 'b0000000-0000-4000-8000-000000000001';
const DEMO_CONVERSATION = 'cc000000-0000-4000-8000-000000000001';

/**
 * One table under test. The lookup in ownRow has to name its result column key, since the setup
 * reads that property whatever the real column is called.
 */
interface TableCase {
  /**
   * Placed unquoted after "public." in the SQL and also used as the map key, so it must be a plain
   * identifier and appear in one case only.
   */
  table: string;
  /**
   * Column that identifies a row, id when left out. It serves the where clause as well as the
   * update that assigns the column to itself.
   */
  key?: string;
  /** A row of the first supplier's, as the platform sees it. */
  ownRow: string;
  /** The first supplier can read its row back (false for write-only tables). */
  ownerReads?: boolean;
  /** An insert that would create or attach a row of the first supplier's. */
  insert: [string, unknown[]];
}

/**
 * Adding an entry here puts a table through both parametrised tests. Most inserts carry the first
 * supplier's own ids, so for a second supplier they are attempts to write into somebody else's
 * data.
 */
const cases: TableCase[] = [
  {
    table: 'profiles',
    ownRow: `select '${DEMO}'::uuid as key`,
    insert: [
      'insert into public.profiles (id, email) values (gen_random_uuid(), $1)',
      ['x@tamsila.ph'],
    ],
  },
  {
    table: 'tour_operator_members',
    ownRow: `select id as key from public.tour_operator_members where user_id = '${DEMO}'`,
    insert: [
      'insert into public.tour_operator_members (tour_operator_id, user_id) values ($1, $2)',
      [OPERATOR, DEMO],
    ],
  },
  {
    table: 'tour_operator_applications',
    ownRow: `select id as key from public.tour_operator_applications where supplier_id = '${DEMO}' limit 1`,
    insert: [
      "insert into public.tour_operator_applications (tour_operator_id, tour_operator_name, supplier_id, status) values ($1, 'X', $2, 'pending')",
      [OPERATOR, DEMO],
    ],
  },
  {
    table: 'services',
    ownRow: `select '${DEMO_SERVICE}'::uuid as key`,
    insert: [
      "insert into public.services (supplier_id, name, type, status) values ($1, 'X', 'food', 'inactive')",
      [DEMO],
    ],
  },
  {
    table: 'resources',
    ownRow: `select '${DEMO_RESOURCE}'::uuid as key`,
    insert: ["insert into public.resources (service_id, name) values ($1, 'X')", [DEMO_SERVICE]],
  },
  {
    table: 'supplier_operating_patterns',
    key: 'supplier_id',
    ownRow: `select '${DEMO}'::uuid as key`,
    insert: [
      'insert into public.supplier_operating_patterns (supplier_id) values ($1) on conflict (supplier_id) do update set weekdays = 1',
      [DEMO],
    ],
  },
  {
    table: 'availability_slots',
    ownRow: `select id as key from public.availability_slots where resource_id = '${DEMO_RESOURCE}'`,
    insert: [
      'insert into public.availability_slots (resource_id, date, available_units) values ($1, current_date + 20, 1)',
      [DEMO_RESOURCE],
    ],
  },
  {
    table: 'customers',
    ownRow: `select customer_id as key from public.bookings where id = '${DEMO_TRIP}'`,
    insert: ["insert into public.customers (name) values ('X')", []],
  },
  {
    table: 'packages',
    ownRow:
      "select package_id as key from public.bookings where id = 'b0000000-0000-4000-8000-000000000003'",
    insert: ["insert into public.packages (tour_operator_id, name) values ($1, 'X')", [OPERATOR]],
  },
  {
    table: 'package_route_stops',
    ownRow:
      "select id as key from public.package_route_stops where package_id = '9a000000-0000-4000-8000-000000000001' limit 1",
    insert: [
      "insert into public.package_route_stops (package_id, position, label) values ('9a000000-0000-4000-8000-000000000001', 9, 'X')",
      [],
    ],
  },
  {
    table: 'package_activities',
    ownRow:
      "select id as key from public.package_activities where package_id = '9a000000-0000-4000-8000-000000000001' limit 1",
    insert: [
      "insert into public.package_activities (package_id, kind) values ('9a000000-0000-4000-8000-000000000001', 'tour')",
      [],
    ],
  },
  {
    table: 'bookings',
    ownRow: `select '${DEMO_TRIP}'::uuid as key`,
    insert: [
      'insert into public.bookings (supplier_id, service_id) values ($1, $2)',
      [DEMO, DEMO_SERVICE],
    ],
  },
  {
    table: 'payments',
    ownRow: `select id as key from public.payments where booking_id = '${DEMO_TRIP}'`,
    insert: ['insert into public.payments (booking_id) values ($1)', [DEMO_TRIP]],
  },
  {
    table: 'vehicle_locations',
    ownRow: `select id as key from public.vehicle_locations where booking_id = '${DEMO_TRIP}'`,
    insert: [
      'insert into public.vehicle_locations (booking_id, supplier_id, latitude, longitude) values ($1, $2, 10, 123)',
      [DEMO_TRIP, DEMO],
    ],
  },
  {
    table: 'staff',
    ownRow: `select id as key from public.staff where supplier_id = '${DEMO}' limit 1`,
    insert: ["insert into public.staff (supplier_id, name) values ($1, 'X')", [DEMO]],
  },
  {
    table: 'notifications',
    ownRow: `select id as key from public.notifications where user_id = '${DEMO}' limit 1`,
    insert: ["insert into public.notifications (user_id, title) values ($1, 'X')", [DEMO]],
  },
  {
    table: 'expo_push_tokens',
    ownRow: `select id as key from public.expo_push_tokens where user_id = '${DEMO}'`,
    insert: [
      "insert into public.expo_push_tokens (user_id, token) values ($1, 'ExponentPushToken[other]')",
      [DEMO],
    ],
  },
  {
    table: 'conversations',
    ownRow: `select '${DEMO_CONVERSATION}'::uuid as key`,
    insert: [
      'insert into public.conversations (supplier_id, tour_operator_id) values ($1, $2)',
      [DEMO, OPERATOR_OWNER],
    ],
  },
  {
    table: 'messages',
    ownRow: `select id as key from public.messages where conversation_id = '${DEMO_CONVERSATION}' limit 1`,
    insert: [
      "insert into public.messages (conversation_id, sender_id, text) values ($1, $2, 'hi')",
      [DEMO_CONVERSATION, DEMO],
    ],
  },
  {
    table: 'outbound_emails',
    ownerReads: false,
    ownRow: `select id as key from public.outbound_emails where requested_by = '${DEMO}'`,
    insert: [
      "insert into public.outbound_emails (tour_operator_id, kind, to_email, requested_by) values ($1, 'payout_request', 'demo@tamsila.ph', $2)",
      [OPERATOR, DEMO],
    ],
  },
  {
    table: 'error_log',
    ownerReads: false,
    ownRow: `select id as key from public.error_log where user_id = '${DEMO}'`,
    insert: ["insert into public.error_log (message) values ('boom')", []],
  },
];

// Refused outright (no privilege; 55000: profiles is a view that takes no deletes) or no row matched.
const nothingTouched = (outcome: Outcome<number>) =>
  outcome.ok ? outcome.value === 0 : ['42501', '55000'].includes(outcome.code);

// The cases are expanded while tests are being collected, before any database exists. Keys are
// therefore looked up inside each test rather than passed in as parameters.
describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;
  const keys = new Map<string, string>();

  // The order matters: the three extra inserts must come before the key lookup, which throws for a
  // table without a row of the first supplier's.
  beforeAll(async () => {
    engine = await openTestEngine(kind);
    // A fixed password keeps the seed from reading DEMO_PASSWORD or generating a random one.
    await seed(engine, { demoPassword: 'a-demo-password' });
    // Rows the seed has no reason to hold, written as the platform would.
    await engine.query(
      "insert into public.expo_push_tokens (user_id, token, platform) values ($1, 'ExponentPushToken[demo]', 'android')",
      [DEMO],
    );
    // requested_by is the column this table's lookup filters on, so it has to hold the first
    // supplier's id.
    await engine.query(
      "insert into public.outbound_emails (tour_operator_id, kind, to_email, requested_by) values ($1, 'payout_request', 'demo@tamsila.ph', $2)",
      [OPERATOR, DEMO],
    );
    // The user id is set here because the lookup needs it; the insert in the error_log case leaves
    // it out.
    await engine.query("insert into public.error_log (message, user_id) values ('boom', $1)", [
      DEMO,
    ]);
    // The lookups run on the engine directly, without a caller's role. A missing row has to stop
    // the run: with an undefined key the second supplier's reads and writes would match nothing
    // and pass without testing anything.
    for (const c of cases) {
      const { rows } = await engine.query<{ key: string }>(c.ownRow);
      if (!rows[0]) throw new Error(`no row of the first supplier in ${c.table}`);
      // Some lookups have no limit and may return several rows; the first is enough, as each check
      // concerns a single row.
      keys.set(c.table, rows[0].key);
    }
  });
  afterAll(() => closeTestEngine(engine));

  test.each(cases)(
    '$table: the owner reads its row, a second supplier can neither read nor change it',
    async (c) => {
      const key = keys.get(c.table);
      // Shared by the reads and the delete, which put "select 1" or "delete" in front. For staff
      // it gives "delete from public.staff where id = $1".
      const where = `from public.${c.table} where ${c.key ?? 'id'} = $1`;
      // A refused query counts as an empty result, so a table without read privilege and one whose
      // rules hide the row look alike here.
      const owner = await rowsAs(engine, supplier(DEMO), `select 1 ${where}`, [key]).catch(
        () => [],
      );
      // outbound_emails and error_log expect 0 because their writer cannot read them back. For the
      // other tables the 1 also proves that the key points at an existing row, which gives the
      // empty read below its meaning.
      expect(owner.length).toBe(c.ownerReads === false ? 0 : 1);

      const read = await rowsAs(engine, supplier(SECOND), `select 1 ${where}`, [key]).catch(
        () => [],
      );
      expect(read).toEqual([]);
      const column = c.key ?? 'id';
      // Setting the column to its own value is valid for any column type and would leave the data
      // as it was even if it were allowed. The affected row count still tells whether the rules
      // let the row through.
      expect(
        nothingTouched(
          await touched(
            engine,
            supplier(SECOND),
            `update public.${c.table} set ${column} = ${column} where ${column} = $1`,
            [key],
          ),
        ),
      ).toBe(true);
      expect(
        nothingTouched(await touched(engine, supplier(SECOND), `delete ${where}`, [key])),
      ).toBe(true);
      // error_log accepts reports from any caller, as the anonymous test below expects, so a
      // refusal cannot be asked for here.
      if (c.table !== 'error_log') {
        const insert = await touched(engine, supplier(SECOND), c.insert[0], c.insert[1]);
        expect(insert).toMatchObject({ ok: false });
      }
    },
  );

  test.each(cases)('$table: an anonymous caller reads and changes nothing', async (c) => {
    // No key is used: the count covers the whole table, so one visible row of any supplier's is
    // enough to fail. A refusal is turned into a count of 0.
    const count = await rowsAs<{ n: number }>(
      engine,
      anonymous,
      `select count(*)::int as n from public.${c.table}`,
    ).catch(() => [{ n: 0 }]);
    expect(count[0]?.n).toBe(0);
    const column = c.key ?? 'id';
    // Without a where clause the update reaches each row the caller may change, so a result of 0
    // speaks for the whole table.
    expect(
      nothingTouched(
        await touched(engine, anonymous, `update public.${c.table} set ${column} = ${column}`),
      ),
    ).toBe(true);
    expect(nothingTouched(await touched(engine, anonymous, `delete from public.${c.table}`))).toBe(
      true,
    );
    const insert = await touched(engine, anonymous, c.insert[0], c.insert[1]);
    // The comparison works both ways: error_log must accept the insert, and each other table in
    // the list must refuse it.
    expect(insert.ok).toBe(c.table === 'error_log');
  });

  // This table is not among the cases because it has no single owner: both suppliers see the same
  // three seeded rows.
  test('tour operators are readable by any signed-in supplier and changed by none', async () => {
    for (const who of [DEMO, SECOND]) {
      expect(
        (await rowsAs(engine, supplier(who), 'select id from public.tour_operators')).length,
      ).toBe(3);
      // Either outcome is accepted, a privilege error or an update that matches no row.
      expect(
        nothingTouched(
          await touched(engine, supplier(who), "update public.tour_operators set name = 'X'"),
        ),
      ).toBe(true);
      expect(
        nothingTouched(await touched(engine, supplier(who), 'delete from public.tour_operators')),
      ).toBe(true);
    }
    expect(
      await rowsAs(engine, anonymous, 'select id from public.tour_operators').catch(() => []),
    ).toEqual([]);
  });

  // The caller owns the operator that the demo supplier chats with, and that tie is what opens a
  // part of the profile.
  test("a chat party sees another party's profile only as id, business name and status", async () => {
    const [row] = await rowsAs<Record<string, unknown>>(
      engine,
      supplier(OPERATOR_OWNER),
      'select * from public.profiles where id = $1',
      [DEMO],
    );
    expect(row).toMatchObject({
      id: DEMO,
      business_name: 'Sugbo Island Transport & Stays',
      status: 'active',
    });
    // Selecting every column and keeping the names of those with a value finds columns that nobody
    // thought to list. A newly added profile column that reaches a chat partner with a value
    // breaks the exact comparison below. A missing row gives an empty list and fails too.
    const shown = Object.entries(row ?? {})
      .filter(([, value]) => value !== null)
      .map(([name]) => name)
      .sort();
    expect(shown).toEqual(['business_name', 'id', 'status']);
    // Not a party of any conversation with the demo supplier: nothing at all.
    expect(
      await rowsAs(engine, supplier(SECOND), 'select id from public.profiles where id = $1', [
        DEMO,
      ]),
    ).toEqual([]);
    // The owner's own read has everything.
    const [own] = await rowsAs<{ bank_details: unknown }>(
      engine,
      supplier(DEMO),
      'select bank_details from public.profiles where id = $1',
      [DEMO],
    );
    // Shows that the demo profile does hold bank details, so their absence from the chat partner's
    // view comes from the rules and not from empty data.
    expect(own?.bank_details).toMatchObject({ bankName: 'BDO Unibank' });
  });

  // The first folder of an object's name is the id of the supplier it belongs to, and the insert
  // rule is checked against that.
  test('storage objects: own folder only, rows included; the bucket rows say which is public', async () => {
    const put = (who: string, bucket: string, name: string) =>
      touched(
        engine,
        supplier(who),
        'insert into storage.objects (bucket_id, name) values ($1, $2)',
        [bucket, name],
      );
    // Both buckets get the same checks, since being public affects how files are served and not
    // who may add rows.
    for (const bucket of ['resource-images', 'verification-docs']) {
      expect(await put(DEMO, bucket, `${DEMO}/a_1.png`)).toEqual({ ok: true, value: 1 });
      // The code is compared as well: 42501 is PostgreSQL's insufficient privilege error, also
      // raised when a new row breaks a row security policy. A failure for another reason would not
      // pass.
      expect(await put(SECOND, bucket, `${DEMO}/a_1.png`)).toMatchObject({
        ok: false,
        code: '42501',
      });
      // A name with no folder belongs to nobody and is refused like a name in another supplier's
      // folder.
      expect(await put(SECOND, bucket, 'a_1.png')).toMatchObject({ ok: false, code: '42501' });
    }
    // Written without a caller's role, so the rows exist whatever the insert rules say. Both rows
    // share one name, which lets a single query look into both buckets.
    await engine.query(
      "insert into storage.objects (bucket_id, name, owner) values ('resource-images', $1, $2), ('verification-docs', $1, $2)",
      [`${DEMO}/p.png`, DEMO],
    );
    // Errors are not caught here, unlike in the table tests: an anonymous caller must be able to
    // run the query and get no rows.
    const visible = (who: ReturnType<typeof supplier> | typeof anonymous) =>
      rowsAs<{ bucket_id: string }>(
        engine,
        who,
        'select bucket_id from storage.objects where name = $1 order by 1',
        [`${DEMO}/p.png`],
      );
    // Public photos are served by URL without row rules; their rows are their owner's.
    expect(await visible(anonymous)).toEqual([]);
    expect(await visible(supplier(SECOND))).toEqual([]);
    // The query sorts by bucket, so the order of this list is fixed.
    expect((await visible(supplier(DEMO))).map((row) => row.bucket_id)).toEqual([
      'resource-images',
      'verification-docs',
    ]);
    const buckets = await engine.query<{
      id: string;
      public: boolean;
      file_size_limit: string | number;
    }>('select id, public, file_size_limit from storage.buckets order by id');
    // Size limits may arrive as text or as a number, hence the conversion. The expected values are
    // 8388608 and 10485760 bytes.
    expect(buckets.rows.map((row) => [row.id, row.public, Number(row.file_size_limit)])).toEqual([
      ['resource-images', true, 8 * 1024 * 1024],
      ['verification-docs', false, 10 * 1024 * 1024],
    ]);
  });
});
