import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';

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

const sealKey = (holder: string): Buffer =>
  createHash('sha256').update('sealed-for\0', 'utf8').update(holder, 'utf8').digest();

/** Seals a secret so that only whoever holds `holder` (another secret) can open it. */
export function sealFor(holder: string, secret: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(holder), iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The secret sealed under `holder`, or null when it was sealed under anything else. */
export function openSealed(holder: string, sealed: string): string | null {
  const raw = Buffer.from(sealed, 'base64url');
  if (raw.length < 29) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(holder), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
