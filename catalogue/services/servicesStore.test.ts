/*
 * Runs the real store against a local backend, with no mocked replies. The app's own client signs
 * in as a supplier and the store acts through it, while a separate service client prepares rows
 * and reads back what was saved. The store is one shared instance, so tests sign in a new supplier
 * each time and rely on the change of account to empty the list. Writes reload the list before
 * they resolve, which lets a test read the store right after awaiting one.
 */
import { signInAppClient as signInAs } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { INITIAL_SERVICES_STATE, SERVICE_GONE, useServicesStore } from './servicesStore';

/**
 * Reads the state anew on each call, because the store replaces its state object on every change
 * and a kept one would go stale.
 */
const store = () => useServicesStore.getState();

/**
 * Returns the raw row under its column names, bypassing the store's parsing. `single` gives an
 * error unless exactly one row matches.
 */
async function storedRow(id: string): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient().from('services').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Record<string, unknown>;
}

/**
 * Saving an active service needs a verified supplier, so most tests start from one.
 */
const verified = () => createTestSupplier({ profile: { verification_status: 'fully_verified' } });

let errorLog: jest.SpyInstance;
// The store logs each failed write before rethrowing it; the spy keeps that out of the test output
// and lets tests check the call.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  errorLog.mockRestore();
  await supabase.auth.signOut();
});

