import { createClient } from '@supabase/supabase-js';

import { config } from './config';
import { SESSION_STORAGE_KEY, secureAuthStorage, startSessionMove } from './secureAuthStorage';

// createClient refuses an empty key; a build without one still starts and shows the sign-in
// screen, whose requests the backend then refuses.
const publishableKey = config.supabaseAnonKey || 'publishable-key-not-configured';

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
  // Looked up on every call rather than once here, so that a test can cut the network.
  global: { fetch: (input, init) => globalThis.fetch(input, init) },
});

// The storage adapter holds every read until this has finished, so the client's first restore
// already sees a session that older builds left in plain storage.
void startSessionMove();
