// A second local backend for one test file, started with settings of its own (a short access-token
// lifetime, say). The page keeps the web export built for the run's backend, and its calls and
// sockets go to this one instead. The file's own helpers (createTestSupplier,
// insertRow) follow it too, through the settings this sets.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { readEnvFile } from '../scripts/expoEnv.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';
import { backendEnv } from './harness';

export interface OwnBackend {
  url: string;
  anonKey: string;
  /** Makes `page` call this backend in place of the run's; before the page's first load. */
  takeOver(page: Page): Promise<void>;
  stop(): Promise<void>;
}

/** A role key rather than a signed-in user's token. */
function isPublishableKey(token: string): boolean {
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString(),
    );
    return (claims as { role?: unknown }).role === 'anon';
  } catch {
    return false;
  }
}

export async function startOwnBackend(env: Record<string, string>): Promise<OwnBackend> {
  const run = backendEnv();
  const dataDir = await mkdtemp(join(tmpdir(), 'tamsila-e2e-own-'));
  const backend = await startLocalBackend({
    port: 0,
    dataDir,
    extraArgs: ['--allow-origin', new URL(run.appUrl).origin],
    env,
  });
  const settings = await readEnvFile(join(dataDir, 'backend.env'));
  const url = settings.EXPO_PUBLIC_SUPABASE_URL;
  const anonKey = settings.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  const serviceKey = settings.SUPABASE_SERVICE_ROLE_KEY;
  if (!url || !anonKey || !serviceKey) throw new Error('the second backend wrote no settings');
  // The test helpers read these on first use.
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = anonKey;
  process.env.SUPABASE_SERVICE_ROLE_KEY = serviceKey;
  const swap = { from: new URL(run.backendUrl).host, to: new URL(url).host };
  // The page's publishable key is the run backend's; this one takes its own.
  const keyed = (name: string, value: string) =>
    name === 'apikey' ||
    (name === 'authorization' && isPublishableKey(value.replace(/^Bearer /, '')))
      ? name === 'apikey'
        ? anonKey
        : `Bearer ${anonKey}`
      : value;
  const moved = (address: string) => address.split(swap.from).join(swap.to);
  return {
    url,
    anonKey,
    takeOver: async (page) => {
      // The web build installs a fetch of its own over the page's, so calls are moved on the way
      // out; sockets are moved where the page opens them.
      await page.route(`${run.backendUrl}/**`, async (route) => {
        const request = route.request();
        const headers = Object.fromEntries(
          Object.entries(await request.allHeaders()).map(([name, value]) => [
            name,
            keyed(name, value),
          ]),
        );
        const response = await route.fetch({ url: moved(request.url()), headers });
        await route.fulfill({ response });
      });
      await page.addInitScript(
        ({ swap, anonKey }) => {
          const NativeSocket = window.WebSocket;
          window.WebSocket = class extends NativeSocket {
            constructor(address: string | URL, protocols?: string | string[]) {
              const url = new URL(String(address));
              if (url.host === swap.from) {
                url.host = swap.to;
                url.searchParams.set('apikey', anonKey);
              }
              super(url.toString(), protocols);
            }
          };
        },
        { swap, anonKey },
      );
    },
    stop: async () => {
      await backend.stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
