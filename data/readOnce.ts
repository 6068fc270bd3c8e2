/** Reads once and shares the answer; a failed read (the web without a network) is made again by the next call. */
export function readOnce<T>(read: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | null = null;
  return () => {
    if (!held) {
      const attempt = read();
      held = attempt;
      attempt.catch(() => {
        if (held === attempt) held = null;
      });
    }
    return held;
  };
}
