// The backend requests a browser session made, made again from Node through the client library
// with a session of its own: the same sign-in and the same reads, without the app around them.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { TrackedRequest } from './appSession';

/** Requests that overlapped in the page, to be made together again. */
export type Wave = TrackedRequest[];

/** The backend requests in start order, cut where one started after all before it had ended. */
export function wavesOf(requests: TrackedRequest[], backendUrl: string): Wave[] {
  const origin = new URL(backendUrl).origin;
  const backend = requests
    .filter((r) => new URL(r.url).origin === origin && r.method !== 'OPTIONS')
    .sort((a, b) => a.startedAt - b.startedAt);
  const waves: Wave[] = [];
  let openUntil = -Infinity;
  for (const r of backend) {
    if (r.startedAt > openUntil || waves.length === 0) waves.push([]);
    waves[waves.length - 1]?.push(r);
    openUntil = Math.max(openUntil, r.endedAt ?? Infinity);
  }
  return waves;
}

function preferCount(prefer: string | undefined): 'exact' | 'planned' | 'estimated' | undefined {
  const match = /count=(exact|planned|estimated)/.exec(prefer ?? '');
  return match ? (match[1] as 'exact' | 'planned' | 'estimated') : undefined;
}

async function replayOne(
  client: SupabaseClient,
  request: TrackedRequest,
  signIn: { email: string; password: string },
): Promise<void> {
  const url = new URL(request.url);
  const path = url.pathname;
  if (path === '/auth/v1/token') {
    const { error } = await client.auth.signInWithPassword(signIn);
    if (error) throw new Error(`sign-in from Node failed: ${error.message}`);
    return;
  }
  if (path === '/auth/v1/user') {
    await client.auth.getUser();
    return;
  }
  const table = /^\/rest\/v1\/([^/]+)$/.exec(path)?.[1];
  if (table && (request.method === 'GET' || request.method === 'HEAD')) {
    const count = preferCount(request.headers.prefer);
    const builder = client.from(table).select(url.searchParams.get('select') ?? '*', {
      head: request.method === 'HEAD',
      ...(count ? { count } : {}),
    });
    // Filters, order and range exactly as the page sent them, on the query the builder sends
    // (its address is not public API, but is what each filter method writes to).
    const target = (builder as unknown as { url: URL }).url;
    for (const [key, value] of url.searchParams)
      if (key !== 'select') target.searchParams.append(key, value);
    const { error } = await builder;
    if (error) throw new Error(`${table} read from Node failed: ${error.message}`);
    return;
  }
  // Anything else (an RPC, a write) goes as it went, with this session's token.
  const { data } = await client.auth.getSession();
  const headers: Record<string, string> = { ...request.headers };
  if (data.session) headers.authorization = `Bearer ${data.session.access_token}`;
  delete headers['content-length'];
  const res = await fetch(request.url, {
    method: request.method,
    headers,
    ...(request.body !== null ? { body: request.body } : {}),
  });
  await res.arrayBuffer();
}

/** Makes the waves one after another, each wave's requests together; returns the time taken. */
export async function replay(
  client: SupabaseClient,
  waves: Wave[],
  signIn: { email: string; password: string },
): Promise<number> {
  const start = performance.now();
  for (const wave of waves) {
    // A sign-in that shares a wave still comes first: the reads after it need its session.
    const signInCall = wave.find((r) => new URL(r.url).pathname === '/auth/v1/token');
    if (signInCall) await replayOne(client, signInCall, signIn);
    await Promise.all(
      wave
        .filter((r) => r !== signInCall)
        .map((r) =>
          replayOne(client, r, signIn).catch((error: unknown) => {
            const message = error instanceof Error ? error.message : String(error);
            throw new Error(`${message} (${r.method} ${r.url}, wave ${waves.indexOf(wave) + 1})`);
          }),
        ),
    );
  }
  return performance.now() - start;
}
