// Polling for tests that wait on what a store or the backend will show shortly.

/** Polls `read` until it gives a truthy value and returns it; fails after `ms`. */
export async function until<T>(
  read: () => T | undefined | null | false,
  what: string,
  ms = 8000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}
