/*
 * Picks, by grant type, how a token request earns a session. The password and refresh grants check
 * their own fields and then hand over to the session issuer, while the pkce grant passes the whole
 * body to exchangeAuthCode.
 */
import type { BackendContext } from '../context';

import {
  AuthFailure,
  invalidCredentials,
  refreshTokenNotFound,
  validationFailed,
} from './authErrors';
import { passwordMatches } from './passwords';
import { exchangeAuthCode } from './recovery';
import { optionalText } from './requestBody';
import { issueSession, rotateRefreshToken, type SessionJson } from './sessionIssuer';
import { findUserByEmail } from './userStore';

async function passwordGrant(
  ctx: BackendContext,
  body: Record<string, unknown>,
): Promise<SessionJson> {
  // The e-mail is trimmed, but the password is taken exactly as sent.
  const email = optionalText(body, 'email')?.trim() ?? '';
  const password = optionalText(body, 'password') ?? '';
  if (email === '' || password === '') throw invalidCredentials();
  const user = await findUserByEmail(ctx.db, email);
  // Runs even without a user, so an unknown address and a wrong password take the same path to the
  // same answer.
  const matches = await passwordMatches(password, user?.encryptedPassword ?? null);
  if (!user || !matches) {
    throw invalidCredentials();
  }
  // Comes after the password check, so only someone who knows the password learns this.
  if (user.emailConfirmedAt === null) {
    throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
  }
  return issueSession(ctx, user, 'password');
}

async function refreshGrant(
  ctx: BackendContext,
  body: Record<string, unknown>,
): Promise<SessionJson> {
  const token = optionalText(body, 'refresh_token') ?? '';
  if (token === '') throw refreshTokenNotFound();
  return rotateRefreshToken(ctx, token);
}

/** POST /token?grant_type=… */
export function grantSession(
  ctx: BackendContext,
  grantType: string | null,
  body: Record<string, unknown>,
): Promise<SessionJson> {
  switch (grantType) {
    case 'password':
      return passwordGrant(ctx, body);
    case 'refresh_token':
      return refreshGrant(ctx, body);
    case 'pkce':
      return exchangeAuthCode(ctx, body);
    default:
      // Thrown by the call itself, not as a rejected promise, because grantSession is not async.
      throw validationFailed(
        grantType ? `unsupported_grant_type: ${grantType}` : 'grant_type is required',
      );
  }
}
