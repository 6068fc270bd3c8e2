// A failure's own message for an alert or banner, else the generic retry line.
export function errorMessageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? (error as { message: unknown }).message
      : null;
  return typeof message === 'string' && message !== '' ? message : 'Please try again.';
}
