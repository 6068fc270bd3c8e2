// The bookings store through the real client against the run's local backend.
import { signInAppClient as signIn } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { until } from '../../backend/testing/until';
import { supabase } from '../../core/supabase';
import { interceptRest } from '../../core/testing/interceptRest';
import { INITIAL_SERVICES_STATE, parseServiceRow, useServicesStore } from '../../catalogue/testing';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import { INITIAL_BOOKINGS_STATE, useBookingsStore } from './bookingsStore';
import { bookingFromEvent } from './bookingFromEvent';
import { loadBookingById } from './loadBookingById';

/**
 * Reads the state anew at each call, so an expectation after an await sees what the store holds by
 * then. A state object kept in a variable would go on showing the list from before the change.
 */
const store = () => useBookingsStore.getState();
const ids = () => store().bookings.map((b) => b.id);

/**
 * Writes setup rows through the service client, not through the signed-in app client under test.
 * `select('*').single()` hands back the stored row, so the caller gets the id and the defaults the
 * backend filled in. A failed insert throws with the table's name, so broken setup is not mistaken
 * for a failed expectation. `T` is only a cast: nothing checks the row against it.
 */
async function insert<T = { id: string }>(
  table: string,
  row: Record<string, unknown>,
): Promise<T & { id: string }> {
  const { data, error } = await serviceClient().from(table).insert(row).select('*').single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as T & { id: string };
}

/**
 * The type matters beyond the label: the status tests rely on it, since a transport booking has to
 * be started before it can be completed, while a food or activity booking is completed straight
 * from confirmed.
 */
const service = (supplierId: string, type = 'food', name = 'Lutong Bahay') =>
  insert('services', { supplier_id: supplierId, name, type, status: 'active' });

/**
 * `row` is spread last, so a test can replace the default service day. No status is given here: a
 * test that passes none relies on the backend's default, which the first read test expects to be
 * "pending".
 */
const booking = (supplierId: string, row: Record<string, unknown> = {}) =>
  insert('bookings', { supplier_id: supplierId, service_date: '2027-03-05', ...row });

/** A tour operator's package awaiting approval, a customer and a transport service of mine. */
async function joinedRows(supplierId: string) {
  // The operator has to be stored before the package, because the package row carries its id. That
  // link is what later yields `tourOperatorName`, which the mapper reads from the operator nested
  // in the package join.
  const operator = await insert('tour_operators', { name: 'Bayani Tours' });
  const pkg = await insert('packages', {
    name: 'Coron Escape',
    tour_operator_id: operator.id,
    status: 'pending_approval',
  });
  const customer = await insert('customers', { name: 'Lea Santos', phone: '+63 900' });
  const van = await service(supplierId, 'transportation', 'Island Van');
  return { operator, pkg, customer, van };
}

/**
 * Reads the table itself, past the store and the mapper, so the result has the raw snake_case
 * columns. Tests use it to prove what a move wrote, or that a refused move wrote nothing, whatever
 * the list shows at that moment.
 */
async function stored(table: string, id: string): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient().from(table).select('*').eq('id', id).single();
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>;
}

/**
 * The length check is needed because `every` is true for an empty array: without it, waiting on
 * this would end at once, before the subscription had even created its channel.
 */
const joined = () =>
  supabase.getChannels().length > 0 && supabase.getChannels().every((c) => c.state === 'joined');

let warn: jest.SpyInstance;
// Silences the warnings that failing reads and moves log, and records them, so a test can expect a
// certain warning or the absence of one. The spy is set anew for each test, which keeps the calls
// of one test out of the next.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The client and the store are shared by all tests here, so each has to leave them as it found
// them. Channels go first, then the session, and the states are reset last, so that an event of
// the finished test has no channel left to arrive on once the lists are empty. `setState` merges,
// so the stores' actions survive the reset.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
  useServicesStore.setState({ ...INITIAL_SERVICES_STATE });
});
afterAll(async () => {
  // The client's token refresh runs on a timer, which would otherwise go on after the last test
  // and could keep the test process from ending.
  await supabase.auth.stopAutoRefresh();
});

