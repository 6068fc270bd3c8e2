/*
 * Routes requests under the auth prefix to their handlers and turns whatever those throw into one
 * error format. A request passes the prefix test, then the API key check, then a lookup by path
 * and method; handlers return normally after answering or throw, and a single catch maps the error
 * to a status. Paths that name one user go through a separate table, because their id is part of
 * the path. The mailbox path is served before all this and outside that catch.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../context';
import { isUnder, type RouteHandler } from '../http';

import { createUser, deleteUser, getUser, listUsers, updateUser } from './adminUsers';
import { requireApiKey } from './apiKey';
import {
  AuthFailure,
  sendAuthError,
  sendAuthJson,
  API_VERSION_HEADERS,
  validationFailed,
} from './authErrors';
import { requireServiceRole } from './callerSession';
import { serveMailbox } from './mailbox';
import { requestRecovery, verifyLink, verifyTokenHash } from './recovery';
import { readJsonObject } from './requestBody';
import { grantSession } from './tokenGrants';
import { currentUser, logout, updateCurrentUser } from './userEndpoints';

// The GoTrue dialect of /auth/v1 as supabase-js speaks it, plus the dev mailbox.

const PREFIX = '/auth/v1';

type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
) => Promise<void>;

const noContent = (res: ServerResponse): void => {
  res.writeHead(204, API_VERSION_HEADERS);
  res.end();
};

/**
 * Looked up by the path after the prefix, then by method: an unknown path gives 404, a known path
 * with an unlisted method 405. Paths must match exactly, so "/token/" does not find "/token".
 */
const routes: Record<string, Partial<Record<string, Handler>>> = {
  '/token': {
    POST: async (req, res, url, ctx) => {
      const body = await readJsonObject(req);
      sendAuthJson(res, 200, await grantSession(ctx, url.searchParams.get('grant_type'), body));
    },
  },
  '/user': {
    GET: async (req, res, _url, ctx) => sendAuthJson(res, 200, await currentUser(req, ctx)),
    PUT: async (req, res, _url, ctx) => {
      const body = await readJsonObject(req);
      sendAuthJson(res, 200, await updateCurrentUser(req, ctx, body));
    },
  },
  '/logout': {
    POST: async (req, res, url, ctx) => {
      // The empty answer is sent only once logout has returned; if it throws, the headers are
      // still unsent and an error body can go out.
      await logout(req, ctx, url);
      noContent(res);
    },
  },
  '/recover': {
    POST: async (req, res, url, ctx) => {
      const body = await readJsonObject(req);
      await requestRecovery(ctx, body, url.searchParams.get('redirect_to'));
      sendAuthJson(res, 200, {});
    },
  },
  '/verify': {
    GET: async (_req, res, url, ctx) => verifyLink(ctx, url, res),
    POST: async (req, res, _url, ctx) => {
      const body = await readJsonObject(req);
      sendAuthJson(res, 200, await verifyTokenHash(ctx, body));
    },
  },
  '/signup': {
    POST: async () => {
      throw new AuthFailure(422, 'signup_disabled', 'Signups not allowed for this instance');
    },
  },
  '/settings': {
    GET: async (_req, res) =>
      sendAuthJson(res, 200, {
        external: { email: true, phone: false },
        disable_signup: true,
        mailer_autoconfirm: false,
        phone_autoconfirm: false,
        sms_provider: '',
        saml_enabled: false,
      }),
  },
  '/health': {
    GET: async (_req, res) =>
      sendAuthJson(res, 200, {
        version: 'local',
        name: 'GoTrue',
        description: 'Local auth service',
      }),
  },
  '/.well-known/jwks.json': {
    // Tokens are HS256 with a shared secret: there is no public key to publish.
    GET: async (_req, res) => sendAuthJson(res, 200, { keys: [] }),
  },
  '/admin/users': {
    GET: async (req, res, url, ctx) => {
      // The handlers of this path check the role themselves, before reading the body or touching
      // the users; for the paths with an id, dispatch does it.
      await requireServiceRole(req, ctx);
      const page = await listUsers(ctx, url);
      // Headers have to be set before sendAuthJson sends the response; afterwards they could no
      // longer be added.
      res.setHeader('X-Total-Count', page.headers['X-Total-Count'] ?? '0');
      res.setHeader('Link', page.headers.Link ?? '');
      sendAuthJson(res, 200, page.body);
    },
    POST: async (req, res, _url, ctx) => {
      await requireServiceRole(req, ctx);
      const body = await readJsonObject(req);
      sendAuthJson(res, 200, await createUser(ctx, body));
    },
  },
};

