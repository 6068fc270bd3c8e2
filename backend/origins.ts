// Which web pages may talk to the local backend. Browsers send an Origin header with every
// cross-origin request and WebSocket handshake; only the app's own pages are answered, so a
// page of any other site open in a local browser can neither read nor cause anything here.
// Native builds, Node tests and curl send no Origin and are judged by their keys alone.

/** The app's web dev server (`npm start`), under both names it is reached by. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

/** The environment variable with more origins, comma-separated. */
export const ALLOWED_ORIGINS_ENV = 'LOCAL_BACKEND_ALLOWED_ORIGINS';

function httpUrl(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    const http = url.protocol === 'http:' || url.protocol === 'https:';
    return http && url.username === '' && url.password === '' ? url : null;
  } catch {
    return null;
  }
}

/** The origin of an address (scheme, host, port), or null when it is not an http(s) address. */
export function originOf(text: string): string | null {
  return httpUrl(text)?.origin ?? null;
}

/** Reads origins given as settings (comma lists too); throws on anything but a bare origin. */
export function parseOrigins(values: readonly string[]): string[] {
  return values
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter((value) => value !== '')
    .map((value) => {
      const url = httpUrl(value);
      if (!url || url.pathname !== '/' || url.search !== '' || url.hash !== '')
        throw new Error(`${value} is not an origin such as http://127.0.0.1:8081`);
      return url.origin;
    });
}

export interface OriginRules {
  /** Origins of other pages that may call (the app's). */
  allowedOrigins: readonly string[];
  /** The backend's own address: its own pages are same-origin. */
  publicUrl: string;
}

/** Whether a request's Origin header names a page that may call; no header is not a page. */
export function originAllowed(rules: OriginRules, header: string | string[] | undefined): boolean {
  if (header === undefined) return true;
  if (typeof header !== 'string') return false;
  const origin = originOf(header);
  if (origin === null) return false;
  return rules.allowedOrigins.includes(origin) || origin === originOf(rules.publicUrl);
}
