// Live tracking through the real client against the run's local backend, with the phone's
// location service and task registry in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { signInAppClient as signIn } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { useAuthStore } from '../../core/authStore';
import { supabase } from '../../core/supabase';
import { useBookingsStore, type Booking } from '../store/bookingsStore';
import {
  LOCATION_TASK_NAME,
  TRACKING_BOOKING_KEY,
  TRACKING_SUPPLIER_KEY,
} from './backgroundLocationTask';
import { deliverBatch, fakeSystem } from './fakeLocationPlatform';
import { useLocationStore } from './locationStore';

// babel-jest lifts this call above the imports, so the store and the task module load the
// in-memory platform. The require sits inside the factory because the lifted call runs before this
// module's own bindings exist, and it yields the same module instance that `fakeSystem` comes
// from.
jest.mock('./locationPlatform', () => require('./fakeLocationPlatform'));

/**
 * These match the entries of `fakeSystem.calls`, an ordered log, so comparing it with a list
 * checks the order of starts and stops as well as their number.
 */
const START = `start ${LOCATION_TASK_NAME}`;
const STOP = `stop ${LOCATION_TASK_NAME}`;
/**
 * Holds just the two tracking fields, so a test that cares about `currentLocation` has to name it
 * separately.
 */
const IDLE = { isTracking: false, trackingBookingId: null };

/**
 * Inserts through the service client, not the signed-in app client, so a test can give the booking
 * to another supplier or start it in whatever status it needs.
 */
async function insertBooking(supplierId: string, status: string): Promise<string> {
  const { data, error } = await serviceClient()
    .from('bookings')
    .insert({ supplier_id: supplierId, status })
    .select('id')
    .single();
  // A failed insert stops the test here instead of surfacing later as a puzzling missing row.
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/**
 * `multiGet` returns a pair for a missing key too, with null as its value, so a forgotten journey
 * reads as both keys set to null rather than as an empty object.
 */
async function storedKeys() {
  return Object.fromEntries(
    await AsyncStorage.multiGet([TRACKING_BOOKING_KEY, TRACKING_SUPPLIER_KEY]),
  );
}

/**
 * `maybeSingle` gives null when the booking has no row, which is what the tests that expect no
 * write look for.
 */
async function sharedRow(bookingId: string) {
  const { data } = await serviceClient()
    .from('vehicle_locations')
    .select('latitude, longitude, heading, speed, supplier_id')
    .eq('booking_id', bookingId)
    .maybeSingle();
  return data;
}

/**
 * One account serves the whole run and its rows stay in the database, so each test inserts a
 * booking of its own instead of counting on an empty table.
 */
let me: TestUser;
let alert: jest.SpyInstance;

beforeAll(async () => {
  me = await createTestSupplier();
});

// The store is a module singleton and carries state from test to test. It is made idle before the
// sign-in, so a change of account finds no tracking to stop and adds no stop to the call log.
beforeEach(async () => {
  fakeSystem.reset();
  await AsyncStorage.clear();
  useLocationStore.setState({ ...IDLE, currentLocation: null, locationBookingId: null });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signIn(me);
});

// Mocks are undone first, so that leaving the channels and signing out go through the real `fetch`
// and not one a test replaced. Removing all channels also covers a test that leaves its
// subscription open.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
});

// The auth client's refresh timer would otherwise keep running after the last test.
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

// The definition happens on import, before `beforeEach` resets the fake, so this also depends on
// `reset` keeping the registered tasks.
test('the task is defined when the store loads', () => {
  expect([...fakeSystem.tasks.keys()]).toEqual([LOCATION_TASK_NAME]);
});

