/*
 * Pins how errorMessage picks its text: a thrown string or an object's non-empty string message
 * comes back as it is, and anything else gives the fallback. The table runs on the default
 * fallback, the last test on one the caller passes.
 */
import { ConnectionError, CONNECTION_FAILED_MESSAGE } from './connection';
import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['a thrown Error', new Error('Row not found'), 'Row not found'],
    ['a backend error object', { message: 'duplicate key', code: '23505' }, 'duplicate key'],
    ['an outage', new ConnectionError(new TypeError('fetch')), CONNECTION_FAILED_MESSAGE],
    ['a thrown string', 'Lock broken', 'Lock broken'],
    ['an Error without text', new Error(''), 'Please try again.'],
    ['a message that is not text', { message: 42 }, 'Please try again.'],
    ['nothing', undefined, 'Please try again.'],
    ['an object without a message', { code: 'x' }, 'Please try again.'],
  ])('%s', (_case, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  it('uses the caller’s fallback only when the error has no text', () => {
    // null is also of typeof "object", so this covers the null check that must come before `in`,
    // which throws on null.
    expect(errorMessage(null, 'An error occurred during upload.')).toBe(
      'An error occurred during upload.',
    );
    expect(errorMessage(new Error('Too large'), 'An error occurred during upload.')).toBe(
      'Too large',
    );
  });
});
