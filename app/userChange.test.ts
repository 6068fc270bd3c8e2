// One phone, two suppliers: once the first signs out and the second signs in, no store still holds
// anything of the first one's. One row per user-scoped store, each filled the way the app fills it.
import { useStaffStore } from '../account/testing';
import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import type { TestUser } from '../backend/testing/clients';
import { useBookingsStore, useLocationStore } from '../bookings/testing';
import {
  useAvailabilityStore,
  useOperatingPatternStore,
  useResourcesStore,
  useServicesStore,
} from '../catalogue/testing';
import { useAuthStore } from '../core/authStore';
import { supabase } from '../core/supabase';
import { useSupplierStore } from '../core/supplierStore';
import {
  createTestOperator,
  insertConversation,
  useMessagesStore,
  useNotificationsStore,
  usePartnersStore,
  usePaymentsStore,
} from '../home/testing';

/**
 * Returns the new row's id, which later rows refer to and the store checks look for. A refused
 * insert throws with the table's name, so a broken seed stops the setup instead of showing up
 * later as a store that looks empty.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return (data as { id: string }).id;
}

/**
 * The seeded booking and the availability request share this day.
 */
const DAY = '2027-03-05';

/** The first supplier's rows, one or more for each store. */
async function seed(first: TestUser) {
  // Order matters from here on: the resource and the booking refer to the service, and the payment
  // refers to the booking.
  const service = await insert('services', {
    supplier_id: first.id,
    name: 'Puerto Princesa Shuttle',
    type: 'transportation',
    status: 'active',
  });
  const resource = await insert('resources', { service_id: service, name: 'Van 1', quantity: 2 });
  const booking = await insert('bookings', {
    supplier_id: first.id,
    service_id: service,
    service_date: DAY,
  });
  const payment = await insert('payments', { booking_id: booking, total_amount: 900 });
  const staff = await insert('staff', { supplier_id: first.id, name: 'Jun Reyes' });
  const notification = await insert('notifications', { user_id: first.id, title: 'New booking' });
  // Inserted directly because the helper reads back an id, and the check for this store asks only
  // whether a pattern is present.
  const pattern = await serviceClient()
    .from('supplier_operating_patterns')
    .insert({ supplier_id: first.id, weekdays: 31 });
  if (pattern.error) throw new Error(`supplier_operating_patterns: ${pattern.error.message}`);
  // The operator is the other party to both the conversation and the application, so it has to
  // exist before either.
  const operator = await createTestOperator('Bayani Tours');
  const conversation = await insertConversation(first.id, operator.owner.id);
  const application = await insert('tour_operator_applications', {
    tour_operator_id: operator.id,
    supplier_id: first.id,
  });
  return { service, resource, booking, payment, staff, notification, conversation, application };
}

/**
 * Derived from what the seed returns, so an id added there is at once available to the rows below.
 */
type Seeded = Awaited<ReturnType<typeof seed>>;

/**
 * The same check is used twice with opposite answers: it must be true once the store is filled and
 * false after the change of user. A new user-scoped store needs only one more row.
 */
interface StoreRow {
  store: string;
  /** Fills the store for the signed-in first supplier, as the app would. */
  fill: (first: TestUser, rows: Seeded) => Promise<void>;
  /** Whether the store still holds something of the first supplier's. */
  holds: (first: TestUser, rows: Seeded) => boolean;
}