describe('reads', () => {
  it('lists only my bookings, latest service day first, with their joins mapped', async () => {
    const [me, other] = await Promise.all([createTestSupplier(), createTestSupplier()]);
    const { operator, pkg, customer, van } = await joinedRows(me.id);
    const unit = await insert('resources', { service_id: van.id, name: 'Van 1' });
    const early = await booking(me.id, { service_date: '2027-03-01', customer_name: 'Walk-in' });
    // The values are picked to tell parsing rules apart. The cost goes in as the text "1500.50"
    // and must come out as the number 1500.5; a passenger count of 0 must stay 0 and not turn into
    // null; "14:30" comes back from the column as "14:30:00". The row's own "Old name" differs
    // from the joined customer's name, which shows that the join wins.
    const late = await booking(me.id, {
      service_date: '2027-03-09',
      service_id: van.id,
      resource_id: unit.id,
      customer_id: customer.id,
      customer_name: 'Old name',
      package_id: pkg.id,
      reference: 'bk-7',
      supplier_cost: '1500.50',
      total_amount: 2000,
      pickup_time: '14:30',
      passenger_count: 0,
      is_round_trip: true,
      route_data: { from_stop_id: 'a', to_stop_id: 'b', from_label: 'Pier A', to_label: 'B' },
    });
    // A booking of another supplier, so the exact list of two ids below also proves that the read
    // does not bring in other suppliers' rows.
    await booking(other.id);
    await signIn(me);

    await store().fetchBookings();
    expect(store().isLoading).toBe(false);
    expect(ids()).toEqual([late.id, early.id]);
    const [first, second] = store().bookings;
    expect(first).toMatchObject({
      id: late.id,
      status: 'pending',
      reference: 'bk-7',
      serviceDate: '2027-03-09',
      serviceId: van.id,
      serviceName: 'Island Van', // the service's own name wins over the leg label
      serviceType: 'transportation',
      tourOperatorId: operator.id,
      tourOperatorName: 'Bayani Tours',
      package: {
        id: pkg.id,
        name: 'Coron Escape',
        tourOperatorId: operator.id,
        status: 'pending_approval',
      },
      customer: { id: customer.id, name: 'Lea Santos' },
      customerName: 'Lea Santos',
      customerId: customer.id,
      supplierCost: 1500.5,
      totalAmount: 2000,
      pickupTime: '14:30:00',
      passengerCount: 0,
      isRoundTrip: true,
      supplierId: me.id,
      packageId: pkg.id,
      updatedAt: expect.any(String),
    });
    // Only the parsed fields: a column the record does not name is not carried along.
    expect(first).not.toHaveProperty('supplier_id');
    expect(first).not.toHaveProperty('route_data');
    // What only the detail shows is left to its read by id.
    for (const field of ['resourceId', 'resourceName', 'items', 'safetyChecklist', 'remarks'])
      expect(first).not.toHaveProperty(field);
    // The read by id brings what the list leaves out: the customer's phone and email, the resource
    // and the checklist. Item and text lists come as empty arrays, not null, because the mapper
    // turns anything that is no array into an empty one.
    expect((await loadBookingById(late.id)).value).toMatchObject({
      resourceId: unit.id,
      resourceName: 'Van 1',
      customer: { id: customer.id, name: 'Lea Santos', email: null, phone: '+63 900' },
      items: [],
      allergies: [],
      safetyChecklist: null,
      safetyChecklistCompleted: false,
    });
    // The bare booking shows each fallback. With no service and no route data, the name ends at
    // "Unknown Service"; with no joined customer, the row's own "Walk-in" is used. The two amounts
    // differ on purpose: a missing cost stays null, since `amountOrNull` keeps "not set" apart
    // from zero, while the total is always a number and reads 0.
    expect(second).toMatchObject({
      serviceName: 'Unknown Service',
      serviceType: null,
      customer: null,
      customerName: 'Walk-in',
      package: null,
      tourOperatorName: null,
      supplierCost: null,
      totalAmount: 0,
      routeData: null,
      pickupTime: null,
      passengerCount: null,
      isRoundTrip: false,
    });
  });

  it('re-reads one booking with the same joins, and answers nothing for none or another supplier’s', async () => {
    const [me, other] = await Promise.all([createTestSupplier(), createTestSupplier()]);
    const food = await service(me.id);
    const mine = await booking(me.id, { service_id: food.id });
    const theirs = await booking(other.id);
    await signIn(me);
    await expect(loadBookingById(mine.id)).resolves.toMatchObject({
      value: { id: mine.id, serviceName: 'Lutong Bahay', serviceType: 'food' },
      failed: false,
    });
    // The answer keeps "there is no such booking" apart from "the read failed". Another supplier's
    // id, an unknown id and a text that is no UUID all have to give the first, so a caller does
    // not report a connection problem for them.
    const none = { value: null, failed: false };
    await expect(loadBookingById(theirs.id)).resolves.toEqual(none);
    await expect(loadBookingById('00000000-0000-4000-8000-000000000000')).resolves.toEqual(none);
    await expect(loadBookingById('not-a-uuid')).resolves.toEqual(none);
  });

  it('keeps the list and its failure when the read fails, without rejecting; an unreachable backend is no sign-out', async () => {
    const me = await createTestSupplier();
    await booking(me.id);
    await signIn(me);
    await store().fetchBookings();
    // Kept by reference: the `toBe` checks below demand the very same array, so a failed read may
    // not even swap in an equal copy.
    const before = store().bookings;

    const rest = interceptRest();
    rest.next('bookings', 'fail', 'GET');
    // A failed read resolves like a good one. Callers learn of it from `loadError`, here the
    // backend's own text, and `isLoading` must be false again, or a screen waiting on it would
    // never stop.
    await expect(store().fetchBookings()).resolves.toBeUndefined();
    rest.restore();
    expect(store().loadError).toBe('backend unavailable');
    expect(store().bookings).toBe(before);
    expect(store().isLoading).toBe(false);
    expect(warn).toHaveBeenCalledWith('[bookingsStore] fetchBookings failed:', expect.anything());

    // With the network gone there is no backend text to show, so the fixed connection message
    // takes its place. The list has to survive this as well: an unreachable backend must not be
    // treated as a user who signed out, whose bookings would be cleared.
    await withNetworkCut(() => expect(store().fetchBookings()).resolves.toBeUndefined());
    expect(store().bookings).toBe(before);
    expect(store().isLoading).toBe(false);
    // The failure stays for the screens, so an empty list is not read as "no bookings".
    expect(store().loadError).toBe(CONNECTION_FAILED_MESSAGE);
    // A read that succeeds clears the earlier failure, so the message does not outlive the
    // problem.
    await store().fetchBookings();
    expect(store().loadError).toBeNull();
  });

  it('changes nothing without a signed-in user', async () => {
    // Nobody is signed in here. The read must end quietly, with the list untouched and `isLoading`
    // false, instead of rejecting or waiting for a session.
    useBookingsStore.setState({ bookings: [] });
    await expect(store().fetchBookings()).resolves.toBeUndefined();
    expect(store()).toMatchObject({ bookings: [], isLoading: false });
  });

  it('keeps the filter choice without filtering', async () => {
    store().setFilterStatus('cancelled');
    expect(store().filterStatus).toBe('cancelled');
  });
});

