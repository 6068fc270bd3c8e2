/*
 * Runs the staff store against the local backend: each test creates its own supplier and signs in
 * as it, then calls the store and checks the resulting list. A separate service client prepares
 * rows or changes them without the store noticing, which is how a member can vanish while the
 * store still holds it. State is reset before each test and the session ended after it, so the
 * tests do not depend on each other's data.
 */
import { signInAppClient } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { supabase } from '../../core/supabase';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import { INITIAL_STAFF_STATE, STAFF_GONE, useStaffStore } from './staffStore';

/**
 * Reads the current state on each call, since a held snapshot would miss later writes.
 */
const store = () => useStaffStore.getState();

let errorLog: jest.SpyInstance;
// Resets the shared store and silences the error log; the spy is kept because one test checks what
// was logged.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  useStaffStore.setState(INITIAL_STAFF_STATE);
});
afterEach(async () => {
  errorLog.mockRestore();
  await supabase.auth.signOut();
});

describe('useStaffStore against the local backend', () => {
  it('adds, edits and deletes members, re-reading the list after each write', async () => {
    const supplier = await createTestSupplier();
    await signInAppClient(supplier);
    // Staff are assigned services of their own supplier only.
    const { data: service, error } = await serviceClient()
      .from('services')
      .insert({ supplier_id: supplier.id, name: 'Island hopping', type: 'activity' })
      .select('id')
      .single();
    expect(error).toBeNull();
    const serviceId = (service as { id: string }).id;
    await store().addStaff({
      name: 'Lito Ramos',
      email: 'lito@example.ph',
      role: 'Senior Guide',
      assignedServiceIds: [serviceId],
    });
    expect(store().isLoading).toBe(false);
    // The label `Senior Guide` went in and the role `guide` comes back, so the store converts
    // labels on writing. Each member carries the database column `assigned_service_ids` and the
    // camel-case field the screens use, with the same ids.
    expect(store().staff).toEqual([
      expect.objectContaining({
        name: 'Lito Ramos',
        role: 'guide',
        supplier_id: supplier.id,
        assigned_service_ids: [serviceId],
        assignedServiceIds: [serviceId],
      }),
    ]);
    const id = store().staff[0]!.id;

    // A partial edit: the name is not sent and must survive, while the empty array is a real value
    // that clears the assignments.
    await store().updateStaff(id, { role: 'Driver', assignedServiceIds: [] });
    expect(store().staff[0]).toMatchObject({
      name: 'Lito Ramos',
      role: 'driver',
      assignedServiceIds: [],
    });

    await store().deleteStaff(id);
    expect(store().staff).toEqual([]);
    expect(store().loadError).toBeNull();
  });

  it('refuses the edit of a member removed meanwhile: it saved nothing', async () => {
    const supplier = await createTestSupplier();
    await signInAppClient(supplier);
    await store().addStaff({
      name: 'Ana Reyes',
      email: 'ana@example.ph',
      role: 'Guide',
      assignedServiceIds: [],
    });
    const id = store().staff[0]!.id;
    // Deletes the row past the store, so the store still lists the member and the update goes out
    // for an id that no longer exists.
    const { error } = await serviceClient().from('staff').delete().eq('id', id);
    expect(error).toBeNull();
    // An update that matches no row must reject. If it resolved, the form would close as though
    // the change had been saved.
    await expect(store().updateStaff(id, { name: 'Ana R.' })).rejects.toMatchObject({
      name: 'RecordGoneError',
      message: STAFF_GONE,
    });
    expect(store().isLoading).toBe(false);
    const { data } = await serviceClient()
      .from('staff')
      .select('id')
      .eq('supplier_id', supplier.id);
    // Also proves that the refused edit did not create the member again.
    expect(data).toEqual([]);
  });

  it('reads a null assigned list as empty and an unknown role as stored', async () => {
    const supplier = await createTestSupplier();
    // Leaves the assigned services out and sets the e-mail to null. The store must turn these into
    // `[]` and `''`, which lets the screens use them without null checks, and must keep the
    // unknown role `boatman` as it is.
    const { error } = await serviceClient()
      .from('staff')
      .insert({ supplier_id: supplier.id, name: 'Mara', email: null, role: 'boatman' });
    expect(error).toBeNull();
    await signInAppClient(supplier);
    await store().fetchStaff();
    expect(store().staff).toEqual([
      expect.objectContaining({ name: 'Mara', email: '', role: 'boatman', assignedServiceIds: [] }),
    ]);
  });

  it('refuses to add without a session and keeps the list when the network is down', async () => {
    // Runs before any sign-in of this test, so there is no supplier to add the member for.
    await expect(
      store().addStaff({ name: 'A', email: 'a@b.co', role: 'Guide', assignedServiceIds: [] }),
    ).rejects.toThrow('Not authenticated');
    expect(errorLog).toHaveBeenCalledWith('❌ Error adding staff:', expect.any(Error));

    const supplier = await createTestSupplier();
    await signInAppClient(supplier);
    // Puts one member in the list first; with an empty list, the check after the cut could not
    // tell a kept list from a cleared one.
    await store().addStaff({ name: 'Kept', email: 'k@b.co', role: 'Chef', assignedServiceIds: [] });
    // The two calls report the same cut differently: the read resolves and leaves its message in
    // `loadError`, the write rejects so the form can stay open.
    await withNetworkCut(async () => {
      // The list read keeps its failure for the screen instead of rejecting.
      await expect(store().fetchStaff()).resolves.toBeUndefined();
      await expect(
        store().addStaff({ name: 'B', email: 'b@b.co', role: 'Guide', assignedServiceIds: [] }),
      ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    });
    // The failed read kept the old rows, and the rejected add left no trace of `B` in the list.
    expect(store().staff.map((m) => m.name)).toEqual(['Kept']);
    expect(store().loadError).toBe(CONNECTION_FAILED_MESSAGE);
    expect(store().isLoading).toBe(false);
  });
});
