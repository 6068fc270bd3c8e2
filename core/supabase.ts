import { createClient } from '@supabase/supabase-js';

import { config } from './config';
import { isNoAnswer, noteBackendAnswer } from './connection';
import { SESSION_STORAGE_KEY, secureAuthStorage, startSessionMove } from './secureAuthStorage';

// createClient refuses an empty key; a build without one still starts and shows the sign-in
// screen, whose requests the backend then refuses.
const publishableKey = config.supabaseAnonKey || 'publishable-key-not-configured';

/**
 * fetch, looked up on every call rather than once here (so that a test can cut the network),
 * noting whether the backend answered: the app reloads what failed once it does again.
 */
function followedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init).then(
    (response) => {
      noteBackendAnswer(!isNoAnswer(response.status));
      return response;
    },
    (thrown: unknown) => {
      // An abort is the caller's own doing, not the network's.
      if (!(thrown instanceof Error && thrown.name === 'AbortError')) noteBackendAnswer(false);
      throw thrown;
    },
  );
}

/** The app's one backend client. */
export const supabase = createClient(config.supabaseUrl, publishableKey, {
  auth: {
    storage: secureAuthStorage,
    storageKey: SESSION_STORAGE_KEY,
    autoRefreshToken: true,
    persistSession: true,
    // A link carrying tokens never becomes a session; password recovery exchanges a one-time
    // code instead, which needs the verifier this device stored when it asked for the e-mail.
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
  global: { fetch: followedFetch },
});

// The storage adapter holds every read until this has finished, so the client's first restore
// already sees a session that older builds left in plain storage.
void startSessionMove();
