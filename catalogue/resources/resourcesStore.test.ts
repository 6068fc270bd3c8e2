/*
 * Drives the resources store against a real backend: writes go through the app's signed-in
 * Supabase client, while set-up and checks of saved rows use a separate service client. A supplier
 * with two services is created once and shared by the tests. The first test adds Van A, Van B and
 * Bangka 1, and later tests look those rows up, so the order of the tests matters. Expected
 * failures are provoked with console.error silenced, and the list is then compared with the one
 * held before.
 */
import { signInAppClient as signIn } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { interceptRest } from '../../core/testing/interceptRest';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { RESOURCE_GONE, useResourcesStore } from './resourcesStore';

/**
 * Inserts through the service client, so it can also make a service for a supplier who is not the
 * one signed in. An insert error is thrown at once, so a broken set-up stops the test here instead
 * of showing up later as an odd expectation.
 */
async function makeService(supplierId: string, name: string): Promise<string> {
  const { data, error } = await serviceClient()
    .from('services')
    .insert({ supplier_id: supplierId, name, type: 'transportation' })
    .select('id')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}

/**
 * Reads the raw row with its column names, past the store and its parsing, so a test sees what was
 * really saved. `single()` reports an error when no row matches, which makes this reject for a
 * deleted id.
 */
async function storedRow(id: string): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient().from('resources').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

