// The data, storage and live-update client. It comes with the signed-in code (on the web, its own
// bundle), and shares the one session client of core/authClient.ts: `supabase.auth` is that
// client, so the session, its refresh and the live socket's token follow it as before.
import { SupabaseClient } from '@supabase/supabase-js';

import { authClient } from './authClient';
import { followedFetch, publishableKey } from './backendFetch';
import { config } from './config';

/**
 * The library builds its own session client in its constructor; this one takes the app's instead,
 * so that two clients never read, refresh and write one stored session. Everything else about
 * the library's wiring is kept: it follows the session client's events to give the live socket
 * each new token.
 */
class AppClient extends SupabaseClient {}
(
  AppClient.prototype as unknown as { _initSupabaseAuthClient: () => typeof authClient }
)._initSupabaseAuthClient = () => authClient;

/** The app's one backend client. */
export const supabase: SupabaseClient = new AppClient(config.supabaseUrl, publishableKey, {
  global: { fetch: followedFetch },
});

// On the web this client is made once signed in (it comes with the signed-in code), after the
// sign-in event that hands the live socket the session's token: it takes that token now, as the
// event would have. Later refreshes reach it through the event it follows.
void authClient.getSession().then(({ data }) => {
  const token = data.session?.access_token;
  if (token) void supabase.realtime.setAuth(token);
});
