// auth.users rows as the auth service reads them, and the user JSON the client receives.

import { isoOrNull, jsonRecord } from '../jsonValues';

/**
 * A user row after parseUserRow has cleaned it: id is never empty, and metadata that cannot be
 * read as a record is {} rather than null. A null encryptedPassword means that no usable hash is
 * stored.
 */
export interface AuthUserRecord {
  id: string;
  email: string;
  encryptedPassword: string | null;
  emailConfirmedAt: string | null;
  userMetadata: Record<string, unknown>;
  appMetadata: Record<string, unknown>;
  role: string;
  aud: string;
  lastSignInAt: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** The auth.users columns the auth service reads. */
export const USER_COLUMNS =
  'id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, raw_app_meta_data, role, aud, last_sign_in_at, created_at, updated_at';

/**
 * Null, numbers and empty text all give the fallback, so a row with a null role is read as
 * 'authenticated'.
 */
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Never throws: a row without an id gives null. */
export function parseUserRow(row: Record<string, unknown> | undefined): AuthUserRecord | null {
  // Callers pass rows[0], which is undefined when the query matched nothing, so "no such user"
  // also comes out as null.
  if (!row) return null;
  const id = typeof row.id === 'string' ? row.id : null;
  if (!id) return null;
  return {
    id,
    email: typeof row.email === 'string' ? row.email : '',
    encryptedPassword:
      typeof row.encrypted_password === 'string' && row.encrypted_password !== ''
        ? row.encrypted_password
        : null,
    emailConfirmedAt: isoOrNull(row.email_confirmed_at),
    userMetadata: jsonRecord(row.raw_user_meta_data) ?? {},
    appMetadata: jsonRecord(row.raw_app_meta_data) ?? {},
    role: textOr(row.role, 'authenticated'),
    aud: textOr(row.aud, 'authenticated'),
    lastSignInAt: isoOrNull(row.last_sign_in_at),
    createdAt: isoOrNull(row.created_at),
    updatedAt: isoOrNull(row.updated_at),
  };
}

/**
 * Stored values are spread last and win: { provider: 'x' } gives provider 'x' and still providers
 * ['email']. Access tokens and the user JSON both use this, so they agree.
 */
export function appMetadataOf(user: AuthUserRecord): Record<string, unknown> {
  return { provider: 'email', providers: ['email'], ...user.appMetadata };
}

/**
 * The single identity is built from the user row itself and reuses the user's id. Fields are
 * copied by name, which keeps encryptedPassword out of the answer; a field added to AuthUserRecord
 * reaches the client only when it is added here too.
 */
export function userJson(user: AuthUserRecord): Record<string, unknown> {
  const identityData = {
    email: user.email,
    email_verified: user.emailConfirmedAt !== null,
    phone_verified: false,
    sub: user.id,
  };
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email,
    email_confirmed_at: user.emailConfirmedAt,
    phone: '',
    confirmed_at: user.emailConfirmedAt,
    last_sign_in_at: user.lastSignInAt,
    app_metadata: appMetadataOf(user),
    user_metadata: user.userMetadata,
    identities: [
      {
        identity_id: user.id,
        id: user.id,
        user_id: user.id,
        identity_data: identityData,
        provider: 'email',
        last_sign_in_at: user.lastSignInAt,
        created_at: user.createdAt,
        updated_at: user.updatedAt,
        email: user.email,
      },
    ],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
}
