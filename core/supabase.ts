// The data, storage and live-update client. It comes with the signed-in code (on the web, its own
// bundle), and shares the one session client of core/authClient.ts: `supabase.auth` is that
// client, so the session, its refresh and the live socket's token follow it.
import { authClient } from './authClient';
import { BackendClient } from './backendClient';
import { followedFetch, publishableKey } from './backendFetch';
import { config } from './config';

export type { BackendClient };

/** The app's one backend client. */
export const supabase = new BackendClient(
  config.supabaseUrl,
  publishableKey,
  authClient,
  followedFetch,
);

// On the web this client is made once signed in (it comes with the signed-in code), after the
// sign-in event that hands the live socket the session's token: it takes that token now, as the
// event would have. Later refreshes reach it through the event it follows.
void authClient.getSession().then(({ data }) => {
  const token = data.session?.access_token;
  if (token) void supabase.realtime.setAuth(token);
});
