// The detail's reads through the real client against the run's local backend.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { cutNetwork } from '../../backend/testing/networkCut';
import { supabase } from '../../core/supabase';
import { INITIAL_BOOKINGS_STATE, useBookingsStore, type Booking } from '../store/bookingsStore';
import { listedPart } from '../store/bookingRecord';
import { useLocationStore } from '../trip/locationStore';
import { bookingOf } from './detailFixtures';
import { loadBookingActivity, loadDriver } from './detailLoads';
import { useDetailBooking } from './useDetailBooking';
import { useDetailExtras } from './useDetailExtras';
import { useDetailVehicle } from './useDetailVehicle';
import { useTripTracking } from './useTripTracking';

let me: TestUser;

/**
 * Writes with the service client, apart from the signed-in client the hooks use, and throws on an
 * error so that a test never goes on with a row that was not stored.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

beforeAll(async () => {
  me = await createTestSupplier();
  // Signs in the shared client as the supplier whose id the inserted bookings carry.
  const { error } = await supabase.auth.signInWithPassword(me);
  if (error) throw error;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts back the initial fields, so a booking listed by one test is not found in the store by the
  // next. setState merges, which leaves the store's other members in place.
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
});
// useDetailBooking follows the booking's deletion on a live channel: the client's socket, which
// lingers after its last channel goes, is closed with the file.
afterAll(async () => {
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
  await supabase.auth.stopAutoRefresh();
});

describe('useDetailBooking', () => {
  it('reads a booking the store does not list yet once, then follows the store', async () => {
    // The row is written to the backend alone. As the store does not list it, the hook has to read
    // it by id.
    const id = await insert('bookings', { supplier_id: me.id, reference: 'PUSH-1' });
    const { result } = renderHook(() => useDetailBooking(id));
    // Checked before anything is awaited, while the read cannot have answered yet.
    expect(result.current.state).toBe('looking');
    await waitFor(() => expect(result.current.state).toBe('shown'));
    expect(result.current.state === 'shown' && result.current.booking.reference).toBe('PUSH-1');

    // The reference here differs from the stored PUSH-1, so seeing LISTED proves that the store's
    // copy has taken over from the one read.
    act(() => useBookingsStore.setState({ bookings: [bookingOf({ id, reference: 'LISTED' })] }));
    expect(result.current.state === 'shown' && result.current.booking.reference).toBe('LISTED');
  });

  it('says the booking is missing when the read finds nothing', async () => {
    // A spy without an implementation still lets requests through; it is here to count them.
    const spy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useDetailBooking('b0000000-0000-4000-8000-00000000ffff'));
    await waitFor(() => expect(result.current.state).toBe('missing'));
    const reads = spy.mock.calls.filter(([url]) => String(url).includes('/rest/v1/bookings'));
    // One request and no more: an answer of nothing is final and is not tried again.
    expect(reads).toHaveLength(1);
  });

  it('tells a read that could not reach the backend from a missing booking, and reads again on retry', async () => {
    const id = await insert('bookings', { supplier_id: me.id, reference: 'OFFLINE-1' });
    // Cut before the hook mounts, so that its very first read meets the missing connection.
    const restore = cutNetwork();
    const { result } = renderHook(() => useDetailBooking(id));
    try {
      // The client tries a failed read three more times over some seconds before it answers.
      await waitFor(() => expect(result.current.state).toBe('failed'), { timeout: 20000 });
    } finally {
      // Restored even when the wait fails, or the tests after this one would run offline.
      restore();
    }
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.state).toBe('shown'));
  });

  it('reads what only the detail shows by id for a listed booking, again when the store copy changes, and says when it cannot', async () => {
    const id = await insert('bookings', {
      supplier_id: me.id,
      reference: 'LIST-1',
      items: [{ name: 'Van', quantity: 1 }],
      remarks: 'first',
    });
    // Replaces the store's list with a single list copy of this booking. The rows passed in name
    // no items or remarks, so the ones expected below can only come from the read by id.
    const listed = (fields: Record<string, unknown>) =>
      act(() =>
        useBookingsStore.setState({ bookings: [listedPart(bookingOf({ id, ...fields }))] }),
      );
    listed({ reference: 'LIST-1', updated_at: '2027-01-01T00:00:00Z' });
    const { result } = renderHook(() => useDetailBooking(id));
    const detail = () => (result.current.state === 'shown' ? result.current.detail : null);
    // The list's copy shows at once; its detail fields are being read.
    expect(result.current.state).toBe('shown');
    expect(detail()).toEqual({ state: 'loading' });
    await waitFor(() => expect(detail()?.state).toBe('shown'));
    // Taken once into a constant so that the state check narrows its type; two calls of detail()
    // would not narrow.
    const shown = detail();
    expect(shown?.state === 'shown' && [shown.booking.items, shown.booking.remarks]).toEqual([
      [{ name: 'Van', quantity: 1 }],
      'first',
    ]);

    // A move lands in the store: the detail fields are read again, the old ones shown meanwhile.
    await serviceClient().from('bookings').update({ remarks: 'second' }).eq('id', id);
    // The row is changed before the store, because the store's change is what sets off the new
    // read. Both copies have the status confirmed, bookingOf's default, so it is the later
    // updated_at that sets this one apart.
    listed({ reference: 'LIST-1', status: 'confirmed', updated_at: '2027-01-02T00:00:00Z' });
    // Checked at once, before the new answer: the detail must not fall back to loading.
    expect(detail()?.state).toBe('shown');
    // Waits for the remark itself. The state is shown all along, so waiting for that would pass
    // while the old text, first, is still there.
    await waitFor(() => {
      const now = detail();
      expect(now?.state === 'shown' && now.booking.remarks).toBe('second');
    });

    // No connection: a failure, said as one, never an empty list of items.
    const restore = cutNetwork();
    try {
      // The fields read before stay until the answer; a failed one does not leave them as fact.
      act(() => result.current.retry());
      // The long timeout leaves room for the client's own retries, which have to run out before
      // the failure is reported.
      await waitFor(() => expect(detail()).toEqual({ state: 'failed', offline: true }), {
        timeout: 20000,
      });
    } finally {
      restore();
    }
    act(() => result.current.retry());
    await waitFor(() => expect(detail()?.state).toBe('shown'));
  });

  it("keeps the read's route data under a newer list copy, which holds only its stops and leg", async () => {
    const stop = { id: 's1', name: 'Pier', latitude: 10, longitude: 123 };
    const id = await insert('bookings', {
      supplier_id: me.id,
      route_data: { driver_staff_id: 'driver-1', distance_km: 5, stops: [stop] },
    });
    // The date in 2099 makes this copy newer than the row that is read, and its stop carries a
    // status that the stored stop lacks.
    const newer = listedPart(
      bookingOf({
        id,
        updated_at: '2099-01-01T00:00:00Z',
        route_data: { stops: [{ ...stop, status: 'reached' }] },
      }),
    );
    // Listed before the hook mounts, so the read's answer arrives under a newer copy.
    act(() => useBookingsStore.setState({ bookings: [newer] }));
    const { result } = renderHook(() => useDetailBooking(id));
    await waitFor(() =>
      expect(result.current.state === 'shown' && result.current.detail.state).toBe('shown'),
    );
    const detail = result.current.state === 'shown' ? result.current.detail : null;
    // The two sides are merged by field: the driver and the distance of 5 come from the read, the
    // stops with their reached status from the list copy.
    expect(detail?.state === 'shown' && detail.booking.routeData).toEqual({
      driver_staff_id: 'driver-1',
      distance_km: 5,
      stops: [{ ...stop, status: 'reached' }],
    });
  });

  it('says an id the backend refuses is missing, not failed', async () => {
    // The id cannot match a row whatever the connection does, so offering a retry would lead
    // nowhere.
    const { result } = renderHook(() => useDetailBooking('not-a-uuid'));
    await waitFor(() => expect(result.current.state).toBe('missing'));
  });
});

describe('useDetailExtras', () => {
  it('reads the driver named in the route data; a booking without a package has no extras', async () => {
    const staffId = await insert('staff', { supplier_id: me.id, name: 'Rodel', role: 'driver' });
    const id = await insert('bookings', { supplier_id: me.id });
    const { result } = renderHook(() => useDetailExtras(id, staffId));
    await waitFor(() => expect(result.current.driver?.name).toBe('Rodel'));
    // A booking without a package is an answer of nothing, so activity and route are null while
    // failed stays false.
    expect(result.current).toMatchObject({
      activity: null,
      routeInfo: null,
      failed: false,
      driver: { id: staffId, role: 'driver' },
    });
  });

  // The last column is the number of staff requests expected. A well-formed id is looked up and
  // finds no row, which maybeSingle answers with null; the other two do not pass parseUuid, so
  // loadDriver returns before asking.
  it.each([
    ['names no staff row', 'b0000000-0000-4000-8000-00000000fff1', 1],
    ['is not a staff id', 'driver-7', 0],
    ['is empty', '', 0],
  ])('answers nothing, not a failure, when the driver id %s', async (_name, staffId, reads) => {
    const spy = jest.spyOn(globalThis, 'fetch');
    expect(await loadDriver(staffId)).toEqual({ value: null, failed: false });
    const staffReads = spy.mock.calls.filter(([url]) => String(url).includes('/rest/v1/staff'));
    expect(staffReads).toHaveLength(reads);
  });

  // What a call to the backend function gets back; every other request goes through.
  function answerFunctionWith(status: number | 'cut') {
    // Kept before the spy replaces it; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!String(input).includes('/rest/v1/rpc/supplier_booking_activity'))
        return realFetch(input, init);
      // A fetch that gets no connection rejects with a TypeError, so this stands for a request
      // without any answer.
      if (status === 'cut') throw new TypeError('Network request failed');
      // The body has the code and message of a database error, so the status is what tells the
      // numbered cases apart.
      return new Response(JSON.stringify({ code: 'XX000', message: 'refused' }), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    });
  }

  // 502 and 504 come from something in front of the backend and count as offline. 500 is a failure
  // of a backend that was reached, so offline is false. 403 is an answer, hence no failure at all.
  it.each([
    ['no answer', 'cut', { value: null, failed: true, offline: true }],
    ['a gateway answering for the backend', 502, { value: null, failed: true, offline: true }],
    ['a gateway timing out', 504, { value: null, failed: true, offline: true }],
    ['the backend failing on its side', 500, { value: null, failed: true, offline: false }],
    ['a refusal', 403, { value: null, failed: false }],
  ] as const)(
    'a detail read that gets %s follows the connection rule',
    async (_case, status, loaded) => {
      // The load is called without a signal, so nothing counts as cancelled and its warnings would
      // reach the output.
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      answerFunctionWith(status);
      expect(await loadBookingActivity('b0000000-0000-4000-8000-00000000fff2')).toEqual(loaded);
    },
  );

  it('tells a failed read from an answer of nothing, keeps the driver, and reads again on reload', async () => {
    const staffId = await insert('staff', { supplier_id: me.id, name: 'Jun', role: 'guide' });
    const id = await insert('bookings', { supplier_id: me.id });
    const { result } = renderHook(() => useDetailExtras(id, staffId));
    await waitFor(() => expect(result.current.driver?.name).toBe('Jun'));

    // Cut only after the driver has loaded, so the reload has an earlier value to keep.
    const restore = cutNetwork();
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.failed).toBe(true));
    // The failed reload must not wipe what was read before: the driver's name stays next to the
    // failure.
    expect(result.current).toMatchObject({ offline: true, driver: { name: 'Jun' } });
    restore();

    act(() => result.current.reload());
    await waitFor(() => expect(result.current.failed).toBe(false));
  });
});

describe('useDetailVehicle', () => {
  it("reads only the transport booking's own resource, and none for another kind", async () => {
    const serviceId = await insert('services', {
      supplier_id: me.id,
      name: 'Van',
      type: 'transportation',
    });
    const vanId = await insert('resources', {
      service_id: serviceId,
      name: 'Van 1',
      plate_number: 'ABC 123',
    });
    // A second vehicle of the same service: a read by service instead of by resource id would
    // bring this one along.
    await insert('resources', { service_id: serviceId, name: 'Van 2', plate_number: 'XYZ 999' });
    const spy = jest.spyOn(globalThis, 'fetch');
    const transport = bookingOf({
      resource_id: vanId,
      services: { name: 'Van', type: 'transportation' },
    });
    const { result } = renderHook(() => useDetailVehicle(transport));
    await waitFor(() => expect(result.current?.plateNumber).toBe('ABC 123'));
    const reads = spy.mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.includes('/rest/v1/resources'));
    expect(reads).toHaveLength(1);
    // The client writes an equality filter into the address as id=eq. followed by the value, which
    // shows which row was asked for.
    expect(reads[0]).toContain(`id=eq.${vanId}`);

    // Forgets the calls so far but keeps spying, so the count below starts from zero.
    spy.mockClear();
    // Carries the same resource id as the transport booking; its service type is the reason no
    // vehicle is read.
    const tour = bookingOf({ resource_id: vanId, services: { name: 'Tour', type: 'guide' } });
    const other = renderHook(() => useDetailVehicle(tour));
    // A read asked for after it comes later: only that one is made.
    const again = renderHook(() => useDetailVehicle(transport));
    await waitFor(() => expect(again.result.current?.plateNumber).toBe('ABC 123'));
    expect(other.result.current).toBeNull();
    const later = spy.mock.calls.filter(([url]) => String(url).includes('/rest/v1/resources'));
    // The one request belongs to the transport booking mounted last. Had the guide booking asked
    // too, there would be two.
    expect(later).toHaveLength(1);
  });
});

describe('useTripTracking', () => {
  it('starts tracking and follows the position while in progress, and stops once it is over', () => {
    const release = jest.fn();
    // The fakes write the tracking fields as well as recording the call, so whoever reads the
    // store sees this booking tracked and, later, no longer tracked.
    const startTracking = jest.fn(async (bookingId: string) =>
      useLocationStore.setState({ isTracking: true, trackingBookingId: bookingId }),
    );
    const stopTracking = jest.fn(async () =>
      useLocationStore.setState({ isTracking: false, trackingBookingId: null }),
    );
    // Hands back release as the way to end the subscription, so the test can see when it is let
    // go.
    const subscribeToRemoteLocation = jest.fn(() => release);
    useLocationStore.setState({ startTracking, stopTracking, subscribeToRemoteLocation });

    const running = bookingOf({ status: 'in_progress' });
    const { rerender, unmount } = renderHook(({ b }: { b: Booking }) => useTripTracking(b), {
      initialProps: { b: running },
    });
    expect(startTracking).toHaveBeenCalledWith(running.id);
    expect(subscribeToRemoteLocation).toHaveBeenCalledWith(running.id);

    // Same booking id with another status, so the status change alone must end the subscription
    // and the tracking.
    rerender({ b: { ...running, status: 'completed' } });
    expect(release).toHaveBeenCalledTimes(1);
    expect(stopTracking).toHaveBeenCalledTimes(1);
    // Still the single call from the first render: the finished booking does not start tracking
    // again.
    expect(startTracking).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('leaves another booking tracked alone', () => {
    const stopTracking = jest.fn(async () => {});
    // The tracked id differs from the fixture's own, so this tracking belongs to another booking.
    useLocationStore.setState({ isTracking: true, trackingBookingId: 'other', stopTracking });
    // Mounted and unmounted at once, so the check below covers both the finished status and the
    // screen going away.
    renderHook(() => useTripTracking(bookingOf({ status: 'completed' }))).unmount();
    expect(stopTracking).not.toHaveBeenCalled();
  });
});
