// The availability store through the real client against the run's local backend.
import { signInAppClient as signIn } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { AuthRetryableFetchError } from '@supabase/supabase-js';

import { withNetworkCut } from '../../backend/testing/networkCut';
import { until } from '../../backend/testing/until';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { interceptRest, type RestInterceptor } from '../../core/testing/interceptRest';
import { useAvailabilityStore } from './availabilityStore';

/**
 * Adds a row through the service client, not the app's own, and returns its id. A failed insert
 * throws, so a broken setup stops there instead of showing up as a wrong result later.
 */
async function insert<T extends Record<string, unknown>>(table: string, row: T): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error) throw error;
  return (data as { id: string }).id;
}

/**
 * Reads what the database holds, independent of the store. Null means there is no row for that
 * resource and day, so nothing was ever written for it; other errors throw.
 */
async function storedSlot(resourceId: string, date: string) {
  const { data, error } = await serviceClient()
    .from('availability_slots')
    .select('available_units, booked_units, is_open')
    .eq('resource_id', resourceId)
    .eq('date', date)
    .maybeSingle();
  if (error) throw error;
  return data as Record<string, unknown> | null;
}

/** REST requests made while `run` runs, by table. */
async function requestsDuring(run: () => Promise<unknown>): Promise<string[]> {
  // Needs `fetch` to be a Jest mock already. Remembering the count, rather than clearing the mock,
  // leaves earlier calls in place, and the slice then keeps only those made by `run`.
  const calls = (globalThis.fetch as jest.Mock).mock.calls.length;
  await run();
  return (globalThis.fetch as jest.Mock).mock.calls
    .slice(calls)
    .map(([input]) => String(input instanceof Request ? input.url : input))
    .filter((url) => url.includes('/rest/v1/'))
    .map((url) => decodeURIComponent(url.split('/rest/v1/')[1] ?? ''));
}

/** Holds the n-th availability write (counted from now) on the phone until released. */
interface HeldSend {
  /**
   * Lets the held write go on to the network. Until then, the store's promise for that write stays
   * pending.
   */
  release: () => void;
  /** The answers of the writes that were not held, each settled once it is in. */
  passed: Promise<unknown>[];
}

/**
 * Puts a layer over the current `fetch` mock that counts availability writes and stops the n-th
 * one before it is sent. Reads and other tables pass straight through, so a test can watch what
 * happens while one write is still waiting.
 */
function holdSend(n: number): HeldSend {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be taken before the spy below replaces it: `fetch` is already a mock, so its
  // implementation read afterwards would be the new layer calling itself. Going through it also
  // keeps failures planned with `rest.next` working.
  const below = (globalThis.fetch as jest.Mock).getMockImplementation()!;
  const passed: Promise<unknown>[] = [];
  let writes = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Only POST counts as a write, so reads of the same table do not shift the numbering.
    if (init?.method === 'POST' && String(input).includes('/availability_slots')) {
      writes += 1;
      // The held write only waits here; once released it leaves through the last line of this
      // function like any other request.
      if (writes === n) await released;
      else {
        const answer = below(input, init);
        // The copy kept for the test swallows a rejection so that waiting on `passed` cannot
        // throw; the store still receives the original answer, error included.
        passed.push(Promise.resolve(answer).catch(() => undefined));
        return answer;
      }
    }
    return below(input, init);
  });
  // `release` is already the promise's resolver here, because a Promise runs its executor at once.
  return { release, passed };
}

/**
 * The tests share one database and rows outlive the test that wrote them, so the day chosen
 * matters. DAY_A starts with a stored row for the van; the other days start with none.
 */
const DAY_A = '2031-03-02';
const DAY_B = '2031-03-03';
const DAY_C = '2031-03-04';
const DAY_D = '2031-03-05';
const store = () => useAvailabilityStore.getState();

/**
 * Goes to a day as the screen does: select, then read. The order matters, because the store drops
 * an answer for a day that is not the selected one.
 */
async function select(day: string) {
  store().setSelectedDate(day);
  await store().fetchSlots(day);
}

let rest: RestInterceptor;
let owner: TestUser;
let van: string;
let room: string;
let boat: string;

