/*
 * Checks `getScopedUser` with a real sign-in on the local backend: it answers null before the
 * sign-in and the supplier's user after it, from the session the client already holds.
 */
import { createTestSupplier } from '../backend/testing/appTestUsers';
import { withNetworkCut } from '../backend/testing/networkCut';
import { supabase } from './supabase';
import { getScopedUser } from './userScope';

afterEach(async () => {
  // The `fetch` spy goes first, so the sign-out runs on the real one.
  jest.restoreAllMocks();
  await supabase.auth.signOut();
});

describe('getScopedUser against the local backend', () => {
  it('gives the session’s user without asking the backend, offline as well', async () => {
    await expect(getScopedUser()).resolves.toBeNull();

    const supplier = await createTestSupplier();
    const { error } = await supabase.auth.signInWithPassword({
      email: supplier.email,
      password: supplier.password,
    });
    expect(error).toBeNull();
    // Set only after the sign-in, whose own requests would otherwise be counted.
    const fetched = jest.spyOn(globalThis, 'fetch');
    await expect(getScopedUser()).resolves.toMatchObject({ id: supplier.id });
    await expect(withNetworkCut(() => getScopedUser())).resolves.toMatchObject({
      id: supplier.id,
    });
    expect(fetched).not.toHaveBeenCalled();
  });
});