describe('the background task', () => {
  test('writes only the last position of a batch, with missing heading and speed as 0', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    // The start matters here for the two keys it stores: the task finds its journey in storage,
    // not in the store's state.
    await useLocationStore.getState().startTracking(booking);

    // Of the three positions only 9.3/118.3 may reach the table. Its heading is null and its speed
    // is absent, so both forms of a missing value are covered, and the 20 and 4 of the position
    // before must not be carried over.
    await deliverBatch(LOCATION_TASK_NAME, [
      { latitude: 9.1, longitude: 118.1, heading: 10, speed: 3 },
      { latitude: 9.2, longitude: 118.2, heading: 20, speed: 4 },
      { latitude: 9.3, longitude: 118.3, heading: null },
    ]);
    expect(await sharedRow(booking)).toEqual({
      latitude: 9.3,
      longitude: 118.3,
      heading: 0,
      speed: 0,
      supplier_id: me.id,
    });

    // The next batch replaces the journey's one row.
    await deliverBatch(LOCATION_TASK_NAME, [{ latitude: 9.4, longitude: 118.4, speed: 12.5 }]);
    expect(await sharedRow(booking)).toMatchObject({ latitude: 9.4, speed: 12.5 });
    // `head: true` asks for the count without the rows. A count of 1 after two batches shows that
    // the second write updated the row instead of adding one.
    const { count } = await serviceClient()
      .from('vehicle_locations')
      .select('*', { count: 'exact', head: true })
      .eq('booking_id', booking);
    expect(count).toBe(1);
  });

  test('a slow write of an earlier batch never lands over a later one', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    await useLocationStore.getState().startTracking(booking);
    // The first write is held before it reaches the backend.
    const realFetch = globalThis.fetch;
    // The promise executor runs synchronously, so the real resolver is in place before the next
    // statement. The empty function only satisfies the compiler until then.
    let releaseFirst: () => void = () => {};
    const gate = new Promise<void>((ok) => (releaseFirst = ok));
    let held = false;
    // Writes after the held one, each settled once its answer is in.
    const laterWrites: Promise<unknown>[] = [];
    // Holds the first position write before it is sent, records later ones and passes everything
    // else straight on.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // An upsert goes out as a POST, so the GET that `sharedRow` makes on the same table is never
      // the request that gets held.
      const write = url.includes('/rest/v1/vehicle_locations') && init?.method === 'POST';
      if (write && !held) {
        held = true;
        await gate;
      } else if (write) {
        const answer = realFetch(input, init);
        // Only the recorded copy swallows a failure, so that waiting for it cannot reject; the
        // caller still receives the original promise with its error.
        laterWrites.push(answer.catch(() => undefined));
        return answer;
      }
      return realFetch(input, init);
    });
    const earlier = deliverBatch(LOCATION_TASK_NAME, [{ latitude: 9.5, longitude: 118.5 }]);
    // Without this wait the second batch could reach `fetch` first and become the held one, which
    // would turn the scenario round.
    await waitFor(() => expect(held).toBe(true));
    const later = deliverBatch(LOCATION_TASK_NAME, [{ latitude: 9.6, longitude: 118.6 }]);
    // A later write sent at once would be out by the end of a round trip made after it: let any
    // such write land before the held one goes on.
    await sharedRow(booking);
    // The list is empty when the task makes the later batch wait for the earlier one.
    await Promise.all(laterWrites);
    // With writes in order, 9.5 lands now and 9.6 follows. Had 9.6 gone out at once, it would
    // already be stored, and the released 9.5 would overwrite it and fail the check below.
    releaseFirst();
    await Promise.all([earlier, later]);
    expect(await sharedRow(booking)).toMatchObject({ latitude: 9.6, longitude: 118.6 });
  });

  test.each([
    ['a booking id that is not a UUID', { bookingId: 'booking-1' }],
    ['a supplier id that is not a UUID', { supplierId: 'me' }],
    ['no stored supplier', { supplierId: null }],
  ])('writes nothing with %s', async (_case, change) => {
    const booking = await insertBooking(me.id, 'in_progress');
    // Each case spoils one field of an otherwise valid journey, so the missing row can be put down
    // to that field alone.
    const stored = { bookingId: booking, supplierId: me.id, ...change };
    // The keys are written directly, without a start, as a process woken just for the task would
    // find them. A null supplier is filtered out so that its key is absent rather than stored with
    // some value.
    await AsyncStorage.multiSet(
      (
        [
          [TRACKING_BOOKING_KEY, stored.bookingId],
          [TRACKING_SUPPLIER_KEY, stored.supplierId],
        ] as [string, string | null][]
      ).filter((pair): pair is [string, string] => pair[1] !== null),
    );
    await deliverBatch(LOCATION_TASK_NAME, [{ latitude: 9, longitude: 118 }]);
    expect(await sharedRow(booking)).toBeNull();
  });

  test('ignores an error, an empty batch and positions without coordinates', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    await useLocationStore.getState().startTracking(booking);
    // Calls the task body directly, because these payloads are malformed in ways that a list of
    // positions cannot express.
    const run = fakeSystem.tasks.get(LOCATION_TASK_NAME)!;
    const one = { locations: [{ coords: { latitude: 9, longitude: 118 } }] };
    // The error comes with a usable position, which shows that the error alone is enough to
    // discard the batch.
    await run({ error: new Error('location unavailable'), data: one });
    await run({ error: null, data: { locations: [] } });
    await run({ error: null, data: undefined });
    await run({
      error: null,
      data: { locations: [{ coords: { latitude: null, longitude: 118 } }] },
    });
    // One check covers all four runs, since a write by any of them would have left a row.
    expect(await sharedRow(booking)).toBeNull();
  });
});

