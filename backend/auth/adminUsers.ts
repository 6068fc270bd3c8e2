/*
 * Manages the rows of auth.users: creating, reading, paging, changing and deleting them. Input is
 * checked before it reaches a query, and a refusal is thrown as an AuthFailure instead of being
 * returned. Rows are parsed into a user record and then turned into the JSON that callers get, so
 * raw columns are not handed out directly. Changing and deleting first look the user up, then do
 * their writes inside one transaction.
 */
import type { BackendContext } from '../context';

import { AuthFailure, validationFailed } from './authErrors';
import { checkNewPassword, hashPassword } from './passwords';
import { optionalObject, optionalText } from './requestBody';
import { newId, UUID_PATTERN } from './secrets';
import { parseUserRow, USER_COLUMNS, userJson, type AuthUserRecord } from './userRecord';
import {
  confirmEmail,
  findUserByEmail,
  findUserById,
  forgetUserAuthState,
  setPasswordHash,
} from './userStore';

// /admin/users with the service key: the user directory of the project.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const userNotFound = (): AuthFailure => new AuthFailure(404, 'user_not_found', 'User not found');

const emailExists = (): AuthFailure =>
  new AuthFailure(
    422,
    'email_exists',
    'A user with this email address has already been registered',
  );

/**
 * Returns the address trimmed and in lower case, so two spellings that differ only in capitals or
 * outer spaces count as the same user in the lookups below.
 */
function checkedEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL_PATTERN.test(value.trim())) {
    throw validationFailed('Unable to validate email address: invalid format');
  }
  return value.trim().toLowerCase();
}

/**
 * Checked before the lookup, so a malformed id gets a validation error and only a well-formed but
 * unknown one gets the 404.
 */
function checkedId(id: string): string {
  if (!UUID_PATTERN.test(id)) throw validationFailed('user_id must be an UUID');
  return id;
}

async function existing(ctx: BackendContext, id: string): Promise<AuthUserRecord> {
  const user = await findUserById(ctx.db, checkedId(id));
  if (!user) throw userNotFound();
  return user;
}

export async function createUser(
  ctx: BackendContext,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const email = checkedEmail(body.email);
  // A user may be created without a password; the stored hash is then null. A password that is
  // given must pass the rules before any query is made.
  const password = optionalText(body, 'password');
  if (password !== undefined) checkNewPassword(password);
  if (await findUserByEmail(ctx.db, email)) {
    throw emailExists();
  }
  // The caller's values are spread last, so a provider given in app_metadata replaces the default
  // one.
  const appMetadata = {
    provider: 'email',
    providers: ['email'],
    ...optionalObject(body, 'app_metadata'),
  };
  // user_metadata wins over data when both are sent; they are not merged.
  const userMetadata = optionalObject(body, 'user_metadata') ?? optionalObject(body, 'data') ?? {};
  const hash = password === undefined ? null : await hashPassword(password);
  // The case has no else branch, so the confirmation time stays null unless email_confirm is
  // exactly true; the text "true" does not count.
  const { rows } = await ctx.db.query(
    `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_user_meta_data,
                             raw_app_meta_data, role, aud, created_at, updated_at)
     values ($1, $2, $3, case when $4::boolean then now() end, $5::jsonb, $6::jsonb,
             'authenticated', 'authenticated', now(), now())
     returning ${USER_COLUMNS}`,
    [
      newId(),
      email,
      hash,
      body.email_confirm === true,
      JSON.stringify(userMetadata),
      JSON.stringify(appMetadata),
    ],
  );
  const user = parseUserRow(rows[0]);
  if (!user)
    throw new AuthFailure(500, 'unexpected_failure', 'The new user could not be read back');
  return userJson(user);
}

export async function getUser(ctx: BackendContext, id: string): Promise<Record<string, unknown>> {
  return userJson(await existing(ctx, id));
}

export interface UserPage {
  body: { users: Record<string, unknown>[]; aud: string };
  headers: Record<string, string>;
}

/**
 * A missing or empty value takes the fallback, and a large one is capped: per_page=5000 becomes
 * 1000. Values such as 0, -1 or 2.5 are refused.
 */