/**
 * Handlers for /admin/users/<id>, keyed by method. They make no role check of their own and rely
 * on dispatch having made it, so calling them from elsewhere would need that check first. The id
 * arrives percent-decoded but not yet tested for its form.
 */
const adminUserRoutes: Partial<
  Record<
    string,
    (req: IncomingMessage, res: ServerResponse, id: string, ctx: BackendContext) => Promise<void>
  >
> = {
  GET: async (_req, res, id, ctx) => sendAuthJson(res, 200, await getUser(ctx, id)),
  PUT: async (req, res, id, ctx) => {
    const body = await readJsonObject(req);
    sendAuthJson(res, 200, await updateUser(ctx, id, body));
  },
  DELETE: async (req, res, id, ctx) => {
    // The content is not used, but the body is read before the deletion, so a failure to read it
    // leaves the user in place.
    await readJsonObject(req);
    await deleteUser(ctx, id);
    sendAuthJson(res, 200, {});
  },
};

/**
 * Database refusals become client errors: constraint violations (23…) and data the database
 * cannot hold, such as a NUL in a text (22…). Anything else is the server's fault.
 */
function failureOf(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  // Thrown values can be of any type, so the code is read with care. A unique violation, for
  // instance, carries "23505", skips the "22" test and becomes a 422 below.
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code.startsWith('22')) {
    return validationFailed('The request holds a value the auth service cannot store');
  }
  if (typeof code === 'string' && code.startsWith('23')) {
    return new AuthFailure(
      422,
      'validation_failed',
      error instanceof Error ? error.message : 'Invalid data',
    );
  }
  // The cause goes to the server's console only; the client gets a fixed message that tells
  // nothing of the internals.
  console.error('[auth] request failed:', error);
  return new AuthFailure(500, 'unexpected_failure', 'Unexpected failure, please try again later');
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
): Promise<void> {
  const method = req.method ?? 'GET';
  // "/auth/v1/token" becomes "/token". The bare prefix leaves an empty text, turned into "/",
  // which has no route and so ends in 404.
  const path = url.pathname.slice(PREFIX.length) || '/';
  // The e-mailed link is opened by a browser that holds no key, as on a hosted project.
  if (!(method === 'GET' && path === '/verify')) await requireApiKey(req, ctx);
  // Matches exactly one segment after /admin/users/, so the list path itself falls through to the
  // table of routes, and a deeper path finds nothing there.
  const adminUser = /^\/admin\/users\/([^/]+)$/.exec(path);
  if (adminUser) {
    const handler = adminUserRoutes[method];
    if (!handler) throw new AuthFailure(405, 'method_not_allowed', 'Method not allowed');
    await requireServiceRole(req, ctx);
    let id: string;
    // A broken escape such as "%zz" makes decodeURIComponent throw a URIError, which without this
    // catch would be reported as a 500.
    try {
      id = decodeURIComponent(adminUser[1] ?? '');
    } catch {
      throw validationFailed('user_id must be an UUID');
    }
    await handler(req, res, id, ctx);
    return;
  }
  const route = routes[path];
  if (!route) throw new AuthFailure(404, 'not_found', 'Not Found');
  const handler = route[method];
  if (!handler) throw new AuthFailure(405, 'method_not_allowed', 'Method not allowed');
  await handler(req, res, url, ctx);
}

export const authRoutes: RouteHandler = async (req, res, url, ctx) => {
  if (url.pathname === '/dev/mailbox') {
    // False means "not handled here", so the server can offer the request to its next route
    // handler; true means an answer has been sent.
    if (req.method !== 'GET') return false;
    await serveMailbox(req, res, url, ctx);
    return true;
  }
  if (!isUnder(url.pathname, PREFIX)) return false;
  try {
    await dispatch(req, res, url, ctx);
  } catch (error) {
    sendAuthError(res, failureOf(error));
  }
  return true;
};
