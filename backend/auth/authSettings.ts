// Lifetimes of what the auth service hands out. The access-token lifetime can be shortened
// through AUTH_JWT_EXPIRY (seconds), so that tests can watch a token expire.

import { positiveIntegerSetting } from '../envSetting';

const DEFAULT_ACCESS_TOKEN_SECONDS = 3600;

export const accessTokenSeconds = (): number =>
  positiveIntegerSetting('AUTH_JWT_EXPIRY', DEFAULT_ACCESS_TOKEN_SECONDS);

/** How long an e-mailed link stays usable. */
export const LINK_TOKEN_SECONDS = 3600;

/** How long a PKCE auth code may wait for its exchange. */
export const AUTH_CODE_SECONDS = 600;

export const MIN_PASSWORD_LENGTH = 6;

/** Auth request bodies are small JSON objects. */
export const AUTH_BODY_LIMIT = 64 * 1024;

/**
 * A used refresh token may be swapped again this long after its first swap (a client that lost
 * the answer retries); any later replay ends the token's whole session.
 */
export const REFRESH_TOKEN_REUSE_SECONDS = 10;