function positiveInt(raw: string | null, fallback: number, max: number): number {
  if (raw === null || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw validationFailed('page and per_page must be positive whole numbers');
  return Math.min(value, max);
}

export async function listUsers(ctx: BackendContext, url: URL): Promise<UserPage> {
  const page = positiveInt(url.searchParams.get('page'), 1, 1_000_000);
  const perPage = positiveInt(url.searchParams.get('per_page'), 50, 1000);
  const { rows: countRows } = await ctx.db.query<{ total: number | string }>(
    'select count(*)::int as total from auth.users',
  );
  const total = Number(countRows[0]?.total ?? 0);
  // The id breaks ties between users created at the same instant, which keeps the order the same
  // from page to page. Page 3 at 50 per page skips (3 - 1) * 50 = 100 rows.
  const { rows } = await ctx.db.query(
    `select ${USER_COLUMNS} from auth.users order by created_at, id limit $1 offset $2`,
    [perPage, (page - 1) * perPage],
  );
  // A row that cannot be parsed is left out, so a page can hold fewer users than asked for while
  // the total still counts that row.
  const users = rows.flatMap((row) => {
    const user = parseUserRow(row);
    return user ? [userJson(user)] : [];
  });
  // With 120 users at 50 per page this is 3. An empty table gives 0, raised to 1 so that the last
  // link still names a valid page.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const links: string[] = [];
  // The next link is missing on the last page and beyond it, which tells a client to stop; the
  // last link is always sent.
  if (page < lastPage)
    links.push(`</admin/users?page=${page + 1}&per_page=${perPage}>; rel="next"`);
  links.push(`</admin/users?page=${lastPage}&per_page=${perPage}>; rel="last"`);
  return {
    body: { users, aud: 'authenticated' },
    headers: { 'X-Total-Count': String(total), Link: links.join(', ') },
  };
}

export async function updateUser(
  ctx: BackendContext,
  id: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const user = await existing(ctx, id);
  // Checks and writes alternate in here, so a password refused after the email was written must
  // undo that email too. The checks therefore have to throw inside the transaction.
  await ctx.db.transaction(async (tx) => {
    if (body.email !== undefined) {
      const email = checkedEmail(body.email);
      const other = await findUserByEmail(tx, email);
      // Finding the same user is fine: sending the current email again is not a conflict.
      if (other && other.id !== user.id) {
        throw emailExists();
      }
      await tx.query('update auth.users set email = $2 where id = $1', [user.id, email]);
    }
    if (body.password !== undefined) {
      if (typeof body.password !== 'string') throw validationFailed('password must be text');
      checkNewPassword(body.password);
      await setPasswordHash(tx, user.id, await hashPassword(body.password));
    }
    // Only true has an effect; sending false does not take a confirmation back.
    if (body.email_confirm === true) await confirmEmail(tx, user.id);
    const userMetadata = optionalObject(body, 'user_metadata');
    // Replaces the stored user metadata as a whole, so keys not sent are lost.
    if (userMetadata) {
      await tx.query('update auth.users set raw_user_meta_data = $2::jsonb where id = $1', [
        user.id,
        JSON.stringify(userMetadata),
      ]);
    }
    const appMetadata = optionalObject(body, 'app_metadata');
    // Merged at the top level, unlike the user metadata: {"a":1,"b":2} with {"b":3} gives
    // {"a":1,"b":3}. A nested object is replaced whole. The coalesce matters because null ||
    // anything is null in SQL.
    if (appMetadata) {
      await tx.query(
        `update auth.users set raw_app_meta_data = coalesce(raw_app_meta_data, '{}'::jsonb) || $2::jsonb where id = $1`,
        [user.id, JSON.stringify(appMetadata)],
      );
    }
    await tx.query('update auth.users set updated_at = now() where id = $1', [user.id]);
  });
  // Read again after the transaction, since the record fetched at the start still has the old
  // values.
  return userJson(await existing(ctx, user.id));
}

export async function deleteUser(ctx: BackendContext, id: string): Promise<void> {
  const user = await existing(ctx, id);
  await ctx.db.transaction(async (tx) => {
    // Auth state goes first and the user row last, in one transaction, so a failure cannot leave
    // the user with only half of it removed.
    await forgetUserAuthState(tx, user.id);
    await tx.query('delete from auth.users where id = $1', [user.id]);
  });
}
