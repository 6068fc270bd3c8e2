// Helpers for realtime tests: a bare server with only the realtime endpoint, and clients of it.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { BackendContext } from '../context';
import type { Engine } from '../db/engine';
import { newJwtSecret, secretBytes, signApiKey, signToken } from '../jwt';
import { DEFAULT_ALLOWED_ORIGINS } from '../origins';
import { attachRealtime, REALTIME_PATH, type RealtimeOptions, type RealtimeServer } from './index';

export interface BareRealtime {
  url: string;
  /** The socket's address for a raw vsn 2.0.0 socket (the query's `apikey` and `vsn` as given). */
  socketUrl(query?: string): string;
  ctx: BackendContext;
  realtime: RealtimeServer;
  server: Server;
  tokenFor(sub: string, expiresInSeconds?: number): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Listens before it builds the context, because the port is known only then and both publicUrl and
 * the socket address contain it. Each call makes its own secret, and the two API keys and the
 * tokens of tokenFor are all signed with it.
 */
export async function startBareRealtime(
  db: Engine,
  options: RealtimeOptions = {},
): Promise<BareRealtime> {
  const jwtSecret = secretBytes(newJwtSecret());
  // Plain requests end in a 404. A WebSocket handshake raises Node's upgrade event instead, once a
  // listener for it is attached.
  const server = createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system choose a free port, so several test servers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const ctx: BackendContext = {
    db,
    jwtSecret,
    anonKey: await signApiKey(jwtSecret, 'anon'),
    serviceRoleKey: await signApiKey(jwtSecret, 'service_role'),
    dataDir: '',
    publicUrl: url,
    redirectAllowList: [],
    allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
  };
  // The spread comes last, so a log function in the options replaces the silent one.
  const realtime = await attachRealtime(server, ctx, { log: () => undefined, ...options });
  return {
    url,
    socketUrl: (query = `apikey=${ctx.anonKey}&vsn=2.0.0`) =>
      `${url.replace('http', 'ws')}${REALTIME_PATH}?${query}`,
    ctx,
    realtime,
    server,
    tokenFor: (sub, expiresInSeconds = 3600) =>
      signToken(jwtSecret, { role: 'authenticated', sub, aud: 'authenticated' }, expiresInSeconds),
    // The order matters: server.close() calls back only once no connection is left, so the
    // realtime side is closed and the remaining HTTP connections are cut first.
    stop: async () => {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A client whose realtime socket carries the given token, as a signed-in app's does. */
export function realtimeClient(
  url: string,
  anonKey: string,
  token: string,
  vsn?: '1.0.0' | '2.0.0',
): SupabaseClient {
  return createClient(url, anonKey, {
    // supabase-js asks this function for the token and disables client.auth when it is set. The
    // same token comes back on every call, so it is not renewed when it expires.
    accessToken: async () => token,
    realtime: { transport: WebSocket as never, ...(vsn ? { vsn } : {}) },
  });
}

export interface ChangeBinding {
  event: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  schema: string;
  table?: string;
  filter?: string;
}

export interface Followed {
  channel: RealtimeChannel;
  /** Payloads received per binding, in the order the bindings were given. */
  received: Record<string, unknown>[][];
  statuses: string[];
  system: Record<string, unknown>[];
}

/** Subscribes a channel with the given bindings and resolves once it is SUBSCRIBED. */
export async function follow(
  client: SupabaseClient,
  name: string,
  bindings: ChangeBinding[],
): Promise<Followed> {
  const channel = client.channel(name);
  const followed: Followed = {
    channel,
    received: bindings.map(() => []),
    statuses: [],
    system: [],
  };
  // Handlers go on before subscribe(), since the bindings are sent to the server with the join
  // request. The index ties each payload to its binding: the second binding's changes land in
  // received[1].
  bindings.forEach((binding, i) => {
    channel.on(
      'postgres_changes' as never,
      binding as never,
      (payload: Record<string, unknown>) => {
        followed.received[i]?.push(payload);
      },
    );
  });
  channel.on('system', {}, (payload: Record<string, unknown>) => followed.system.push(payload));
  await new Promise<void>((resolve, reject) => {
    // The callback keeps recording statuses after the promise has settled, so a test can watch for
    // later ones. CLOSED is recorded without settling anything.
    channel.subscribe((status, error) => {
      followed.statuses.push(status);
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(error ?? new Error(status));
    });
  });
  return followed;
}
