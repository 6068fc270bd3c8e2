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
});
