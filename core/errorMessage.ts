// The message a failed save or refresh shows: the error's own text, else a generic retry line.
export function errorMessage(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? (error as { message: unknown }).message
      : null;
  return typeof message === 'string' && message ? message : 'Please try again.';
}
