import { createTestSupplier } from '../backend/testing/appTestUsers';
import { withNetworkCut } from '../backend/testing/networkCut';
import { supabase } from './supabase';
import { CONNECTION_FAILED_MESSAGE, ConnectionError, getScopedUser } from './userScope';

afterEach(async () => {
  await supabase.auth.signOut();
});

describe('getScopedUser against the local backend', () => {
  it('tells no session, a signed-in user and an unreachable backend apart', async () => {
    await expect(getScopedUser()).resolves.toBeNull();

    const supplier = await createTestSupplier();
    const { error } = await supabase.auth.signInWithPassword({
      email: supplier.email,
      password: supplier.password,
    });
    expect(error).toBeNull();
    await expect(getScopedUser()).resolves.toMatchObject({ id: supplier.id });

    const offline = withNetworkCut(() => getScopedUser());
    await expect(offline).rejects.toBeInstanceOf(ConnectionError);
    await expect(offline).rejects.toThrow(CONNECTION_FAILED_MESSAGE);

    // The session survives the outage.
    await expect(getScopedUser()).resolves.toMatchObject({ id: supplier.id });
  });

  it('asks the backend once for lookups made together, and again for a later one', async () => {
    const supplier = await createTestSupplier();
    await supabase.auth.signInWithPassword({ email: supplier.email, password: supplier.password });
    const fetches = jest.spyOn(globalThis, 'fetch');
    const asked = () =>
      fetches.mock.calls.filter(([url]) => String(url).includes('/auth/v1/user')).length;
    const together = await Promise.all([getScopedUser(), getScopedUser(), getScopedUser()]);
    expect(together.map((u) => u?.id)).toEqual([supplier.id, supplier.id, supplier.id]);
    expect(asked()).toBe(1);
    await expect(getScopedUser()).resolves.toMatchObject({ id: supplier.id });
    expect(asked()).toBe(2);
    fetches.mockRestore();
  });
});
