/*
 * Turns a request's Bearer token into verified claims, and for user endpoints into a full caller
 * record, or throws an AuthFailure. Both exported checks begin with the same token verification: a
 * request without a token gets 401, one with a bad or expired token 403. The user check then needs
 * the right role, a known session and a known user, in that order; the service check looks at the
 * role claim alone and queries no table here.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import { bearerToken } from '../http';
import { verifyToken, type AccessClaims } from '../jwt';

import { AuthFailure } from './authErrors';
import { UUID_PATTERN } from './secrets';
import { sessionExists } from './sessionIssuer';
import type { AuthUserRecord } from './userRecord';
import { findUserById } from './userStore';

export interface SignedInCaller {
  claims: AccessClaims;
  user: AuthUserRecord;
  sessionId: string;
}

async function verifiedClaims(req: IncomingMessage, ctx: BackendContext): Promise<AccessClaims> {
  const token = bearerToken(req);
  if (!token) {
    throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a Bearer token');
  }
  const result = await verifyToken(ctx.jwtSecret, token);
  if (!result.ok) {
    throw new AuthFailure(
      403,
      'bad_jwt',
      result.reason === 'expired'
        ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
        : 'invalid JWT: unable to parse or verify signature',
    );
  }
  return result.claims;
}

/** The signed-in user behind the request's access token, whose session must still be open. */
export async function requireSignedIn(
  req: IncomingMessage,
  ctx: BackendContext,
): Promise<SignedInCaller> {
  const claims = await verifiedClaims(req, ctx);
  // A verified token with another role, service_role for example, stops here with the same message
  // as one whose sub is unusable.
  if (
    claims.role !== 'authenticated' ||
    typeof claims.sub !== 'string' ||
    !UUID_PATTERN.test(claims.sub)
  ) {
    throw new AuthFailure(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  // The shape test stands first, so the session lookup runs only with a value that matches the
  // UUID pattern.
  if (!UUID_PATTERN.test(sessionId) || !(await sessionExists(ctx.db, sessionId))) {
    throw new AuthFailure(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  const user = await findUserById(ctx.db, claims.sub);
  if (!user) {
    throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  }
  return { claims, user, sessionId };
}

/** Admin endpoints take only the service key (or another service-role token). */
export async function requireServiceRole(req: IncomingMessage, ctx: BackendContext): Promise<void> {
  const claims = await verifiedClaims(req, ctx);
  if (claims.role !== 'service_role') {
    throw new AuthFailure(403, 'not_admin', 'User not allowed');
  }
}