// Every field each list screen and Home reads of a listed booking. The list read carries only
// these (the rest is the detail's, read by id); each must come as the read by id has it.
const SHOWN_FROM_THE_LIST: readonly (readonly [string, readonly string[]])[] = [
  [
    'booking card (list, agenda, calendar day, Home)',
    [
      'id',
      'status',
      'reference',
      'serviceDate',
      'serviceId',
      'serviceName',
      'serviceType',
      'tourOperatorName',
      'customer.name',
      'customerName',
      'supplierCost',
      'totalAmount',
      'pickupTime',
      'passengerCount',
      'isRoundTrip',
      'pickupAddress',
      'dropoffAddress',
      'routeData.stops',
    ],
  ],
  ['list search and status chips', ['reference', 'serviceName', 'serviceDate', 'status']],
  ['calendar', ['serviceDate', 'status']],
  [
    'Home (counts, next trips, forecast spot)',
    [
      'status',
      'serviceDate',
      'updatedAt',
      'pickupLat',
      'pickupLng',
      'pickupAddress',
      'routeData.stops',
    ],
  ],
  [
    'leg label and leg badge',
    [
      'routeData.from_stop_id',
      'routeData.to_stop_id',
      'routeData.from_label',
      'routeData.to_label',
    ],
  ],
  ['approval requests', ['status', 'customerId', 'package.status']],
  [
    'detail title, status row and moves',
    [
      'reference',
      'status',
      'serviceType',
      'createdAt',
      'isRoundTrip',
      'customerId',
      'package.status',
      'tourOperatorId',
    ],
  ],
  [
    'payments and service earnings',
    ['id', 'serviceId', 'packageId', 'package.name', 'package.tourOperatorId'],
  ],
  ['trip tracking', ['id', 'status', 'supplierId']],
];

/**
 * Follows a dotted path one key at a time: "customer.name" on a booking whose customer is Lea
 * Santos gives that name. A step through null or a missing key gives undefined instead of
 * throwing, so a missing field shows up as a failed comparison that names it.
 */
const at = (value: unknown, path: string): unknown =>
  path
    .split('.')
    .reduce<unknown>(
      (v, key) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined),
      value,
    );

/** Whether a value is one the fixture set (not a parser's stand-in for a missing column). */
const isSet = (value: unknown): boolean =>
  value !== null &&
  value !== undefined &&
  value !== false &&
  value !== '' &&
  value !== 'Unknown Service' &&
  !(Array.isArray(value) && value.length === 0);

