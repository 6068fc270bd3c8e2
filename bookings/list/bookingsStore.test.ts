// The bookings channel through the real client against the run's local backend.
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { supabase } from '../../core/supabase';
import { useBookingsStore } from './bookingsStore';

/**
 * Reads at once and then every 50 ms until the value is truthy, so 0 or an empty string counts as
 * not ready. The deadline is checked after a read, so a value that arrives late in the last pause
 * is still accepted.
 */
async function until<T>(
  read: () => T | undefined | null | false,
  what: string,
  ms = 8000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/**
 * Signs in on the app's shared client, the same one the store uses for its channel and its
 * re-reads.
 */
async function signIn(user: TestUser) {
  const { error } = await supabase.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
}

/**
 * Writes through the service client, not the signed-in one, so a test can add a booking for any
 * supplier.
 */
async function insertBooking(supplierId: string, remarks: string): Promise<string> {
  const { data, error } = await serviceClient()
    .from('bookings')
    .insert({ supplier_id: supplierId, remarks })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/**
 * The length check matters because every() is true for an empty array, which would pass as joined
 * before a channel exists.
 */
const joined = () =>
  supabase.getChannels().every((c) => c.state === 'joined') && supabase.getChannels().length > 0;

// Mocks are restored first, so the cleanup calls that follow use the real fetch even when a test
// stopped halfway.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
  useBookingsStore.setState({ bookings: [] });
});
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

test('a new booking comes first, a changed listed one is replaced, another supplier sees neither', async () => {
  const [me, other] = await Promise.all([createTestSupplier(), createTestSupplier()]);
  await signIn(me);
  const release = useBookingsStore.getState().subscribeToRealtime(me.id);
  await until(joined, 'the channel to join');
  expect(supabase.getChannels().map((c) => c.topic)).toEqual([
    `realtime:bookings-supplier-${me.id}`,
  ]);

  // Seeded after the join, so the next event has a listed booking to be placed in front of.
  useBookingsStore.setState({ bookings: [{ id: 'listed-before', serviceId: '' }] });
  const first = await insertBooking(me.id, 'first');
  await until(() => useBookingsStore.getState().bookings[0]?.id === first, 'the new booking');
  expect(useBookingsStore.getState().bookings.map((b) => b.id)).toEqual([first, 'listed-before']);

  await serviceClient().from('bookings').update({ remarks: 'changed' }).eq('id', first);
  await until(() => useBookingsStore.getState().bookings[0]?.remarks === 'changed', 'the change');
  // Still two: the update took the place of the listed booking and was not added beside it.
  expect(useBookingsStore.getState().bookings).toHaveLength(2);

  await insertBooking(other.id, 'not mine');
  // Something that must not happen cannot be polled for, so the test waits a fixed half second
  // before looking.
  await new Promise((ok) => setTimeout(ok, 500));
  expect(useBookingsStore.getState().bookings).toHaveLength(2);

  release();
  await until(() => supabase.getChannels().length === 0, 'the channel to be removed');
});

test('a change to a booking that is not listed is ignored', async () => {
  const me = await createTestSupplier();
  // Inserted before the channel exists, so what the channel gets to report is the later update.
  const id = await insertBooking(me.id, 'before');
  await signIn(me);
  useBookingsStore.getState().subscribeToRealtime(me.id);
  await until(joined, 'the channel to join');
  await serviceClient().from('bookings').update({ remarks: 'after' }).eq('id', id);
  await new Promise((ok) => setTimeout(ok, 500));
  expect(useBookingsStore.getState().bookings).toEqual([]);
});

// The order is the point: the event starts a re-read, the re-read is held, the channel is
// released, and only then may the answer through.
test('a re-read that ends after the release changes nothing', async () => {
  const me = await createTestSupplier();
  await signIn(me);
  const release = useBookingsStore.getState().subscribeToRealtime(me.id);
  await until(joined, 'the channel to join');

  // Hold the re-read until the channel has been released.
  let letThrough: () => void = () => {};
  // A promise runs its executor at once, so letThrough is already the real resolver when this line
  // ends.
  const held = new Promise<void>((ok) => (letThrough = ok));
  let rereading = false;
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Holds just reads of bookings; a request without a method counts as GET, while others, such
    // as the POST of an insert, pass straight on.
    if (String(input).includes('/rest/v1/bookings') && (init?.method ?? 'GET') === 'GET') {
      rereading = true;
      await held;
    }
    return realFetch(input, init);
  });
  await insertBooking(me.id, 'late');
  await until(() => rereading, 'the re-read to start');
  release();
  letThrough();
  await new Promise((ok) => setTimeout(ok, 500));
  expect(useBookingsStore.getState().bookings).toEqual([]);
});
