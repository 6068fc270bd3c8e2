/*
 * Signs and checks the HS256 tokens that carry a database role, for sessions and API keys alike.
 * Signing and verifying need the same secret bytes. A token that fails verification comes back as
 * a result with a reason, not as an exception, so callers branch on ok.
 */
import { randomBytes } from 'node:crypto';
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

import type { DbRole } from './db/engine';

export interface AccessClaims extends JWTPayload {
  role: DbRole;
  sub?: string;
  email?: string;
  session_id?: string;
  aud?: string;
}

/**
 * 48 random bytes become 64 base64url characters, above the 32 that loadOrCreateSecret demands
 * when it reads a secret back.
 */
export const newJwtSecret = (): string => randomBytes(48).toString('base64url');

export const secretBytes = (secret: string): Uint8Array => new TextEncoder().encode(secret);

export async function signToken(
  secret: Uint8Array,
  claims: AccessClaims,
  expiresInSeconds: number,
): Promise<string> {
  // JWT times count whole seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .setIssuer(claims.iss ?? 'supabase-local')
    .sign(secret);
}

/** API keys are long-lived role tokens, as a hosted project's anon and service keys are. */
export const signApiKey = (secret: Uint8Array, role: 'anon' | 'service_role'): Promise<string> =>
  signToken(secret, { role, iss: 'supabase-local' }, 10 * 365 * 24 * 3600);

export type VerifyResult =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'expired' | 'invalid' };

const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

export async function verifyToken(secret: Uint8Array, token: string): Promise<VerifyResult> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    // A valid signature says nothing about the payload's shape, so the role is checked here; the
    // other claims are only cast.
    if (typeof payload.role !== 'string' || !ROLES.has(payload.role)) {
      return { ok: false, reason: 'invalid' };
    }
    return { ok: true, claims: payload as AccessClaims };
  } catch (error) {
    return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
  }
}
