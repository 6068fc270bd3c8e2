// Telling "the backend could not be reached" apart from the backend's own answers: the one rule
// every store, screen and sign-in step goes by.
import { isAuthRetryableFetchError } from '@supabase/auth-js';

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

// A gateway answers in the backend's place when it cannot reach it.
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** Nothing at all came back to the call (the client reports status 0). */
export const nothingCameBack = (status: number | undefined): boolean =>
  status === undefined || status === 0;

/**
 * Whether a call got no answer from the backend itself: nothing came back (the client reports
 * status 0), or a gateway answered for it. Every other status is the backend's own answer.
 */
export function isNoAnswer(status: number | undefined): boolean {
  return nothingCameBack(status) || (status !== undefined && GATEWAY_STATUSES.has(status));
}

/** An auth error that is no answer of the auth service (see `isNoAnswer`). */
export function isUnreachableAuthError(error: { status?: number }): boolean {
  return isAuthRetryableFetchError(error) || isNoAnswer(error.status);
}

interface Answer<E> {
  error: E | null;
  status: number;
}

/**
 * The failure of a table or RPC answer, or null: a `ConnectionError` when the backend gave no
 * answer (an abort is the caller's own doing and stays as it is), else the backend's refusal with
 * its own message.
 */
export function answerFailure<E extends { message: string }>(
  answer: Answer<E>,
): E | ConnectionError | null {
  const { error, status } = answer;
  if (!error) return null;
  if (isNoAnswer(status) && !error.message.startsWith('AbortError'))
    return new ConnectionError(error);
  return error;
}

/**
 * A storage call's error, made a `ConnectionError` when the backend gave no answer: the storage
 * client wraps a fetch that failed ("Failed to fetch" in a browser, a TypeError) in an unknown
 * error, and a gateway's answer in an API error with the gateway's status.
 */
export function storageFailure<E extends Error>(error: E): E | ConnectionError {
  const { originalError, status } = error as { originalError?: unknown; status?: unknown };
  const unanswered =
    error.name === 'StorageUnknownError'
      ? originalError instanceof TypeError
      : typeof status === 'number' && isNoAnswer(status);
  return unanswered ? new ConnectionError(error) : error;
}

// Whether the last call to the backend got no answer; the next one answered ends the outage.
let outage = false;
const reachedListeners = new Set<() => void>();

const answerListeners = new Set<() => void>();

/** Notes how a call to the backend ended: answered by the backend itself, or not. */
export function noteBackendAnswer(answered: boolean): void {
  if (!answered) {
    outage = true;
    return;
  }
  for (const listener of answerListeners) listener();
  if (!outage) return;
  outage = false;
  for (const listener of reachedListeners) listener();
}

/** Calls `listener` each time the backend answers again after a call that got no answer. */
export function onBackendReached(listener: () => void): () => void {
  reachedListeners.add(listener);
  return () => {
    reachedListeners.delete(listener);
  };
}

/** Calls `listener` each time a call is answered by the backend itself. */
export function onBackendAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}
