// Where e-mailed links may send the browser or the app after verification.

const BOUNDARY = new Set(['/', '?', '#']);

/**
 * An allow-list entry matches the same text, or a longer text that continues it at a path,
 * query or fragment boundary (or a port, for an entry without one), so "http://127.0.0.1:8081"
 * does not admit "http://127.0.0.1:8081.evil".
 */
export function isRedirectAllowed(target: string, allowList: readonly string[]): boolean {
  if (target === '' || /[\s\\]/.test(target)) return false;
  return allowList.some((entry) => {
    if (entry === '' || !target.startsWith(entry)) return false;
    if (target.length === entry.length) return true;
    if (entry.endsWith('/')) return true;
    const rest = target.slice(entry.length);
    // An entry without a port admits any port of the same host: "http://127.0.0.1" → ":8081/…".
    if (/^:\d{1,5}(?:[/?#]|$)/.test(rest))
      return !/:\d+$/.test(entry.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
    return BOUNDARY.has(rest.charAt(0));
  });
}

function splitFragment(target: string): [string, string] {
  const hash = target.indexOf('#');
  return hash === -1 ? [target, ''] : [target.slice(0, hash), target.slice(hash)];
}

/** Adds query parameters to an address of any scheme (app links such as tamsila://… included). */
export function withQuery(target: string, params: Record<string, string>): string {
  const [base, fragment] = splitFragment(target);
  const query = new URLSearchParams(params).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

/** Replaces the fragment with the given parameters, as implicit-flow links carry tokens. */
export function withFragment(target: string, params: Record<string, string>): string {
  const [base] = splitFragment(target);
  return `${base}#${new URLSearchParams(params).toString()}`;
}
