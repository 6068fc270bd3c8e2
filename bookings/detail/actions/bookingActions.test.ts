// The action bar's moves against the local backend: every move it offers is written, and the
// backend refuses every move it does not offer.
import { createTestSupplier, serviceClient } from '../../../backend/testing/appTestUsers';
import type { TestUser } from '../../../backend/testing/clients';
import { supabase } from '../../../core/supabase';
import { BOOKING_STATUSES, type BookingStatus } from '../../store/bookingRecord';
import { useBookingsStore } from '../../store/bookingsStore';
import { loadBookingById } from '../../store/loadBookingById';
import { NOTHING_CONFIRMED, safetyChecklistRecord } from '../../trip/safetyChecklist';
import { bookingActions, offeredMoves } from './bookingActions';

/**
 * Where a case starts. The test turns it into one bookings row, and into a packages row before it
 * when pkg is set; type picks which of the two services the booking belongs to.
 */
interface From {
  status: BookingStatus;
  type: 'transportation' | 'guide';
  /** The package's status; with it the booking has no customer. */
  pkg?: string;
}

/**
 * Each entry holds a name for the test title, the starting state, and the statuses the bar should
 * offer from there. The offered statuses are looked up with includes, so their order does not
 * matter.
 */
const FROM: [string, From, BookingStatus[]][] = [
  [
    'a pending transport booking',
    { status: 'pending', type: 'transportation' },
    ['confirmed', 'cancelled'],
  ],
  ['a pending guide booking', { status: 'pending', type: 'guide' }, ['confirmed', 'cancelled']],
  [
    'an approval request',
    { status: 'pending', type: 'guide', pkg: 'pending_approval' },
    ['confirmed', 'cancelled'],
  ],
  [
    'a confirmed transport booking',
    { status: 'confirmed', type: 'transportation' },
    ['cancelled', 'in_progress'],
  ],
  ['a confirmed guide booking', { status: 'confirmed', type: 'guide' }, ['cancelled', 'completed']],
  [
    'a confirmed leg awaiting publication',
    { status: 'confirmed', type: 'guide', pkg: 'pending_approval' },
    [],
  ],
  [
    'a confirmed leg of a published package',
    { status: 'confirmed', type: 'guide', pkg: 'published' },
    ['cancelled', 'completed'],
  ],
  ['a journey in progress', { status: 'in_progress', type: 'transportation' }, ['completed']],
  ['a completed booking', { status: 'completed', type: 'transportation' }, []],
  ['a cancelled booking', { status: 'cancelled', type: 'guide' }, []],
];

/**
 * Pairs each start with every listed status but its own, so the moves the bar leaves out are tried
 * as well. A confirmed guide booking yields a case to completed with offered true, and one to
 * in_progress with offered false.
 */
const CASES = FROM.flatMap(([name, from, offered]) =>
  BOOKING_STATUSES.filter((to) => to !== from.status).map(
    (to) => [name, to, from, offered.includes(to)] as const,
  ),
);

/**
 * Built from the keys of NOTHING_CONFIRMED, so the record follows the checklist's own items.
 * Object.fromEntries loses the key names in its type, hence the cast.
 */
const ALL_SIX = safetyChecklistRecord(
  Object.fromEntries(
    Object.keys(NOTHING_CONFIRMED).map((k) => [k, true]),
  ) as typeof NOTHING_CONFIRMED,
  new Date(),
);

let me: TestUser;
/**
 * Filled in beforeAll, one service per type, and shared by the tests. CASES is built before that,
 * so it carries the type and the id is looked up inside the test.
 */
const serviceIds: Record<From['type'], string> = { transportation: '', guide: '' };

