/*
 * Carries a password recovery from the request for a mail to a new session. The request stores a
 * hashed one-time token and mails the plain one; spending it deletes the row and yields the user,
 * the redirect address and perhaps a flow id. With a flow id, the opened link hands out a
 * short-lived code, which is traded for a session against the verifier; without one, the tokens
 * travel in the redirect's fragment. The database rows are the only state shared between these
 * requests, and secrets are looked up by their hash.
 */
import type { ServerResponse } from 'node:http';

import type { BackendContext } from '../context';

import { AuthFailure, linkInvalid, validationFailed } from './authErrors';
import { AUTH_CODE_SECONDS, LINK_TOKEN_SECONDS } from './authSettings';
import { deliverMail } from './mailbox';
import { isRedirectAllowed, withFragment, withQuery } from './redirects';
import { optionalText } from './requestBody';
import { hashSecret, newId, pkceMatches, randomToken } from './secrets';
import { issueSession, type SessionJson } from './sessionIssuer';
import { confirmEmail, findUserByEmail, findUserById } from './userStore';

// Password recovery: /recover mails a one-time link; /verify spends it, either redirecting
// with a PKCE auth code (exchanged at /token?grant_type=pkce) or with implicit-flow tokens,
// or answering a session directly (POST, token_hash).

const defaultRedirect = (ctx: BackendContext): string => ctx.redirectAllowList[0] ?? ctx.publicUrl;

/**
 * A missing address falls back to the default, while one outside the allow list is refused. This
 * runs before the user lookup, so the refusal is the same for known and unknown e-mail addresses.
 */
function checkedRedirect(ctx: BackendContext, redirectTo: string | null): string {
  if (redirectTo === null || redirectTo === '') return defaultRedirect(ctx);
  if (!isRedirectAllowed(redirectTo, ctx.redirectAllowList)) {
    throw validationFailed('redirect_to is not an allowed redirect address');
  }
  return redirectTo;
}

export async function requestRecovery(
  ctx: BackendContext,
  body: Record<string, unknown>,
  redirectParam: string | null,
): Promise<void> {
  const email = optionalText(body, 'email')?.trim() ?? '';
  if (email === '') throw validationFailed('Password recovery requires an email');
  const redirectTo = checkedRedirect(ctx, redirectParam);
  const challenge = optionalText(body, 'code_challenge') ?? '';
  // Lowercased, so "S256" is accepted and stored as "s256". The method is checked only when a
  // challenge came along; without a challenge it is ignored.
  const method = (optionalText(body, 'code_challenge_method') ?? '').toLowerCase();
  if (challenge !== '' && method !== 's256' && method !== 'plain') {
    throw validationFailed('code_challenge_method must be s256 or plain');
  }
  const user = await findUserByEmail(ctx.db, email);
  // Unknown addresses get the same answer, so the endpoint does not reveal who has an account.
  if (!user) return;

  const token = randomToken(32);
  // The flow, the removal of the old token and the new token are stored together or not at all: if
  // the last insert fails, the earlier link keeps working.
  await ctx.db.transaction(async (tx) => {
    let flowId: string | null = null;
    if (challenge !== '') {
      flowId = newId();
      await tx.query(
        `insert into auth.flow_state (id, user_id, code_challenge, code_challenge_method, authentication_method)
         values ($1, $2, $3, $4, 'recovery')`,
        [flowId, user.id, challenge, method],
      );
    }
    // One live recovery link per user: a new request replaces the old one.
    await tx.query(
      `delete from auth.one_time_tokens where user_id = $1 and token_type = 'recovery'`,
      [user.id],
    );
    // The table gets the hash, the mail the plain token, so a copy of the table does not yield
    // working links.
    await tx.query(
      `insert into auth.one_time_tokens (id, user_id, token_type, token_hash, redirect_to, flow_state_id)
       values ($1, $2, 'recovery', $3, $4, $5)`,
      [newId(), user.id, hashSecret(token), redirectTo, flowId],
    );
  });

  const link = withQuery(`${ctx.publicUrl}/auth/v1/verify`, {
    token,
    type: 'recovery',
    redirect_to: redirectTo,
  });
  // Sent after the transaction has committed, so no mail can carry a link whose token was rolled
  // back.
  await deliverMail(ctx.db, ctx, {
    to: user.email,
    subject: 'Reset Your Password',
    text: `Follow this link to reset the password for your account:\n\n${link}\n\nIf you did not ask for this, ignore this e-mail.`,
  });
}

interface SpentLink {
  userId: string;
  redirectTo: string | null;
  /**
   * Null when the recovery was requested without a code challenge; this decides between the code
   * redirect and tokens in the fragment.
   */
  flowStateId: string | null;
}

/** Spends a link token: it works once and only within its lifetime. */
async function spendLinkToken(
  ctx: BackendContext,
  token: string,
  type: string,
): Promise<SpentLink> {
  if (token === '' || type !== 'recovery') throw linkInvalid();
  // Finding and removing the token is one statement, so of two simultaneous requests with the same
  // token only one gets a row back. An expired token is deleted as well: with a lifetime of 600
  // seconds, say, a row made 601 seconds ago returns fresh = false and is refused below.
  const { rows } = await ctx.db.query<{
    user_id: string;
    redirect_to: string | null;
    flow_state_id: string | null;
    fresh: boolean;
  }>(
    `delete from auth.one_time_tokens where token_hash = $1 and token_type = $2
     returning user_id, redirect_to, flow_state_id,
               created_at > now() - $3::int * interval '1 second' as fresh`,
    [hashSecret(token), type, LINK_TOKEN_SECONDS],
  );
  const row = rows[0];
  if (!row || !row.fresh) throw linkInvalid();
  // Reached only with a fresh token, which was mailed to the user, so spending it counts as
  // confirmation of the address.
  await confirmEmail(ctx.db, row.user_id);
  return { userId: row.user_id, redirectTo: row.redirect_to, flowStateId: row.flow_state_id };
}

