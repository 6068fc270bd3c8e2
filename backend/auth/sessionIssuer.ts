import type { BackendContext } from '../context';
import type { Engine, Queryable } from '../db/engine';
import { signToken } from '../jwt';

import { refreshTokenNotFound } from './authErrors';
import { accessTokenSeconds, REFRESH_TOKEN_REUSE_SECONDS } from './authSettings';
import { hashSecret, newId, randomToken } from './secrets';
import { appMetadataOf, userJson, type AuthUserRecord } from './userRecord';
import { findUserById, markSignedIn } from './userStore';

export type SignInMethod = 'password' | 'recovery' | 'otp' | 'token_refresh';

export interface SessionJson {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

export const authIssuer = (ctx: BackendContext): string => `${ctx.publicUrl}/auth/v1`;

async function accessToken(
  ctx: BackendContext,
  user: AuthUserRecord,
  sessionId: string,
  method: SignInMethod,
  lifetime: number,
): Promise<string> {
  return signToken(
    ctx.jwtSecret,
    {
      iss: authIssuer(ctx),
      sub: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email,
      phone: '',
      app_metadata: appMetadataOf(user),
      user_metadata: user.userMetadata,
      aal: 'aal1',
      amr: [{ method, timestamp: Math.floor(Date.now() / 1000) }],
      session_id: sessionId,
      is_anonymous: false,
    },
    lifetime,
  );
}

async function newRefreshToken(
  db: Queryable,
  userId: string,
  sessionId: string,
  parentId: string | null = null,
): Promise<string> {
  const token = randomToken();
  await db.query(
    `insert into auth.refresh_tokens (token_hash, user_id, session_id, parent_id)
     values ($1, $2, $3, $4)`,
    [hashSecret(token), userId, sessionId, parentId],
  );
  return token;
}

async function sessionJson(
  ctx: BackendContext,
  user: AuthUserRecord,
  sessionId: string,
  refreshToken: string,
  method: SignInMethod,
): Promise<SessionJson> {
  const lifetime = accessTokenSeconds();
  const token = await accessToken(ctx, user, sessionId, method, lifetime);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: lifetime,
    expires_at: Math.floor(Date.now() / 1000) + lifetime,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** Starts a new session for a user who has just proved who they are. */
export async function issueSession(
  ctx: BackendContext,
  user: AuthUserRecord,
  method: SignInMethod,
): Promise<SessionJson> {
  const sessionId = newId();
  const refreshToken = await ctx.db.transaction(async (tx) => {
    await tx.query('insert into auth.sessions (id, user_id) values ($1, $2)', [sessionId, user.id]);
    await markSignedIn(tx, user.id);
    return newRefreshToken(tx, user.id, sessionId);
  });
  const fresh = (await findUserById(ctx.db, user.id)) ?? user;
  return sessionJson(ctx, fresh, sessionId, refreshToken, method);
}

interface RefreshTokenRow {
  id: string;
  user_id: string;
  session_id: string;
  revoked: boolean;
}

/**
 * Swaps a refresh token for a new one. Each token works once: it is locked while it is swapped,
 * so two racing refreshes are taken one after the other. A used token presented again shortly
 * after its swap is a retry of a lost answer and gets a token of its own; presented later, it has
 * left its owner, and the whole session with every token of it ends.
 */
export async function rotateRefreshToken(ctx: BackendContext, token: string): Promise<SessionJson> {
  const rotated = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<RefreshTokenRow>(
      `select t.id::text as id, t.user_id, t.session_id, t.revoked
         from auth.refresh_tokens t
        where t.token_hash = $1
          and exists (select 1 from auth.sessions s where s.id = t.session_id)
        for update of t`,
      [hashSecret(token)],
    );
    const found = rows[0];
    if (!found) return null;
    if (found.revoked) {
      const retry = await tx.query(
        `select 1 from auth.refresh_tokens
          where parent_id = $1 and created_at > now() - make_interval(secs => $2)`,
        [found.id, REFRESH_TOKEN_REUSE_SECONDS],
      );
      if (retry.rows.length === 0) {
        await tx.query('delete from auth.refresh_tokens where session_id = $1', [found.session_id]);
        await tx.query('delete from auth.sessions where id = $1', [found.session_id]);
        return 'replayed' as const;
      }
    } else {
      await tx.query('update auth.refresh_tokens set revoked = true where id = $1', [found.id]);
    }
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [found.session_id]);
    const next = await newRefreshToken(tx, found.user_id, found.session_id, found.id);
    return { userId: found.user_id, sessionId: found.session_id, refreshToken: next };
  });
  if (!rotated || rotated === 'replayed') throw refreshTokenNotFound();
  const user = await findUserById(ctx.db, rotated.userId);
  if (!user) throw refreshTokenNotFound();
  return sessionJson(ctx, user, rotated.sessionId, rotated.refreshToken, 'token_refresh');
}

export type LogoutScope = 'global' | 'local' | 'others';

/** Ends sessions and their refresh tokens; access tokens already handed out run to their expiry. */
export async function endSessions(
  db: Engine,
  userId: string,
  sessionId: string | null,
  scope: LogoutScope,
): Promise<void> {
  const filters: Record<LogoutScope, { sessions: string; tokens: string }> = {
    global: { sessions: 'user_id = $1', tokens: 'user_id = $1' },
    local: { sessions: 'user_id = $1 and id = $2', tokens: 'user_id = $1 and session_id = $2' },
    others: {
      sessions: 'user_id = $1 and id is distinct from $2',
      tokens: 'user_id = $1 and session_id is distinct from $2',
    },
  };
  const filter = filters[scope];
  const params = scope === 'global' ? [userId] : [userId, sessionId];
  await db.transaction(async (tx) => {
    await tx.query(`delete from auth.refresh_tokens where ${filter.tokens}`, params);
    await tx.query(`delete from auth.sessions where ${filter.sessions}`, params);
  });
}

export async function sessionExists(db: Queryable, sessionId: string): Promise<boolean> {
  const { rows } = await db.query('select 1 from auth.sessions where id = $1', [sessionId]);
  return rows.length > 0;
}