/** Resolves once the reload that follows a write has landed. */
function nextLoad(): Promise<void> {
  // Call this before the write, not after it. The store starts its reload without waiting for it,
  // so a subscription made later could miss the end and the promise would never settle. A failed
  // load settles it too, because isLoading drops in that case as well.
  return new Promise((resolve) => {
    const stop = useResourcesStore.subscribe((s, prev) => {
      // Only the change from true to false counts. The start of the reload, false to true, also
      // reaches this listener and is passed over.
      if (prev.isLoading && !s.isLoading) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Filled once before the tests and shared by them. `vans` and `boats` hold service ids, not
 * resources.
 */
let owner: TestUser;
let vans: string;
let boats: string;

beforeAll(async () => {
  // The supplier must exist first, since both services carry its id. Signing in is what lets the
  // store's own reads and writes find a user.
  owner = await createTestSupplier();
  vans = await makeService(owner.id, 'Vans');
  boats = await makeService(owner.id, 'Boats');
  await signIn(owner);
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('useResourcesStore', () => {
  it('adds with quantity 1 and empty metadata, then holds that service only, by name', async () => {
    const loaded = nextLoad();
    await useResourcesStore
      .getState()
      .addResource({ serviceId: vans, name: 'Van B', capacity: 12 });
    // Each reload is awaited before the next add. Otherwise the next `nextLoad` could be settled
    // by the end of this one.
    await loaded;
    const loadedAgain = nextLoad();
    await useResourcesStore
      .getState()
      .addResource({ serviceId: vans, name: 'Van A', capacity: 10, plateNumber: 'ABC 1234' });
    await loadedAgain;
    const boatsLoaded = nextLoad();
    await useResourcesStore
      .getState()
      .addResource({ serviceId: boats, name: 'Bangka 1', capacity: 20 });
    await boatsLoaded;
    // Three rows exist by now, but the reload after an add is narrowed to the service just added
    // to, so only the boat is listed.
    expect(useResourcesStore.getState().resources.map((r) => r.name)).toEqual(['Bangka 1']);

    await useResourcesStore.getState().fetchResources(vans);
    const { resources, isLoading } = useResourcesStore.getState();
    expect(isLoading).toBe(false);
    // Van B was added before Van A, so this order can only come from sorting by name.
    expect(resources.map((r) => r.name)).toEqual(['Van A', 'Van B']);
    const vanB = resources[1]!;
    expect(vanB.quantity).toBe(1);
    expect(vanB.metadata).toEqual({});
    // Null vehicle columns read with their defaults; the raw columns are not carried along.
    expect(vanB).not.toHaveProperty('vehicle_tier');
    // The query joins `services` to filter by supplier; that joined object must not end up on the
    // parsed resource.
    expect(vanB).not.toHaveProperty('services');
    expect(vanB.vehicleTier).toBe('standard');
    expect(vanB.hasAircon).toBe(true);
    expect(vanB.isWheelchairAccessible).toBe(false);
    expect(vanB.vehicleMake).toBeNull();

    // Without a service id only the supplier filter remains, so both services' resources come back
    // in one list sorted by name.
    await useResourcesStore.getState().fetchResources();
    expect(useResourcesStore.getState().resources.map((r) => r.name)).toEqual([
      'Bangka 1',
      'Van A',
      'Van B',
    ]);
  });

  it('updates only the fields given; null clears a column; serviceId never moves it', async () => {
    await useResourcesStore.getState().fetchResources(vans);
    const vanA = useResourcesStore.getState().resources.find((r) => r.name === 'Van A')!;

    // `serviceId: boats` is passed on purpose. An update leaves that field out of the columns it
    // writes, so the row must still belong to `vans` afterwards.
    await useResourcesStore
      .getState()
      .updateResource(vanA.id, { vehicleMake: 'Toyota', serviceId: boats });
    // Read from the backend because the update does not wait for its reload, so the store may
    // still hold the old version here.
    let row = await storedRow(vanA.id);
    expect(row.plate_number).toBe('ABC 1234');
    expect(row.vehicle_make).toBe('Toyota');
    expect(row.service_id).toBe(vans);

    // An absent key and a null differ: the absent vehicleMake keeps 'Toyota', while the null
    // plateNumber empties its column.
    await useResourcesStore.getState().updateResource(vanA.id, { plateNumber: null });
    row = await storedRow(vanA.id);
    expect(row.plate_number).toBeNull();
    expect(row.vehicle_make).toBe('Toyota');
  });

  it('changes a resource that is not listed without reloading the list', async () => {
    await useResourcesStore.getState().fetchResources(boats);
    // The boat's id is taken from its own list first. Loading `vans` next replaces that list, so
    // the boat is no longer in it when the update runs.
    const boat = useResourcesStore.getState().resources[0]!;
    await useResourcesStore.getState().fetchResources(vans);
    const before = useResourcesStore.getState().resources;

    await useResourcesStore.getState().updateResource(boat.id, { capacity: 25 });
    // A reload would have set isLoading before the update resolved, so false here means none was
    // started.
    expect(useResourcesStore.getState().isLoading).toBe(false);
    // Compared by identity: a landed load puts a new array in the store, even when its contents
    // are equal.
    expect(useResourcesStore.getState().resources).toBe(before);
    expect((await storedRow(boat.id)).capacity).toBe(25);
  });

  it.each([
    ['deleted meanwhile', (id: string) => serviceClient().from('resources').delete().eq('id', id)],
    [
      "under another supplier's service",
      async (id: string) => {
        // Here the row still exists but hangs under a service the signed-in supplier does not own,
        // so the update has to be refused without the row being missing.
        const stranger = await createTestSupplier();
        const theirs = await makeService(stranger.id, 'Theirs');
        return serviceClient().from('resources').update({ service_id: theirs }).eq('id', id);
      },
    ],
  ])('refuses the update of a resource %s: it saved nothing', async (_, takeAway) => {
    // Made with the service client, so the store never lists this resource and the update depends
    // on the backend's answer alone.
    const { data: made, error: madeError } = await serviceClient()
      .from('resources')
      .insert({ service_id: boats, name: 'Soon gone', capacity: 4 })
      .select('id')
      .single();
    expect(madeError).toBeNull();
    const id = (made as { id: string }).id;
    const { error } = await takeAway(id);
    // Makes sure the row was really taken away; if it had stayed, the refusal below would be
    // tested on the wrong situation.
    expect(error).toBeNull();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      useResourcesStore.getState().updateResource(id, { capacity: 9 }),
    ).rejects.toMatchObject({ name: 'RecordGoneError', message: RESOURCE_GONE });
    logged.mockRestore();
    const { data } = await serviceClient().from('resources').select('capacity').eq('id', id);
    // Holds for both cases: the deleted row gives an empty array, and the moved row still has
    // capacity 4.
    expect(data).not.toEqual([{ capacity: 9 }]);
  });

  it('passes write failures on and keeps the list', async () => {
    await useResourcesStore.getState().fetchResources(vans);
    const before = useResourcesStore.getState().resources;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A resource under another supplier's service is refused by the backend.
    const stranger = await createTestSupplier();
    const foreign = await makeService(stranger.id, 'Not mine');
    await expect(
      useResourcesStore.getState().addResource({ serviceId: foreign, name: 'X', capacity: 1 }),
    ).rejects.toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error adding resource:', expect.anything());
    // The cast gets a text past the type checker, so the failure arises while saving and not at
    // compile time.
    await expect(
      useResourcesStore
        .getState()
        .updateResource(before[0]!.id, { capacity: 'many' as unknown as number }),
    ).rejects.toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error updating resource:', expect.anything());
    error.mockRestore();
    // The same array as before: both methods throw before they reach their reload, so a refused
    // write leaves the list untouched.
    expect(useResourcesStore.getState().resources).toBe(before);
  });

  it('with the network down keeps the list, says the load failed and refuses writes', async () => {
    await useResourcesStore.getState().fetchResources(vans);
    const before = useResourcesStore.getState().resources;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withNetworkCut(async () => {
      // Loads and writes fail differently. A load resolves and leaves its reason in loadError; the
      // writes below reject, so their caller can react.
      await expect(useResourcesStore.getState().fetchResources(vans)).resolves.toBeUndefined();
      expect(useResourcesStore.getState()).toMatchObject({
        resources: before,
        isLoading: false,
        loadError: CONNECTION_FAILED_MESSAGE,
      });
      await expect(
        useResourcesStore.getState().addResource({ serviceId: vans, name: 'Offline', capacity: 1 }),
      ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
      await expect(
        useResourcesStore.getState().updateResource(before[0]!.id, { capacity: 9 }),
      ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    });
    error.mockRestore();
    // Back online, the next load clears the failure.
    await useResourcesStore.getState().fetchResources(vans);
    expect(useResourcesStore.getState().loadError).toBeNull();
  });

  it('a query the backend refuses is a failed load too', async () => {
    const rest = interceptRest();
    try {
      // Makes a GET on resources fail while the network itself is up, which shows that loadError
      // carries the backend's own message and not just the connection one.
      rest.next('resources', 'fail', 'GET');
      await useResourcesStore.getState().fetchResources(vans);
      expect(useResourcesStore.getState().loadError).toBe('backend unavailable');
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the interception in place for
      // the next test.
      rest.restore();
    }
  });

  it('keeps the list and clears isLoading with nobody signed in', async () => {
    await useResourcesStore.getState().fetchResources(vans);
    const before = useResourcesStore.getState().resources;
    await supabase.auth.signOut();
    try {
      // With no user there is nothing to read for, yet the load must still end: a spinner left on
      // would never go away.
      await useResourcesStore.getState().fetchResources();
      expect(useResourcesStore.getState()).toMatchObject({ resources: before, isLoading: false });
    } finally {
      // Signs in again even if the expectation fails, so whatever runs next finds the session that
      // beforeAll set up.
      await signIn(owner);
    }
  });
});