describe('startTracking and stopTracking', () => {
  test('a start writes the journey to storage and runs updates; a stop undoes both', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    // Seeds a position to show that a stop clears the tracking fields only; what the live map
    // displays is separate state.
    useLocationStore.setState({ currentLocation: { latitude: 1, longitude: 2 } });
    await useLocationStore.getState().startTracking(booking);
    expect(useLocationStore.getState()).toMatchObject({
      isTracking: true,
      trackingBookingId: booking,
    });
    expect(await storedKeys()).toEqual({
      [TRACKING_BOOKING_KEY]: booking,
      [TRACKING_SUPPLIER_KEY]: me.id,
    });
    expect(fakeSystem.running.has(LOCATION_TASK_NAME)).toBe(true);

    await useLocationStore.getState().stopTracking();
    expect(useLocationStore.getState()).toMatchObject({
      ...IDLE,
      currentLocation: { latitude: 1, longitude: 2 },
    });
    expect(await storedKeys()).toEqual({
      [TRACKING_BOOKING_KEY]: null,
      [TRACKING_SUPPLIER_KEY]: null,
    });
    // No stop comes before the start, because the platform reported no running updates.
    expect(fakeSystem.calls).toEqual([START, STOP]);
    expect(alert).not.toHaveBeenCalled();
  });

  // This refusal returns before the user is looked up or the keys are written, so there is nothing
  // to undo.
  test('a refused foreground permission alerts and tracks nothing', async () => {
    fakeSystem.foregroundGranted = false;
    await useLocationStore.getState().startTracking(await insertBooking(me.id, 'in_progress'));
    expect(alert).toHaveBeenCalledWith('Permission to access location was denied');
    expect(useLocationStore.getState()).toMatchObject(IDLE);
    expect(fakeSystem.calls).toEqual([]);
    expect(await storedKeys()).toEqual({
      [TRACKING_BOOKING_KEY]: null,
      [TRACKING_SUPPLIER_KEY]: null,
    });
  });

  // Unlike the foreground refusal, this one only warns: updates still work while the app is open.
  test('a refused background permission alerts and tracks all the same', async () => {
    fakeSystem.backgroundGranted = false;
    const booking = await insertBooking(me.id, 'in_progress');
    await useLocationStore.getState().startTracking(booking);
    expect(alert).toHaveBeenCalledWith(
      'Background location off',
      'Tracking will stop when the app is backgrounded. Enable "Always" in Settings to keep pinging during the journey.',
    );
    expect(useLocationStore.getState().trackingBookingId).toBe(booking);
  });

  test('a start while another booking is tracked, or while a start runs, changes nothing', async () => {
    const [a, b] = await Promise.all([
      insertBooking(me.id, 'in_progress'),
      insertBooking(me.id, 'in_progress'),
    ]);
    // Not awaited on purpose. The call sets its `starting` flag before its first await, so the
    // start for `b` on the next line returns at once; the one after `await first` is turned away
    // by `isTracking` instead.
    const first = useLocationStore.getState().startTracking(a);
    await useLocationStore.getState().startTracking(b);
    await first;
    await useLocationStore.getState().startTracking(b);
    expect(useLocationStore.getState().trackingBookingId).toBe(a);
    expect((await storedKeys())[TRACKING_BOOKING_KEY]).toBe(a);
    expect(fakeSystem.calls).toEqual([START]);
  });

  test('updates an earlier run of the app left running are replaced', async () => {
    // Puts the system in the running state without logging a call, so the stop in the expected
    // list can only come from the store.
    fakeSystem.running.add(LOCATION_TASK_NAME);
    await useLocationStore.getState().startTracking(await insertBooking(me.id, 'in_progress'));
    expect(fakeSystem.calls).toEqual([STOP, START]);
    expect(useLocationStore.getState().isTracking).toBe(true);
  });

  // The two cases leave by different routes: without a user the start returns before storing
  // anything, while the failing service throws into the catch, which logs a warning. Neither
  // reaches the line that sets `isTracking`.
  test.each([
    ['no signed-in user', () => supabase.auth.signOut().then(() => undefined)],
    [
      'a failing location service',
      async () => {
        fakeSystem.startFails = true;
        jest.spyOn(console, 'warn').mockImplementation(() => {});
      },
    ],
  ])('with %s nothing is tracked and nothing is said', async (_case, arrange) => {
    const booking = await insertBooking(me.id, 'in_progress');
    await arrange();
    await useLocationStore.getState().startTracking(booking);
    expect(useLocationStore.getState()).toMatchObject(IDLE);
    expect(fakeSystem.running.size).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // `stopTracking` returns early unless this process is tracking. Updates left by an earlier run
  // are for `reconcileWithSystem` to judge, so an idle stop must not touch them.
  test('a stop while idle leaves the stored keys and the system alone', async () => {
    await AsyncStorage.multiSet([
      [TRACKING_BOOKING_KEY, 'left-over'],
      [TRACKING_SUPPLIER_KEY, me.id],
    ]);
    fakeSystem.running.add(LOCATION_TASK_NAME);
    await useLocationStore.getState().stopTracking();
    expect((await storedKeys())[TRACKING_BOOKING_KEY]).toBe('left-over');
    expect(fakeSystem.calls).toEqual([]);
  });
});

describe('sharing ends with the account', () => {
  test('signing out stops the updates and forgets the journey', async () => {
    await useLocationStore.getState().startTracking(await insertBooking(me.id, 'in_progress'));
    // The sign-out task is finished by the time `logout` resolves, so the checks below need no
    // `waitFor`.
    await useAuthStore.getState().logout();
    expect(useLocationStore.getState()).toMatchObject(IDLE);
    expect(fakeSystem.running.size).toBe(0);
    expect(await storedKeys()).toEqual({
      [TRACKING_BOOKING_KEY]: null,
      [TRACKING_SUPPLIER_KEY]: null,
    });
  });

  test('another account signing in stops it and drops the shown position', async () => {
    const other = await createTestSupplier();
    await useLocationStore.getState().startTracking(await insertBooking(me.id, 'in_progress'));
    useLocationStore.setState({ currentLocation: { latitude: 1, longitude: 2 } });
    await signIn(other);
    // The account change starts the stop without awaiting it, hence the wait. The store's state is
    // cleared before the system is asked to stop, so it can be read as soon as nothing runs.
    await waitFor(() => expect(fakeSystem.running.size).toBe(0));
    expect(useLocationStore.getState()).toMatchObject({ ...IDLE, currentLocation: null });
  });
});

describe('reconcileWithSystem', () => {
  // Recreates what a restarted app finds: the system still sending updates and the keys in
  // storage, while the store is idle.
  async function leftRunning(bookingId: string, supplierId: string) {
    fakeSystem.running.add(LOCATION_TASK_NAME);
    await AsyncStorage.multiSet([
      [TRACKING_BOOKING_KEY, bookingId],
      [TRACKING_SUPPLIER_KEY, supplierId],
    ]);
  }

  test('takes over the updates of this supplier’s booking in progress', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    await leftRunning(booking, me.id);
    await useLocationStore.getState().reconcileWithSystem(me.id);
    expect(useLocationStore.getState()).toMatchObject({
      isTracking: true,
      trackingBookingId: booking,
    });
    // An empty log means the running updates were adopted as they are, not stopped and started
    // again.
    expect(fakeSystem.calls).toEqual([]);
  });

  // The journeys are functions because the table is built before `beforeAll` has created `me`. The
  // malformed id has to be read back as no journey: if it were queried, the database error would
  // lead to the branch that keeps tracking.
  test.each([
    [
      'the booking is no longer in progress',
      async () => [await insertBooking(me.id, 'completed'), me.id],
    ],
    [
      'the journey was another supplier’s',
      async () => {
        const other = await createTestSupplier();
        return [await insertBooking(other.id, 'in_progress'), other.id];
      },
    ],
    ['the stored booking id is not a UUID', async () => ['booking-1', me.id]],
  ])('stops the updates when %s', async (_case, journey) => {
    const [bookingId, supplierId] = await journey();
    await leftRunning(bookingId!, supplierId!);
    await useLocationStore.getState().reconcileWithSystem(me.id);
    expect(useLocationStore.getState()).toMatchObject(IDLE);
    expect(fakeSystem.calls).toEqual([STOP]);
    expect(await storedKeys()).toEqual({
      [TRACKING_BOOKING_KEY]: null,
      [TRACKING_SUPPLIER_KEY]: null,
    });
  });

  test('without the network it keeps the journey, to be ended later', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    await leftRunning(booking, me.id);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The failed query says nothing about the booking's status, so the store marks the journey as
    // tracked. That way a later stop has something to act on.
    await withNetworkCut(() => useLocationStore.getState().reconcileWithSystem(me.id));
    expect(useLocationStore.getState().trackingBookingId).toBe(booking);
    expect(fakeSystem.running.size).toBe(1);
  });

  test('forgets keys that no running updates use', async () => {
    // The booking is in progress, yet its keys go: with no updates running, the status is not even
    // queried.
    await AsyncStorage.multiSet([
      [TRACKING_BOOKING_KEY, await insertBooking(me.id, 'in_progress')],
      [TRACKING_SUPPLIER_KEY, me.id],
    ]);
    await useLocationStore.getState().reconcileWithSystem(me.id);
    expect(useLocationStore.getState()).toMatchObject(IDLE);
    expect(await storedKeys()).toEqual({
      [TRACKING_BOOKING_KEY]: null,
      [TRACKING_SUPPLIER_KEY]: null,
    });
  });
});