describe('what the list read carries', () => {
  it('every field a list screen or Home shows, as the read by id has it; also from a live insert and after a move', async () => {
    const me = await createTestSupplier();
    const { pkg, customer, van } = await joinedRows(me.id);
    // Each field named in `SHOWN_FROM_THE_LIST` needs a value that `isSet` accepts, set here or
    // filled in by the backend. `is_round_trip` has to be true, because false is also what the
    // mapper gives for a missing column. A field added to the table above needs a value here too.
    // `driver_staff_id`, `items` and `remarks` are extras that no entry of the table names.
    const row = {
      service_id: van.id,
      service_type: 'transportation',
      package_id: pkg.id,
      customer_id: customer.id,
      customer_name: 'Walk-in',
      reference: 'bk-11',
      supplier_cost: '1500.50',
      total_amount: 2000,
      pickup_time: '14:30',
      passenger_count: 3,
      is_round_trip: true,
      pickup_address: 'Coron Pier',
      dropoff_address: 'Kayangan Lake',
      pickup_lat: 12.0,
      pickup_lng: 120.2,
      route_data: {
        from_stop_id: 'a',
        to_stop_id: 'b',
        from_label: 'Pier A',
        to_label: 'Lake B',
        driver_staff_id: 'staff-1',
        stops: [
          { id: 'a', name: 'Pier A', latitude: 12.0, longitude: 120.2 },
          { id: 'b', name: 'Lake B', latitude: 12.1, longitude: 120.3, status: 'reached' },
        ],
      },
      items: [{ name: 'Van', quantity: 1 }],
      remarks: 'detail only',
    };
    const shown = await booking(me.id, row);
    // A second booking of the same package and customer: what a live insert borrows joins from.
    await booking(me.id, { package_id: pkg.id, customer_id: customer.id, service_id: van.id });
    await signIn(me);
    // Compares the two bookings field by field and puts the screen and field names into both
    // sides, so a failure says which screen would lose what.
    const check = (listed: unknown, full: unknown, skip: readonly string[] = []) => {
      for (const [screen, fields] of SHOWN_FROM_THE_LIST)
        for (const field of fields) {
          if (skip.includes(field)) continue;
          // The full read must really hold the value first. Without this, a field missing from
          // both bookings would compare undefined with undefined and pass.
          expect([screen, field, isSet(at(full, field))]).toEqual([screen, field, true]);
          expect([screen, field, at(listed, field)]).toEqual([screen, field, at(full, field)]);
        }
    };

    await store().fetchBookings();
    const full = (await loadBookingById(shown.id)).value;
    check(
      store().bookings.find((b) => b.id === shown.id),
      full,
    );

    // A live insert's event carries the row alone; the app's own lists fill the joins.
    const services = [parseServiceRow({ id: van.id, name: 'Island Van', type: 'transportation' })!];
    // The booking itself is taken out, so its joins cannot be borrowed from its own listed copy.
    // What remains is the second booking with the same package and customer, and the service comes
    // from the `services` list.
    const others = store().bookings.filter((b) => b.id !== shown.id);
    // The stored row stands in for the event: plain columns, with no nested service, customer or
    // package. The booking built from it has to match the read by id in each field the screens
    // show.
    check(bookingFromEvent(await stored('bookings', shown.id), others, services), full);

    // The last argument is the status the caller believes the booking has. The move's promise may
    // resolve before the list has been read again, hence the wait for the new status below.
    await store().updateStatus(shown.id, 'confirmed', {}, 'pending');
    await until(
      () => store().bookings.find((b) => b.id === shown.id)?.status === 'confirmed',
      'the move',
    );
    // Read by id again, because the move changed the row: compared with the earlier `full`, the
    // status would differ, "confirmed" against "pending".
    const moved = (await loadBookingById(shown.id)).value;
    check(
      store().bookings.find((b) => b.id === shown.id),
      moved,
    );
  });
});

