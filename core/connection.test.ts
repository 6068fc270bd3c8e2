import { ConnectionError, storageFailure } from './connection';

const storageError = (name: string, fields: Record<string, unknown>) =>
  Object.assign(new Error('Failed to fetch'), { name, ...fields });

describe('storageFailure', () => {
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
