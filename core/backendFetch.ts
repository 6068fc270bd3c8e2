import { config } from './config';
import { isNoAnswer, noteBackendAnswer } from './connection';

// A build without a key still starts and shows the sign-in screen: its requests carry this
// placeholder, which the backend refuses.
export const publishableKey = config.supabaseAnonKey || 'publishable-key-not-configured';

/**
 * fetch, looked up on every call rather than once here (so that a test can cut the network),
 * noting whether the backend answered: the app reloads what failed once it does again.
 */
export function followedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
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
