import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** Opaque bearer secrets (refresh tokens, link tokens, auth codes). */
export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('base64url');

export const newId = (): string => randomUUID();

/** Only hashes of bearer secrets are stored, so a copy of the database grants nothing. */
export const hashSecret = (secret: string): string =>
  createHash('sha256').update(secret, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** PKCE check: the verifier must hash (s256) or equal (plain) the challenge given at the start. */
export function pkceMatches(method: string, challenge: string, verifier: string): boolean {
  if (method === 'plain') return sameText(challenge, verifier);
  if (method !== 's256') return false;
  const hashed = createHash('sha256').update(verifier, 'utf8').digest('base64url');
  return sameText(challenge, hashed);
}

export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
