// Profile reads that overlap: the store keeps the answer of the read that started last.
import { createTestSupplier } from '../backend/testing/appTestUsers';
import { useSupplierStore } from './supplierStore';
import { storeTestSession } from './testing/storeTestSession';

const session = storeTestSession();

describe('overlapping profile reads', () => {
  it('keeps a save that a slower, earlier read answers after', async () => {
    const user = await createTestSupplier({ profile: { business_name: 'Old Name' } });
    await session.signIn(user);
    await useSupplierStore.getState().fetchProfile();

    // A read that has its old answer but is slow to deliver it.
    const release = session.rest().next('profiles', 'hold', 'GET');
    const slowRead = useSupplierStore.getState().fetchProfile();
    await session.rest().settled();

    await useSupplierStore.getState().updateProfile({ businessName: 'New Name' });
    expect(useSupplierStore.getState().profile?.businessName).toBe('New Name');

    release();
    await slowRead;
    expect(useSupplierStore.getState().profile?.businessName).toBe('New Name');
    expect(useSupplierStore.getState().isLoading).toBe(false);
  });

  it('resolves a save only once the store holds what it wrote, also behind a newer read', async () => {
    const user = await createTestSupplier({ profile: { business_name: 'Old Name' } });
    await session.signIn(user);
    await useSupplierStore.getState().fetchProfile();

    // The save's own re-read is overtaken by a newer read that is slower still.
    const releaseSaveRead = session.rest().next('profiles', 'hold', 'GET');
    const save = useSupplierStore.getState().updateProfile({ businessName: 'Saved Name' });
    await session.rest().settled();
    const releaseNewerRead = session.rest().next('profiles', 'hold', 'GET');
    const newer = useSupplierStore.getState().fetchProfile();
    await session.rest().settled();

    // The save's read lands (and is dropped as older) before the newer one answers.
    releaseSaveRead();
    await session.rest().delivered();
    const heldOnSave = save.then(() => useSupplierStore.getState().profile?.businessName);
    releaseNewerRead();
    expect(await heldOnSave).toBe('Saved Name');
    await newer;
    expect(useSupplierStore.getState().isLoading).toBe(false);
  });
});
