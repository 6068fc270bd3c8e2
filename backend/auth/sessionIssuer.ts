import type { BackendContext } from '../context';
import type { Engine, Queryable } from '../db/engine';
import { signToken } from '../jwt';

import { refreshTokenNotFound } from './authErrors';
import { accessTokenSeconds, REFRESH_TOKEN_REUSE_SECONDS } from './authSettings';
import { hashSecret, newId, openSealed, randomToken, sealFor } from './secrets';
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

/** A new live token of the session; a swapped one is sealed under the token it replaces. */
async function newRefreshToken(
  db: Queryable,
  userId: string,
  sessionId: string,
  parent: { id: string; token: string } | null = null,
): Promise<string> {
  const token = randomToken();
  await db.query(
    `insert into auth.refresh_tokens (token_hash, user_id, session_id, parent_id, sealed_for_parent)
     values ($1, $2, $3, $4, $5)`,
    [
      hashSecret(token),
      userId,
      sessionId,
      parent?.id ?? null,
      parent ? sealFor(parent.token, token) : null,
    ],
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

interface ChildTokenRow {
  id: string;
  revoked: boolean;
  sealed_for_parent: string | null;
}

/** A chain of swaps is followed this far at most to find the session's live token. */
const MAX_SWAPS_FOLLOWED = 32;

/** The live token a used one was swapped for, following later swaps; null when none is left. */
async function liveDescendant(
  tx: Queryable,
  used: { id: string; token: string },
): Promise<string | null> {
  let current = used;
  for (let step = 0; step < MAX_SWAPS_FOLLOWED; step += 1) {
    const { rows } = await tx.query<ChildTokenRow>(
      `select id::text as id, revoked, sealed_for_parent
         from auth.refresh_tokens
        where parent_id = $1
        order by id desc
        limit 1`,
      [current.id],
    );
    const child = rows[0];
    if (!child || child.sealed_for_parent === null) return null;
    const token = openSealed(current.token, child.sealed_for_parent);
    if (token === null) return null;
    if (!child.revoked) return token;
    current = { id: child.id, token };
  }
  return null;
}

type Rotation = { userId: string; sessionId: string; refreshToken: string } | 'replayed' | null;

/**
 * Swaps a refresh token for a new one. Each token works once: it is locked while it is swapped,
 * so racing refreshes are taken one after the other. A used token presented again shortly after
 * its swap is a retry of a lost answer and gets the same token its first swap gave (the session
 * never forks); presented later, it has left its owner, and the whole session with every token of
 * it ends.
 */
export async function rotateRefreshToken(ctx: BackendContext, token: string): Promise<SessionJson> {
  const rotated = await ctx.db.transaction(async (tx): Promise<Rotation> => {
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
    const session = { userId: found.user_id, sessionId: found.session_id };
    if (found.revoked) {
      const recent = await tx.query(
        `select 1 from auth.refresh_tokens
          where parent_id = $1 and created_at > now() - make_interval(secs => $2)`,
        [found.id, REFRESH_TOKEN_REUSE_SECONDS],
      );
      if (recent.rows.length === 0) {
        await tx.query('delete from auth.refresh_tokens where session_id = $1', [found.session_id]);
        await tx.query('delete from auth.sessions where id = $1', [found.session_id]);
        return 'replayed';
      }
      const live = await liveDescendant(tx, { id: found.id, token });
      return live === null ? null : { ...session, refreshToken: live };
    }
    await tx.query('update auth.refresh_tokens set revoked = true where id = $1', [found.id]);
    await tx.query('update auth.sessions set updated_at = now() where id = $1', [found.session_id]);
    const next = await newRefreshToken(tx, found.user_id, found.session_id, {
      id: found.id,
      token,
    });
    return { ...session, refreshToken: next };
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
