// A thrown value as text for a store's error field or a log line: a message if it carries one.
export const describeError = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message)
      : String(error);
