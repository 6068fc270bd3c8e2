// The one way a failure becomes text, for an alert, a banner, a store's error field or a log
// line: the error's own message (a thrown string is its own message), else the given fallback.
export const RETRY_MESSAGE = 'Please try again.';

export function errorMessage(error: unknown, fallback: string = RETRY_MESSAGE): string {
  if (typeof error === 'string') return error !== '' ? error : fallback;
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? (error as { message: unknown }).message
      : null;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
