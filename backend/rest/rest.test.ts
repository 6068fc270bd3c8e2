// The REST dialect through the real client, on a small schema of its own (restFixture.ts).
import type { SupabaseClient } from '@supabase/supabase-js';

import { engineKinds } from '../db/testEngines';
import { signToken } from '../jwt';
import type { TestUser } from '../testing/clients';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { until } from '../testing/until';
import { applyRestFixture } from './restFixture';

// The suite runs once for each kind that engineKinds() returns, each run starting its own backend.
// Within a run the tests share the rows seeded in beforeAll, and their order matters: the reads
// group asserts exact sets such as three services for Alpha, so it has to finish before the writes
// group adds "Loud" and "Nulls". Some tests also build on an earlier one: the update test patches
// the "Quiet" row that the insert test leaves behind. A new test that writes should remove its
// rows or use names and dates no other assertion counts.
describe.each(engineKinds())('on %s', (kind) => {
  let t: TestBackend;
  let userA: TestUser;
  let userB: TestUser;
  let a: SupabaseClient;
  let b: SupabaseClient;
  let ownerA: string;
  let ownerB: string;
  // Service ids by name, filled in beforeAll with Boat, Hike, Zip and Kayak. Read it inside a test
  // or callback: while the describe blocks are being collected it is still empty.
  const svc: Record<string, string> = {};

  beforeAll(async () => {
    t = await startTestBackend({ engine: kind, prepare: applyRestFixture });
    [userA, userB] = await Promise.all([t.createUser(), t.createUser()]);
    [a, b] = await Promise.all([t.clientFor(userA), t.clientFor(userB)]);
    // Owner rows go in through each user's own client and leave out user_id. The star read below
    // expects userA.id in that column, so it has to be filled from the caller; seeding Alpha with
    // the service client would not show that.
    const oa = await a
      .from('rt_owners')
      .insert({ name: 'Alpha', tags: ['tour', 'boat'], extra: { k: 1, deep: { x: 'y' } } })
      .select('id')
      .single();
    const ob = await b.from('rt_owners').insert({ name: 'Beta' }).select('id').single();
    ownerA = (oa.data as { id: string }).id;
    ownerB = (ob.data as { id: string }).id;
    // The values are picked for later assertions. The created_at times lie an hour apart, so Zip
    // is the newest; Zip has no price, for the null ordering; Hike is the inactive one and its
    // 50.5 checks that fractions survive.
    const services = await a
      .from('rt_services')
      .insert([
        {
          owner_id: ownerA,
          name: 'Boat',
          price: 100,
          active: true,
          created_at: '2027-01-01T01:00:00Z',
        },
        {
          owner_id: ownerA,
          name: 'Hike',
          price: 50.5,
          active: false,
          created_at: '2027-01-01T02:00:00Z',
        },
        {
          owner_id: ownerA,
          name: 'Zip',
          price: null,
          active: true,
          created_at: '2027-01-01T03:00:00Z',
        },
      ])
      .select('id, name');
    // Ids are matched by the returned name instead of by position, so the seed does not depend on
    // the order in which a bulk insert returns its rows.
    for (const s of services.data as { id: string; name: string }[]) svc[s.name] = s.id;
    const sb = await b
      .from('rt_services')
      .insert({ owner_id: ownerB, name: 'Kayak', price: 70 })
      .select('id')
      .single();
    svc.Kayak = (sb.data as { id: string }).id;
    // The service client writes bookings for both owners in one request. The rows do not all have
    // the same keys, and the client sends the union of them as the column list; defaultToNull:
    // false makes a key that a row lacks take the column default instead of an explicit null.
    const bookings = await t.service.from('rt_bookings').insert(
      [
        {
          owner_id: ownerA,
          service_id: svc.Boat,
          day: '2027-01-05',
          status: 'pending',
          notes: 'window seat',
          seats: 2,
          meta: { vip: true },
        },
        {
          owner_id: ownerA,
          service_id: svc.Boat,
          day: '2027-01-09',
          status: 'confirmed',
          notes: null,
          seats: 4,
        },
        {
          owner_id: ownerA,
          service_id: svc.Hike,
          backup_service_id: svc.Boat,
          day: '2027-02-01',
          status: 'cancelled',
          notes: 'Rain, again',
          seats: 1,
        },
        { owner_id: ownerB, service_id: svc.Kayak, day: '2027-01-06', status: 'pending', seats: 3 },
      ],
      { defaultToNull: false },
    );
    // Nothing is read back from this insert, so without the check a failed seed would show up only
    // as puzzling mismatches in the booking tests.
    expect(bookings.error).toBeNull();
  }, 60000);

  afterAll(() => t.stop());

  // Null data, as a failed query gives, makes the map throw, so a test using this helper fails
  // even where it does not check the error itself.
  const names = (rows: unknown): string[] => (rows as { name: string }[]).map((r) => r.name);

  describe('reads', () => {
    test('star, column lists, aliases, casts and json paths', async () => {
      const star = await a.from('rt_owners').select('*').eq('id', ownerA).single();
      expect(star.data).toMatchObject({
        id: ownerA,
        name: 'Alpha',
        tags: ['tour', 'boat'],
        extra: { k: 1 },
        user_id: userA.id,
      });
      // Timestamps must come as ISO text with a T, an optional fraction and the offset written
      // +00:00; a trailing Z, as JavaScript's toISOString gives, would not match.
      expect(star.data?.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
      // The part before a single colon renames the output key. The -> operator keeps the JSON
      // type, so k is the number 1, while ->> yields text, so x is the string "y"; ::text is a
      // cast and must not be mistaken for an alias.
      const picked = await a
        .from('rt_owners')
        .select('title:name, id, k:extra->k, x:extra->deep->>x, label:name::text')
        .eq('id', ownerA)
        .single();
      expect(picked.data).toEqual({ title: 'Alpha', id: ownerA, k: 1, x: 'y', label: 'Alpha' });
      // A numeric column has to arrive as a JSON number; the string "50.5" would fail toEqual.
      const numeric = await a.from('rt_services').select('name, price').eq('id', svc.Hike).single();
      expect(numeric.data).toEqual({ name: 'Hike', price: 50.5 });
    });

    test('embeds: one-to-many arrays, counts, aliases, many-to-one objects, nesting and inner joins', async () => {
      // The same table is embedded twice in one select, once as an aggregate and once under an
      // alias, and the two must not collide. The count still comes wrapped in an array, [{ count:
      // 3 }]. The embed has no order of its own, so the names are sorted before comparing.
      const owners = await a
        .from('rt_owners')
        .select('*, rt_services(count), thumbs:rt_services(name)')
        .eq('user_id', userA.id)
        .order('created_at', { ascending: false });
      expect(owners.error).toBeNull();
      expect(owners.data?.[0]).toMatchObject({ rt_services: [{ count: 3 }] });
      expect(names(owners.data?.[0]?.thumbs).sort()).toEqual(['Boat', 'Hike', 'Zip']);

      // The filter names a column of the embedded table, and the result shows just the column
      // listed in the embed, not the whole owner.
      const withOwner = await a
        .from('rt_services')
        .select('*, rt_owners!inner(user_id)')
        .eq('rt_owners.user_id', userA.id)
        .order('name', { ascending: true });
      expect(names(withOwner.data)).toEqual(['Boat', 'Hike', 'Zip']);
      expect(withOwner.data?.[0]?.rt_owners).toEqual({ user_id: userA.id });

      // Bookings reference services through two foreign keys, so each embed needs a hint:
      // !service_id names the column, the other hint names the constraint. Without one the request
      // is ambiguous and gets PGRST201, as the error table below checks. Only the February booking
      // has a backup service, so the other two show null there.
      const nested = await t.service
        .from('rt_bookings')
        .select(
          'day, service:rt_services!service_id(name, owner:rt_owners(name)), backup:rt_services!rt_bookings_backup_service_id_fkey(name)',
        )
        .eq('owner_id', ownerA)
        .order('day');
      expect(nested.data).toEqual([
        { day: '2027-01-05', service: { name: 'Boat', owner: { name: 'Alpha' } }, backup: null },
        { day: '2027-01-09', service: { name: 'Boat', owner: { name: 'Alpha' } }, backup: null },
        {
          day: '2027-02-01',
          service: { name: 'Hike', owner: { name: 'Alpha' } },
          backup: { name: 'Boat' },
        },
      ]);

      // Without !inner a filter on the embed only empties the embed.
      const loose = await t.service
        .from('rt_services')
        .select('name, rt_owners(name)')
        .eq('rt_owners.name', 'Beta')
        .order('name');
      expect(loose.data).toEqual([
        { name: 'Boat', rt_owners: null },
        { name: 'Hike', rt_owners: null },
        { name: 'Kayak', rt_owners: { name: 'Beta' } },
        { name: 'Zip', rt_owners: null },
      ]);
      // With !inner the same filter removes parents as well: Boat, Hike and Zip belong to Alpha,
      // their embed finds no match, and of the four services only Kayak is left.
      const strict = await t.service
        .from('rt_services')
        .select('name, rt_owners!inner(name)')
        .eq('rt_owners.name', 'Beta');
      expect(names(strict.data)).toEqual(['Kayak']);
    });

    test('to-one embeds: a row the caller may not read is null, * inside, nested in an array', async () => {
      // One of owner A's bookings names owner B's service, which A's row rules hide.
      const foreign = await t.service
        .from('rt_bookings')
        .insert({ owner_id: ownerA, service_id: svc.Kayak, day: '2027-03-01' })
        .select('id')
        .single();
      // The extra booking must go even when an assertion fails. Left in place, it would add
      // 2027-03-01 to the exact day lists of later tests, for instance to the "eq" filter case,
      // since its status defaults to pending.
      try {
        // The date filter leaves Hike's booking and the extra one. Owner A may read the booking
        // itself, so the row stays in the result and just its embedded service turns into null.
        const seen = await a
          .from('rt_bookings')
          .select('day, rt_services!service_id(name, owner:rt_owners(name))')
          .gte('day', '2027-02-01')
          .order('day');
        expect(seen.data).toEqual([
          { day: '2027-02-01', rt_services: { name: 'Hike', owner: { name: 'Alpha' } } },
          { day: '2027-03-01', rt_services: null },
        ]);
        // Here the to-one owner sits inside a to-many array and uses a star, so the inner object
        // must carry whole columns, arrays included. objectContaining leaves room for columns with
        // values that differ per run, such as created_at.
        const inArray = await a
          .from('rt_owners')
          .select('name, rt_services(name, owner:rt_owners(*))')
          .eq('rt_services.name', 'Zip');
        expect(inArray.error).toBeNull();
        const [owner] = inArray.data ?? [];
        expect(owner?.rt_services).toEqual([
          {
            name: 'Zip',
            owner: expect.objectContaining({ id: ownerA, name: 'Alpha', tags: ['tour', 'boat'] }),
          },
        ]);
      } finally {
        await t.service
          .from('rt_bookings')
          .delete()
          .eq('id', foreign.data?.id ?? '');
      }
    });

    test('a unique key on the embedded side makes a one-to-one object; null filters on embeds', async () => {
      // Only Alpha gets a settings row, so the same query shows both shapes: a plain object where
      // a row exists and null where none does. A to-many embed would give arrays instead. The row
      // stays for the rest of the run.
      await t.service.from('rt_owner_settings').insert({ owner_id: ownerA, theme: 'dark' });
      const settings = await t.service
        .from('rt_owners')
        .select('name, rt_owner_settings(theme)')
        .order('name');
      expect(settings.data).toEqual([
        { name: 'Alpha', rt_owner_settings: { theme: 'dark' } },
        { name: 'Beta', rt_owner_settings: null },
      ]);
      // "not is null" on the embed's name keeps parents whose embed still has rows after its own
      // filter. The Kayak filter empties Alpha's list, so Alpha drops out and Beta remains.
      const withKayak = await t.service
        .from('rt_owners')
        .select('name, rt_services(name)')
        .eq('rt_services.name', 'Kayak')
        .not('rt_services', 'is', null);
      expect(withKayak.data).toEqual([{ name: 'Beta', rt_services: [{ name: 'Kayak' }] }]);
      // The opposite test keeps parents without a matching row: Alpha has settings, Beta has none.
      const without = await t.service
        .from('rt_owners')
        .select('name, rt_owner_settings(theme)')
        .is('rt_owner_settings', null);
      expect(names(without.data)).toEqual(['Beta']);
    });

    test("spread embeds put a to-one row's columns beside the parent's", async () => {
      // Spreads nest, so the owner's name climbs two levels, from owner through service into the
      // booking's object. The aliases are needed because both tables call the column "name".
      // Sorted by day, the first of Alpha's bookings is the Boat one on 2027-01-05.
      const spread = await t.service
        .from('rt_bookings')
        .select('day, ...rt_services!service_id(service:name, ...rt_owners(owner:name))')
        .eq('owner_id', ownerA)
        .order('day')
        .limit(1);
      expect(spread.data).toEqual([{ day: '2027-01-05', service: 'Boat', owner: 'Alpha' }]);
      // An owner can have many services, so there is no single row to lay beside the parent's
      // columns, and the request is refused with PGRST119.
      const many = await t.service.from('rt_owners').select('name, ...rt_services(name)');
      expect(many.error?.code).toBe('PGRST119');
    });

    test('order and limit on an embed, or on the top level and on an embed', async () => {
      // The or() asks for both owners, but A's row rules leave just Alpha. With referencedTable
      // the order and the limit apply to the services inside each owner, not to the owners: the
      // newest of Alpha's three, created at 03:00, is Zip.
      const latest = await a
        .from('rt_owners')
        .select('*, rt_services(name, created_at)')
        .or(`user_id.eq.${userA.id},user_id.eq.${userB.id}`)
        .order('created_at', { ascending: false, referencedTable: 'rt_services' })
        .limit(1, { referencedTable: 'rt_services' });
      expect(latest.data?.map((o) => [o.name, names(o.rt_services)])).toEqual([['Alpha', ['Zip']]]);

      // With head: true only the count comes back. Of the four services, active drops Hike, neq
      // drops Zip, and the or() on the inner-joined owner drops Kayak, which leaves Boat and a
      // count of 1. The or() must be applied to rt_owners, since rt_services has no such user
      // filter of its own here.
      const head = await t.service
        .from('rt_services')
        .select('*, rt_owners!inner(user_id, name)', { count: 'exact', head: true })
        .eq('active', true)
        .neq('name', 'Zip')
        .or(`user_id.eq.${userA.id},name.eq.Nobody`, { referencedTable: 'rt_owners' });
      expect(head.error).toBeNull();
      expect(head.data).toBeNull();
      expect(head.count).toBe(1);
    });

    // A function, for two reasons: t is not assigned yet while the describe body runs, and each
    // case needs a fresh query, as filters add up on a builder.
    const bookingDays = () => t.service.from('rt_bookings').select('day');
    type DayQuery = ReturnType<typeof bookingDays>;
    // Each case holds a title, a function that adds the filter, and the days expected in date
    // order. The quoted ones guard the parsing of commas: "a,b" must stay one item of the in list,
    // and "Rain, again" one value inside or(). In the nested case status matches the cancelled
    // booking on 2027-02-01, while seats >= 3 and <= 3 matches the three-seat one on 2027-01-06.
    const filterCases: [string, (q: DayQuery) => DayQuery, string[]][] = [
      ['eq', (q) => q.eq('status', 'pending'), ['2027-01-05', '2027-01-06']],
      ['neq', (q) => q.neq('status', 'pending'), ['2027-01-09', '2027-02-01']],
      [
        'gt / lt on dates',
        (q) => q.gt('day', '2027-01-05').lt('day', '2027-02-01'),
        ['2027-01-06', '2027-01-09'],
      ],
      ['gte / lte', (q) => q.gte('seats', 2).lte('seats', 3), ['2027-01-05', '2027-01-06']],
      [
        'in, with a quoted item',
        (q) => q.in('status', ['confirmed', 'cancelled', 'a,b']),
        ['2027-01-09', '2027-02-01'],
      ],
      ['is null', (q) => q.is('notes', null), ['2027-01-06', '2027-01-09']],
      ['not is null', (q) => q.not('notes', 'is', null), ['2027-01-05', '2027-02-01']],
      ['like', (q) => q.like('notes', '%seat%'), ['2027-01-05']],
      ['ilike with blanks and commas', (q) => q.ilike('notes', 'rain, %'), ['2027-02-01']],
      ['cs on jsonb', (q) => q.contains('meta', { vip: true }), ['2027-01-05']],
      ['not.in', (q) => q.not('status', 'in', '(pending,cancelled)'), ['2027-01-09']],
      [
        'or with a nested and',
        (q) => q.or('status.eq.cancelled,and(seats.gte.3,seats.lte.3)'),
        ['2027-01-06', '2027-02-01'],
      ],
      [
        'or with a quoted value',
        (q) => q.or('notes.eq."Rain, again",seats.eq.4'),
        ['2027-01-09', '2027-02-01'],
      ],
      ['match (several eq)', (q) => q.match({ status: 'pending', seats: 3 }), ['2027-01-06']],
      ['json path filter', (q) => q.eq('meta->>vip', 'true'), ['2027-01-05']],
    ];
    test.each(filterCases)('filter: %s', async (_name, apply, days) => {
      // The sort is what makes the day lists comparable: owner B's booking on 2027-01-06 was
      // inserted last but belongs second by date.
      const { data, error } = await apply(bookingDays()).order('day');
      expect(error).toBeNull();
      expect(data?.map((r) => r.day)).toEqual(days);
    });

    test('cs on text arrays and cd', async () => {
      // cs asks that the row's array hold every given item, cd that every item of the row's array
      // be among the given ones. Order within the arrays plays no part: tour, boat lies within
      // boat, tour, zip.
      const cs = await a.from('rt_owners').select('name').contains('tags', ['boat']);
      expect(names(cs.data)).toEqual(['Alpha']);
      const cd = await a
        .from('rt_owners')
        .select('name')
        .containedBy('tags', ['boat', 'tour', 'zip']);
      expect(names(cd.data)).toEqual(['Alpha']);
    });

    test('order with nulls, limit, offset (range) and exact counts', async () => {
      // Zip has no price and comes first because of nullsFirst; then prices fall from 100 (Boat)
      // over 70 (Kayak) to 50.5 (Hike).
      const ordered = await t.service
        .from('rt_services')
        .select('name')
        .order('price', { ascending: false, nullsFirst: true });
      expect(names(ordered.data)).toEqual(['Zip', 'Boat', 'Kayak', 'Hike']);
      // range() counts from zero and includes both ends, so 1 to 2 is two rows: from Boat, Hike,
      // Kayak, Zip it takes the middle pair. The exact count covers all four matches, not the
      // page.
      const page = await t.service
        .from('rt_services')
        .select('name', { count: 'exact' })
        .order('name')
        .range(1, 2);
      expect(names(page.data)).toEqual(['Hike', 'Kayak']);
      expect(page.count).toBe(4);
      // Plain fetch shows the header from which the client takes its count: positions 1 to 2 of 4.
      const res = await fetch(
        `${t.url}/rest/v1/rt_services?select=name&order=name&offset=1&limit=2`,
        {
          headers: {
            apikey: t.serviceRoleKey,
            Authorization: `Bearer ${t.serviceRoleKey}`,
            Prefer: 'count=exact',
          },
        },
      );
      expect(res.headers.get('content-range')).toBe('1-2/4');
      // The same paging can come from a Range header instead of offset and limit. No count was
      // asked for here, so the total after the slash is a star.
      const ranged = await fetch(`${t.url}/rest/v1/rt_services?select=name&order=name`, {
        headers: { apikey: t.serviceRoleKey, Range: '2-3', 'Range-Unit': 'items' },
      });
      expect(((await ranged.json()) as { name: string }[]).map((r) => r.name)).toEqual([
        'Kayak',
        'Zip',
      ]);
      expect(ranged.headers.get('content-range')).toBe('2-3/*');
    });

    test('single and maybeSingle', async () => {
      // Owner B's row exists but A may not see it, so it counts as zero rows, and single() turns
      // that into a 406.
      const none = await a.from('rt_owners').select('*').eq('id', ownerB).single();
      expect(none.status).toBe(406);
      expect(none.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
      // Too many rows give the same code as none; the four seeded bookings all match.
      const many = await t.service.from('rt_bookings').select('id').single();
      expect(many.error?.code).toBe('PGRST116');
      // maybeSingle() accepts zero rows and reports null data without an error.
      const maybeNone = await a.from('rt_owners').select('*').eq('id', ownerB).maybeSingle();
      expect(maybeNone).toMatchObject({ data: null, error: null });
      const maybeOne = await a.from('rt_owners').select('name').eq('id', ownerA).maybeSingle();
      expect(maybeOne.data).toEqual({ name: 'Alpha' });
    });

    test('row rules: a second supplier sees and changes nothing of the first', async () => {
      const seen = await b.from('rt_bookings').select('*, service:rt_services!service_id(name)');
      expect(seen.data?.map((r) => r.service)).toEqual([{ name: 'Kayak' }]);
      expect((await b.from('rt_services').select('*').eq('id', svc.Boat)).data).toEqual([]);
      // Writing to a hidden row is not an error; the filter just matches nothing. The delete below
      // likewise reports success, so only the last read through A's client proves that Boat
      // survived unchanged.
      const update = await b
        .from('rt_services')
        .update({ name: 'Stolen' })
        .eq('id', svc.Boat)
        .select();
      expect(update.data).toEqual([]);
      const del = await b.from('rt_services').delete().eq('id', svc.Boat);
      expect(del.error).toBeNull();
      const still = await a.from('rt_services').select('name').eq('id', svc.Boat).single();
      expect(still.data).toEqual({ name: 'Boat' });
      // An anonymous reader gets an empty list here and not a refusal, unlike the read-back from
      // rt_log further down.
      const anon = await t.anonClient().from('rt_bookings').select('*');
      expect(anon.data).toEqual([]);
    });
  });

  describe('writes', () => {
    test('insert: minimal by default, representation with select and single, arrays with columns', async () => {
      // Without select() the client asks for no rows, so data is null although the status is 201.
      // The "Quiet" row is kept on purpose for the update and delete test.
      const minimal = await a.from('rt_services').insert({ owner_id: ownerA, name: 'Quiet' });
      expect(minimal).toMatchObject({ status: 201, data: null, error: null });
      const back = await a
        .from('rt_services')
        .insert([{ owner_id: ownerA, name: 'Loud', price: 5 }])
        .select('id, name, active')
        .single();
      expect(back.status).toBe(201);
      expect(back.data).toMatchObject({ name: 'Loud', active: true });
      // Keys the client lists but a row lacks: null without missing=default, the default with it.
      const rows = [{ owner_id: ownerA, name: 'Nulls', price: undefined }];
      // A key set to undefined still counts when the client builds its column list, but
      // JSON.stringify leaves it out of the body. The server thus sees a listed column without a
      // value, which is the case tested here and in the two booking inserts below.
      const asNull = await a.from('rt_services').insert(rows).select('price').single();
      expect(asNull.data).toEqual({ price: null });
      const bookingRows = [{ owner_id: ownerA, day: '2027-03-01', status: undefined }];
      // The absent status becomes an explicit null, which the not-null column rejects with 23502;
      // the next insert sends the same rows with missing=default and gets "pending".
      const notNull = await t.service.from('rt_bookings').insert(bookingRows);
      expect(notNull.error?.code).toBe('23502');
      const withDefault = await t.service
        .from('rt_bookings')
        .insert(bookingRows, { defaultToNull: false })
        .select('status')
        .single();
      expect(withDefault.data).toEqual({ status: 'pending' });
      // Many rows come back in the order sent, with every key given or with missing=default.
      for (const defaultToNull of [true, false]) {
        // The names are out of alphabetical order, so a sorted result would fail, and the prices
        // 0, 1, 2 record the position sent. The flag in each name keeps the two rounds apart. This
        // local names hides the helper of the same name.
        const names = ['Third', 'First', 'Second'].map((n) => `${n} ${defaultToNull}`);
        const many = await a
          .from('rt_services')
          .insert(
            names.map((name, i) => ({ owner_id: ownerA, name, price: i })),
            { defaultToNull },
          )
          .select('name, price, active');
        expect(many.data).toEqual(names.map((name, i) => ({ name, price: i, active: true })));
        await a.from('rt_services').delete().in('name', names);
      }
    });

    test('update and delete by filters, with counts and representation', async () => {
      // No select() means a 204 without a body; the next update asks for its rows and gets 200,
      // with the count beside the data.
      const patched = await a
        .from('rt_services')
        .update({ price: 7, active: false })
        .eq('owner_id', ownerA)
        .eq('name', 'Quiet');
      expect(patched).toMatchObject({ status: 204, data: null, error: null });
      const counted = await a
        .from('rt_services')
        .update({ price: 8 }, { count: 'exact' })
        .eq('name', 'Quiet')
        .select('name, price');
      expect(counted).toMatchObject({ status: 200, count: 1, data: [{ name: 'Quiet', price: 8 }] });
      const removed = await a.from('rt_services').delete().eq('name', 'Quiet');
      expect(removed.status).toBe(204);
      expect((await a.from('rt_services').select('id').eq('name', 'Quiet')).data).toEqual([]);
    });

    test('upsert with on_conflict names carrying blanks, merge and ignore', async () => {
      // The client passes the onConflict text on as written, so the blank after the comma reaches
      // the server and must not become part of the column name "day".
      const first = await a
        .from('rt_slots')
        .upsert(
          { resource: 'r1', day: '2027-01-05', units: 2, is_open: true },
          { onConflict: 'resource, day' },
        );
      expect(first.error).toBeNull();
      // The same resource and day hit the first row, so units goes from 2 to 5 and is_open flips,
      // with no second row.
      const second = await a
        .from('rt_slots')
        .upsert(
          { resource: 'r1', day: '2027-01-05', units: 5, is_open: false },
          { onConflict: 'resource, day' },
        )
        .select();
      expect(second.data).toEqual([
        { resource: 'r1', day: '2027-01-05', units: 5, is_open: false },
      ]);
      // A skipped duplicate is not returned, so the list is empty and the 9 units are dropped.
      const ignored = await a
        .from('rt_slots')
        .upsert(
          { resource: 'r1', day: '2027-01-05', units: 9 },
          { onConflict: 'resource,day', ignoreDuplicates: true },
        )
        .select();
      expect(ignored.data).toEqual([]);
      // Without onConflict the primary key decides what is a duplicate. The row from above is
      // merged again, now to 6 units.
      const byPk = await a
        .from('rt_slots')
        .upsert([{ resource: 'r1', day: '2027-01-05', units: 6 }])
        .select('units');
      expect(byPk.data).toEqual([{ units: 6 }]);
    });

    test('insert-only tables take anonymous inserts without reading back', async () => {
      // An insert without select() must not read the table, as this role may write but not read
      // it. Adding select() needs the read right, and the whole request then fails with 42501,
      // reported as 401 because the caller is anonymous.
      const res = await t.anonClient().from('rt_log').insert({ message: 'boom', stack: null });
      expect(res).toMatchObject({ status: 201, error: null });
      const readBack = await t.anonClient().from('rt_log').insert({ message: 'again' }).select();
      expect(readBack.error?.code).toBe('42501');
      expect(readBack.status).toBe(401);
    });

    test('a failed single-object write changes nothing', async () => {
      // Owner A has several services, so single() cannot be met after the update has matched them
      // all. The error must also undo the update: Boat still costs 100, not 1.
      const res = await t.service
        .from('rt_services')
        .update({ price: 1 })
        .eq('owner_id', ownerA)
        .select()
        .single();
      expect(res.error?.code).toBe('PGRST116');
      const prices = await t.service
        .from('rt_services')
        .select('price')
        .eq('id', svc.Boat)
        .single();
      expect(prices.data).toEqual({ price: 100 });
    });
  });

  describe('headers and schema changes', () => {
    // Takes a path without the /rest/v1/ prefix. The caller's headers are spread last, so they can
    // replace the defaults.
    const get = (
      path: string,
      headers: Record<string, string> = {},
      method = 'GET',
    ): Promise<Response> =>
      fetch(`${t.url}/rest/v1/${path}`, {
        method,
        headers: {
          apikey: t.serviceRoleKey,
          Authorization: `Bearer ${t.serviceRoleKey}`,
          'Content-Type': 'application/json',
          ...headers,
        },
      });

    test('HEAD counts, partial pages, headers-only writes and rollback-only writes', async () => {
      // Both owners fit in the answer, hence 200 with 0-1/2, and a HEAD reply has no body. With
      // limit=1 and an exact total of 2 the next request returns only part of the rows, which
      // turns the status into 206.
      const head = await get('rt_owners?select=id', { Prefer: 'count=exact' }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.headers.get('content-range')).toBe('0-1/2');
      expect(await head.text()).toBe('');
      const partial = await get('rt_owners?select=id&limit=1', { Prefer: 'count=exact' });
      expect(partial.status).toBe(206);
      // With return=headers-only the new row's key comes back in the Location header, as a filter
      // on id that can be used to fetch the row.
      const located = await fetch(`${t.url}/rest/v1/rt_log`, {
        method: 'POST',
        headers: {
          apikey: t.serviceRoleKey,
          Authorization: `Bearer ${t.serviceRoleKey}`,
          'Content-Type': 'application/json',
          Prefer: 'return=headers-only',
        },
        body: JSON.stringify({ message: 'located' }),
      });
      expect(located.status).toBe(201);
      expect(located.headers.get('location')).toMatch(/^\/rt_log\?id=eq\.\d+$/);
      // With tx=rollback the reply shows the row as if it had been stored, while the transaction
      // is undone. That is why the check afterwards asks the database directly.
      const rolledBack = await fetch(`${t.url}/rest/v1/rt_log?select=message`, {
        method: 'POST',
        headers: {
          apikey: t.serviceRoleKey,
          Authorization: `Bearer ${t.serviceRoleKey}`,
          'Content-Type': 'application/json',
          Prefer: 'return=representation,tx=rollback',
        },
        body: JSON.stringify({ message: 'never kept' }),
      });
      expect(await rolledBack.json()).toEqual([{ message: 'never kept' }]);
      const kept = await t.db.query<{ n: number }>(
        "select count(*)::int as n from public.rt_log where message = 'never kept'",
      );
      expect(kept.rows[0]?.n).toBe(0);
    });

    test('a table added later is served after a reload notice', async () => {
      await t.db.exec(
        "create table public.rt_late (id int primary key, label text); insert into public.rt_late values (1, 'late'); notify pgrst, 'reload schema';",
      );
      // The notice is handled in the background, so the first queries may still miss the table.
      // The callback yields false as long as the query errors and the rows once it works.
      const data = await until(
        async () => {
          const res = await t.service.from('rt_late').select('label');
          return !res.error && res.data;
        },
        'the reloaded schema',
        10000,
      );
      expect(data).toEqual([{ label: 'late' }]);
    });
  });

  describe('errors in the client shape', () => {
    // The key option changes just the bearer token; apikey stays the anonymous key, so what a
    // request may do follows from the Authorization header. The merged headers come after ...init
    // because init.headers would otherwise replace the whole set.
    const raw = (path: string, init: RequestInit & { key?: string } = {}): Promise<Response> => {
      const key = init.key ?? t.serviceRoleKey;
      return fetch(`${t.url}${path}`, {
        ...init,
        headers: {
          apikey: t.anonKey,
          Authorization: `Bearer ${key}`,
          'Content-Type': 'application/json',
          ...(init.headers as Record<string, string> | undefined),
        },
      });
    };

    // Each row gives a title, a request, the HTTP status and the error code. The requests are
    // wrapped in functions because this table is built before beforeAll has set t and the ids.
    // PGRST codes are those of the REST layer, five-character ones such as 23505 are PostgreSQL's
    // own. The last two rows break the same row rule with the same code, and only the status tells
    // them apart: 403 when signed in, 401 when anonymous.
    test.each([
      ['malformed select', () => t.service.from('rt_owners').select('id,(name'), 400, 'PGRST100'],
      [
        'unclosed embed',
        () => t.service.from('rt_owners').select('id,rt_services(name'),
        400,
        'PGRST100',
      ],
      ['unknown table', () => t.service.from('nope').select('*'), 404, 'PGRST205'],
      ['unknown column in select', () => t.service.from('rt_owners').select('nope'), 400, '42703'],
      [
        'unknown column in a filter',
        () => t.service.from('rt_owners').select('id').eq('nope', 1),
        400,
        '42703',
      ],
      [
        'unknown operator',
        () => t.service.from('rt_owners').select('id').filter('name', 'almost', 'x'),
        400,
        'PGRST100',
      ],
      [
        'malformed or',
        () => t.service.from('rt_owners').select('id').or('name.eq'),
        400,
        'PGRST100',
      ],
      [
        'filter on an embed not selected',
        () => t.service.from('rt_owners').select('id').eq('rt_services.name', 'x'),
        400,
        'PGRST108',
      ],
      [
        'no relationship',
        () => t.service.from('rt_owners').select('id, rt_slots(*)'),
        400,
        'PGRST200',
      ],
      [
        'ambiguous relationship',
        () => t.service.from('rt_bookings').select('id, rt_services(name)'),
        300,
        'PGRST201',
      ],
      [
        'unknown column in an insert',
        () => t.service.from('rt_owners').insert({ name: 'x', nope: 1 }),
        400,
        'PGRST204',
      ],
      [
        'invalid uuid',
        () => t.service.from('rt_owners').select('id').eq('id', 'not-a-uuid'),
        400,
        '22P02',
      ],
      [
        'check violation',
        () => t.service.from('rt_bookings').insert({ owner_id: ownerA, status: 'lost' }),
        400,
        '23514',
      ],
      [
        'not-null violation',
        () => t.service.from('rt_owners').insert({ name: null, user_id: userA.id }),
        400,
        '23502',
      ],
      [
        'foreign key violation',
        () =>
          t.service
            .from('rt_services')
            .insert({ owner_id: '00000000-0000-4000-8000-000000000000', name: 'x' }),
        409,
        '23503',
      ],
      [
        'unique violation',
        () =>
          t.service.from('rt_slots').insert([
            { resource: 'dup', day: '2027-01-01' },
            { resource: 'dup', day: '2027-01-01' },
          ]),
        409,
        '23505',
      ],
      [
        'update without a filter',
        () => t.service.from('rt_services').update({ price: 0 }),
        400,
        '21000',
      ],
      ['delete without a filter', () => t.service.from('rt_services').delete(), 400, '21000'],
      [
        'limit on a delete',
        () => t.service.from('rt_services').delete().eq('active', true).limit(1),
        400,
        'PGRST100',
      ],
      [
        'row rule, signed in',
        () => a.from('rt_owners').insert({ name: 'x', user_id: userB.id }),
        403,
        '42501',
      ],
      [
        'row rule, anonymous',
        () => t.anonClient().from('rt_owners').insert({ name: 'x', user_id: userB.id }),
        401,
        '42501',
      ],
    ])('%s', async (_name, run, status, code) => {
      // The cast gives one common shape to results whose row types differ. Client queries are
      // lazy, so the await is what sends the request.
      const res = (await run()) as {
        status: number;
        error: { code: string; message: string } | null;
      };
      expect(res.status).toBe(status);
      expect(res.error?.code).toBe(code);
      // The message needs to be text, but its wording is left open.
      expect(typeof res.error?.message).toBe('string');
    });

    test('bad JSON, wrong body shapes and oversized bodies', async () => {
      const bad = await raw('/rest/v1/rt_log', { method: 'POST', body: '{"message": ' });
      expect(bad.status).toBe(400);
      expect(await bad.json()).toMatchObject({ code: 'PGRST102' });
      // 42 is valid JSON, yet neither an object nor an array of objects, so it gets the same code
      // as broken JSON.
      const scalar = await raw('/rest/v1/rt_log', { method: 'POST', body: '42' });
      expect((await scalar.json()) as unknown).toMatchObject({ code: 'PGRST102' });
      // The body is a little over 2 MiB. A server may close the connection before such an upload
      // ends, which makes fetch reject; the catch turns that into null, and the status is then not
      // checked.
      const huge = await raw('/rest/v1/rt_log', {
        method: 'POST',
        body: JSON.stringify({ message: 'x'.repeat(2 * 1024 * 1024) }),
      }).catch(() => null);
      if (huge) {
        expect(huge.status).toBe(413);
        expect(await huge.json()).toMatchObject({ code: 'PGRST413' });
      }
      // The body would be valid JSON for this table, so the content type alone causes the 415. The
      // query at the end of the test confirms that no such row was stored.
      const plain = await raw('/rest/v1/rt_log', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: '{"message":"sent as text"}',
      });
      expect(plain.status).toBe(415);
      expect(await plain.json()).toMatchObject({ code: 'PGRST107' });
      // Objects nested 5,000 deep, built as text. Each way a body can enter is tried: insert,
      // update and function call must all answer with a plain 400.
      const deep = `${'{"k":'.repeat(5000)}1${'}'.repeat(5000)}`;
      for (const [path, body] of [
        ['/rest/v1/rt_owners', `{"name":"Deep","extra":${deep}}`],
        ['/rest/v1/rt_owners?id=eq.00000000-0000-0000-0000-000000000000', `{"extra":${deep}}`],
        ['/rest/v1/rpc/rt_booking_count', `{"p_owner":${deep}}`],
      ] as const) {
        // Only the update path carries a query string, so the question mark picks PATCH for it and
        // POST for the other two.
        const res = await raw(path, { method: path.includes('?') ? 'PATCH' : 'POST', body });
        expect(res.status).toBe(400);
        expect(await res.json()).toMatchObject({ code: 'PGRST102' });
      }
      const { rows } = await t.db.query('select 1 from public.rt_log where message = $1', [
        'sent as text',
      ]);
      expect(rows).toEqual([]);
    });

    test('a bulk insert is one statement of a fixed size, past the 65,535 parameters of the protocol', async () => {
      // One column times 65,600 rows is 65 values more than the protocol's limit, so a statement
      // with one parameter per value could not be sent.
      const rows = Array.from({ length: 65_600 }, () => ({ message: '' }));
      const res = await raw('/rest/v1/rt_log', { method: 'POST', body: JSON.stringify(rows) });
      expect(res.status).toBe(201);
      const { rows: counted } = await t.db.query<{ n: number }>(
        "select count(*)::int as n from public.rt_log where message = ''",
      );
      expect(counted[0]?.n).toBe(65_600);
      // Removes the bulk rows again so that the large table does not burden later tests.
      await t.db.query("delete from public.rt_log where message = ''");
    }, 60000);

    test('expired, forged and missing tokens', async () => {
      // The lifetime of -10 puts the expiry in the past, while the secret is the backend's own.
      // The signature is therefore good and expiry is the sole reason for the refusal.
      const expired = await signToken(
        t.backend.ctx.jwtSecret,
        { role: 'authenticated', sub: userA.id },
        -10,
      );
      const res1 = await raw('/rest/v1/rt_owners?select=id', { key: expired });
      expect(res1.status).toBe(401);
      expect(await res1.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
      // The reverse case: still valid for 600 seconds and claiming the strongest role, but signed
      // with another secret. It must fail with a code different from that of an expired token.
      const forged = await signToken(
        new TextEncoder().encode('not-the-secret-of-this-backend-at-all'),
        { role: 'service_role' },
        600,
      );
      const res2 = await raw('/rest/v1/rt_owners?select=id', { key: forged });
      expect(res2.status).toBe(401);
      expect(await res2.json()).toMatchObject({ code: 'PGRST301' });
      const res3 = await raw('/rest/v1/rt_owners?select=id', { key: 'garbage' });
      expect(res3.status).toBe(401);
      const res4 = await fetch(`${t.url}/rest/v1/rt_owners`);
      expect(res4.status).toBe(401);
      // The key may also come as a query parameter, and then must not be read as a filter on a
      // column named apikey. Seeing exactly both owners also shows that none of the failed inserts
      // into rt_owners above left a row.
      const inQuery = await fetch(
        `${t.url}/rest/v1/rt_owners?select=name&order=name&apikey=${t.serviceRoleKey}`,
      );
      expect(await inQuery.json()).toEqual([{ name: 'Alpha' }, { name: 'Beta' }]);
      // Still serving after all of that.
      expect((await a.from('rt_owners').select('name')).data).toEqual([{ name: 'Alpha' }]);
    });

    test('other schemas, unknown paths and preflights', async () => {
      // Accept-Profile asks for another schema, here auth, which the REST interface does not
      // serve.
      const schema = await raw('/rest/v1/rt_owners', { headers: { 'Accept-Profile': 'auth' } });
      expect(schema.status).toBe(406);
      expect(await schema.json()).toMatchObject({ code: 'PGRST106' });
      const missing = await raw('/nowhere');
      expect(missing.status).toBe(404);
      expect(await missing.json()).toMatchObject({ message: expect.any(String) });
      // Browsers send preflights without the apikey header, so the answer must not depend on a
      // key.
      const pre = await fetch(`${t.url}/rest/v1/rt_owners`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'apikey,prefer',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(pre.headers.get('access-control-allow-headers')).toContain('x-supabase-api-version');
      // A requested header that is not on the fixed list is added at its end. "bad header"
      // contains a blank and so is no valid header name; the $ in the pattern checks that it was
      // left out.
      const newer = await fetch(`${t.url}/rest/v1/rt_owners`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Headers': 'x-new-header, bad header',
        },
      });
      expect(newer.headers.get('access-control-allow-headers')).toMatch(/x-new-header$/);
      // Browser scripts can read Content-Range from another origin only if it is exposed, and the
      // client needs it for counts.
      const got = await raw('/rest/v1/rt_owners?select=id', {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(got.headers.get('access-control-expose-headers')).toContain('Content-Range');
    });
  });
});
