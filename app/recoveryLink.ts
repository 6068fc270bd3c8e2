// Reads the password-recovery link the reset e-mail leads to: "tamsila://reset-password?code=…"
// in the app, "<web origin>/reset-password?code=…" in the web build. An expired or spent link
// comes back with an error in its fragment instead.

import { RESET_PASSWORD_PATH } from '../core/passwordResetAddress';

export type RecoveryLink = { code: string } | { error: string };

const MAX_CODE_LENGTH = 512;

function parseParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    try {
      params.set(decodeURIComponent(rawKey), decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // a malformed escape: skip that pair
    }
  }
  return params;
}

/** The recovery link's code or error, or null when the address is not the reset path. */
export function readRecoveryLink(url: string | null | undefined): RecoveryLink | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const segments = (match[2] ?? '').split('/').filter((s) => s !== '');
  // In the app's own scheme the path starts at once; on the web the first segment is the host.
  const path = (scheme === 'http' || scheme === 'https' ? segments.slice(1) : segments).join('/');
  if (path !== RESET_PASSWORD_PATH) return null;

  const query = parseParams((match[3] ?? '').slice(1));
  const fragment = parseParams((match[4] ?? '').slice(1));
  const error = fragment.get('error_description') ?? query.get('error_description');
  if (error) return { error };
  const code = query.get('code');
  if (code && code.length <= MAX_CODE_LENGTH && /^[\w-]+$/.test(code)) return { code };
  return null;
}
