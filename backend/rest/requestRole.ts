import type { IncomingMessage } from 'node:http';

import type { DbRole } from '../db/engine';
import { bearerToken } from '../http';
import { verifyToken } from '../jwt';
import { RestError } from './errors';

export interface RequestRole {
  role: DbRole;
  claims: Record<string, unknown>;
}

const jwtError = (code: string, message: string, description: string): RestError =>
  new RestError(401, code, message, null, null, {
    'WWW-Authenticate': `Bearer error="invalid_token", error_description="${description}"`,
  });

/**
 * The role a request runs as. The bearer token decides (the anon or service key when signed
 * out); the apikey header alone is accepted as well, and must itself be a valid key when sent.
 */
export async function requestRole(
  req: IncomingMessage,
  url: URL,
  secret: Uint8Array,
): Promise<RequestRole> {
  const header = req.headers.apikey;
  const apikey =
    (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get('apikey') ?? null;
  const bearer = bearerToken(req);
  if (apikey === null && bearer === null) {
    throw new RestError(
      401,
      'PGRST301',
      'No API key found in request',
      null,
      'No `apikey` request header or url param was found.',
    );
  }
  if (apikey !== null && apikey !== bearer) {
    const key = await verifyToken(secret, apikey);
    if (!key.ok || key.claims.role === 'authenticated') {
      throw new RestError(401, 'PGRST301', 'Invalid API key', null, 'Double check your API key.');
    }
  }
  const token = bearer ?? apikey ?? '';
  const verified = await verifyToken(secret, token);
  if (!verified.ok) {
    if (verified.reason === 'expired') throw jwtError('PGRST303', 'JWT expired', 'JWT expired');
    throw jwtError('PGRST301', 'Invalid JWT', 'Invalid JWT');
  }
  const { claims } = verified;
  return { role: claims.role, claims: { ...claims } };
}
