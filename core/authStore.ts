import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { create } from 'zustand';

import {
  answerFailure,
  CONNECTION_FAILED_MESSAGE,
  isConnectionError,
  isUnreachableAuthError,
} from './connection';
import { errorMessage } from './errorMessage';
import { isRecord } from './parsers/isRecord';
import { parseSupplierProfile, type AuthUser } from './parsers/parseSupplierProfile';
import { notifyRecoveryResumed, readRecoveryMark, writeRecoveryMark } from './recoveryMark';
import { SESSION_STORAGE_KEY, secureAuthStorage } from './secureAuthStorage';
import { runSignInTasks } from './signInTasks';
import { runSignOutTasks } from './signOutTasks';
import { useSupplierStore } from './supplierStore';
import { authClient } from './authClient';
import { dataClient } from './dataClient';
import { setScopeUser } from './userScope';

export type { AuthUser, VerificationStatus } from './parsers/parseSupplierProfile';

export interface AuthState {
  user: AuthUser | null;
  session: Session | null;
  isAuthenticated: boolean;
  /** False once `initialize` has finished; true during `login`. */
  isLoading: boolean;
  /**
   * Signed in on what the stored session says while the backend cannot be reached: the account's
   * profile has not been read yet, and is read again until it can be.
   */
  profilePending: boolean;
  initialize: () => Promise<void>;
  login: (email: string, password: string) => Promise<{ error: string | null }>;
  logout: () => Promise<void>;
}

const SIGNED_OUT = {
  user: null,
  session: null,
  isAuthenticated: false,
  profilePending: false,
} as const;
const INCOMPLETE_PROFILE = 'Account profile is incomplete. Contact support.';

const isStaleRefreshToken = (message: string) =>
  message.includes('Refresh Token Not Found') || message.includes('refresh_token_not_found');

/**
 * The account's `profiles` row merged with the account e-mail, parsed. Raises a read error, a
 * `ConnectionError` when the backend could not be reached. Not retried by the client: the store
 * retries a sign-in that is waiting for its profile itself.
 */
async function readAuthUser(session: Session): Promise<AuthUser | null> {
  const supabase = await dataClient();
  const answer = await supabase
    .from('profiles')
    .select('*')
    .eq('id', session.user.id)
    .single()
    .retry(false);
  const failure = answerFailure(answer);
  if (failure) throw failure;
  // The same row is the supplier's profile: the signed-in screens need not read it again.
  if (answer.data) void useSupplierStore.getState().receiveProfileRow(answer.data, session.user.id);
  return parseSupplierProfile({ ...(answer.data ?? {}), email: session.user.email });
}

// A sign-in and the client's event about it carry the same session: one profile read serves
// both. A failed read is not kept, so the next call reads again.
let profileRead: { token: string; user: Promise<AuthUser | null> } | null = null;

function loadAuthUser(session: Session): Promise<AuthUser | null> {
  if (profileRead?.token === session.access_token) return profileRead.user;
  const user = readAuthUser(session);
  const read = { token: session.access_token, user };
  profileRead = read;
  user.catch(() => {
    if (profileRead === read) profileRead = null;
  });
  return user;
}

/** The session the client keeps in storage, read without asking the backend. */
async function storedSession(): Promise<Session | null> {
  try {
    const text = await secureAuthStorage.getItem(SESSION_STORAGE_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    if (!isRecord(value) || typeof value.access_token !== 'string') return null;
    const user = value.user;
    if (!isRecord(user) || typeof user.id !== 'string' || typeof user.email !== 'string') {
      return null;
    }
    return value as unknown as Session;
  } catch {
    return null;
  }
}

async function signOutQuietly(): Promise<void> {
  try {
    await authClient.signOut();
  } catch {
    // The state is cleared by the caller either way.
  }
}

/** How long start-up waits for the client's restore before showing a stored session signed in. */
export const RESTORE_PATIENCE_MS = 2500;
const SIGN_OUT_PATIENCE_MS = 3000;

/** Whether the promise settles (either way) within the time. */
function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settled = () => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(settled, settled);
  });
}

/** Delays between reads of the profile of a sign-in restored without a network. */
export const PROFILE_RETRY_DELAYS_MS = [2000, 5000, 10000, 20000, 30000] as const;

