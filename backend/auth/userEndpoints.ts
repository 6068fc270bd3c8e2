/*
 * Lets a signed-in user read the account, change its password or metadata, and sign out. Each
 * handler takes the user from requireSignedIn before it reads or changes rows, so the id in its
 * queries comes from the caller's session and not from the body.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';

import { AuthFailure, validationFailed } from './authErrors';
import { requireSignedIn } from './callerSession';
import { checkNewPassword, hashPassword, passwordMatches } from './passwords';
import { optionalObject } from './requestBody';
import { endSessions, type LogoutScope } from './sessionIssuer';
import { userJson } from './userRecord';
import { findUserById, setPasswordHash } from './userStore';

export async function currentUser(
  req: IncomingMessage,
  ctx: BackendContext,
): Promise<Record<string, unknown>> {
  const { user } = await requireSignedIn(req, ctx);
  return userJson(user);
}

/** PUT /user: a new password and/or merged user metadata for the signed-in account. */
export async function updateCurrentUser(
  req: IncomingMessage,
  ctx: BackendContext,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { user } = await requireSignedIn(req, ctx);
  if (
    typeof body.email === 'string' &&
    body.email.trim().toLowerCase() !== user.email.toLowerCase()
  ) {
    throw new AuthFailure(
      422,
      'email_change_not_supported',
      'Changing the e-mail address is not supported here',
    );
  }
  // A null password counts as not given.
  if (body.password !== undefined && body.password !== null) {
    if (typeof body.password !== 'string') throw validationFailed('password must be text');
    checkNewPassword(body.password);
    if (await passwordMatches(body.password, user.encryptedPassword)) {
      throw new AuthFailure(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    await setPasswordHash(ctx.db, user.id, await hashPassword(body.password));
  }
  // The merge is shallow: stored {"a":1,"b":{"x":1}} with data {"b":{"y":2}} becomes
  // {"a":1,"b":{"y":2}}.
  const data = optionalObject(body, 'data');
  if (data) {
    await ctx.db.query(
      `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb,
              updated_at = now() where id = $1`,
      [user.id, JSON.stringify(data)],
    );
  }
  // The user in hand was loaded before the updates, so the row is read again for the answer.
  const updated = await findUserById(ctx.db, user.id);
  return userJson(updated ?? user);
}

const SCOPES: ReadonlySet<string> = new Set(['global', 'local', 'others']);

export async function logout(req: IncomingMessage, ctx: BackendContext, url: URL): Promise<void> {
  const scope = url.searchParams.get('scope') ?? 'global';
  // Checked before the cast below, because endSessions uses the scope as a key to pick its
  // filters.
  if (!SCOPES.has(scope)) throw validationFailed('scope must be global, local or others');
  const { user, sessionId } = await requireSignedIn(req, ctx);
  await endSessions(ctx.db, user.id, sessionId, scope as LogoutScope);
}
