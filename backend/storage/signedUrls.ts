import { errors, jwtVerify, SignJWT } from 'jose';

import { invalidRequest, StorageFailure } from './storageErrors';

// A signed URL's token names the one object it opens. It carries no role, so no other part of
// the backend takes it as an access token.

/** Longest validity a signed URL may ask for: one year. */
export const MAX_SIGNED_SECONDS = 365 * 24 * 3600;

export const objectUrlKey = (bucketId: string, name: string): string => `${bucketId}/${name}`;

export function checkedExpiresIn(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (
    typeof seconds !== 'number' ||
    !Number.isInteger(seconds) ||
    seconds < 1 ||
    seconds > MAX_SIGNED_SECONDS
  ) {
    throw invalidRequest('expiresIn must be a whole number of seconds from 1 to one year');
  }
  return seconds;
}

export async function signObjectUrl(
  secret: Uint8Array,
  bucketId: string,
  name: string,
  expiresIn: number,
): Promise<string> {
  const token = await new SignJWT({ url: objectUrlKey(bucketId, name) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + expiresIn)
    .sign(secret);
  return `/object/sign/${bucketId}/${name}?token=${token}`;
}

export async function checkSignedToken(
  secret: Uint8Array,
  token: string | null,
  bucketId: string,
  name: string,
): Promise<void> {
  if (!token) throw invalidRequest('Missing token query parameter');
  let url: unknown;
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    url = payload.url;
  } catch (error) {
    throw error instanceof errors.JWTExpired
      ? new StorageFailure(400, '400', 'InvalidJWT', '"exp" claim timestamp check failed')
      : new StorageFailure(400, '400', 'InvalidJWT', 'invalid signature');
  }
  if (url !== objectUrlKey(bucketId, name)) {
    throw new StorageFailure(400, '400', 'InvalidSignature', 'The url do not match the signature');
  }
}
