/*
 * Signs a new supplier in, refreshes the session and signs out through authClient, checking that
 * supabase reads under that session and hands its realtime socket each change of token.
 */
import { createTestSupplier } from '../backend/testing/appTestUsers';
import { authClient } from './authClient';
import { supabase } from './supabase';

afterAll(async () => {
  // The refresh timer and the channels would otherwise outlive the tests.
  await authClient.stopAutoRefresh();
  await supabase.removeAllChannels();
});

describe('one session client for sign-in and data', () => {
  test('the data client reads as the signed-in user, and its live socket takes each new token', async () => {
    expect(supabase.auth).toBe(authClient);
    const user = await createTestSupplier();
    const setAuth = jest.spyOn(supabase.realtime, 'setAuth');

    const signedIn = await authClient.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    expect(signedIn.error).toBeNull();
    const first = signedIn.data.session?.access_token;
    const own = await supabase.from('profiles').select('id').eq('id', user.id);
    expect(own.data).toEqual([{ id: user.id }]);

    const refreshed = await authClient.refreshSession();
    const second = refreshed.data.session?.access_token;
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    // Exactly two calls in this order: the sign-in token, then the refreshed one. A repeated call
    // with the same token would fail here.
    expect(setAuth.mock.calls.map(([token]) => token)).toEqual([first, second]);

    await authClient.signOut();
    expect(setAuth).toHaveBeenLastCalledWith();
  });
});
