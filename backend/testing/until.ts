// Polling for tests that wait on what a store or the backend will show shortly.

type Maybe<T> = T | undefined | null | false;

/**
 * Polls `read` (which may ask the backend, and so be async) until it gives a truthy value and
 * returns it; fails after `ms`, naming `what` it waited for.
 */
export async function until<T>(
  read: () => Maybe<T> | Promise<Maybe<T>>,
  what: string,
  ms = 8000,
  everyMs = 50,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, everyMs));
  }
}