async function sessionForUser(ctx: BackendContext, userId: string): Promise<SessionJson> {
  const user = await findUserById(ctx.db, userId);
  // Covers a user who was removed after the token or code was issued.
  if (!user) throw linkInvalid();
  return issueSession(ctx, user, 'recovery');
}

function redirect(res: ServerResponse, location: string): void {
  // 303 makes the browser fetch the target with GET, and no-store keeps an address that may hold
  // tokens or a code out of caches.
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/** GET /verify: the link in the e-mail. */
export async function verifyLink(
  ctx: BackendContext,
  url: URL,
  res: ServerResponse,
): Promise<void> {
  const token = url.searchParams.get('token') ?? '';
  const type = url.searchParams.get('type') ?? '';
  const queryRedirect = url.searchParams.get('redirect_to');
  // An address that is not allowed becomes null instead of an error here, because the stored
  // address may still serve. It matters most when spending fails, since then no stored address is
  // known.
  const fallback =
    queryRedirect && isRedirectAllowed(queryRedirect, ctx.redirectAllowList) ? queryRedirect : null;
  let spent: SpentLink;
  try {
    spent = await spendLinkToken(ctx, token, type);
  } catch (error) {
    // Without an allowed address to return to, or when the error is not an AuthFailure, the caller
    // has to answer; otherwise the app learns the reason from the fragment.
    if (!(error instanceof AuthFailure) || fallback === null) throw error;
    redirect(
      res,
      withFragment(fallback, {
        error: 'access_denied',
        error_code: error.code,
        error_description: error.message,
      }),
    );
    return;
  }
  // The address checked and stored at request time wins over the one in the link, which could have
  // been edited since.
  const target = spent.redirectTo ?? fallback ?? defaultRedirect(ctx);
  if (spent.flowStateId) {
    const code = newId();
    // Resetting created_at starts the code's own lifetime at the click; otherwise the time the
    // mail lay unread would count against it.
    await ctx.db.query(
      'update auth.flow_state set auth_code_hash = $2, created_at = now() where id = $1',
      [spent.flowStateId, hashSecret(code)],
    );
    redirect(res, withQuery(target, { code }));
    return;
  }
  const session = await sessionForUser(ctx, spent.userId);
  redirect(
    res,
    withFragment(target, {
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: session.token_type,
      type: 'recovery',
    }),
  );
}

/** POST /verify with the link's token hash: a session straight away. */
export async function verifyTokenHash(
  ctx: BackendContext,
  body: Record<string, unknown>,
): Promise<SessionJson> {
  const token = optionalText(body, 'token_hash') ?? '';
  const type = optionalText(body, 'type') ?? '';
  if (token === '') throw validationFailed('Verify requires a token_hash and a type');
  const spent = await spendLinkToken(ctx, token, type);
  if (spent.flowStateId) {
    // This path gives the session directly, so the flow's code will not be needed and its row is
    // removed.
    await ctx.db.query('delete from auth.flow_state where id = $1', [spent.flowStateId]);
  }
  return sessionForUser(ctx, spent.userId);
}

/** POST /token?grant_type=pkce: the auth code from the redirect plus the verifier kept on the device. */
export async function exchangeAuthCode(
  ctx: BackendContext,
  body: Record<string, unknown>,
): Promise<SessionJson> {
  const code = optionalText(body, 'auth_code') ?? '';
  const verifier = optionalText(body, 'code_verifier') ?? '';
  if (code === '' || verifier === '') {
    throw validationFailed('invalid request: both auth code and code verifier should be non-empty');
  }
  const { rows } = await ctx.db.query<{
    id: string;
    user_id: string;
    code_challenge: string;
    code_challenge_method: string;
    fresh: boolean;
  }>(
    `select id, user_id, code_challenge, code_challenge_method,
            created_at > now() - $2::int * interval '1 second' as fresh
       from auth.flow_state where auth_code_hash = $1`,
    [hashSecret(code), AUTH_CODE_SECONDS],
  );
  const flow = rows[0];
  if (!flow) {
    throw new AuthFailure(
      404,
      'flow_state_not_found',
      'invalid flow state, no valid flow state found',
    );
  }
  if (!flow.fresh) {
    // An expired flow is cleaned up at once, so a second try with the same code reports it as not
    // found instead of expired.
    await ctx.db.query('delete from auth.flow_state where id = $1', [flow.id]);
    throw new AuthFailure(403, 'flow_state_expired', 'invalid flow state, flow state has expired');
  }
  // Checked before the row is deleted, so a wrong verifier does not use up the code.
  if (!pkceMatches(flow.code_challenge_method, flow.code_challenge, verifier)) {
    throw new AuthFailure(
      403,
      'bad_code_verifier',
      'code challenge does not match previously saved code verifier',
    );
  }
  // Spent before the session is made, so a code can never be exchanged twice.
  const { rows: spent } = await ctx.db.query(
    'delete from auth.flow_state where id = $1 returning id',
    [flow.id],
  );
  // Two exchanges at the same moment can both pass the checks above, but only one delete returns
  // the row; the other ends here without a session.
  if (spent.length === 0) {
    throw new AuthFailure(
      404,
      'flow_state_not_found',
      'invalid flow state, no valid flow state found',
    );
  }
  return sessionForUser(ctx, flow.user_id);
}
