// For app tests: the phone loses its connection. Requests from the app's client to the local
// backend fail the way a fetch with no route fails; everything else (the service client the test
// itself uses, which captured fetch when it was made) still reaches the backend.
import { testBackendUrl } from './appTestUsers';

/** Cuts the app's network until the returned restore is called. */
export function cutNetwork(): () => void {
  const original = globalThis.fetch;
  const backend = testBackendUrl();
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(backend)) return Promise.reject(new TypeError('Network request failed'));
    return original(input, init);
  }) as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}

/** Runs `work` with the network cut, restoring it afterwards whatever happens. */
export async function withNetworkCut<T>(work: () => Promise<T>): Promise<T> {
  const restore = cutNetwork();
  try {
    return await work();
  } finally {
    restore();
  }
}
