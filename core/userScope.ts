/**
 * One device can be shared by several suppliers, so data stores must never show one account's
 * data under another's. Every data store registers a reset here; the scope records the user id
 * that all registered stores' data belongs to, and when a different user signs in every reset
 * runs before that user's data arrives. Signing out alone resets nothing.
 *
 *   registerUserScopedStore(() => useThingsStore.setState({ things: [] }));
 *
 *   fetchThings: async () => {
 *     const user = await getScopedUser();          // the session's user, or null
 *     if (!user) return;
 *     const { data, error } = await supabase.from('things').select('*').eq('owner_id', user.id);
 *     if (!isCurrentUser(user.id)) return;         // the account changed meanwhile: drop it
 *     ...
 *   }
 */
import type { User } from '@supabase/supabase-js';

import { ConnectionError, isUnreachableAuthError } from './connection';
import { authClient } from './authClient';

export { CONNECTION_FAILED_MESSAGE, ConnectionError } from './connection';

type Reset = () => void;

const resets = new Set<Reset>();
let ownerId: string | null = null;
let signedInId: string | null = null;
// Counts every change of who is signed in (a sign-out included), so an answer can tell whether
// the session its call was made in still holds.
let sessionTurn = 0;

/** Registers a store's reset; returns the unregister. */
export function registerUserScopedStore(reset: Reset): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/**
 * Tells the scope who is signed in now (null: nobody). A user other than the one the stores'
 * data belongs to empties every registered store first.
 */
export function setScopeUser(userId: string | null): void {
  if (userId !== signedInId) sessionTurn += 1;
  signedInId = userId;
  if (userId == null || userId === ownerId) return;
  ownerId = userId;
  for (const reset of resets) {
    try {
      reset();
    } catch (error) {
      console.warn('[userScope] reset failed:', error);
    }
  }
}

/** Whether an answer loaded for this user may still be stored. */
export function isCurrentUser(userId: string): boolean {
  return userId === ownerId && userId === signedInId;
}

/**
 * Taken when a screen starts a call; the check it returns tells, once the answer is there,
 * whether it may still be acted on: nobody has signed out or in since. An answer for an account
 * that has signed out is dropped: no alert, no navigation, no store change (it would reach the
 * next supplier who signs in).
 */
export function answerCheck(): () => boolean {
  const turn = sessionTurn;
  return () => turn === sessionTurn;
}

/**
 * The user of the session the client holds, or null when there is none: no request is made (the
 * backend's row rules decide what each read returns, and the backend checks the user at start-up,
 * sign-in and recovery). Throws a `ConnectionError` when an expired session could not be renewed
 * because the backend cannot be reached: callers take their failure path then, never the
 * signed-out one.
 */
export async function getScopedUser(): Promise<User | null> {
  let answer: Awaited<ReturnType<typeof authClient.getSession>>;
  try {
    answer = await authClient.getSession();
  } catch (thrown) {
    throw new ConnectionError(thrown);
  }
  const { data, error } = answer;
  if (error && isUnreachableAuthError(error)) throw new ConnectionError(error);
  const user = data.session?.user ?? null;
  if (!user) return null;
  setScopeUser(user.id);
  return user;
}

// Follows every sign-in, refresh and sign-out, whoever caused it. Synchronous on purpose: the
// client awaits these callbacks while it holds its session lock.
authClient.onAuthStateChange((_event, session) => {
  setScopeUser(session?.user.id ?? null);
});
