// Where a tap on a notification leads, with the package's bookings on the run's local backend.
import { signInAppClient } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { supabase } from '../../core/supabase';
import { interceptRest } from '../../core/testing/interceptRest';
import type { Notification } from './notificationEntry';
import { notificationTarget } from './notificationTarget';

/**
 * Supabase hands back a failed query as an error value instead of throwing. Throwing here stops
 * the test at the set-up step that failed. The type T is the caller's word and is not checked.
 */
async function must<T>(query: PromiseLike<{ data: unknown; error: { message: string } | null }>) {
  const { data, error } = await query;
  if (error) throw new Error(error.message);
  return data as T;
}

/**
 * A new package per call keeps one case's bookings out of another's lookup.
 */
async function addPackage(): Promise<string> {
  const row = await must<{ id: string }>(
    serviceClient().from('packages').insert({ name: 'Oslob Day Trip' }).select('id').single(),
  );
  return row.id;
}

/**
 * Without a customer the row stores a null customer_id, which is what the lookup tells bookings
 * apart by. The creation time is passed in, so "first" does not depend on how fast the inserts
 * run.
 */
async function addBooking(
  supplierId: string,
  packageId: string,
  withCustomer: boolean,
  at: string,
) {
  const customer = withCustomer
    ? await must<{ id: string }>(
        serviceClient().from('customers').insert({ name: 'Ana Lim' }).select('id').single(),
      )
    : null;
  const row = await must<{ id: string }>(
    serviceClient()
      .from('bookings')
      .insert({
        supplier_id: supplierId,
        package_id: packageId,
        customer_id: customer?.id ?? null,
        created_at: at,
      })
      .select('id')
      .single(),
  );
  return row.id;
}

const entry = (over: Partial<Notification>): Notification => ({
  id: 'n1',
  title: 'Approval requested',
  message: '',
  timestamp: new Date().toISOString(),
  isRead: false,
  category: 'bookings',
  ...over,
});
/**
 * No booking with this id is inserted, so a target that carries it was built from the entry alone.
 */
const ROW_BOOKING = '0b5e7c1a-1111-4222-8333-444455556666';

let me: TestUser;
// The app's client signs in as the same supplier whose id the bookings are given.
beforeAll(async () => {
  me = await createTestSupplier();
  await signInAppClient(me);
});
afterAll(async () => {
  await supabase.auth.signOut();
  // Stops the token refresh timer, which could otherwise keep the test process alive.
  await supabase.auth.stopAutoRefresh();
});

test('a package named in the text opens its first booking without a customer; with none, the bookings list', async () => {
  const pkg = await addPackage();
  await addBooking(me.id, pkg, true, '2027-01-01T00:00:00Z');
  // The expected booking is the middle one: the booking of 1 January is older but has a customer,
  // and the one of 3 January has none but is later.
  const own = await addBooking(me.id, pkg, false, '2027-01-02T00:00:00Z');
  await addBooking(me.id, pkg, false, '2027-01-03T00:00:00Z');
  expect(
    await notificationTarget(entry({ description: `Please approve. Package ID: ${pkg}` })),
  ).toEqual({
    screen: 'BookingDetail',
    params: { bookingId: own },
  });

  const customersOnly = await addPackage();
  await addBooking(me.id, customersOnly, true, '2027-01-01T00:00:00Z');
  const listed = { screen: 'BookingsList' };
  expect(await notificationTarget(entry({ description: `Package ID: ${customersOnly}` }))).toEqual(
    listed,
  );
  // Thirty-six dashes fit the reference pattern without being an identifier. The result is the
  // list even though the entry carries a bookingId, so a reference in the text takes precedence
  // over the row's own booking.
  expect(
    await notificationTarget(
      entry({ description: `Package ID: ${'-'.repeat(36)}`, bookingId: ROW_BOOKING }),
    ),
  ).toEqual(listed);

  // This package does have a booking without a customer, as shown above, so the list can only be
  // the answer to the failed read.
  const rest = interceptRest();
  rest.next('bookings', 'fail', 'GET');
  expect(await notificationTarget(entry({ description: `Package ID: ${pkg}` }))).toEqual(listed);
  rest.restore();
});

// With no reference in the text, a "bookings" entry falls back to its bookingId and otherwise
// stays put (null), while "booking_created" still opens the list. A payment entry stays put even
// when it names a booking.
test.each([
  [
    'a booking notification naming its booking',
    { bookingId: ROW_BOOKING },
    { screen: 'BookingDetail', params: { bookingId: ROW_BOOKING } },
  ],
  ['a booking notification naming nothing', {}, null],
  [
    'a new-booking entry naming nothing',
    { category: 'booking_created' },
    { screen: 'BookingsList' },
  ],
  ['a payment notification', { category: 'payments', bookingId: ROW_BOOKING }, null],
  ['a system notification', { category: 'system' }, null],
])('without a package reference, %s', async (_case, over, target) => {
  expect(await notificationTarget(entry(over))).toEqual(target);
});
