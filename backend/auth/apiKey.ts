import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import { bearerToken } from '../http';
import { verifyToken } from '../jwt';

import { AuthFailure } from './authErrors';

/**
 * As the hosted gateway does, auth routes answer only a caller holding a key of this project:
 * the apikey header (the publishable or the service key), or else a bearer token signed here.
 * A custom header also means a browser page must be allowed by a preflight before it may call.
 */
export async function requireApiKey(req: IncomingMessage, ctx: BackendContext): Promise<void> {
  const header = req.headers.apikey;
  const apikey = typeof header === 'string' && header !== '' ? header : null;
  const token = apikey ?? bearerToken(req);
  if (token === null) throw new AuthFailure(401, 'no_api_key', 'No API key found in request');
  const verified = await verifyToken(ctx.jwtSecret, token);
  if (!verified.ok || (apikey !== null && verified.claims.role === 'authenticated')) {
    throw new AuthFailure(401, 'invalid_api_key', 'Invalid API key');
  }
}

/** Whether the caller presents the service key (or another service-role token). */
export async function holdsServiceKey(req: IncomingMessage, ctx: BackendContext): Promise<boolean> {
  const header = req.headers.apikey;
  for (const token of [bearerToken(req), typeof header === 'string' ? header : null]) {
    if (!token) continue;
    const verified = await verifyToken(ctx.jwtSecret, token);
    if (verified.ok && verified.claims.role === 'service_role') return true;
  }
  return false;
}
