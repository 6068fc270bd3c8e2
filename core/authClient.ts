// The session's client: sign-in, the stored session, its refresh. It is all the sign-in screen
// needs, so it stands alone here; the data and live-update client (core/supabase.ts) comes with
// the signed-in code and is handed this same client as its `auth`.
import { AuthClient } from '@supabase/auth-js';

import { followedFetch, publishableKey } from './backendFetch';
import { config } from './config';
import { SESSION_STORAGE_KEY, secureAuthStorage, startSessionMove } from './secureAuthStorage';

export const authClient = new AuthClient({
  url: new URL(
    'auth/v1',
    config.supabaseUrl.endsWith('/') ? config.supabaseUrl : `${config.supabaseUrl}/`,
  ).href,
  headers: { Authorization: `Bearer ${publishableKey}`, apikey: publishableKey },
  storage: secureAuthStorage,
  storageKey: SESSION_STORAGE_KEY,
  autoRefreshToken: true,
  persistSession: true,
  // A link carrying tokens never becomes a session; password recovery exchanges a one-time
  // code instead, which needs the verifier this device stored when it asked for the e-mail.
  detectSessionInUrl: false,
  flowType: 'pkce',
  fetch: followedFetch,
});

// The storage adapter holds every read until this has finished, so the client's first restore
// already sees a session that older builds left in plain storage.
void startSessionMove();