beforeAll(async () => {
  owner = await createTestSupplier();
  const transport = await insert('services', {
    supplier_id: owner.id,
    name: 'Vans',
    type: 'transportation',
  });
  const stay = await insert('services', {
    supplier_id: owner.id,
    name: 'Rooms',
    type: 'accommodation',
  });
  van = await insert('resources', { service_id: transport, name: 'Van', quantity: 3 });
  boat = await insert('resources', { service_id: transport, name: 'Boat', quantity: 2 });
  // A quantity of 0 is deliberate: the first test expects this room to be listed with a capacity
  // of 1.
  room = await insert('resources', { service_id: stay, name: 'Room', quantity: 0 });
  const stranger = await createTestSupplier();
  const theirs = await insert('services', {
    supplier_id: stranger.id,
    name: 'Not mine',
    type: 'food',
  });
  // Belongs to another supplier and must not turn up in any list read by the owner.
  await insert('resources', { service_id: theirs, name: 'Not mine', quantity: 5 });
  // The only slot row stored up front: 1 unit available and 2 booked out of 3, values that differ
  // from what a day without a row shows.
  await serviceClient()
    .from('availability_slots')
    .insert({ resource_id: van, date: DAY_A, available_units: 1, booked_units: 2, is_open: true });
  await signIn(owner);
});

beforeEach(() => {
  // Installed anew for each test, so a failure or hold planned in one does not reach the next.
  rest = interceptRest();
  // Drops the resource list, so the first read of a test fetches it again. The selected day
  // survives a reset, which is why the tests choose their own.
  store().reset();
});

afterEach(() => {
  rest.restore();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await supabase.auth.signOut();
});

/**
 * Looks the slots up by resource name; this works because the owner's three names differ.
 */
const byName = () => Object.fromEntries(store().slots.map((s) => [s.resourceName, s]));

