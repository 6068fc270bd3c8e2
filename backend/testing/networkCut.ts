// For app tests: the phone loses its connection. Requests from the app's client to the local
// backend fail the way a fetch with no route fails; everything else (the service client the test
// itself uses, which captured fetch when it was made) still reaches the backend.
import type { SupabaseClient } from '@supabase/supabase-js';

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

// The live connection is the realtime client's own websocket, made by its phoenix socket from
// the constructor it was given; no public call closes it the way a dropped network does.
type LiveClient = Pick<SupabaseClient, 'realtime'>;
interface PhoenixSocket {
  conn: { close(): void } | null;
  transport: new (url: string, protocols?: string | string[]) => unknown;
}
const phoenixSocket = (client: LiveClient): PhoenixSocket =>
  (client.realtime as unknown as { socketAdapter: { socket: PhoenixSocket } }).socketAdapter.socket;

/**
 * Drops `client`'s live connection as a lost network would (not a close it asked for, so it
 * keeps trying); until the returned restore is called each new try goes nowhere.
 */
export function cutLiveConnection(client: LiveClient): () => void {
  const socket = phoenixSocket(client);
  const Transport = socket.transport;
  socket.transport = class extends (Transport as new (...args: unknown[]) => object) {
    constructor(_url: string, protocols?: string | string[]) {
      super('ws://127.0.0.1:9/offline', protocols);
    }
  } as PhoenixSocket['transport'];
  socket.conn?.close();
  return () => {
    socket.transport = Transport;
  };
}