/**
 * The client hands back a database error instead of throwing it, so it is thrown here with the
 * table's name: a broken setup stops at its cause and not at a later assertion.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return (data as { id: string }).id;
}

beforeAll(async () => {
  me = await createTestSupplier();
  for (const type of ['transportation', 'guide'] as const) {
    serviceIds[type] = await insert('services', { supplier_id: me.id, name: type, type });
  }
  const { error } = await supabase.auth.signInWithPassword(me);
  if (error) throw error;
});
beforeEach(() => {
  // Set before each test and not once, because the afterEach below takes the mock away again.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await supabase.auth.signOut();
  // The session's refresh timer would otherwise keep running after the tests are done.
  await supabase.auth.stopAutoRefresh();
});

test.each(CASES)(
  '%s to %s: written only when the bar offers it',
  async (_name, to, from, offered) => {
    // The package goes in first because the booking row needs its id.
    const packageId = from.pkg
      ? await insert('packages', { name: 'Island loop', status: from.pkg })
      : null;
    // No customer is given. Together with a pending_approval package, that is what makes a
    // confirmed booking count as awaiting publication, where the bar offers nothing.
    const id = await insert('bookings', {
      supplier_id: me.id,
      status: from.status,
      service_id: serviceIds[from.type],
      package_id: packageId,
    });
    const { value: booking } = await loadBookingById(id);
    expect(booking).not.toBeNull();
    expect(offeredMoves(booking!).includes(to)).toBe(offered);

    // Each move carries what the bar sends with it; a refusal is for the move itself.
    const extra =
      to === 'in_progress'
        ? { safety_checklist: ALL_SIX }
        : to === 'cancelled' && from.pkg === 'pending_approval'
          ? { remarks: 'Fully booked that week' }
          : {};
    // The refused moves are sent too, past the bar, so that the refusal comes from behind it. The
    // promise is kept unawaited because the next statement expects it either to resolve or to
    // reject.
    const write = useBookingsStore.getState().updateStatus(id, to, extra, from.status);
    await (offered
      ? expect(write).resolves.toBeUndefined()
      : expect(write).rejects.toHaveProperty('message'));
    // Read back from the table, so the stored row decides: pending to confirmed must now read
    // confirmed, while pending to completed must still read pending.
    const { data } = await serviceClient().from('bookings').select('status').eq('id', id).single();
    expect(data).toEqual({ status: offered ? to : from.status });
  },
);

test('a journey does not start without all six items, nor with a record on another move', async () => {
  const id = await insert('bookings', {
    supplier_id: me.id,
    status: 'confirmed',
    service_id: serviceIds.transportation,
  });
  // Drops the last item and keeps the rest of the record, so the number of items is what differs
  // from a complete one.
  const five = { ...ALL_SIX, items: ALL_SIX.items.slice(0, 5) };
  const store = useBookingsStore.getState();
  await expect(
    store.updateStatus(id, 'in_progress', { safety_checklist: five }, 'confirmed'),
  ).rejects.toMatchObject({
    message: expect.stringMatching(/six safety checklist items/),
  });
  // Cancelling a confirmed transport booking is an offered move, so it is the checklist sent along
  // that gets this one refused. The booking is still confirmed here, as the start above was
  // rejected.
  await expect(
    store.updateStatus(id, 'cancelled', { safety_checklist: ALL_SIX }, 'confirmed'),
  ).rejects.toMatchObject({
    message: expect.stringMatching(/only when a trip starts/),
  });
});

// These cases need no rows. on_hold is no known status and falls to the default branch, which puts
// the raw status into its text: "This booking is on_hold."
test.each([
  ['a pending booking', { status: 'pending' }, 'respond'],
  ['a final booking', { status: 'completed' }, 'note'],
  ['an unknown status', { status: 'on_hold' }, 'note'],
] as const)('%s shows %s', (_name, subject, kind) => {
  const actions = bookingActions({
    customerId: null,
    package: null,
    serviceType: null,
    ...subject,
  });
  expect(actions.kind).toBe(kind);
  if (actions.kind === 'note') expect(actions.text).toBe(`This booking is ${subject.status}.`);
});