let releaseListener: (() => void) | null = null;
// Events are handled off the client's own call stack (the client holds its session lock while
// it notifies, and the profile read needs that lock); only the newest event may set the state.
let latestEvent = 0;
let profileRetry: ReturnType<typeof setTimeout> | null = null;
// Counts logouts: a restore still running when the supplier signed out must not sign back in.
let logouts = 0;

function cancelProfileRetry() {
  if (profileRetry) clearTimeout(profileRetry);
  profileRetry = null;
}

export const useAuthStore = create<AuthState>()((set, get) => {
  /**
   * The backend could not be reached to read the account's profile: the session stays, and the
   * app shows the signed-in side with what the session itself says until the profile arrives.
   */
  function signInPending(session: Session): boolean {
    const user = parseSupplierProfile({ id: session.user.id, email: session.user.email });
    if (!user) return false;
    setScopeUser(session.user.id);
    set({ session, user, isAuthenticated: true, isLoading: false, profilePending: true });
    scheduleProfileRetry(0);
    return true;
  }

  function scheduleProfileRetry(attempt: number) {
    cancelProfileRetry();
    const delay =
      PROFILE_RETRY_DELAYS_MS[Math.min(attempt, PROFILE_RETRY_DELAYS_MS.length - 1)] ?? 30000;
    profileRetry = setTimeout(() => void retryProfile(attempt), delay);
  }

  async function retryProfile(attempt: number) {
    profileRetry = null;
    const seq = latestEvent;
    const stillPending = () => seq === latestEvent && get().profilePending;
    try {
      const { data, error } = await authClient.getSession();
      if (!stillPending()) return;
      if (error) {
        if (!isUnreachableAuthError(error)) throw error;
        scheduleProfileRetry(attempt + 1);
        return;
      }
      const session = data.session;
      if (!session) {
        set({ ...SIGNED_OUT });
        return;
      }
      const user = await loadAuthUser(session);
      if (!stillPending()) return;
      if (user) {
        setScopeUser(session.user.id);
        set({ session, user, isAuthenticated: true, profilePending: false });
      } else {
        await signOutQuietly();
        if (stillPending()) set({ ...SIGNED_OUT });
      }
    } catch (error) {
      if (!stillPending()) return;
      if (isConnectionError(error)) {
        scheduleProfileRetry(attempt + 1);
        return;
      }
      // The backend answered and the profile cannot be read: as at start-up, signed out
      // without ending the backend session.
      console.info('ℹ️ Auth Init Info:', errorMessage(error));
      set({ ...SIGNED_OUT });
    }
  }

  function installListener() {
    releaseListener?.();
    const { data } = authClient.onAuthStateChange((event, session) => {
      const seq = ++latestEvent;
      setTimeout(() => void handleAuthChange(seq, event, session), 0);
    });
    releaseListener = () => data.subscription.unsubscribe();
  }

  async function handleAuthChange(seq: number, event: AuthChangeEvent, session: Session | null) {
    try {
      if (!session) {
        // The client reports "no session" when it could not load the stored one, offline for
        // instance; only a sign-out removes it from storage.
        if (event !== 'SIGNED_OUT' && (await storedSession())) return;
        if (seq === latestEvent) {
          cancelProfileRetry();
          set(SIGNED_OUT);
        }
        return;
      }
      const user = await loadAuthUser(session);
      if (seq !== latestEvent) return;
      if (user) {
        cancelProfileRetry();
        setScopeUser(session.user.id);
        set({ session, user, isAuthenticated: true, profilePending: false });
      } else {
        await signOutQuietly();
        if (seq === latestEvent) {
          cancelProfileRetry();
          set(SIGNED_OUT);
        }
      }
    } catch (error) {
      const message = errorMessage(error);
      if (!message.includes('Lock broken')) console.error('❌ Auth Change Error:', message);
    }
  }

  return {
    ...SIGNED_OUT,
    isLoading: true,

    initialize: async () => {
      const logoutsAtStart = logouts;
      const restoring = authClient.getSession();
      // A session a reset link opened is not a sign-in: the shell is told before the store
      // reports it signed in, and goes back to the reset screen instead of the tabs.
      let admission: Promise<void> | null = null;
      const admitRestored = () =>
        (admission ??= readRecoveryMark().then((mark) => {
          if (mark) notifyRecoveryResumed(mark);
        }));
      // A refresh that cannot reach the backend goes on trying for about half a minute; a stored
      // session shows the signed-in side meanwhile instead of the sign-in screen.
      let pendingEarly = false;
      if (!(await settlesWithin(restoring, RESTORE_PATIENCE_MS))) {
        const kept = await storedSession();
        if (kept) await admitRestored();
        pendingEarly = kept !== null && signInPending(kept);
      }
      try {
        const { data, error } = await restoring;
        if (logouts !== logoutsAtStart)
          throw new Error('Signed out while the session was restored');
        if (error) {
          if (isStaleRefreshToken(error.message)) {
            console.warn('⚠️ Invalid session detected (Refresh Token Not Found), signing out...');
            await signOutQuietly();
            set({ ...SIGNED_OUT, isLoading: false });
            return;
          }
          // The session could not be refreshed because the backend is out of reach: it is
          // still stored, and still this supplier's.
          if (isUnreachableAuthError(error)) {
            const kept = pendingEarly ? null : await storedSession();
            if (kept) await admitRestored();
            if (pendingEarly || (kept && signInPending(kept))) {
              installListener();
              return;
            }
          }
          throw error;
        }
        const session = data.session;
        if (session) {
          await admitRestored();
          let user: AuthUser | null;
          try {
            user = await loadAuthUser(session);
          } catch (failure) {
            if (!isConnectionError(failure) || !signInPending(session)) throw failure;
            installListener();
            return;
          }
          if (!user) {
            await signOutQuietly();
            set({ ...SIGNED_OUT, isLoading: false });
            return;
          }
          setScopeUser(session.user.id);
          set({ session, user, isAuthenticated: true, isLoading: false, profilePending: false });
        } else {
          set({ ...(pendingEarly ? SIGNED_OUT : {}), isLoading: false });
        }
      } catch (error) {
        console.info('ℹ️ Auth Init Info:', errorMessage(error));
        set({ isLoading: false });
      }
      installListener();
    },

    login: async (email, password) => {
      set({ isLoading: true });
      try {
        const { data, error } = await authClient.signInWithPassword({ email, password });
        if (error || !data.session) {
          set({ isLoading: false });
          if (error && isUnreachableAuthError(error)) return { error: CONNECTION_FAILED_MESSAGE };
          return { error: error?.message ?? INCOMPLETE_PROFILE };
        }
        const session = data.session;
        // The signed-in side's entry load starts now, beside the profile read.
        const profile = loadAuthUser(session);
        runSignInTasks(session.user.id);
        // A password sign-in replaces whatever recovery session was stored.
        await writeRecoveryMark(null);
        let user: AuthUser | null = null;
        try {
          user = await profile;
        } catch (failure) {
          // The password was right and only the profile is out of reach: signed in, the
          // profile follows. Any other failed read counts as no row.
          if (isConnectionError(failure) && signInPending(session)) return { error: null };
          user = parseSupplierProfile({ email: session.user.email });
        }
        if (!user) {
          await signOutQuietly();
          set({ ...SIGNED_OUT, isLoading: false });
          return { error: INCOMPLETE_PROFILE };
        }
        setScopeUser(session.user.id);
        set({ session, user, isAuthenticated: true, isLoading: false, profilePending: false });
        return { error: null };
      } catch (error) {
        set({ isLoading: false });
        return { error: errorMessage(error) };
      }
    },

    logout: async () => {
      // An event still being handled must not sign the account back in afterwards.
      latestEvent += 1;
      logouts += 1;
      cancelProfileRetry();
      profileRead = null;
      await runSignOutTasks();
      try {
        // Without a network the client may hold the sign-out behind a refresh that keeps
        // retrying; the device's session is dropped below instead of waiting for it.
        const signingOut = authClient.signOut();
        if (!(await settlesWithin(signingOut, SIGN_OUT_PATIENCE_MS))) {
          throw new Error('The sign-out did not reach the backend in time');
        }
        const { error } = await signingOut;
        if (error) throw error;
      } catch (error) {
        console.error('Logout error:', error);
        // The client keeps its stored session when the backend could not be told; drop it here
        // so the next start does not sign the previous user back in.
        await secureAuthStorage.removeItem(SESSION_STORAGE_KEY).catch(() => undefined);
        setScopeUser(null);
      }
      // The recovery mark goes with the session it describes, and only once that is gone. A mark
      // left without a session applies to none: a password sign-in clears it.
      if (!(await storedSession())) await writeRecoveryMark(null);
      set(SIGNED_OUT);
    },
  };
});