const STORES: StoreRow[] = [
  {
    store: 'bookings',
    fill: () => useBookingsStore.getState().fetchBookings(),
    // Looks for the seeded id instead of an empty list, so rows belonging to the second supplier
    // would not count as a leftover.
    holds: (_, rows) => useBookingsStore.getState().bookings.some((b) => b.id === rows.booking),
  },
  {
    store: 'services',
    fill: () => useServicesStore.getState().fetchServices(),
    holds: (_, rows) => useServicesStore.getState().services.some((s) => s.id === rows.service),
  },
  {
    store: 'resources',
    fill: () => useResourcesStore.getState().fetchResources(),
    holds: (_, rows) => useResourcesStore.getState().resources.some((r) => r.id === rows.resource),
  },
  {
    store: 'availability',
    fill: () => useAvailabilityStore.getState().fetchSlots(DAY),
    // Either half is enough to count as a leftover: the resource itself, or a slot that points to
    // it. The resource list may be unset, hence the fallback to an empty one.
    holds: (_, rows) => {
      const { resources, slots } = useAvailabilityStore.getState();
      return (
        (resources ?? []).some((r) => r.id === rows.resource) ||
        slots.some((s) => s.resourceId === rows.resource)
      );
    },
  },
  {
    store: 'operating pattern',
    fill: () => useOperatingPatternStore.getState().fetchPattern(),
    // There is no id to compare here, so any pattern counts. That works because the seed gives a
    // pattern to the first supplier only.
    holds: () => useOperatingPatternStore.getState().pattern !== null,
  },
  {
    store: 'payments',
    fill: () => usePaymentsStore.getState().fetchPayments(),
    holds: (_, rows) => usePaymentsStore.getState().payments.some((p) => p.id === rows.payment),
  },
  {
    store: 'notifications',
    fill: () => useNotificationsStore.getState().fetchNotifications(),
    holds: (_, rows) =>
      useNotificationsStore.getState().notifications.some((n) => n.id === rows.notification),
  },
  {
    store: 'messages',
    fill: () => useMessagesStore.getState().fetchConversations(),
    holds: (_, rows) =>
      useMessagesStore.getState().conversations.some((c) => c.id === rows.conversation),
  },
  {
    store: 'partners',
    fill: () => usePartnersStore.getState().fetchApplications(),
    holds: (_, rows) =>
      usePartnersStore.getState().applications.some((a) => a.id === rows.application),
  },
  {
    store: 'staff',
    fill: () => useStaffStore.getState().fetchStaff(),
    holds: (_, rows) => useStaffStore.getState().staff.some((s) => s.id === rows.staff),
  },
  {
    store: 'supplier profile',
    fill: () => useSupplierStore.getState().fetchProfile(),
    // Compares ids because signing in may load the second supplier's own profile, which is allowed
    // to be there.
    holds: (first) => useSupplierStore.getState().profile?.id === first.id,
  },
  {
    // The live position shown on a trip's map belongs to the account that shared it.
    store: 'live location',
    // Written straight into the store, so this row needs no device position. Both fields are set
    // because the check looks at both.
    fill: async (_, rows) => {
      useLocationStore.setState({
        currentLocation: { latitude: 9.74, longitude: 118.73 },
        locationBookingId: rows.booking,
      });
    },
    holds: (_, rows) => {
      const { currentLocation, locationBookingId } = useLocationStore.getState();
      // Any position at all counts as a leftover, even without a booking id, since the second
      // supplier shares none in this test.
      return currentLocation !== null || locationBookingId === rows.booking;
    },
  },
];

/**
 * Kept at module level because the tests read them after the setup has ended; the second supplier
 * is needed only inside it.
 */
let first: TestUser;
let rows: Seeded;

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  let second: TestUser;
  // The two accounts do not depend on each other, so they are created side by side.
  [first, second] = await Promise.all([createTestSupplier(), createTestSupplier()]);
  rows = await seed(first);

  expect(await useAuthStore.getState().login(first.email, first.password)).toEqual({
    error: null,
  });
  // Runs after the first login, so the fetches are made as the first supplier.
  for (const row of STORES) await row.fill(first, rows);
  // Without this step a store that never loaded would pass the final check for the wrong reason.
  // Collecting the names makes a failure list every unfilled store at once, not just the first.
  const unfilled = STORES.filter((row) => !row.holds(first, rows)).map((row) => row.store);
  expect(unfilled).toEqual([]);

  // Both sign-ins happen in one process with the same store instances, so whatever is not cleared
  // along the way is still there for the tests to find.
  await useAuthStore.getState().logout();
  expect(await useAuthStore.getState().login(second.email, second.password)).toEqual({
    error: null,
  });
});

// Open realtime channels and the token refresh timer would otherwise keep running after the last
// test and could stop Jest from exiting.
afterAll(async () => {
  jest.restoreAllMocks();
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
  await supabase.auth.stopAutoRefresh();
});

// Each row is paired with its name so that the title can print it, and every store reports its own
// result.
test.each(STORES.map((row) => [row.store, row] as const))(
  "%s: nothing of the first supplier's is left once the second signs in",
  (_, row) => {
    // Only reads state, as the whole change of user took place in the setup. The tests can
    // therefore run in any order or alone.
    expect(row.holds(first, rows)).toBe(false);
  },
);