describe('subscribeToRemoteLocation', () => {
  // Throws until exactly one channel has joined, for use with `waitFor`. A row written before the
  // join might not be delivered.
  const joined = () => expect(supabase.getChannels().map((c) => c.state)).toEqual(['joined']);

  // The first call for a booking inserts its row and later ones update it, so the subscription has
  // to react to both kinds of event.
  async function share(bookingId: string, latitude: number | null, longitude: number) {
    const { error } = await serviceClient().from('vehicle_locations').upsert(
      { booking_id: bookingId, supplier_id: me.id, latitude, longitude },
      {
        onConflict: 'booking_id',
      },
    );
    if (error) throw new Error(error.message);
  }

  test('follows the shown booking’s position; a row without coordinates changes nothing', async () => {
    const booking = await insertBooking(me.id, 'in_progress');
    const release = useLocationStore.getState().subscribeToRemoteLocation(booking);
    await waitFor(joined);
    // The realtime client adds the `realtime:` prefix to the name the store passes.
    expect(supabase.getChannels()[0]!.topic).toBe(`realtime:remote_location_${booking}`);

    await share(booking, 9.5, 118.5);
    await waitFor(() =>
      expect(useLocationStore.getState().currentLocation).toEqual({
        latitude: 9.5,
        longitude: 118.5,
      }),
    );
    // The row without coordinates changes nothing: the next real position is the next change.
    const seen: unknown[] = [];
    // The listener runs on every change of the store, so comparing the references picks out the
    // changes of position.
    const stopWatching = useLocationStore.subscribe((s, before) => {
      if (s.currentLocation !== before.currentLocation) seen.push(s.currentLocation);
    });
    await share(booking, null, 118.6);
    await share(booking, 9.7, 118.7);
    await waitFor(() => expect(seen).toHaveLength(1));
    stopWatching();
    expect(seen).toEqual([{ latitude: 9.7, longitude: 118.7 }]);

    release();
    await waitFor(() => expect(supabase.getChannels()).toHaveLength(0));
  });

  test('a position is kept per booking: another booking’s channel starts without one', async () => {
    const [a, b] = await Promise.all([
      insertBooking(me.id, 'in_progress'),
      insertBooking(me.id, 'in_progress'),
    ]);
    useLocationStore.setState({
      currentLocation: { latitude: 1, longitude: 2 },
      locationBookingId: a,
    });
    // Opens the channel and releases it at once. The booking is the one the position belongs to,
    // so the position survives both steps.
    useLocationStore.getState().subscribeToRemoteLocation(a)();
    expect(useLocationStore.getState().currentLocation).toEqual({ latitude: 1, longitude: 2 });
    // Here the booking differs, so the position of `a` is dropped synchronously, before any row
    // for `b` arrives.
    useLocationStore.getState().subscribeToRemoteLocation(b);
    expect(useLocationStore.getState()).toMatchObject({
      currentLocation: null,
      locationBookingId: b,
    });
  });
});

test('a tracked journey that the bookings list shows ended elsewhere stops sharing', async () => {
  const booking = await insertBooking(me.id, 'in_progress');
  await useLocationStore.getState().startTracking(booking);
  // The cast is enough because the store's listener reads only `id` and `status`.
  const listed = (status: string) => [{ id: booking, status } as unknown as Booking];
  // The first list must leave tracking alone, which shows that the stop below comes from the
  // status and not from the list changing.
  useBookingsStore.setState({ bookings: listed('in_progress') });
  expect(useLocationStore.getState().isTracking).toBe(true);
  useBookingsStore.setState({ bookings: listed('cancelled') });
  await waitFor(() => expect(fakeSystem.running.size).toBe(0));
  expect(useLocationStore.getState()).toMatchObject(IDLE);
  // The bookings store outlives the test, so its list is emptied again.
  useBookingsStore.setState({ bookings: [] });
});