describe('useAvailabilityStore', () => {
  it('lists every resource of every service, reading the list once and each day in one read', async () => {
    const first = await requestsDuring(() => select(DAY_A));
    // One read for the resource list and one for the day, however many services there are.
    expect(first).toHaveLength(2);
    expect(first[0]).toMatch(/^resources\?select=id,name,quantity,services!inner\(supplier_id\)/);
    // Filtered through the resource's service, not by a list of ids.
    expect(first[1]).toMatch(/^availability_slots\?/);
    expect(first[1]).toContain(`resources.services.supplier_id=eq.${owner.id}`);
    expect(first[1]).not.toContain('resource_id=in.');
    // Only the van has a row for this day. The boat and the room show the values of a day without
    // one: open, nothing booked, and all units available.
    expect(byName()).toEqual({
      Van: {
        resourceId: van,
        resourceName: 'Van',
        totalCapacity: 3,
        availableUnits: 1,
        bookedUnits: 2,
        isOpen: true,
      },
      Boat: {
        resourceId: boat,
        resourceName: 'Boat',
        totalCapacity: 2,
        availableUnits: 2,
        bookedUnits: 0,
        isOpen: true,
      },
      Room: {
        resourceId: room,
        resourceName: 'Room',
        totalCapacity: 1,
        availableUnits: 1,
        bookedUnits: 0,
        isOpen: true,
      },
    });
    expect(store()).toMatchObject({
      slotsDate: DAY_A,
      failedDate: null,
      isLoading: false,
      resourcesOwnerId: owner.id,
    });

    // The list is kept from the first day, so moving to another day costs only the slots read.
    const second = await requestsDuring(() => select(DAY_B));
    expect(second).toEqual([expect.stringMatching(/^availability_slots\?/)]);
    // Nothing is stored for the van on this day, so it is back at 3 units; the booked 2 of the day
    // before must not carry over.
    expect(byName().Van).toMatchObject({ availableUnits: 3, bookedUnits: 0, isOpen: true });
  });

  it('changes the slot at once, writes the day, and never sends booked units', async () => {
    await select(DAY_A);
    const before = store().slots;
    const requests = await requestsDuring(async () => {
      const write = store().updateSlot(van, { isOpen: false });
      // Checked before the write is awaited: the change has to show without waiting for the
      // backend.
      expect(byName().Van).toMatchObject({ isOpen: false, availableUnits: 1 });
      // Compares identity, not content: the untouched slot must be the same object, or the
      // memoised card of every other resource would be drawn again on each change.
      expect(store().slots.find((s) => s.resourceId === boat)).toBe(
        before.find((s) => s.resourceId === boat),
      );
      await write;
    });
    // One upsert on the day's row, without booked units; nothing is read back.
    expect(requests).toEqual(['availability_slots?on_conflict=resource_id,date']);
    // The write is the last request made so far, so the last recorded call holds its body.
    const sent = (globalThis.fetch as jest.Mock).mock.calls.at(-1)?.[1] as RequestInit;
    // Only `isOpen` changed, yet the available units go along, as the upsert may have to create
    // the row. Booked units stay out, so an outdated count on the phone cannot overwrite the
    // stored one.
    expect(JSON.parse(String(sent.body))).toEqual({
      resource_id: van,
      date: DAY_A,
      available_units: 1,
      is_open: false,
    });
    // The 2 booked units of the seeded row are still there after the upsert.
    expect(await storedSlot(van, DAY_A)).toEqual({
      available_units: 1,
      booked_units: 2,
      is_open: false,
    });

    // The boat has no row for this day, so here the same upsert creates one, with 0 units booked.
    await store().updateSlot(boat, { availableUnits: 1 });
    expect(await storedSlot(boat, DAY_A)).toEqual({
      available_units: 1,
      booked_units: 0,
      is_open: true,
    });
    // Reopens the van, then reads the day again, so the final check is on stored values and not on
    // those the store set by itself.
    await store().updateSlot(van, { isOpen: true });
    await select(DAY_A);
    expect(byName()).toMatchObject({
      Van: { isOpen: true, availableUnits: 1, bookedUnits: 2 },
      Boat: { availableUnits: 1 },
    });
  });

  it('logs a failed write and reads the day again, back to what is stored', async () => {
    await select(DAY_B);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Refuses just the next write; the reads that follow go through, which the reload needs.
    rest.next('availability_slots', 'fail', 'POST');
    // A failed write is reported as false, not as a rejected promise.
    expect(await store().updateSlot(room, { isOpen: false })).toBe(false);
    expect(error).toHaveBeenCalledWith('Error updating availability slot:', expect.anything());
    // The backend's refusal is reported in its own words, not as an outage.
    expect(store().saveError).toBe('backend unavailable');
    // The room is shown closed when the write is made, so seeing it open again proves that the
    // stored state was read back.
    await until(() => !store().isLoading && byName().Room?.isOpen === true, 'the reload', 10000);
    expect(await storedSlot(room, DAY_B)).toBeNull();
    // The next change that lands clears the report.
    expect(await store().updateSlot(room, { isOpen: false })).toBe(true);
    // A successful save has to clear the message, or the screen would go on showing a banner for a
    // change already replaced.
    expect(store().saveError).toBeNull();
  });

  it('lands the writes of one resource and day in the order they were made', async () => {
    await select(DAY_B);
    // The first "+" is slow to leave the phone; the second is quick.
    const sendFirst = holdSend(1);
    // Both writes are started without waiting, like two quick presses: first 2 units, then 1.
    const first = store().updateSlot(van, { availableUnits: 2 });
    const second = store().updateSlot(van, { availableUnits: 1 });
    expect(byName().Van?.availableUnits).toBe(1);
    // A second write sent at once would be out by the end of a round trip made after it: let it
    // land before the first goes on.
    await storedSlot(van, DAY_B);
    // Empty when the second write waits its turn behind the first. Had it been sent straight away,
    // its answer would be awaited here, so that the wrong order would show in the stored row.
    await Promise.all(sendFirst.passed);
    sendFirst.release();
    await Promise.all([first, second]);
    // The later value has to be the stored one. If the first write landed last, the row would hold
    // 2.
    expect(await storedSlot(van, DAY_B)).toMatchObject({ available_units: 1 });
    expect(byName().Van?.availableUnits).toBe(1);
  });

  it('reads the day again after a failed write only once the later writes have landed', async () => {
    await select(DAY_D);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Applies to the first write, while the hold below is set for the second. The hold passes the
    // first one on to this interceptor, so both take effect in one run.
    rest.next('availability_slots', 'fail', 'POST');
    const sendLater = holdSend(2);
    const failed = store().updateSlot(boat, { availableUnits: 1 }); // refused
    const later = store().updateSlot(boat, { isOpen: false }); // slow to leave, then lands
    // The refusal is in, and a re-read it started at once would be out by the end of a later
    // round trip, before the later write leaves.
    await until(() => sendLater.passed.length === 1, 'the held request', 10000);
    // Waits for the refusal to be answered; the extra database round trip after it gives a reload
    // started too early the time to finish and show a wrong state.
    await Promise.all(sendLater.passed);
    await storedSlot(boat, DAY_D);
    sendLater.release();
    await Promise.all([failed, later]);
    // The reload is not part of the promises awaited above, so its end is watched for in the
    // store.
    await until(() => !store().isLoading && store().slotsDate === DAY_D, 'the later day', 10000);
    // What the screen shows is what the database holds.
    expect(await storedSlot(boat, DAY_D)).toMatchObject({ available_units: 1, is_open: false });
    // One unit is right although the write that lowered it was refused: the later write carried
    // the whole slot as shown, 1 unit and closed, and that one landed.
    expect(byName().Boat).toMatchObject({ availableUnits: 1, isOpen: false });
  });

  it('with the network down the day fails to load instead of reading as signed out', async () => {
    await select(DAY_A);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // What the client answers when it must refresh the session and cannot reach the backend.
    jest.spyOn(supabase.auth, 'getSession').mockResolvedValueOnce({
      data: { session: null },
      error: new AuthRetryableFetchError('Failed to fetch', 0),
    });
    // The mocked session is null, just as when nobody is signed in; only the error beside it tells
    // the two apart. Signed out, the store would keep its slots and report no failure.
    await withNetworkCut(() => select(DAY_B));
    // The failed day is recorded in both fields: `slotsDate` says which day the state is about,
    // `failedDate` that it could not be read.
    expect(store()).toMatchObject({
      slotsDate: DAY_B,
      failedDate: DAY_B,
      loadError: CONNECTION_FAILED_MESSAGE,
      isLoading: false,
    });

    // A change that cannot be sent fails, and the day is read again: the card shows what is
    // stored, not a change that never landed.
    await select(DAY_C);
    // The cut lasts only for this call, so the reload that follows can reach the backend again.
    expect(await withNetworkCut(() => store().updateSlot(boat, { isOpen: false }))).toBe(false);
    expect(store().saveError).toBe(CONNECTION_FAILED_MESSAGE);
    await until(() => !store().isLoading, 'the load to end', 10000);
    expect(byName().Boat).toMatchObject({ isOpen: true });
    // No row exists, so the open state on the card comes from the day's default and not from a
    // stored value.
    expect(await storedSlot(boat, DAY_C)).toBeNull();
  });

  it('shows a day whose slots could not be read as failed, and writes nothing for it', async () => {
    await select(DAY_A);
    rest.next('availability_slots', 'fail', 'GET');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await select(DAY_B);
    // The slots of the day before are removed; left in place, they would pass for those of the day
    // that failed.
    expect(store()).toMatchObject({
      slots: [],
      slotsDate: DAY_B,
      failedDate: DAY_B,
      isLoading: false,
    });
    // With its slots unknown, a change would have nothing sound to start from, so it must not lead
    // to any request.
    const requests = await requestsDuring(() => store().updateSlot(van, { isOpen: false }));
    expect(requests).toEqual([]);

    // A retry that works clears the failure.
    await store().fetchSlots(DAY_B);
    expect(store()).toMatchObject({ slotsDate: DAY_B, failedDate: null });
    // All three resources are back, the failed read having cost nothing but the day's slots.
    expect(store().slots).toHaveLength(3);
  });

  // With the resource list read before, the day's slots read is the one that fails.
  it.each([
    ['resources', 'an outage', CONNECTION_FAILED_MESSAGE],
    ['resources', 'a refusal', 'backend unavailable'],
    ['availability_slots', 'an outage', CONNECTION_FAILED_MESSAGE],
    ['availability_slots', 'a refusal', 'backend unavailable'],
  ] as const)('a failed %s read tells %s as such', async (table, failure, why) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // For the resources rows this is skipped: the reset before each test has dropped the list, so
    // its read comes first and is the one that fails.
    if (table === 'availability_slots') await select(DAY_B);
    if (failure === 'an outage') await withNetworkCut(() => select(DAY_A));
    else {
      // A refusal is an answer from the backend, so its own text is expected, while a cut network
      // gives the general connection message.
      rest.next(table, 'fail', 'GET');
      await select(DAY_A);
    }
    expect(store()).toMatchObject({ failedDate: DAY_A, loadError: why });
    // Reading again with the cause gone must clear the day and the message together.
    await store().fetchSlots(DAY_A);
    expect(store()).toMatchObject({ failedDate: null, loadError: null });
  });

  it('a failed read of the resources is a failed day, not an empty catalogue', async () => {
    rest.next('resources', 'fail');
    await select(DAY_A);
    // The list stays null rather than empty, so a later read asks for it again instead of taking
    // the supplier to have no resources.
    expect(store()).toMatchObject({ slots: [], failedDate: DAY_A, resources: null });
  });

  it('drops the answer for a day that is no longer selected', async () => {
    await select(DAY_A);
    // Keeps the next slots read waiting and returns the function that lets it go.
    const release = rest.next('availability_slots', 'hold', 'GET');
    const late = store().fetchSlots(DAY_A);
    await rest.settled();
    // This read is started later and finishes first, so the held answer arrives when the other day
    // is already shown.
    await select(DAY_B);
    expect(store().slotsDate).toBe(DAY_B);
    release();
    await late;
    expect(store()).toMatchObject({ slotsDate: DAY_B, selectedDate: DAY_B, isLoading: false });
    // The van has 2 units booked on DAY_A and none on DAY_B, so a late answer that got through
    // would show as 2.
    expect(byName().Van?.bookedUnits).toBe(0);
  });

  it('takes no change while a read runs or while the slots belong to another day', async () => {
    await select(DAY_A);
    const release = rest.next('availability_slots', 'hold', 'GET');
    const reading = store().fetchSlots(DAY_A);
    // The slots are for the right day here, so it is the running read alone that blocks the
    // change.
    expect(await requestsDuring(() => store().updateSlot(boat, { availableUnits: 0 }))).toEqual([]);
    release();
    await reading;
    // Selects without reading: the slots still belong to DAY_A. A change accepted now would write
    // values of one day under the date of another.
    store().setSelectedDate(DAY_B);
    expect(await requestsDuring(() => store().updateSlot(boat, { availableUnits: 0 }))).toEqual([]);
    expect(await storedSlot(boat, DAY_B)).toBeNull();
  });

  it('reset drops the list and slots and keeps the selected day', async () => {
    await select(DAY_B);
    // Closing the screen calls this. The selected day is kept, so opening it again returns to the
    // same day, with the resources read anew.
    store().reset();
    expect(store()).toMatchObject({
      resources: null,
      resourcesOwnerId: null,
      slots: [],
      selectedDate: DAY_B,
    });
  });

  it('keeps the slots with nobody signed in, and lists only the next account’s resources', async () => {
    await select(DAY_A);
    const before = store().slots;
    await supabase.auth.signOut();
    const other = await createTestSupplier();
    try {
      // With nobody signed in, the read ends without a failure and leaves the slots untouched,
      // unlike the network case above.
      await store().fetchSlots(DAY_A);
      expect(store()).toMatchObject({ slots: before, isLoading: false });
      await signIn(other);
      await store().fetchSlots(DAY_A);
      // The new account has no resources, so an empty list and its own id as owner prove that the
      // kept list was not used for it.
      expect(store()).toMatchObject({
        slots: [],
        slotsDate: DAY_A,
        failedDate: null,
        resourcesOwnerId: other.id,
      });
    } finally {
      // Runs even when a check fails, as the tests after this one need the owner signed in.
      await supabase.auth.signOut();
      await signIn(owner);
    }
  });
});

