/*
 * Checks that a failed backend call becomes a ConnectionError exactly when the backend itself gave
 * no answer, and otherwise keeps the backend's own error. Hand-made storage errors go through
 * storageFailure first. After that, calls through the app's client run against a replaced global
 * fetch, which also covers how the client reports a failure before answerFailure or storageFailure
 * sees it. The replacement has to be in place before a call starts, and it is undone after each
 * test.
 */
import { supabase } from './supabase';
import { answerFailure, ConnectionError, storageFailure } from './connection';

/**
 * Every case has the same message, so only the name, originalError and status can lead to
 * different results.
 */
const storageError = (name: string, fields: Record<string, unknown>) =>
  Object.assign(new Error('Failed to fetch'), { name, ...fields });

describe('storageFailure', () => {
  // For a StorageUnknownError the type of originalError decides: a TypeError means the fetch
  // failed, a SyntaxError means something arrived but could not be parsed. For other names the
  // status decides, so 503 counts as no answer and 403 as a refusal.
  test.each([
    [
      'a fetch that failed',
      storageError('StorageUnknownError', { originalError: new TypeError() }),
      true,
    ],
    ['a gateway in the backend’s place', storageError('StorageApiError', { status: 503 }), true],
    [
      'an answer that could not be read',
      storageError('StorageUnknownError', { originalError: new SyntaxError() }),
      false,
    ],
    ['a refusal of the backend', storageError('StorageApiError', { status: 403 }), false],
  ])('%s', (_name, error, unanswered) => {
    expect(storageFailure(error) instanceof ConnectionError).toBe(unanswered);
  });
});

// What comes back for each status: nothing (0), a gateway's page in the backend's place, or the
// backend's own JSON refusal.
function answerWith(status: number): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    // Status 0 has to be a rejection, as a real fetch does when the network fails; the Response
    // constructor throws for a status of 0.
    if (status === 0) throw new TypeError('Network request failed');
    // 500 stays below this bound and gets the JSON body, since it is the backend's own failure.
    if (status >= 502)
      return new Response(`<html><body><h1>${status} Bad Gateway</h1></body></html>`, {
        status,
        headers: { 'Content-Type': 'text/html' },
      });
    // The message carries the status, so the test can tell that the backend's text came through
    // the client unchanged.
    return new Response(
      JSON.stringify({
        code: `E${status}`,
        message: `refused ${status}`,
        statusCode: `${status}`,
        error: 'Refused',
      }),
      { status, headers: { 'Content-Type': 'application/json' } },
    );
  });
}

// Each path as the stores call it, through the app's client.
const PATHS: [string, () => Promise<unknown>][] = [
  ['a table read', async () => answerFailure(await supabase.from('services').select('id'))],
  [
    'a table write',
    async () =>
      answerFailure(await supabase.from('services').update({ name: 'x' }).eq('id', 'some-id')),
  ],
  [
    'an RPC',
    async () =>
      answerFailure(await supabase.rpc('supplier_booking_route', { p_booking_id: 'some-id' })),
  ],
  [
    'a storage upload',
    async () => {
      // Storage calls return no status beside the error, so they go through storageFailure instead
      // of answerFailure.
      const { error } = await supabase.storage.from('service-images').upload('a/b.jpg', 'x');
      return error && storageFailure(error);
    },
  ],
  [
    'a signed storage address',
    async () => {
      const { error } = await supabase.storage
        .from('verification-docs')
        .createSignedUrl('a/b.pdf', 60);
      return error && storageFailure(error);
    },
  ],
];

// 0 and the gateways' statuses are no answer of the backend; the rest are its own refusals.
const STATUSES: [number, boolean][] = [
  [0, true],
  [500, false],
  [502, true],
  [503, true],
  [504, true],
  [401, false],
  [409, false],
];

afterEach(() => jest.restoreAllMocks());

// Five paths times seven statuses give 35 tests.
describe.each(PATHS)('%s', (_path, call) => {
  test.each(STATUSES)('answered %i: no answer of the backend = %s', async (status, unanswered) => {
    answerWith(status);
    const failure = await call();
    if (unanswered) expect(failure).toBeInstanceOf(ConnectionError);
    // A refusal keeps the backend's own message, for the screen to show.
    else expect(failure).toMatchObject({ message: `refused ${status}` });
    expect(failure instanceof ConnectionError).toBe(unanswered);
  });
});
