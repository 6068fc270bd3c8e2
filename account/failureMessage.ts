// The text an alert or banner shows for a failure: its own message, else the given fallback.
export function failureMessage(error: unknown, fallback: string): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? (error as { message: unknown }).message
      : null;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
