/*
 * Finds and updates auth.users rows for the rest of the auth code. Both finders select the same
 * columns and go through parseUserRow, so a missing user is null, not an error; an update for an
 * unknown id changes nothing and reports nothing. The functions take a Queryable, so a caller can
 * run them inside its own transaction, as issueSession does with markSignedIn.
 */
import type { Queryable } from '../db/engine';

import { parseUserRow, USER_COLUMNS, type AuthUserRecord } from './userRecord';

// Every query here runs on the server's own connection: auth.users is not the caller's to read.

export async function findUserByEmail(
  db: Queryable,
  email: string,
): Promise<AuthUserRecord | null> {
  const { rows } = await db.query(
    `select ${USER_COLUMNS} from auth.users where lower(email) = lower($1) limit 1`,
    [email.trim()],
  );
  return parseUserRow(rows[0]);
}

export async function findUserById(db: Queryable, id: string): Promise<AuthUserRecord | null> {
  const { rows } = await db.query(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  return parseUserRow(rows[0]);
}

export async function markSignedIn(db: Queryable, userId: string): Promise<void> {
  await db.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
}

export async function setPasswordHash(db: Queryable, userId: string, hash: string): Promise<void> {
  await db.query(
    'update auth.users set encrypted_password = $2, updated_at = now() where id = $1',
    [userId, hash],
  );
}

export async function confirmEmail(db: Queryable, userId: string): Promise<void> {
  // The coalesce keeps the first confirmation time when an address is confirmed again.
  await db.query(
    'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1',
    [userId],
  );
}

/** Removes the auth service's own rows of a user (sessions, tokens, pending flows). */
export async function forgetUserAuthState(db: Queryable, userId: string): Promise<void> {
  // These are four separate statements: they succeed or fail together only when db is a
  // transaction.
  await db.query('delete from auth.refresh_tokens where user_id = $1', [userId]);
  await db.query('delete from auth.sessions where user_id = $1', [userId]);
  await db.query('delete from auth.flow_state where user_id = $1', [userId]);
  await db.query('delete from auth.one_time_tokens where user_id = $1', [userId]);
}
