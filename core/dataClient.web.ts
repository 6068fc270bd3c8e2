// The backend client for the few reads and writes that code on the sign-in side makes (the
// profile read of a sign-in, an error report). It comes with the signed-in code, which the shell
// fetches as a bundle of its own, so the first screen's bundle carries the session client alone.
import type { BackendClient } from './backendClient';

import { ConnectionError } from './connection';

type Loader = () => Promise<BackendClient>;

let loader: Loader | null = null;
const waiting: ((load: Loader) => void)[] = [];

/** How the client is fetched (with the signed-in bundle); the shell gives it at start. */
export function provideDataClient(load: Loader): void {
  loader = load;
  for (const give of waiting.splice(0)) give(load);
}

/** The client; a failed fetch of its code (a dropped network) fails as one, and is made again. */
export async function dataClient(): Promise<BackendClient> {
  const load = loader ?? (await new Promise<Loader>((give) => waiting.push(give)));
  try {
    return await load();
  } catch (thrown) {
    throw new ConnectionError(thrown);
  }
}
