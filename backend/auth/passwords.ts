import bcrypt from 'bcryptjs';

import { AuthFailure } from './authErrors';
import { MIN_PASSWORD_LENGTH } from './authSettings';

const COST = 10;

export const hashPassword = (password: string): Promise<string> => bcrypt.hash(password, COST);

const BCRYPT_HASH = /^\$2[aby]\$/;

// Compared against when there is no usable hash, so that a sign-in takes as long for an address
// without an account as for one with a wrong password, and the answer's time tells neither. A
// hash of random bytes nobody kept, at the same cost as every stored one.
const STAND_IN_HASH = '$2b$10$lQYwgP/gw8rOdvpR3ZmTUeUq43Rjq583VOPUE/Tbj5uW17Cao6wHm';

/** bcrypt hashes from pgcrypto ($2a$) and from bcryptjs ($2b$) both verify here. */
export async function passwordMatches(password: string, hash: string | null): Promise<boolean> {
  const usable = hash !== null && BCRYPT_HASH.test(hash);
  try {
    const matches = await bcrypt.compare(password, usable ? hash : STAND_IN_HASH);
    return usable && matches;
  } catch {
    return false;
  }
}

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthFailure(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      { weak_password: { reasons: ['length'] } },
    );
  }
  // bcrypt reads only the first 72 bytes; a longer password would be silently cut.
  if (Buffer.byteLength(password, 'utf8') > 72) {
    throw new AuthFailure(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
}
