/**
 * One device can be shared by several suppliers, so data stores must never show one account's
 * data under another's. Every data store registers a reset here; the scope records the user id
 * that all registered stores' data belongs to, and when a different user signs in every reset
 * runs before that user's data arrives. Signing out alone resets nothing.
 *
 *   registerUserScopedStore(() => useThingsStore.setState({ things: [] }));
 *
 *   fetchThings: async () => {
 *     const user = await getScopedUser();          // the backend's signed-in user, or null
 *     if (!user) return;
 *     const { data, error } = await supabase.from('things').select('*').eq('owner_id', user.id);
 *     if (!isCurrentUser(user.id)) return;         // the account changed meanwhile: drop it
 *     ...
 *   }
 */
import { isAuthRetryableFetchError, type User } from '@supabase/supabase-js';

import { supabase } from './supabase';

/** What a failed call says when the backend could not be reached at all. */
export const CONNECTION_FAILED_MESSAGE =
  "Couldn't reach the server. Check your connection and try again.";

/** The backend could not be reached: not the same as being signed out. */
export class ConnectionError extends Error {
  constructor(cause?: unknown) {
    super(CONNECTION_FAILED_MESSAGE, { cause });
    this.name = 'ConnectionError';
  }
}

// The auth client answers an unreachable server with a retryable fetch error (status 0 or a
// gateway status); an answer of the auth service itself (400, 401, 403, 404, 422) means the
// session is not usable, which is what "no signed-in user" is.
function isUnreachable(error: { status?: number }): boolean {
  if (isAuthRetryableFetchError(error)) return true;
  const status = typeof error.status === 'number' ? error.status : 0;
  return status === 0 || status >= 500;
}

type Reset = () => void;

const resets = new Set<Reset>();
let ownerId: string | null = null;
let signedInId: string | null = null;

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
 * The signed-in user as the backend reports it, or null when there is no usable session. A user
 * that no longer matches the stored session (the account changed while asking) counts as none.
 * Throws a `ConnectionError` when the backend cannot be reached: callers take their failure
 * path then, never the signed-out one.
 */
export async function getScopedUser(): Promise<User | null> {
  let answer: Awaited<ReturnType<typeof supabase.auth.getUser>>;
  try {
    answer = await supabase.auth.getUser();
  } catch (thrown) {
    throw new ConnectionError(thrown);
  }
  const { data, error } = answer;
  if (error && isUnreachable(error)) throw new ConnectionError(error);
  const user = error ? null : data.user;
  if (!user) return null;
  const { data: current } = await supabase.auth.getSession();
  if (current.session?.user.id !== user.id) return null;
  setScopeUser(user.id);
  return user;
}

// Follows every sign-in, refresh and sign-out, whoever caused it. Synchronous on purpose: the
// client awaits these callbacks while it holds its session lock.
supabase.auth.onAuthStateChange((_event, session) => {
  setScopeUser(session?.user.id ?? null);
});
