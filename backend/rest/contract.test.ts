// Every call form the app makes, against the real schema and row rules, through the real
// client, with the answer the app relies on.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestUser } from '../testing/clients';
import { engineKinds } from '../db/testEngines';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

// The whole suite runs once per engine kind. Its tests share the backend and the rows made in
// beforeAll, and nothing is reset in between, so a row changed by one test stays changed for those
// after it.
describe.each(engineKinds())('on %s', (kind) => {
  let t: TestBackend;
  let supplier: TestUser;
  let other: TestUser;
  let operatorUser: TestUser;
  // s acts as supplier, o as other and op as operatorUser. Most checks use s, while o mainly shows
  // that a second supplier does not get at the first one's rows.
  let s: SupabaseClient;
  let o: SupabaseClient;
  let op: SupabaseClient;
  // Ids of the setup rows. Services are stored under their name and bookings under their
  // reference, as in id['Van Transfer'] and id['BK-1'].
  const id: Record<string, string> = {};

  type Row = { id: string } & Record<string, string>;
  // supabase-js returns errors instead of throwing them, so a failed setup step would otherwise
  // surface only later, as a puzzling mismatch in some test.
  function one(res: { data: unknown; error: { message: string } | null }): Row {
    if (res.error || res.data === null)
      throw new Error(`setup failed: ${res.error?.message ?? 'no data'}`);
    return res.data as Row;
  }
  // As one(), for a list. An empty array passes.
  function all(res: { data: unknown; error: { message: string } | null }): Row[] {
    if (res.error || !Array.isArray(res.data))
      throw new Error(`setup failed: ${res.error?.message ?? 'no rows'}`);
    return res.data as Row[];
  }

  beforeAll(async () => {
    t = await startTestBackend({ engine: kind });
    [supplier, other, operatorUser] = await Promise.all([
      t.createUser(),
      t.createUser(),
      t.createUser(),
    ]);
    [s, o, op] = await Promise.all([
      t.clientFor(supplier),
      t.clientFor(other),
      t.clientFor(operatorUser),
    ]);
    // An update, because the profile row already exists once the user is created. The verified
    // status matters: the application test expects this supplier's application to be accepted and
    // that of the unverified one to be refused.
    await t.service
      .from('profiles')
      .update({
        business_name: 'Isla Transport',
        contact_person: 'Ana Cruz',
        verification_status: 'fully_verified',
      })
      .eq('id', supplier.id);
    id.operator = one(
      await t.service
        .from('tour_operators')
        .insert({ name: 'Palawan Tours', status: 'online', owner_user_id: operatorUser.id })
        .select('id')
        .single(),
    ).id;
    // This membership is what the contacts test looks up by user and status.
    await t.service
      .from('tour_operator_members')
      .insert({ tour_operator_id: id.operator, user_id: supplier.id, status: 'Active' });
    id.customer = one(
      await t.service
        .from('customers')
        .insert({ name: 'Juan Dela Cruz', email: 'juan@example.ph', phone: '0917' })
        .select('id')
        .single(),
    ).id;
    id.package = one(
      await t.service
        .from('packages')
        .insert({ name: 'Island Hopping', tour_operator_id: id.operator })
        .select('id')
        .single(),
    ).id;
    // Inserted as the supplier, so the row rules apply to the setup too. The creation times are
    // fixed an hour apart so that newest first has one right answer: Beach Hut, then Van Transfer.
    const services = all(
      await s
        .from('services')
        .insert(
          [
            {
              supplier_id: supplier.id,
              name: 'Van Transfer',
              type: 'transportation',
              status: 'active',
              created_at: '2027-01-01T01:00:00Z',
            },
            {
              supplier_id: supplier.id,
              name: 'Beach Hut',
              type: 'accommodation',
              status: 'active',
              created_at: '2027-01-01T02:00:00Z',
            },
          ],
          { defaultToNull: false },
        )
        .select('id, name'),
    );
    // Keyed by the returned name, so the order in which the insert reports its rows does not
    // matter.
    for (const row of services) id[row.name ?? ''] = row.id ?? '';
    id.resource = one(
      await s
        .from('resources')
        .insert({
          service_id: id['Van Transfer'],
          name: 'Van 1',
          capacity: 12,
          image_url: 'http://x/1.png',
        })
        .select('id')
        .single(),
    ).id;
    // A second resource on the same service, so that the count embed has to return 2 and the sort
    // by name has something to order.
    await s
      .from('resources')
      .insert({ service_id: id['Van Transfer'], name: 'Van 2', capacity: 10 });
    // The rows have different keys. With defaultToNull off, a column missing from one row but
    // present in another takes its database default instead of null. BK-1 has every link, BK-2
    // lacks a resource and a customer to give null embeds, and OTHER belongs to the other supplier
    // and must stay out of the first one's results.
    const bookings = all(
      await t.service
        .from('bookings')
        .insert(
          [
            {
              supplier_id: supplier.id,
              reference: 'BK-1',
              service_date: '2027-01-10',
              service_id: id['Van Transfer'],
              resource_id: id.resource,
              customer_id: id.customer,
              package_id: id.package,
              status: 'confirmed',
            },
            {
              supplier_id: supplier.id,
              reference: 'BK-2',
              service_date: '2027-01-12',
              service_id: id['Beach Hut'],
              package_id: id.package,
              status: 'pending',
            },
            {
              supplier_id: other.id,
              reference: 'OTHER',
              service_date: '2027-01-11',
              status: 'pending',
            },
          ],
          { defaultToNull: false },
        )
        .select('id, reference'),
    );
    for (const row of bookings) id[row.reference ?? ''] = row.id ?? '';
    // Paid but with its payout pending, the combination the payout release test filters on.
    await t.service.from('payments').insert({
      booking_id: id['BK-1'],
      total_amount: 5000,
      paid_amount: 5000,
      status: 'paid',
      payout_status: 'pending',
    });
    id.notification = one(
      await t.service
        .from('notifications')
        .insert({
          user_id: supplier.id,
          title: 'New booking',
          message: 'BK-2',
          category: 'bookings',
        })
        .select('id')
        .single(),
    ).id;
  }, 60000);

  afterAll(() => t.stop());

  describe('profile, partners, error log and catalogue calls', () => {
    test('profiles: single read, update of the own row, and nothing of anyone else', async () => {
      const ownProfile = await s.from('profiles').select('*').eq('id', supplier.id).single();
      // Setup wrote neither languages nor onboarding_step, so these values are what the database
      // filled in.
      expect(ownProfile.data).toMatchObject({
        id: supplier.id,
        business_name: 'Isla Transport',
        verification_status: 'fully_verified',
        languages: [],
        onboarding_step: 0,
      });
      const profileUpdate = await s
        .from('profiles')
        .update({ phone: '+63 917', languages: ['English'], bank_details: { accountNumber: '1' } })
        .eq('id', supplier.id);
      // An update without select() returns no rows, so the answer is an empty 204 and the new
      // values have to be read back separately.
      expect(profileUpdate).toMatchObject({ status: 204, error: null });
      expect(
        (
          await s
            .from('profiles')
            .select('phone, languages, bank_details')
            .eq('id', supplier.id)
            .single()
        ).data,
      ).toEqual({ phone: '+63 917', languages: ['English'], bank_details: { accountNumber: '1' } });
      // A row hidden by the row rules looks the same as a missing one: single() finds no row and
      // reports PGRST116, not a permission error.
      const foreign = await o.from('profiles').select('*').eq('id', supplier.id).single();
      expect(foreign.error?.code).toBe('PGRST116');
    });

    test('profiles: rows are never added or removed through the API, and saying so is a 4xx', async () => {
      // The service client is held to the same rule as the supplier's own.
      for (const client of [s, t.service]) {
        const added = await client.from('profiles').insert({ id: supplier.id, email: 'x@y.ph' });
        const removed = await client.from('profiles').delete().eq('id', supplier.id);
        for (const res of [added, removed]) {
          expect(res.status).toBeGreaterThanOrEqual(400);
          expect(res.status).toBeLessThan(500);
        }
      }
      // The row is still there after both delete attempts.
      expect((await s.from('profiles').select('id').eq('id', supplier.id)).data).toHaveLength(1);
    });

    test('tour operators and applications', async () => {
      // The list must hold exactly this one entry; objectContaining loosens only the match on its
      // fields.
      expect((await s.from('tour_operators').select('*')).data).toEqual([
        expect.objectContaining({
          id: id.operator,
          name: 'Palawan Tours',
          status: 'online',
          owner_user_id: operatorUser.id,
        }),
      ]);
      const applying = await s.from('tour_operator_applications').insert({
        tour_operator_id: id.operator,
        tour_operator_name: 'Palawan Tours',
        supplier_id: supplier.id,
        status: 'pending',
      });
      expect(applying.error).toBeNull();
      const ownApplications = await s
        .from('tour_operator_applications')
        .select('*')
        .eq('supplier_id', supplier.id);
      expect(ownApplications.data).toEqual([
        expect.objectContaining({
          status: 'pending',
          rejection_reason: null,
          applied_at: expect.any(String),
        }),
      ]);
      expect((await o.from('tour_operator_applications').select('*')).data).toEqual([]);
      // The other supplier is not verified: its application is refused by the database too.
      const unverified = await o.from('tour_operator_applications').insert({
        tour_operator_id: id.operator,
        tour_operator_name: 'Palawan Tours',
        supplier_id: other.id,
        status: 'pending',
      });
      // 42501 is PostgreSQL's code for insufficient privilege, which it also raises when a new row
      // fails a row-level security policy.
      expect(unverified).toMatchObject({ status: 403, error: { code: '42501' } });
    });

    test('error log takes an insert with no session', async () => {
      const anonymousLog = await t.anonClient().from('error_log').insert({
        app: 'tamsila',
        route: null,
        message: 'boom',
        stack: null,
        user_agent: 'tamsila/android-34',
        build_sha: null,
      });
      expect(anonymousLog).toMatchObject({ status: 201, error: null });
      // Nearly as many rows as the protocol has parameters, in a body under the size cap.
      const flood = await fetch(`${t.url}/rest/v1/error_log`, {
        method: 'POST',
        headers: { apikey: t.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify(Array.from({ length: 60_000 }, () => ({ message: '1' }))),
      });
      // Each row is 15 bytes of JSON, so with commas and brackets the body is 960,001 bytes.
      expect(flood.status).toBe(413);
      const { rows } = await t.db.query<{ n: number }>(
        "select count(*)::int as n from public.error_log where message = '1'",
      );
      // Counted directly in the database: the refused request must not have stored part of its
      // rows.
      expect(rows[0]?.n).toBe(0);
    });

    test('error log takes a bounded number of reports an hour: per user, and from all anonymous callers together', async () => {
      const report = (client: SupabaseClient, rows: number) =>
        client
          .from('error_log')
          .insert(Array.from({ length: rows }, () => ({ message: 'hourly' })));
      // Sends the requests in parallel, five rows each, so the hourly count has to come out right
      // under concurrent inserts as well.
      const statuses = async (client: SupabaseClient, requests: number) =>
        (await Promise.all(Array.from({ length: requests }, () => report(client, 5)))).map(
          (r) => r.status,
        );
      try {
        // The count has to start at zero. The row left by the previous test is anonymous and would
        // use up one of the 120 places.
        await t.db.query('delete from public.error_log');
        const anon = t.anonClient();
        // 24 requests of five rows make 120 reports, all accepted; the set collapses equal
        // statuses to one. The single report after them is the 121st and gets 429.
        expect(new Set(await statuses(anon, 24))).toEqual(new Set([201]));
        expect(await report(anon, 1)).toMatchObject({ status: 429 });
        // A signed-in supplier has an hour's reports of its own.
        expect(new Set(await statuses(s, 12))).toEqual(new Set([201]));
        // The 61st report of this user, after 12 requests of five. The other supplier's report on
        // the next line still goes through, as the limit is counted per user.
        expect(await report(s, 1)).toMatchObject({ status: 429 });
        expect((await report(o, 1)).status).toBe(201);
        const { rows } = await t.db.query<{ anonymous: number; signed_in: number }>(
          `select count(*) filter (where user_id is null)::int as anonymous,
                  count(*) filter (where user_id is not null)::int as signed_in
             from public.error_log`,
        );
        // 24 × 5 anonymous rows, and 12 × 5 + 1 from the two suppliers. The refused reports left
        // no row behind.
        expect(rows[0]).toEqual({ anonymous: 120, signed_in: 61 });
        // An hour on, there is room again.
        await t.db.query(
          "update public.error_log set created_at = created_at - interval '61 minutes'",
        );
        expect((await report(anon, 1)).status).toBe(201);
      } finally {
        // Runs even when an expectation fails, so a full hour of reports does not carry over into
        // later tests.
        await t.db.query("delete from public.error_log where message = 'hourly'");
      }
    });

    test('services with a count embed and an aliased embed, newest first', async () => {
      // Embeds the same table twice, once as a count and once under the alias thumbs. A service
      // without resources still appears, with a count of 0 and an empty list.
      const newestServices = await s
        .from('services')
        .select('*, resources(count), thumbs:resources(image_url)')
        .eq('supplier_id', supplier.id)
        .order('created_at', { ascending: false });
      expect(newestServices.data?.map((r) => [r.name, r.resources, r.thumbs.length])).toEqual([
        ['Beach Hut', [{ count: 0 }], 0],
        ['Van Transfer', [{ count: 2 }], 2],
      ]);
      // JSON drops the undefined description, yet supabase-js still names it in the columns
      // parameter it sends for an array. The server has to accept a listed column that the row
      // does not carry.
      const serviceInsert = await s.from('services').insert([
        {
          supplier_id: supplier.id,
          name: 'Guide',
          type: 'guide',
          metadata: {},
          psgc_region_code: null,
          description: undefined,
        },
      ]);
      expect(serviceInsert.error).toBeNull();
      const serviceUpdate = await s
        .from('services')
        .update({ status: 'inactive' })
        .eq('id', id['Beach Hut']);
      expect(serviceUpdate.error).toBeNull();
      // No error and no rows: the row rules filter a read instead of refusing it.
      expect(await o.from('services').select('id')).toMatchObject({ data: [] });
    });

    test('resources through the inner join on their service, and slots by in-list', async () => {
      // The filter on services.supplier_id removes resources only because of !inner. With a plain
      // embed they would stay in the list with services set to null.
      const ownResources = await s
        .from('resources')
        .select('*, services!inner(supplier_id)')
        .eq('service_id', id['Van Transfer'])
        .eq('services.supplier_id', supplier.id)
        .order('name', { ascending: true });
      expect(ownResources.data?.map((r) => [r.name, r.services])).toEqual([
        ['Van 1', { supplier_id: supplier.id }],
        ['Van 2', { supplier_id: supplier.id }],
      ]);
      const othersResources = await o
        .from('resources')
        .select('id, name, quantity, services!inner(supplier_id)')
        .eq('services.supplier_id', supplier.id);
      expect(othersResources.data).toEqual([]);
      // The conflict target contains a space after the comma, and supabase-js passes it on
      // unchanged, so the server has to cope with it.
      const slotUpsert = await s
        .from('availability_slots')
        .upsert(
          { resource_id: id.resource, date: '2027-01-10', available_units: 3, is_open: true },
          { onConflict: 'resource_id, date' },
        );
      expect(slotUpsert.error).toBeNull();
      // Same resource and date as before, so this updates the first slot. The read below finds one
      // row with the second values, and booked_units, which was never sent, at 0.
      await s
        .from('availability_slots')
        .upsert(
          { resource_id: id.resource, date: '2027-01-10', available_units: 2, is_open: false },
          { onConflict: 'resource_id, date' },
        );
      const slotsByResource = await s
        .from('availability_slots')
        .select('resource_id, available_units, booked_units, is_open')
        .in('resource_id', [id.resource ?? ''])
        .eq('date', '2027-01-10');
      expect(slotsByResource.data).toEqual([
        { resource_id: id.resource, available_units: 2, booked_units: 0, is_open: false },
      ]);
    });

    test('operating pattern: at most one row, upserted on supplier_id', async () => {
      // maybeSingle() turns an empty result into null data without an error, where single() would
      // report PGRST116.
      expect(
        await s
          .from('supplier_operating_patterns')
          .select('*')
          .eq('supplier_id', supplier.id)
          .maybeSingle(),
      ).toMatchObject({ data: null, error: null });
      const row = {
        supplier_id: supplier.id,
        weekdays: 62,
        lead_time_days: 1,
        season_start: null,
        season_end: null,
        max_units_per_operator_day: null,
      };
      expect(
        (await s.from('supplier_operating_patterns').upsert(row, { onConflict: 'supplier_id' }))
          .error,
      ).toBeNull();
      expect(
        (
          await s
            .from('supplier_operating_patterns')
            .upsert(
              { ...row, weekdays: 127, season_start: '2000-06-01' },
              { onConflict: 'supplier_id' },
            )
        ).error,
      ).toBeNull();
      // Doubles as a check that the second upsert added no row, since maybeSingle() gives an error
      // when it finds two.
      const savedPattern = await s
        .from('supplier_operating_patterns')
        .select('*')
        .eq('supplier_id', supplier.id)
        .maybeSingle();
      expect(savedPattern.data).toMatchObject({
        weekdays: 127,
        season_start: '2000-06-01',
        lead_time_days: 1,
      });
    });

    test('push tokens upsert on the token', async () => {
      // The identical row is sent twice. The second upsert has to merge into the first on token,
      // and the maybeSingle() read at the end fails if two rows exist.
      const row = {
        user_id: supplier.id,
        token: 'ExponentPushToken[abc]',
        platform: 'android',
        last_seen_at: new Date().toISOString(),
      };
      expect(
        (await s.from('expo_push_tokens').upsert(row, { onConflict: 'token' })).error,
      ).toBeNull();
      expect(
        (await s.from('expo_push_tokens').upsert(row, { onConflict: 'token' })).error,
      ).toBeNull();
      expect(
        (await s.from('expo_push_tokens').select('id').eq('token', row.token).maybeSingle()).data,
      ).toEqual({ id: expect.any(String) });
    });
  });

  // The parts before a colon rename an embed in the answer: rows of customers come back as
  // customer. The operator is nested inside the package, two joins away from the booking.
  const BOOKING_SELECT =
    '*, services ( id, name, type ), resources ( id, name ), customer:customers ( id, name, email, phone ), package:packages ( id, name, created_at, status, tour_operator:tour_operators ( id, name ) )';

  describe('bookings, trips, staff, notifications and messaging calls', () => {
    test('bookings: the list with nested joins, one by id, and the package lookup', async () => {
      const list = await s
        .from('bookings')
        .select(BOOKING_SELECT)
        .eq('supplier_id', supplier.id)
        .order('service_date', { ascending: false });
      // BK-2 is on 12 January and BK-1 on the 10th, so descending order puts BK-1 at index 1,
      // which the next check reads. The booking called OTHER is absent.
      expect(list.data?.map((b) => b.reference)).toEqual(['BK-2', 'BK-1']);
      const first = list.data?.[1];
      expect(first).toMatchObject({
        services: { name: 'Van Transfer', type: 'transportation' },
        resources: { name: 'Van 1' },
        customer: { name: 'Juan Dela Cruz', email: 'juan@example.ph', phone: '0917' },
        package: {
          name: 'Island Hopping',
          status: 'published',
          tour_operator: { id: id.operator, name: 'Palawan Tours' },
        },
      });
      // BK-2 has neither a resource nor a customer. Without !inner the booking stays in the list
      // and the embeds are null.
      expect(list.data?.[0]).toMatchObject({ resources: null, customer: null });
      const single = await s.from('bookings').select(BOOKING_SELECT).eq('id', id['BK-1']).single();
      expect(single.data?.reference).toBe('BK-1');
      const foreign = await s.from('bookings').select(BOOKING_SELECT).eq('id', id.OTHER).single();
      expect(foreign.error?.code).toBe('PGRST116');
      // is() is needed for null, because an SQL equality with null matches no row. BK-1 shares the
      // package but has a customer, which leaves BK-2.
      const packageBooking = await s
        .from('bookings')
        .select('id')
        .eq('package_id', id.package)
        .is('customer_id', null)
        .order('created_at', { ascending: true })
        .limit(1)
        .maybeSingle();
      expect(packageBooking.data).toEqual({ id: id['BK-2'] });
    });

    test('payout release: update filtered by three equalities', async () => {
      // The status filters are part of the write: once a payment is ready, the same call matches
      // nothing and changes nothing.
      const res = await t.service
        .from('payments')
        .update({ payout_status: 'ready', updated_at: new Date().toISOString() })
        .eq('booking_id', id['BK-1'])
        .eq('status', 'paid')
        .eq('payout_status', 'pending');
      expect(res.error).toBeNull();
      const payments = await s
        .from('payments')
        .select(
          '*, bookings ( reference, package:packages ( id, name, tour_operator:tour_operators ( id, name ) ), service:services ( name, payment_type ) )',
        )
        .order('updated_at', { ascending: false });
      // Setup set neither commission_amount nor payment_type, so null and prepaid come from the
      // database. The embeds go from the payment through its booking to the package, and from
      // there to the operator.
      expect(payments.data).toEqual([
        expect.objectContaining({
          payout_status: 'ready',
          paid_amount: 5000,
          commission_amount: null,
          bookings: {
            reference: 'BK-1',
            package: {
              id: id.package,
              name: 'Island Hopping',
              tour_operator: { id: id.operator, name: 'Palawan Tours' },
            },
            service: { name: 'Van Transfer', payment_type: 'prepaid' },
          },
        }),
      ]);
      expect((await o.from('payments').select('*')).data).toEqual([]);
    });

    test('vehicle location upsert on booking_id, for a running trip', async () => {
      // Setup leaves BK-1 confirmed, so it is moved to in_progress before its location is sent. It
      // keeps that status for the tests that follow.
      await t.service.from('bookings').update({ status: 'in_progress' }).eq('id', id['BK-1']);
      const row = {
        booking_id: id['BK-1'],
        supplier_id: supplier.id,
        latitude: 9.74,
        longitude: 118.73,
        heading: 0,
        speed: 0,
        updated_at: new Date().toISOString(),
      };
      expect(
        (await s.from('vehicle_locations').upsert(row, { onConflict: 'booking_id' })).error,
      ).toBeNull();
      // The same booking_id with a new latitude, so this has to take the update path of the
      // upsert.
      expect(
        (
          await s
            .from('vehicle_locations')
            .upsert({ ...row, latitude: 9.75 }, { onConflict: 'booking_id' })
        ).error,
      ).toBeNull();
    });

    test('staff: insert, read, update and delete by id', async () => {
      expect(
        (
          await s.from('staff').insert({
            supplier_id: supplier.id,
            name: 'Pedro',
            email: 'p@x.ph',
            role: 'driver',
            assigned_service_ids: [id['Van Transfer']],
          })
        ).error,
      ).toBeNull();
      const staff = await s.from('staff').select('*').eq('supplier_id', supplier.id);
      const member = staff.data?.[0] as { id: string; assigned_service_ids: string[] };
      // The array column comes back as a plain array of ids, just as it was sent.
      expect(member.assigned_service_ids).toEqual([id['Van Transfer']]);
      expect(
        (await s.from('staff').select('id, name, role').eq('id', member.id).single()).data,
      ).toEqual({ id: member.id, name: 'Pedro', role: 'driver' });
      expect(
        (await s.from('staff').update({ name: 'Pedro S.' }).eq('id', member.id)).error,
      ).toBeNull();
      expect((await s.from('staff').delete().eq('id', member.id)).status).toBe(204);
      // Reads the table again, since the 204 alone does not show that a row was deleted.
      expect((await s.from('staff').select('id')).data).toEqual([]);
    });

    test('notifications: list, mark read, read back', async () => {
      const list = await s
        .from('notifications')
        .select('*')
        .eq('user_id', supplier.id)
        .order('timestamp', { ascending: false });
      expect(list.data).toEqual([
        expect.objectContaining({ id: id.notification, is_read: false, category: 'bookings' }),
      ]);
      expect(
        (await s.from('notifications').update({ is_read: true }).eq('id', id.notification)).error,
      ).toBeNull();
      // The only notification is already read by now, so this matches no row. An update of nothing
      // still has to succeed.
      expect(
        (
          await s
            .from('notifications')
            .update({ is_read: true })
            .eq('user_id', supplier.id)
            .eq('is_read', false)
        ).error,
      ).toBeNull();
      expect(
        (await s.from('notifications').select('*').eq('id', id.notification).maybeSingle()).data,
      ).toMatchObject({ is_read: true });
    });

    test('conversations and messages', async () => {
      // Here tour_operator_id holds the operator's user id, whereas in packages and applications
      // the column of that name holds the id of a tour_operators row.
      const started = await s
        .from('conversations')
        .insert({ tour_operator_id: operatorUser.id, supplier_id: supplier.id })
        .select()
        .single();
      expect(started.data).toMatchObject({
        supplier_id: supplier.id,
        tour_operator_id: operatorUser.id,
        unread_count: 0,
      });
      const conversation = (started.data as { id: string }).id;
      // One message from each side, both unread, so that the filters on sender_id below have one
      // to keep and one to drop.
      expect(
        (
          await s.from('messages').insert({
            conversation_id: conversation,
            sender_id: supplier.id,
            text: '  Hello  ',
            is_read: false,
          })
        ).error,
      ).toBeNull();
      expect(
        (
          await op.from('messages').insert({
            conversation_id: conversation,
            sender_id: operatorUser.id,
            text: 'Hi!',
            is_read: false,
          })
        ).error,
      ).toBeNull();
      const or = `supplier_id.eq.${supplier.id},tour_operator_id.eq.${supplier.id}`;
      // The order and limit with referencedTable apply to the embedded messages of each
      // conversation, not to the list. The conversation has two messages, and one comes back.
      const list = await s
        .from('conversations')
        .select('*,messages(text,created_at)')
        .or(or)
        .order('updated_at', { ascending: false })
        .order('created_at', { referencedTable: 'messages', ascending: false })
        .limit(1, { referencedTable: 'messages' });
      expect(list.data?.map((c) => c.messages.length)).toEqual([1]);
      // With head set, the request is a HEAD and the answer has no body; the count arrives in the
      // Content-Range header. The or filter applies to the joined conversations. Of the two unread
      // messages only the operator's counts, as the supplier's own is excluded.
      const unread = await s
        .from('messages')
        .select('*, conversations!inner(supplier_id, tour_operator_id)', {
          count: 'exact',
          head: true,
        })
        .eq('is_read', false)
        .neq('sender_id', supplier.id)
        .or(or, { referencedTable: 'conversations' });
      expect(unread).toMatchObject({ count: 1, error: null });
      const thread = await s
        .from('messages')
        .select('*')
        .eq('conversation_id', conversation)
        .order('created_at', { ascending: true });
      // The spaces around the first text must survive: messages are stored as sent.
      expect(thread.data?.map((m) => m.text)).toEqual(['  Hello  ', 'Hi!']);
      expect(
        (
          await s
            .from('messages')
            .update({ is_read: true })
            .eq('conversation_id', conversation)
            .neq('sender_id', supplier.id)
        ).error,
      ).toBeNull();
      expect(
        (await s.from('conversations').update({ unread_count: 0 }).eq('id', conversation)).error,
      ).toBeNull();
      // The other supplier takes no part in the conversation and sees none of its messages.
      expect((await o.from('messages').select('*')).data).toEqual([]);
    });

    test('contacts and payout request', async () => {
      expect(
        (
          await s
            .from('tour_operators')
            .select('id, name, status, owner_user_id')
            .eq('owner_user_id', operatorUser.id)
            .maybeSingle()
        ).data,
      ).toMatchObject({ id: id.operator });
      // limit(1) keeps maybeSingle() from failing should a supplier be an active member of several
      // operators.
      const member = await s
        .from('tour_operator_members')
        .select('tour_operator_id')
        .eq('user_id', supplier.id)
        .eq('status', 'Active')
        .limit(1)
        .maybeSingle();
      expect(member.data).toEqual({ tour_operator_id: id.operator });
      const email = await s.from('outbound_emails').insert([
        {
          tour_operator_id: id.operator,
          kind: 'payout_request',
          to_email: supplier.email,
          subject: 'Payout request from Isla Transport',
          body_text: 'Supplier Isla Transport requests payout of ₱5,000.00',
        },
      ]);
      expect(email.error).toBeNull();
    });

    test('RPCs with named arguments', async () => {
      // Arguments are matched by name. An explicit null for p_start must be accepted just like the
      // timestamp in the second call.
      const earnings = await s.rpc('supplier_earnings_summary', {
        p_supplier_id: supplier.id,
        p_start: null,
      });
      expect(earnings.error).toBeNull();
      expect(earnings.data).toEqual(expect.objectContaining({ history: expect.any(Array) }));
      const since = await s.rpc('supplier_earnings_summary', {
        p_supplier_id: supplier.id,
        p_start: '2026-12-01T00:00:00.000Z',
      });
      expect(since.error).toBeNull();
      // Only the absence of an error is checked for these two, not what they return.
      for (const fn of ['supplier_booking_activity', 'supplier_booking_route']) {
        const res = await s.rpc(fn, { p_booking_id: id['BK-2'] });
        expect(res.error).toBeNull();
      }
    });
  });
});