describe('live channel', () => {
  it('puts a new booking first, replaces a listed one, and ignores other suppliers and unlisted ids', async () => {
    const [me, other] = await Promise.all([createTestSupplier(), createTestSupplier()]);
    const unlisted = await booking(me.id, { reference: 'before' });
    const listed = await booking(me.id, { service_date: '2027-01-01' });
    await signIn(me);
    await store().fetchBookings();
    // Takes one of my own bookings out of the list while its row stays in the backend. A later
    // change to it arrives on the channel like any other, and must not put it into the list.
    useBookingsStore.setState({ bookings: store().bookings.filter((b) => b.id === listed.id) });

    const release = store().subscribeToRealtime(me.id);
    // Changes made before the channel has joined are not delivered on it, so each live test waits
    // here before it writes.
    await until(joined, 'the channel to join');
    expect(supabase.getChannels().map((c) => c.topic)).toEqual([
      `realtime:bookings-supplier-${me.id}`,
    ]);

    // A new booking goes first whatever its service day.
    const fresh = await booking(me.id, { service_date: '2020-01-01', reference: 'first' });
    await until(() => ids()[0] === fresh.id, 'the new booking');
    expect(ids()).toEqual([fresh.id, listed.id]);
    expect(store().bookings[0]).toMatchObject({
      reference: 'first',
      serviceName: 'Unknown Service',
    });

    await serviceClient().from('bookings').update({ reference: 'changed' }).eq('id', listed.id);
    await until(() => store().bookings[1]?.reference === 'changed', 'the change');

    await serviceClient().from('bookings').update({ reference: 'after' }).eq('id', unlisted.id);
    await booking(other.id, { reference: 'not mine' });
    // Their events would come before that of a later change to a listed booking.
    await serviceClient().from('bookings').update({ reference: 'last' }).eq('id', listed.id);
    // That nothing happened cannot be waited for directly. Once this later change shows, the two
    // earlier writes have had their turn, and the unchanged ids below prove that neither added a
    // booking.
    await until(() => store().bookings[1]?.reference === 'last', 'the later change');
    expect(ids()).toEqual([fresh.id, listed.id]);

    release();
    await until(() => supabase.getChannels().length === 0, 'the channel to be removed');
  });

  it('draws a new booking from its event at once with the joins the app holds; the re-read fills the rest in place', async () => {
    const me = await createTestSupplier();
    const operator = await insert('tour_operators', { name: 'Bayani Tours' });
    const pkg = await insert('packages', { name: 'Coron Escape', tour_operator_id: operator.id });
    const customer = await insert('customers', { name: 'Lea Santos', phone: '+63 900' });
    const van = await service(me.id, 'transportation', 'Island Van');
    const unit = await insert('resources', { service_id: van.id, name: 'Van 1' });
    // This listed booking shares the package and the customer with the one inserted later, so the
    // app already holds both joins when the new row's event arrives.
    const earlier = await booking(me.id, { package_id: pkg.id, customer_id: customer.id });
    await signIn(me);
    await store().fetchBookings();
    const listedVan = parseServiceRow({ id: van.id, name: 'Island Van', type: 'transportation' });
    // The service's name and type come from the services store, since no listed booking uses this
    // service. Without this line the card would read "Unknown Service" until the re-read.
    useServicesStore.setState({ services: listedVan ? [listedVan] : [] });
    store().subscribeToRealtime(me.id);
    await until(joined, 'the channel to join');

    // The re-read by id is held: what shows meanwhile comes from the event's row.
    const rest = interceptRest();
    // Armed before the insert, because the event starts the re-read at once and an answer let
    // through early would hide what was drawn from the event alone.
    const deliver = rest.next('bookings', 'hold', 'GET');
    const fresh = await booking(me.id, {
      service_id: van.id,
      resource_id: unit.id,
      package_id: pkg.id,
      customer_id: customer.id,
      reference: 'bk-9',
      supplier_cost: '1500.50',
      pickup_time: '14:30',
      passenger_count: 3,
    });
    await until(() => ids()[0] === fresh.id, 'the new booking from its event');
    const drawn = store().bookings[0];
    expect(drawn).toMatchObject({
      reference: 'bk-9',
      serviceName: 'Island Van',
      serviceType: 'transportation',
      tourOperatorName: 'Bayani Tours',
      customerName: 'Lea Santos',
      supplierCost: 1500.5,
      pickupTime: '14:30:00',
      passengerCount: 3,
    });
    expect(ids()).toEqual([fresh.id, earlier.id]);

    deliver();
    await rest.delivered();
    rest.restore();
    // Waits for a different object, not a different value: the re-read is expected to show the
    // same texts as before, so comparing fields could not tell that it had landed.
    await until(() => store().bookings[0] !== drawn, 'the re-read');
    // In the same place, with what the card showed unchanged.
    expect(ids()).toEqual([fresh.id, earlier.id]);
    const read = store().bookings[0];
    for (const shown of [
      'serviceName',
      'tourOperatorName',
      'customerName',
      'supplierCost',
      'pickupTime',
    ] as const)
      expect(read?.[shown]).toEqual(drawn?.[shown]);
  });

  it('drops a followed booking once it is deleted, and only that one', async () => {
    const me = await createTestSupplier();
    const [followed, kept] = [await booking(me.id), await booking(me.id)];
    await signIn(me);
    await store().fetchBookings();
    const release = store().followDeletion(followed.id);
    await until(joined, 'the channel to join');
    // `kept` means kept in the list: its row is deleted too, but nobody follows it. It goes first,
    // so by the time the followed deletion arrives this one has had its chance to be noticed, and
    // the list must still hold it.
    await serviceClient().from('bookings').delete().eq('id', kept.id);
    await serviceClient().from('bookings').delete().eq('id', followed.id);
    await until(() => store().deletedIds.length > 0, 'the deletion');
    expect(store().deletedIds).toEqual([followed.id]);
    expect(ids()).toEqual([kept.id]);
    release();
    await until(() => supabase.getChannels().length === 0, 'the channel to be removed');
  });

  it('drops a re-read that ends after the release', async () => {
    const me = await createTestSupplier();
    const food = await service(me.id);
    await signIn(me);
    const release = store().subscribeToRealtime(me.id);
    await until(joined, 'the channel to join');
    const rest = interceptRest();
    const letThrough = rest.next('bookings', 'hold', 'GET');
    await booking(me.id, { reference: 'late', service_id: food.id });
    await rest.settled();
    // The order is the case being tested: the re-read has its answer, the subscription is
    // released, and only then is the answer delivered. Had it been applied, the service name would
    // be "Lutong Bahay"; the event alone cannot supply it, as the services store is empty and no
    // other booking is listed.
    release();
    letThrough();
    await rest.delivered();
    rest.restore();
    // Drawn from its event before the release; the re-read's joins never landed.
    expect(store().bookings.map((b) => [b.reference, b.serviceName])).toEqual([
      ['late', 'Unknown Service'],
    ]);
  });

  it('a full read that answers after a live insert and update keeps both', async () => {
    const me = await createTestSupplier();
    const changed = await booking(me.id, { reference: 'old', service_date: '2027-02-01' });
    await signIn(me);
    await store().fetchBookings();
    store().subscribeToRealtime(me.id);
    await until(joined, 'the channel to join');

    // The list read is answered at once but delivered only after the live events landed.
    const rest = interceptRest();
    const deliver = rest.next('bookings', 'hold', 'GET');
    // Not awaited here, since the answer is held and the await would never end. The promise is
    // kept and awaited after the delivery.
    const reading = store().fetchBookings();
    // Makes sure the answer was taken before the writes below, so it lacks the new booking and
    // still says "old". Otherwise the read could already carry both changes and the test would
    // prove nothing.
    await rest.settled();
    const fresh = await booking(me.id, { service_date: '2027-01-01' });
    await serviceClient().from('bookings').update({ reference: 'new' }).eq('id', changed.id);
    await until(
      () => ids()[0] === fresh.id && store().bookings[1]?.reference === 'new',
      'the live changes',
    );
    deliver();
    await reading;
    rest.restore();
    // The late answer must not replace the list outright: the new booking, unknown to it, stays
    // first, and the changed one keeps its newer reference.
    expect(ids()).toEqual([fresh.id, changed.id]);
    expect(store().bookings[1]?.reference).toBe('new');

    // The next read sorts the live booking by its service day.
    await store().fetchBookings();
    // With nothing live left to protect, the plain order returns: 2027-02-01 comes before
    // 2027-01-01, latest day first.
    expect(ids()).toEqual([changed.id, fresh.id]);
  });

  it('a slow re-read never puts back an older version, live or in a full read', async () => {
    const me = await createTestSupplier();
    const row = await booking(me.id, { reference: 'v0' });
    await signIn(me);
    await store().fetchBookings();
    store().subscribeToRealtime(me.id);
    await until(joined, 'the channel to join');
    const reference = () => store().bookings[0]?.reference;
    // Returns the query without running it; a Supabase query is sent once it is awaited, so each
    // `await update(...)` is one write.
    const update = (value: string) =>
      serviceClient().from('bookings').update({ reference: value }).eq('id', row.id);

    // The first change's re-read answers after the second change has landed.
    const rest = interceptRest();
    // Holds only the re-read caused by v1. The one caused by v2 goes through, so v2 is on screen
    // when the older answer is finally delivered.
    const deliverV1 = rest.next('bookings', 'hold', 'GET');
    await update('v1');
    await rest.settled();
    await update('v2');
    await until(() => reference() === 'v2', 'the second change');
    deliverV1();
    await rest.delivered();
    expect(reference()).toBe('v2');

    // A stale re-read that lands while a full read runs does not outvote that read's newer row.
    const deliverV3 = rest.next('bookings', 'hold', 'GET');
    await update('v3');
    await rest.settled();
    // The re-read for v4 is held to the end, which leaves the full read as the only way v4 can
    // reach the list.
    const holdV4 = rest.next('bookings', 'hold', 'GET');
    await update('v4');
    await rest.settled();
    const deliverRead = rest.next('bookings', 'hold', 'GET');
    const reading = store().fetchBookings();
    await rest.settled();
    deliverV3();
    // The stale v3 lands while the full read, which already carries v4, is still on its way. A
    // rule that live changes always beat a running read would leave v3 on screen; the copy that
    // was written later has to win.
    await until(() => reference() === 'v3', 'the stale re-read');
    deliverRead();
    await reading;
    expect(reference()).toBe('v4');
    holdV4();
    await rest.delivered();
    rest.restore();
    expect(reference()).toBe('v4');
  });

  it('of two overlapping reads, an answer older than the latest request is dropped', async () => {
    const me = await createTestSupplier();
    await signIn(me);
    const rest = interceptRest();
    const deliverFirst = rest.next('bookings', 'hold', 'GET');
    const first = store().fetchBookings();
    await rest.settled();
    // Created after the first read got its answer and before the second is sent. The first answer
    // is therefore an empty list, and applying it late would wipe the booking off the screen.
    const created = await booking(me.id);
    await store().fetchBookings();
    expect(ids()).toEqual([created.id]);
    deliverFirst();
    await first;
    rest.restore();
    expect(ids()).toEqual([created.id]);
  });
});

