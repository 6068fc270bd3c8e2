// For hook tests of outside web services: every request waits until the test answers it, and a
// cancelled one fails the way fetch fails on an abort.
export interface HeldRequest {
  url: string;
  signal: AbortSignal | undefined;
  answer: (response: Response) => void;
}

/** Replaces fetch for the test; restore it with jest.restoreAllMocks(). */
export function holdRequests(): HeldRequest[] {
  const calls: HeldRequest[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
        calls.push({ url: String(url), signal, answer: resolve });
      }),
  );
  return calls;
}
