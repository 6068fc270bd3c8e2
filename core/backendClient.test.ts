// The app's client puts the library's parts together itself; on the wire it must be the library's
// own client: the same addresses, methods, headers and bodies.
import { AuthClient } from '@supabase/auth-js';
import { SupabaseClient } from '@supabase/supabase-js';
import supabasePackage from '@supabase/supabase-js/package.json';

import { BackendClient, CLIENT_LIBRARY_VERSION } from './backendClient';

const URL_BASE = 'http://127.0.0.1:9/';
const KEY = 'publishable-key';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Stands in for the network. Each request is noted in `sent` in call order and answered with one
 * fixed 200 body, whose `signedURL` and `Key` fields serve the signing and upload calls alike.
 */
function recorder() {
  const sent: Sent[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    // Passing through `Headers` lower-cases the names, so two clients that differ only in
    // capitalisation record the same thing.
    new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
    const body = init?.body;
    // Bodies become text so the two lists can be compared by value. A buffer is noted by size
    // alone: the three-byte upload below is recorded as `bytes:3`, and an absent or empty body as
    // null.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: body instanceof ArrayBuffer ? `bytes:${body.byteLength}` : body ? String(body) : null,
    });
    return new Response(JSON.stringify({ signedURL: '/object/sign/b/a.pdf?token=t', Key: 'b/a' }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { sent, fetch: fetch as typeof globalThis.fetch };
}

/**
 * Every call makes its own map, so no two clients share a session. A missing key reads as null.
 */
const memoryStorage = () => {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
};

/**
 * Awaited one by one, because the recordings are compared position by position. A query builder
 * sends nothing until it is awaited.
 */
async function requestsOf(client: BackendClient): Promise<void> {
  await client.from('bookings').select('id, status').eq('supplier_id', 's-1').order('created_at');
  await client.from('services').update({ name: 'x' }).eq('id', 'v-1').select();
  await client.from('notifications').select('*', { count: 'exact', head: true });
  await client.rpc('supplier_booking_route', { p_booking_id: 'b-1' });
  const bucket = client.storage.from('verification-docs');
  await bucket.upload('u/a.pdf', new ArrayBuffer(3), {
    contentType: 'application/pdf',
    upsert: false,
  });
  await bucket.createSignedUrl('u/a.pdf', 60);
}

test('every request is the one the library’s own client sends', async () => {
  const own = recorder();
  const theirs = recorder();
  const auth = new AuthClient({
    url: `${URL_BASE}auth/v1`,
    storage: memoryStorage(),
    autoRefreshToken: false,
    fetch: own.fetch,
  });
  const app = new BackendClient(URL_BASE, KEY, auth, own.fetch);
  const library = new SupabaseClient(URL_BASE, KEY, {
    auth: { storage: memoryStorage(), autoRefreshToken: false },
    global: { fetch: theirs.fetch },
  });

  await requestsOf(app);
  // The same calls on the library's client: its builders' types differ only in their generics.
  await requestsOf(library as unknown as BackendClient);
  // Three table queries, one rpc and two storage calls make six. Without this count, two empty
  // recordings would also compare equal.
  expect(own.sent).toHaveLength(6);
  expect(own.sent).toEqual(theirs.sent);
  expect(app.storage.from('resource-images').getPublicUrl('u/p.jpg')).toEqual(
    library.storage.from('resource-images').getPublicUrl('u/p.jpg'),
  );
  // Only the computed addresses are compared; no channel is joined here.
  const socket = (client: Pick<BackendClient, 'realtime'>) => ({
    endPoint: client.realtime.endPoint,
    httpEndpoint: client.realtime.httpEndpoint,
  });
  expect(socket(app)).toEqual(socket(library));
  await auth.stopAutoRefresh();
  await library.auth.stopAutoRefresh();
});

type Storage = BackendClient['storage'];

const storageOf: Record<'app' | 'library', (fetch: typeof globalThis.fetch) => Storage> = {
  app: (fetch) =>
    new BackendClient(
      URL_BASE,
      KEY,
      new AuthClient({ url: URL_BASE, storage: memoryStorage() }),
      fetch,
    ).storage,
  // The library's storage client, called the same way: its types differ only in their generics.
  library: (fetch) =>
    new SupabaseClient(URL_BASE, KEY, { auth: { storage: memoryStorage() }, global: { fetch } })
      .storage as unknown as Storage,
};

test('a storage call fails as the library’s own client reports it', async () => {
  // Functions rather than ready responses, since a response body can be read only once and each
  // answer is used for two calls on each client.
  const answers: (() => Promise<Response>)[] = [
    async () =>
      new Response(JSON.stringify({ statusCode: '409', error: 'Duplicate', message: 'exists' }), {
        status: 400,
      }),
    async () =>
      new Response('<html>bad gateway</html>', { status: 502, statusText: 'Bad Gateway' }),
    async () => new Response('null', { status: 403 }),
    async () => {
      // Thrown inside an async function, this becomes a rejected promise, which is how fetch
      // reports a network failure.
      throw new TypeError('Failed to fetch');
    },
    async () => new Response('not json', { status: 200 }),
  ];
  const calls = [
    (storage: Storage) => storage.from('docs').upload('u/a.pdf', 'x'),
    (storage: Storage) => storage.from('docs').createSignedUrl('u/a.pdf', 60),
  ];
  // Builds a new client for every pairing, so nothing carries over from one failure to the next.
  const outcomes = async (kind: keyof typeof storageOf) => {
    const seen: unknown[] = [];
    for (const answer of answers) {
      for (const call of calls) {
        const { data, error } = await call(storageOf[kind](() => answer()));
        // The error is flattened to plain fields so that its status, code and the class of the
        // error it wraps are compared too, not just its message.
        seen.push({
          data,
          error: error && {
            name: error.name,
            message: error.message,
            status: error.status,
            statusCode: error.statusCode,
            original: (error.originalError as object | undefined)?.constructor.name,
          },
        });
      }
    }
    return seen;
  };
  const own = await outcomes('app');
  // Five answers times two calls.
  expect(own).toHaveLength(10);
  expect(own).toEqual(await outcomes('library'));
});

test('the version the requests name is the library’s installed one', () => {
  // The constant is written by hand and goes into the `X-Client-Info` header, so upgrading the
  // package without changing it fails here.
  expect(CLIENT_LIBRARY_VERSION).toBe(supabasePackage.version);
});
