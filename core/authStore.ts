import type { Session } from '@supabase/supabase-js';
import { create } from 'zustand';

import { describeError } from './describeError';
import { parseSupplierProfile, type AuthUser } from './parsers/parseSupplierProfile';
import { SESSION_STORAGE_KEY, secureAuthStorage } from './secureAuthStorage';
import { runSignOutTasks } from './signOutTasks';
import { supabase } from './supabase';
import { setScopeUser } from './userScope';

export type { AuthUser, VerificationStatus } from './parsers/parseSupplierProfile';

export interface AuthState {
  user: AuthUser | null;
  session: Session | null;
  isAuthenticated: boolean;
  /** False once `initialize` has finished; true during `login`. */
  isLoading: boolean;
  initialize: () => Promise<void>;
  login: (email: string, password: string) => Promise<{ error: string | null }>;
  logout: () => Promise<void>;
}

const SIGNED_OUT = { user: null, session: null, isAuthenticated: false } as const;
const INCOMPLETE_PROFILE = 'Account profile is incomplete. Contact support.';

const isStaleRefreshToken = (message: string) =>
  message.includes('Refresh Token Not Found') || message.includes('refresh_token_not_found');

/** The account's `profiles` row merged with the account e-mail, parsed. Raises a read error. */
async function loadAuthUser(session: Session): Promise<AuthUser | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select('*')
    .eq('id', session.user.id)
    .single();
  if (error) throw error;
  return parseSupplierProfile({ ...(data ?? {}), email: session.user.email });
}

async function signOutQuietly(): Promise<void> {
  try {
    await supabase.auth.signOut();
  } catch {
    // The state is cleared by the caller either way.
  }
}

let releaseListener: (() => void) | null = null;
// Events are handled off the client's own call stack (the client holds its session lock while
// it notifies, and the profile read needs that lock); only the newest event may set the state.
let latestEvent = 0;

export const useAuthStore = create<AuthState>()((set) => {
  function installListener() {
    releaseListener?.();
    const { data } = supabase.auth.onAuthStateChange((_event, session) => {
      const seq = ++latestEvent;
      setTimeout(() => void handleAuthChange(seq, session), 0);
    });
    releaseListener = () => data.subscription.unsubscribe();
  }

  async function handleAuthChange(seq: number, session: Session | null) {
    try {
      if (!session) {
        if (seq === latestEvent) set(SIGNED_OUT);
        return;
      }
      const user = await loadAuthUser(session);
      if (seq !== latestEvent) return;
      if (user) {
        setScopeUser(session.user.id);
        set({ session, user, isAuthenticated: true });
      } else {
        await signOutQuietly();
        if (seq === latestEvent) set(SIGNED_OUT);
      }
    } catch (error) {
      const message = describeError(error);
      if (!message.includes('Lock broken')) console.error('❌ Auth Change Error:', message);
    }
  }

  return {
    ...SIGNED_OUT,
    isLoading: true,

    initialize: async () => {
      try {
        const { data, error } = await supabase.auth.getSession();
        if (error) {
          if (isStaleRefreshToken(error.message)) {
            console.warn('⚠️ Invalid session detected (Refresh Token Not Found), signing out...');
            await signOutQuietly();
            set({ ...SIGNED_OUT, isLoading: false });
            return;
          }
          throw error;
        }
        const session = data.session;
        if (session) {
          const user = await loadAuthUser(session);
          if (!user) {
            await signOutQuietly();
            set({ ...SIGNED_OUT, isLoading: false });
            return;
          }
          setScopeUser(session.user.id);
          set({ session, user, isAuthenticated: true, isLoading: false });
        } else {
          set({ isLoading: false });
        }
      } catch (error) {
        console.info('ℹ️ Auth Init Info:', describeError(error));
        set({ isLoading: false });
      }
      installListener();
    },

    login: async (email, password) => {
      set({ isLoading: true });
      try {
        const { data, error } = await supabase.auth.signInWithPassword({ email, password });
        if (error || !data.session) {
          set({ isLoading: false });
          return { error: error?.message ?? INCOMPLETE_PROFILE };
        }
        const session = data.session;
        let user: AuthUser | null = null;
        try {
          user = await loadAuthUser(session);
        } catch {
          // A failed read counts as no row.
          user = parseSupplierProfile({ email: session.user.email });
        }
        if (!user) {
          await signOutQuietly();
          set({ ...SIGNED_OUT, isLoading: false });
          return { error: INCOMPLETE_PROFILE };
        }
        setScopeUser(session.user.id);
        set({ session, user, isAuthenticated: true, isLoading: false });
        return { error: null };
      } catch (error) {
        set({ isLoading: false });
        return { error: describeError(error) };
      }
    },

    logout: async () => {
      // An event still being handled must not sign the account back in afterwards.
      latestEvent += 1;
      await runSignOutTasks();
      try {
        const { error } = await supabase.auth.signOut();
        if (error) throw error;
      } catch (error) {
        console.error('Logout error:', error);
        // The client keeps its stored session when the backend could not be told; drop it here
        // so the next start does not sign the previous user back in.
        await secureAuthStorage.removeItem(SESSION_STORAGE_KEY).catch(() => undefined);
        setScopeUser(null);
      }
      set(SIGNED_OUT);
    },
  };
});