describe('status moves', () => {
  const checklist = {
    items: ['exterior', 'tires_fluids', 'first_aid', 'seatbelts', 'route', 'contacts'].map(
      (key) => ({ key, label: key, ok: true }),
    ),
    completed_at: '2027-03-05T01:00:00.000Z',
  };

  it('writes each move with its patch, re-reads the list, and releases payouts on completion', async () => {
    const me = await createTestSupplier();
    const van = await service(me.id, 'transportation');
    const trip = await booking(me.id, { service_id: van.id, remarks: 'keep?' });
    const paid = await insert('payments', { booking_id: trip.id, status: 'paid' });
    const partial = await insert('payments', { booking_id: trip.id, status: 'partial' });
    await signIn(me);

    await store().updateStatus(trip.id, 'confirmed', {}, 'pending');
    // The store changes nothing itself: the re-read brings the new status.
    await until(() => store().bookings[0]?.status === 'confirmed', 'the re-read');
    // An empty patch writes the status alone: the remarks stored earlier have to come through the
    // move unchanged.
    expect(await stored('bookings', trip.id)).toMatchObject({ remarks: 'keep?' });

    await store().updateStatus(
      trip.id,
      'in_progress',
      { safety_checklist: checklist },
      'confirmed',
    );
    // The patch names only the checklist, yet the row must also end up with
    // `safety_checklist_completed` true, the flag the detail reads.
    expect(await stored('bookings', trip.id)).toMatchObject({
      status: 'in_progress',
      safety_checklist: checklist,
      safety_checklist_completed: true,
    });

    await store().updateStatus(trip.id, 'completed', {}, 'in_progress');
    // Completing the trip makes the fully paid payment ready for payout, while the partly paid one
    // stays pending.
    expect(await stored('payments', paid.id)).toMatchObject({ payout_status: 'ready' });
    expect(await stored('payments', partial.id)).toMatchObject({ payout_status: 'pending' });
    await until(() => store().bookings[0]?.status === 'completed', 'the re-read');
  });

  it('reads the kind a booking was made for, whose moves the backend allows, after its service changes type', async () => {
    const me = await createTestSupplier();
    const [van, kayak] = await Promise.all([
      service(me.id, 'transportation', 'Island Van'),
      service(me.id, 'activity', 'Kayak Tour'),
    ]);
    const trip = await booking(me.id, { service_id: van.id, status: 'confirmed' });
    const tour = await booking(me.id, { service_id: kayak.id, status: 'confirmed' });
    // The two services swap types after their bookings were made. `listedFields` prefers the
    // booking's own `service_type`; if it were missing, the fallback to the service's type would
    // show the trip as an activity and the tour as transport.
    await serviceClient().from('services').update({ type: 'activity' }).eq('id', van.id);
    await serviceClient().from('services').update({ type: 'transportation' }).eq('id', kayak.id);
    await signIn(me);
    await store().fetchBookings();
    const kind = (id: string) => store().bookings.find((b) => b.id === id)?.serviceType;
    expect([kind(trip.id), kind(tour.id)]).toEqual(['transportation', 'activity']);

    // The backend has to judge by the booking's own kind as well: the trip still needs its start
    // before completion, although its service is now an activity, and the tour is completed
    // straight from confirmed.
    await expect(store().updateStatus(trip.id, 'completed', {}, 'confirmed')).rejects.toMatchObject(
      {
        message: expect.stringMatching(/can't move/),
      },
    );
    await store().updateStatus(
      trip.id,
      'in_progress',
      { safety_checklist: checklist },
      'confirmed',
    );
    await store().updateStatus(tour.id, 'completed', {}, 'confirmed');
    expect(await stored('bookings', trip.id)).toMatchObject({ status: 'in_progress' });
    expect(await stored('bookings', tour.id)).toMatchObject({ status: 'completed' });
  });

  it('a declined request writes an empty reason, clearing earlier remarks', async () => {
    const me = await createTestSupplier();
    const request = await booking(me.id, { remarks: 'earlier' });
    await signIn(me);
    await store().updateStatus(request.id, 'cancelled', { remarks: '' }, 'pending');
    expect(await stored('bookings', request.id)).toMatchObject({
      status: 'cancelled',
      remarks: '',
    });
  });

  it.each([
    ['a final booking', 'completed', 'food', 'confirmed', /already completed/],
    ['a trip start of a non-transport booking', 'confirmed', 'food', 'in_progress', /can't move/],
    [
      'a completion of a transport booking not started',
      'confirmed',
      'transportation',
      'completed',
      /can't move/,
    ],
    ['a move back to pending', 'confirmed', 'food', 'pending', /can't move/],
  ] as const)('refuses %s and keeps the row', async (_, from, type, to, message) => {
    const me = await createTestSupplier();
    const svc = await service(me.id, type);
    // The row is stored with the same status the call passes as the shown one, so the refusal
    // comes from the rule on moves and not from a booking that changed in the meantime.
    const row = await booking(me.id, { service_id: svc.id, status: from });
    await signIn(me);
    await expect(store().updateStatus(row.id, to, {}, from)).rejects.toMatchObject({
      message: expect.stringMatching(message),
    });
    // A refused move is both logged and thrown, unlike a failed list read, which is logged and
    // kept in `loadError` without rejecting.
    expect(warn).toHaveBeenCalledWith('[bookingsStore] updateStatus failed:', expect.anything());
    expect(await stored('bookings', row.id)).toMatchObject({ status: from });
  });

  it('refuses a move of a booking that is not mine, and a confirmed leg of an unpublished package', async () => {
    const [me, other] = await Promise.all([createTestSupplier(), createTestSupplier()]);
    const theirs = await booking(other.id);
    const pkg = await insert('packages', { name: 'Draft', status: 'pending_approval' });
    const leg = await booking(me.id, { status: 'confirmed', package_id: pkg.id });
    await signIn(me);
    // A booking of another supplier gets the same answer as one that does not exist, and its row
    // stays pending.
    await expect(store().updateStatus(theirs.id, 'confirmed', {}, 'pending')).rejects.toThrow(
      'This booking could not be found.',
    );
    expect(await stored('bookings', theirs.id)).toMatchObject({ status: 'pending' });
    await expect(store().updateStatus(leg.id, 'cancelled', {}, 'confirmed')).rejects.toMatchObject({
      message: expect.stringMatching(/not yet published/),
    });
  });

  // Each row gives the status on screen, the status stored by now, the move asked for, its patch
  // and the words of the refusal. In the last one the target equals the stored status, and it is
  // still refused: reaching the wanted status counts as success only when this device's own write
  // brought it there.
  it.each([
    [
      'a decline of a booking accepted elsewhere',
      'pending',
      'confirmed',
      'cancelled',
      {},
      'confirmed',
    ],
    [
      'an accept of a booking declined elsewhere',
      'pending',
      'cancelled',
      'confirmed',
      {},
      'cancelled',
    ],
    [
      'a cancellation of a trip started elsewhere',
      'confirmed',
      'in_progress',
      'cancelled',
      {},
      'in progress',
    ],
    [
      'a trip start of a booking cancelled elsewhere',
      'confirmed',
      'cancelled',
      'in_progress',
      { safety_checklist: checklist },
      'cancelled',
    ],
    [
      'a completion of a trip completed elsewhere',
      'in_progress',
      'completed',
      'completed',
      {},
      'completed',
    ],
  ] as const)('refuses %s and says what it is now', async (_, shown, now, to, extra, words) => {
    const me = await createTestSupplier();
    const van = await service(me.id, 'transportation');
    const row = await booking(me.id, { service_id: van.id, status: shown });
    // Another device moves it; the platform's own writes pass the supplier's guard.
    const moved = await serviceClient().from('bookings').update({ status: now }).eq('id', row.id);
    // Checked on its own, because a failed update comes back as a value and does not throw. If it
    // went unnoticed, the booking would still have the shown status and the move would be allowed.
    expect(moved.error).toBeNull();
    await signIn(me);
    await expect(store().updateStatus(row.id, to, extra, shown)).rejects.toThrow(
      `This booking is already ${words}.`,
    );
    // The refused call must leave no trace: the status is the other device's, and the remarks are
    // still null.
    expect(await stored('bookings', row.id)).toMatchObject({ status: now, remarks: null });
    // The list is read again, so the screen shows the booking as it is now.
    await until(() => store().bookings.find((b) => b.id === row.id)?.status === now, 'the re-read');
  });

  it.each([
    ['an accept', 'pending', 'confirmed', {}],
    ['a decline', 'pending', 'cancelled', { remarks: 'Boat under repair' }],
    ['a trip start', 'confirmed', 'in_progress', { safety_checklist: checklist }],
    ['a completion', 'in_progress', 'completed', {}],
  ] as const)(
    '%s that landed though its answer was lost is a success',
    async (_, from, to, extra) => {
      const me = await createTestSupplier();
      const van = await service(me.id, 'transportation');
      const row = await booking(me.id, { service_id: van.id, status: from });
      await signIn(me);
      const rest = interceptRest();
      try {
        // The write reaches the backend and only its answer is lost, so the store sees a failure
        // although the row has moved. It must find that out and resolve; an error would make the
        // user repeat a move that is no longer possible.
        rest.next('bookings', 'lose', 'PATCH');
        await expect(store().updateStatus(row.id, to, extra, from)).resolves.toBeUndefined();
      } finally {
        // Runs even when the expectation fails, so the interception does not leak into the tests
        // that follow.
        rest.restore();
      }
      // The patch is compared along with the status: a decline has to arrive with its reason and a
      // trip start with its checklist.
      expect(await stored('bookings', row.id)).toMatchObject({ status: to, ...extra });
    },
  );

  it('a lost answer of a write that did not land stays a connection failure', async () => {
    const me = await createTestSupplier();
    const row = await booking(me.id);
    await signIn(me);
    const rest = interceptRest();
    try {
      // The counterpart of the lost answer: here the request itself is cut off and the row stays
      // pending. Both look alike to the sender, so only the stored row can decide between success
      // and a connection failure.
      rest.next('bookings', 'cut', 'PATCH');
      await expect(store().updateStatus(row.id, 'confirmed', {}, 'pending')).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      );
    } finally {
      rest.restore();
    }
    expect(await stored('bookings', row.id)).toMatchObject({ status: 'pending' });
  });

  it('leaves the payout release to the backend: a completion writes no payment itself', async () => {
    const me = await createTestSupplier();
    // Without a service the booking is no transport trip, so it can go from confirmed to completed
    // with no start in between.
    const row = await booking(me.id, { status: 'confirmed' });
    const paid = await insert('payments', { booking_id: row.id, status: 'paid' });
    await signIn(me);
    const rest = interceptRest();
    try {
      // A payments write of the app's own would meet this failure and be logged.
      rest.next('payments', 'fail', 'PATCH');
      await expect(
        store().updateStatus(row.id, 'completed', {}, 'confirmed'),
      ).resolves.toBeUndefined();
    } finally {
      rest.restore();
    }
    expect(await stored('bookings', row.id)).toMatchObject({ status: 'completed' });
    expect(await stored('payments', paid.id)).toMatchObject({ payout_status: 'ready' });
    // Any warning would point to a payments write that met the armed failure. None was logged and
    // yet the payment is ready, so the release happened in the backend.
    expect(warn).not.toHaveBeenCalled();
  });

  it('an unreachable backend fails the move with the connection message', async () => {
    const me = await createTestSupplier();
    const row = await booking(me.id);
    await signIn(me);
    // Here the whole network is down, not just the one write, so looking up the booking afterwards
    // cannot succeed either. The move has to reject with the connection message rather than claim
    // that the booking was not found or has changed.
    await withNetworkCut(() =>
      expect(store().updateStatus(row.id, 'confirmed', {}, 'pending')).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      ),
    );
    expect(await stored('bookings', row.id)).toMatchObject({ status: 'pending' });
  });
});