describe('useServicesStore against the local backend', () => {
  it('inserts with nulls and defaults, then reads counts and thumbnails', async () => {
    await signInAs(await verified());
    await store().addService({ name: 'Island Van', type: 'transportation', status: 'active' });
    expect(store().isLoading).toBe(false);
    const [created] = store().services;
    expect(created).toMatchObject({
      name: 'Island Van',
      status: 'active',
      metadata: {},
      resourceCount: 0,
      imageUrl: null,
      tripTypes: [],
      tollHandling: 'additional',
      driverPoolModel: 'pool',
      hasGpsTracking: false,
      waitingPolicyMins: null,
      psgcCityCode: null,
      locationLabel: null,
    });
    // `thumbs` is only an alias in the select; its picture arrives as imageUrl and the alias must
    // not leak into the service.
    expect(created).not.toHaveProperty('thumbs');
    const row = await storedRow(created!.id);
    expect(row).toMatchObject({ psgc_region_code: null, location_label: null, metadata: {} });

    // One resource has no picture, one has only spaces and one has an address with spaces around
    // it. All three count, but only the last matches the filter for a non-space character.
    const { error } = await serviceClient()
      .from('resources')
      .insert([
        { service_id: created!.id, name: 'A', image_url: null },
        { service_id: created!.id, name: 'B', image_url: '   ' },
        { service_id: created!.id, name: 'C', image_url: '  https://img.example/van.jpg ' },
      ]);
    expect(error).toBeNull();
    // The reply carries the one picture the card shows, not every resource's address.
    const replies: Promise<unknown>[] = [];
    // Kept before the spy is installed, since the spy passes each request on to it and would
    // otherwise call itself.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      // A response body can be read only once, so the clone is parsed here and the original is
      // left for the store.
      if (/\/rest\/v1\/services\?/.test(String(input))) replies.push(response.clone().json());
      return response;
    });
    try {
      await store().fetchServices();
    } finally {
      // Runs even when the fetch fails, so later tests get the real fetch back.
      spy.mockRestore();
    }
    expect(store().services[0]).toMatchObject({
      resourceCount: 3,
      imageUrl: 'https://img.example/van.jpg',
    });
    // Exactly one request for services was made, and its single thumb still has the surrounding
    // spaces, so the trimming seen above happens on the app's side.
    expect(await Promise.all(replies)).toEqual([
      [expect.objectContaining({ thumbs: [{ image_url: '  https://img.example/van.jpg ' }] })],
    ]);
  });

  it('lists newest first and reads a stored 0 as 0', async () => {
    await signInAs(await verified());
    await store().addService({ name: 'First', type: 'food' });
    await store().addService({
      name: 'Second',
      type: 'transportation',
      waitingPolicyMins: 0,
      nightSurchargePct: 12.5,
      tripTypes: ['tour', 'airport'],
    });
    expect(store().services.map((s) => s.name)).toEqual(['Second', 'First']);
    // The 0 must come back as a number, not as null, which would mean that no minutes are stored.
    expect(store().services[0]).toMatchObject({
      waitingPolicyMins: 0,
      nightSurchargePct: 12.5,
      tripTypes: ['tour', 'airport'],
    });
  });

  it('updates only the fields the patch sets', async () => {
    await signInAs(await verified());
    await store().addService({
      name: 'Harbour Shuttle',
      type: 'transportation',
      status: 'active',
      waitingRate: 3.5,
      cancellationPolicy: 'Free until 24h',
      metadata: { keep: true },
    });
    const id = store().services[0]!.id;
    const before = await storedRow(id);
    await store().updateService(id, { status: 'inactive' });
    const after = await storedRow(id);
    expect(after.status).toBe('inactive');
    // With the two columns that may differ set back to their old values, equality of the whole row
    // proves that the rate, policy and metadata were left alone.
    expect({ ...after, status: before.status, updated_at: before.updated_at }).toEqual(before);
    expect(store().services[0]?.status).toBe('inactive');

    // A null in the patch clears the column, whereas an undefined or absent field leaves it
    // untouched.
    await store().updateService(id, { cancellationPolicy: null });
    expect((await storedRow(id)).cancellation_policy).toBeNull();
  });

  // Each case takes the row away behind the store's back and then tries to rename it. The store's
  // update filters by id alone, so in the second case it is the backend that keeps the row out of
  // reach.
  it.each([
    [
      'deleted meanwhile',
      async (id: string) => serviceClient().from('services').delete().eq('id', id),
    ],
    [
      "moved to another supplier's",
      async (id: string) => {
        const other = await verified();
        return serviceClient().from('services').update({ supplier_id: other.id }).eq('id', id);
      },
    ],
  ])('refuses the update of a service %s: it saved nothing', async (_, takeAway) => {
    await signInAs(await verified());
    await store().addService({ name: 'Gone Tour', type: 'guide' });
    const id = store().services[0]!.id;
    const { error } = await takeAway(id);
    expect(error).toBeNull();
    // An update that matches no row is not an error to the backend. The store asks for the updated
    // ids, and an empty answer becomes this failure.
    await expect(store().updateService(id, { name: 'Renamed' })).rejects.toMatchObject({
      name: 'RecordGoneError',
      message: SERVICE_GONE,
    });
    expect(store().isLoading).toBe(false);
    // Searches by the new name across all suppliers, so a rename that reached the moved row would
    // be found.
    const { data } = await serviceClient().from('services').select('name').eq('name', 'Renamed');
    expect(data).toEqual([]);
  });

  it('refuses writes while signed out and keeps the list on a fetch', async () => {
    await signInAs(await verified());
    await store().addService({ name: 'Kept', type: 'guide' });
    await supabase.auth.signOut();
    const shown = store().services;
    await store().fetchServices();
    // Compares by identity: neither signing out nor the fetch without a user may replace the
    // array.
    expect(store().services).toBe(shown);
    expect(store().isLoading).toBe(false);
    await expect(store().addService({ name: 'Ghost', type: 'guide' })).rejects.toThrow(
      'Not authenticated',
    );
    expect(errorLog).toHaveBeenCalledWith('❌ Error adding service:', expect.any(Error));
    expect(store().isLoading).toBe(false);
    // The sign-in check comes before the insert, so no row was created.
    const { data } = await serviceClient().from('services').select('id').eq('name', 'Ghost');
    expect(data).toEqual([]);
  });

  it('says the connection failed with the network down, and keeps the list', async () => {
    await signInAs(await verified());
    await store().addService({ name: 'Kept', type: 'guide' });
    const shown = store().services;
    const id = shown[0]!.id;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Reads and writes fail differently here: a fetch resolves and leaves its message in
    // loadError, while a write rejects so that its caller learns nothing was saved.
    await withNetworkCut(async () => {
      // A list read keeps its failure for the screens instead of rejecting.
      await expect(store().fetchServices()).resolves.toBeUndefined();
      // hasLoaded stays true from the load that followed the insert; a failed read sets only the
      // message.
      expect(store()).toMatchObject({ hasLoaded: true, loadError: CONNECTION_FAILED_MESSAGE });
      await expect(store().addService({ name: 'Offline', type: 'guide' })).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      );
      await expect(store().updateService(id, { name: 'Renamed' })).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      );
    });
    expect(store()).toMatchObject({ services: shown, isLoading: false });
    // Read once the network is back, to show that the rejected rename did not reach the backend.
    expect((await storedRow(id)).name).toBe('Kept');
  });

  // The store does not look at the verification status itself; the refusal comes from the backend,
  // and its message must reach the caller unchanged.
  it('passes on the refusal to activate for an unverified supplier', async () => {
    await signInAs(await createTestSupplier({ profile: { verification_status: 'not_verified' } }));
    await expect(
      store().addService({ name: 'Too Early', type: 'activity', status: 'active' }),
    ).rejects.toMatchObject({ message: 'Complete verification to activate services' });
    // An inactive service is accepted from the same supplier, which provides a row for trying the
    // activation by update.
    await store().addService({ name: 'Waiting', type: 'activity', status: 'inactive' });
    const id = store().services[0]!.id;
    await expect(store().updateService(id, { status: 'active' })).rejects.toMatchObject({
      message: 'Complete verification to activate services',
    });
    expect(errorLog).toHaveBeenCalledWith('❌ Error updating service:', expect.anything());
    expect((await storedRow(id)).status).toBe('inactive');
  });

  it("never shows one account's services to the next one", async () => {
    await signInAs(await verified());
    await store().addService({ name: 'Mine', type: 'rental' });
    expect(store().services).toHaveLength(1);
    await supabase.auth.signOut();
    await signInAs(await verified());
    // Checked before any fetch, so it is the change of account that emptied the list, not a new
    // reply. The fetch after it then finds nothing for the second supplier.
    expect(store().services).toEqual(INITIAL_SERVICES_STATE.services);
    await store().fetchServices();
    expect(store().services).toEqual([]);
  });
});
