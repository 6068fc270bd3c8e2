/*
 * Answers requests under the REST prefix and returns false for other paths, leaving them to
 * another handler. A request has its profile checked and its role resolved before its path picks
 * the RPC or the table handler, and every failure on that way ends in one catch that sends the
 * error reply.
 */
import { isUnder, type RouteHandler } from '../http';
import { arriving } from './callerTurns';
import type { CatalogCache } from './catalogCache';
import { RestError, toRestError } from './errors';
import { checkProfile, send, sendError } from './replies';
import { requestRole, type RequestRole } from './requestRole';
import { handleRpc } from './rpcRoute';
import { handleTable } from './tableRoute';

const PREFIX = '/rest/v1';

export function restRoutes(cache: CatalogCache): RouteHandler {
  return async (req, res, url, ctx) => {
    if (!isUnder(url.pathname, PREFIX)) return false;
    const arrival = arriving(ctx.db, req);
    const head = req.method === 'HEAD';
    let role: RequestRole | null = null;
    try {
      checkProfile(req);
      role = await requestRole(req, url, ctx.jwtSecret);
      const rest = url.pathname.slice(PREFIX.length + 1);
      let name: string;
      try {
        name = decodeURIComponent(rest);
      } catch {
        throw new RestError(400, 'PGRST100', 'Invalid path');
      }
      // '/rest/v1/rpc/rt_noop' leaves 'rpc/rt_noop', which passes; 'a/b' and an empty name do not.
      if (name === '' || (name.includes('/') && !name.startsWith('rpc/'))) {
        throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
      }
      const reply = name.startsWith('rpc/')
        ? await handleRpc(req, url, ctx, cache, name.slice(4), role)
        : await handleTable(req, url, ctx, cache, name, role);
      send(res, reply, head);
    } catch (error) {
      // The role is still null when the profile or token check threw, so the error is then shaped
      // as for anon.
      const restError = toRestError(error, role?.role ?? 'anon');
      if (restError.status >= 500) console.error('[rest] request failed:', error);
      sendError(res, restError, head);
    } finally {
      arrival.ready();
    }
    return true;
  };
}