describe('a supplier with 500 resources', () => {
  it('reads a day with one short address', async () => {
    const big = await createTestSupplier();
    const service = await insert('services', {
      supplier_id: big.id,
      name: 'Fleet',
      type: 'rental',
    });
    // Padding to three digits, such as `Kayak 007`, gives names of equal length whose text order
    // matches their number order.
    const rows = Array.from({ length: 500 }, (_, i) => ({
      service_id: service,
      name: `Kayak ${String(i).padStart(3, '0')}`,
      quantity: 2,
    }));
    const { data, error } = await serviceClient().from('resources').insert(rows).select('id');
    if (error) throw error;
    // Its row is the only one stored for the day, so the read must match a single slot to the
    // right one among 500 resources.
    const last = (data as { id: string }[]).at(-1)!.id;
    await serviceClient()
      .from('availability_slots')
      .insert({ resource_id: last, date: DAY_A, available_units: 0, is_open: false });
    await supabase.auth.signOut();
    await signIn(big);
    try {
      const requests = await requestsDuring(() => select(DAY_A));
      expect(store()).toMatchObject({ slotsDate: DAY_A, failedDate: null });
      // All 500 have to be there, including the 499 with no row for the day.
      expect(store().slots).toHaveLength(500);
      expect(store().slots.find((s) => s.resourceId === last)).toMatchObject({
        availableUnits: 0,
        isOpen: false,
      });
      const dayRead = requests.find((r) => r.startsWith('availability_slots'));
      // A filter listing the ids would break this limit by far: 500 ids of even one character,
      // with commas between them, already make 999.
      expect(dayRead?.length).toBeLessThan(300);
    } finally {
      // Gives the session back to the owner, whether or not the checks passed.
      await supabase.auth.signOut();
      await signIn(owner);
    }
  });
});
