/*
 * Turns a request's credentials into the database role, claims and owner id that storage work runs
 * under. A token is picked from the headers, then verified; a failure at either step is thrown as
 * a StorageFailure, so a returned caller has verified claims.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import type { TransactionOptions } from '../db/engine';
import { bearerToken } from '../http';
import { UUID_PATTERN } from '../auth/secrets';
import { verifyToken } from '../jwt';

import { StorageFailure } from './storageErrors';

export interface StorageCaller {
  /** Role and verified claims for the caller's transaction, so the objects' row rules decide. */
  tx: Required<TransactionOptions>;
  /** The signed-in user's id, the owner of what they upload. */
  userId: string | null;
}

export async function storageCaller(
  req: IncomingMessage,
  ctx: BackendContext,
): Promise<StorageCaller> {
  const apikey = req.headers.apikey;
  // The bearer token wins over the apikey header, and an empty apikey counts as absent.
  const token = bearerToken(req) ?? (typeof apikey === 'string' && apikey !== '' ? apikey : null);
  if (!token) {
    throw new StorageFailure(400, '403', 'Unauthorized', 'Missing authorization header');
  }
  const result = await verifyToken(ctx.jwtSecret, token);
  if (!result.ok) {
    throw result.reason === 'expired'
      ? new StorageFailure(400, '400', 'InvalidJWT', '"exp" claim timestamp check failed')
      : new StorageFailure(400, '403', 'InvalidJWT', 'invalid signature');
  }
  const { claims } = result;
  // A sub that is not a UUID becomes null instead of failing the request.
  const sub = typeof claims.sub === 'string' && UUID_PATTERN.test(claims.sub) ? claims.sub : null;
  // Other roles get a null userId even with a valid sub, though their claims still reach the
  // transaction.
  return {
    tx: { role: claims.role, claims: { ...claims } },
    userId: claims.role === 'authenticated' ? sub : null,
  };
}
