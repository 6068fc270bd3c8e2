// The staff store when the network drops or its reads overlap, against the local backend.
import { signInAppClient as signInAs } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { supabase } from '../../core/supabase';
import { interceptRest } from '../../core/testing/interceptRest';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import { INITIAL_STAFF_STATE, useStaffStore } from './staffStore';

/**
 * Fetches the state anew on each call. A snapshot kept in a variable would go on showing the list
 * from before a write.
 */
const store = () => useStaffStore.getState();

let errorLog: jest.SpyInstance;
// The store is one module-level object shared by the tests, so its state is reset before each one.
// `console.error` is muted because the failures provoked here are expected.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  useStaffStore.setState(INITIAL_STAFF_STATE);
});
// Ends the session, so the next test does not start as this one's supplier.
afterEach(async () => {
  errorLog.mockRestore();
  await supabase.auth.signOut();
});

describe('useStaffStore with a dropped network and overlapping reads', () => {
  it('reports an added member as added when the network drops before the re-read', async () => {
    const supplier = await createTestSupplier();
    await signInAs(supplier);
    const realFetch = globalThis.fetch;
    let dropped = false;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (dropped) throw new TypeError('Network request failed');
      const response = await realFetch(input, init);
      const url = String(input instanceof Request ? input.url : input);
      // The flag is set only after the POST has been answered: the row is saved, and the requests
      // that follow, starting with the store's re-read of the list, fail.
      if (init?.method === 'POST' && url.includes('/rest/v1/staff')) dropped = true;
      return response;
    });
    try {
      // The add must resolve although its re-read failed. A rejection would tell the user that
      // nothing was saved and invite a second, duplicate entry.
      await expect(
        store().addStaff({ name: 'Once', email: 'o@b.co', role: 'Guide', assignedServiceIds: [] }),
      ).resolves.toBeUndefined();
    } finally {
      // The real `fetch` has to be back before the query below, which needs a working network.
      fetchSpy.mockRestore();
    }
    // Saved once; the list tells that it could not be refreshed.
    const { data } = await serviceClient()
      .from('staff')
      .select('name')
      .eq('supplier_id', supplier.id);
    expect(data).toEqual([{ name: 'Once' }]);
    expect(store().loadError).toBe(CONNECTION_FAILED_MESSAGE);
    expect(store().isLoading).toBe(false);
  });

  it('tells an edit or a delete that got no answer as a connection failure', async () => {
    const supplier = await createTestSupplier();
    await signInAs(supplier);
    await store().addStaff({
      name: 'Kept',
      email: 'k@b.co',
      role: 'Guide',
      assignedServiceIds: [],
    });
    const id = store().staff[0]!.id;
    // From here each request rejects without an answer, so neither the update nor the delete can
    // reach the backend.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await expect(store().updateStaff(id, { name: 'Renamed' })).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      );
      await expect(store().deleteStaff(id)).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    } finally {
      fetchSpy.mockRestore();
    }
    // Neither failed write may touch the local list: the member is still there under the old name.
    expect(store().staff.map((m) => m.name)).toEqual(['Kept']);
  });

  it('keeps an added member when a read started before the add answers after it', async () => {
    const supplier = await createTestSupplier();
    await signInAs(supplier);
    const rest = interceptRest();
    try {
      // Holds the next GET on `staff` only. The add's POST and its own re-read pass through and
      // finish first.
      const release = rest.next('staff', 'hold', 'GET');
      const slowRead = store().fetchStaff();
      // Comes before the add so that the held request is the older read and not the add's re-read.
      await rest.settled();
      await store().addStaff({
        name: 'New',
        email: 'n@b.co',
        role: 'Guide',
        assignedServiceIds: [],
      });
      // Now the older read answers last. Its result must not replace the newer list, and
      // `isLoading` must still end up false.
      release();
      await slowRead;
    } finally {
      rest.restore();
    }
    expect(store().staff.map((m) => m.name)).toEqual(['New']);
    expect(store().isLoading).toBe(false);
  });
});
