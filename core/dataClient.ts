// The backend client for the few reads and writes that code on the sign-in side makes (the
// profile read of a sign-in, an error report). The phone has one bundle: the client is there
// already. The web fetches it with the signed-in code (dataClient.web.ts).
import type { BackendClient } from './backendClient';

import { supabase } from './supabase';

/** Nothing to fetch on a device. */
export function provideDataClient(_load: () => Promise<BackendClient>): void {}

export function dataClient(): Promise<BackendClient> {
  return Promise.resolve(supabase);
}
