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
import type { User } from '@supabase/supabase-js';

import { ConnectionError, isUnreachableAuthError } from './connection';
import { supabase } from './supabase';

export { CONNECTION_FAILED_MESSAGE, ConnectionError } from './connection';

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

type UserAnswer = Awaited<ReturnType<typeof supabase.auth.getUser>>;

let asking: { token: string | null; answer: Promise<UserAnswer> } | null = null;

// Lookups made while one for the same session is on its way share its answer: Home starts every
// store's load at once, and each would otherwise ask the backend for the same user.
async function askForUser(): Promise<UserAnswer> {
  const { data } = await supabase.auth.getSession();
  const token = data.session?.access_token ?? null;
  if (asking && asking.token === token) return asking.answer;
  const answer = supabase.auth.getUser();
  const held = { token, answer };
  asking = held;
  const done = () => {
    if (asking === held) asking = null;
  };
  answer.then(done, done);
  return answer;
}

/**
 * The signed-in user as the backend reports it, or null when there is no usable session. A user
 * that no longer matches the stored session (the account changed while asking) counts as none.
 * Throws a `ConnectionError` when the backend cannot be reached: callers take their failure
 * path then, never the signed-out one.
 */
export async function getScopedUser(): Promise<User | null> {
  let answer: UserAnswer;
  try {
    answer = await askForUser();
  } catch (thrown) {
    throw new ConnectionError(thrown);
  }
  const { data, error } = answer;
  if (error && isUnreachableAuthError(error)) throw new ConnectionError(error);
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
