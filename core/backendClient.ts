// The data, storage and live-update client, put together from the backend library's parts around
// the app's one session client. The library's own all-in-one client brings its edge-function
// client, all of its storage APIs and a session client of its own; the app needs three storage
// calls (core/storageBuckets.ts) and none of the rest. The wiring is the library's, as of version
// 2.109.0: the same addresses, headers and token on every request, and the live socket follows
// the session's token.
import type { AuthChangeEvent, GoTrueClient } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import {
  RealtimeClient,
  type RealtimeChannel,
  type RealtimeChannelOptions,
} from '@supabase/realtime-js';

import { StorageBuckets } from './storageBuckets';

type Fetch = typeof fetch;

/** The library version these requests present themselves as, as its own client does. */
export const CLIENT_LIBRARY_VERSION = '2.109.0';

function runtimeName(): string {
  if (typeof document !== 'undefined') return 'web';
  if (typeof navigator !== 'undefined' && navigator.product === 'ReactNative')
    return 'react-native';
  const version = typeof process !== 'undefined' ? process.version?.replace(/^v/, '') : undefined;
  return version ? `node; runtime-version=${version}` : 'node';
}

/** The header every request of the library's client carries. */
export const clientInfoHeaders = (): Record<string, string> => ({
  'X-Client-Info': `supabase-js/${CLIENT_LIBRARY_VERSION}; runtime=${runtimeName()}`,
});

export class BackendClient {
  readonly auth: GoTrueClient;
  readonly realtime: RealtimeClient;
  readonly storage: StorageBuckets;
  readonly rest: PostgrestClient;
  private readonly key: string;
  private changedAccessToken: string | undefined;

  constructor(url: string, key: string, auth: GoTrueClient, customFetch: Fetch) {
    const base = new URL(url.trim().endsWith('/') ? url.trim() : `${url.trim()}/`);
    this.key = key;
    this.auth = auth;
    const headers = clientInfoHeaders();
    const authorizedFetch = this.authorizedFetch(customFetch);
    const realtimeUrl = new URL('realtime/v1', base);
    realtimeUrl.protocol = realtimeUrl.protocol.replace('http', 'ws');
    this.realtime = new RealtimeClient(realtimeUrl.href, {
      headers,
      accessToken: () => this.accessToken(),
      fetch: authorizedFetch,
      params: { apikey: key },
    });
    this.rest = new PostgrestClient(new URL('rest/v1', base).href, {
      headers,
      schema: 'public',
      fetch: authorizedFetch,
    });
    this.storage = new StorageBuckets(new URL('storage/v1', base).href, headers, authorizedFetch);
    auth.onAuthStateChange((event, session) => this.tokenChanged(event, session?.access_token));
  }

  from(relation: string) {
    return this.rest.from(relation);
  }

  rpc(...args: Parameters<PostgrestClient['rpc']>) {
    return this.rest.rpc(...args);
  }

  channel(name: string, options: RealtimeChannelOptions = { config: {} }): RealtimeChannel {
    return this.realtime.channel(name, options);
  }

  getChannels(): RealtimeChannel[] {
    return this.realtime.getChannels();
  }

  removeChannel(channel: RealtimeChannel) {
    return this.realtime.removeChannel(channel);
  }

  removeAllChannels() {
    return this.realtime.removeAllChannels();
  }

  /** The session's token, or the publishable key when signed out. */
  private async accessToken(): Promise<string> {
    const { data } = await this.auth.getSession();
    return data.session?.access_token ?? this.key;
  }

  /** fetch with the key and the session's token, where the caller set neither. */
  private authorizedFetch(customFetch: Fetch): Fetch {
    return async (input, init) => {
      const token = await this.accessToken();
      const headers = new Headers(init?.headers);
      if (!headers.has('apikey')) headers.set('apikey', this.key);
      if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
      return customFetch(input, { ...init, headers });
    };
  }

  private tokenChanged(event: AuthChangeEvent, token: string | undefined): void {
    if (
      (event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') &&
      this.changedAccessToken !== token
    ) {
      this.changedAccessToken = token;
      void this.realtime.setAuth(token);
    } else if (event === 'SIGNED_OUT') {
      void this.realtime.setAuth();
      this.changedAccessToken = undefined;
    }
  }
}
