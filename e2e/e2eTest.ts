// node:test's `test` with a time limit on every browser test, so a hang outside the page waits
// (a request that never answers, a browser that never closes) fails its test instead of holding
// the run for ever. A test may ask for a longer limit in its options.
import * as nodeTest from 'node:test';

export { describe } from 'node:test';

/** Each test's limit; E2E_TEST_TIMEOUT (ms) changes it for a slow machine. */
export const TEST_LIMIT_MS = Number(process.env.E2E_TEST_TIMEOUT) || 180_000;
// A test past its limit is reported failed, but what it left running (a browser, a socket) would
// keep the file's process alive; this long after the limit the file ends.
const GRACE_MS = 30_000;

type Body = () => Promise<void> | void;

function limited(name: string, limit: number, body: Body): Body {
  return async () => {
    const stop = setTimeout(() => {
      console.error(
        `[e2e] "${name}" still running ${GRACE_MS / 1000} s past its limit; ending this file`,
      );
      process.exit(1);
    }, limit + GRACE_MS);
    stop.unref();
    try {
      await body();
    } finally {
      clearTimeout(stop);
    }
  };
}

export function test(name: string, body: Body): Promise<void>;
export function test(name: string, options: nodeTest.TestOptions, body: Body): Promise<void>;
export function test(
  name: string,
  optionsOrBody: nodeTest.TestOptions | Body,
  maybeBody?: Body,
): Promise<void> {
  const options = typeof optionsOrBody === 'function' ? {} : optionsOrBody;
  const body = typeof optionsOrBody === 'function' ? optionsOrBody : maybeBody;
  if (!body) throw new Error(`test "${name}" has no body`);
  const timeout = options.timeout ?? TEST_LIMIT_MS;
  return nodeTest.test(name, { ...options, timeout }, limited(name, timeout, body));
}
