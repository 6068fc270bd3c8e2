// Telling "the backend could not be reached" apart from the backend's own answers.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';

/** What a failed call says when the backend could not be reached at all. */
export const CONNECTION_FAILED_MESSAGE =
  "Couldn't reach the server. Check your connection and try again.";

/** The backend could not be reached: not the same as being signed out, nor as "nothing there". */
export class ConnectionError extends Error {
  constructor(cause?: unknown) {
    super(CONNECTION_FAILED_MESSAGE, { cause });
    this.name = 'ConnectionError';
  }
}

export const isConnectionError = (error: unknown): error is ConnectionError =>
  error instanceof ConnectionError;

/**
 * An auth error that means the auth service gave no answer of its own: a retryable fetch error
 * (status 0 or a gateway status). An answer of the service itself (400, 401, 403, 404, 422) is
 * about the session or the credentials.
 */
export function isUnreachableAuthError(error: { status?: number }): boolean {
  if (isAuthRetryableFetchError(error)) return true;
  const status = typeof error.status === 'number' ? error.status : 0;
  return status === 0 || status >= 500;
}

interface Answer<E> {
  error: E | null;
  status: number;
}

/**
 * The failure of a table or RPC answer, or null. A request that got no answer at all (the client
 * reports status 0) becomes a `ConnectionError`, so the screens say the connection failed instead
 * of showing the fetch library's text.
 */
export function answerFailure<E extends { message: string }>(
  answer: Answer<E>,
): E | ConnectionError | null {
  const { error, status } = answer;
  if (!error) return null;
  if (status === 0 && !error.message.startsWith('AbortError')) return new ConnectionError(error);
  return error;
}

/**
 * A storage call's error, with a request that never got an answer (the storage client wraps the
 * fetch's own TypeError, "Failed to fetch" in a browser) made a `ConnectionError`.
 */
export function storageFailure<E extends Error>(error: E): E | ConnectionError {
  const original = (error as { originalError?: unknown }).originalError;
  return error.name === 'StorageUnknownError' && original instanceof TypeError
    ? new ConnectionError(error)
    : error;
}
