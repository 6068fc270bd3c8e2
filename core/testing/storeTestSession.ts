// For store tests that sign the app's own client in: the shared interceptor around each test,
// sign-out after it, the client's timers and channels stopped after the file.
import type { TestUser } from '../../backend/testing/clients';
import { useAuthStore } from '../authStore';
import { supabase } from '../supabase';
import { interceptRest, type RestInterceptor } from './interceptRest';

export interface StoreTestSession {
  /** The interceptor of the running test. */
  rest(): RestInterceptor;
  signIn(user: Pick<TestUser, 'email' | 'password'>): Promise<void>;
  /** Silences a console level for the running test; the spy shows what was written. */
  spyConsole(level: 'warn' | 'error'): jest.SpyInstance;
}

export function storeTestSession(): StoreTestSession {
  let rest: RestInterceptor | null = null;
  beforeEach(() => {
    rest = interceptRest();
  });
  afterEach(async () => {
    rest?.restore();
    rest = null;
    jest.restoreAllMocks();
    await useAuthStore.getState().logout();
  });
  afterAll(async () => {
    await supabase.auth.stopAutoRefresh();
    await supabase.removeAllChannels();
  });
  return {
    rest: () => {
      if (!rest) throw new Error('the interceptor runs only inside a test');
      return rest;
    },
    signIn: async (user) => {
      const { error } = await useAuthStore.getState().login(user.email, user.password);
      if (error) throw new Error(error);
    },
    // jest.restoreAllMocks after each test restores these spies too.
    spyConsole: (level) => jest.spyOn(console, level).mockImplementation(() => undefined),
  };
}
