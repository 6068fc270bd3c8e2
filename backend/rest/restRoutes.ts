import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../context';
import type { Queryable } from '../db/engine';
import { BodyTooLargeError, readBody, type RouteHandler } from '../http';
import type { Catalog, DbFunction, Table } from './catalog';
import type { CatalogCache } from './catalogCache';
import { RestError, toRestError } from './errors';
import { appliedPreferences, parsePrefer, type Preferences } from './prefer';
import { parseRestQuery, type Scope } from './queryParams';
import { requestRole, type RequestRole } from './requestRole';
import {
  deleteStatement,
  insertStatement,
  readStatement,
  rpcStatement,
  updateStatement,
  type ReadRow,
  type Returning,
  type Statement,
} from './statements';

const PREFIX = '/rest/v1';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
const JSON_TYPE = 'application/json; charset=utf-8';

interface Reply {
  status: number;
  body?: string;
  headers: Record<string, string>;
}

const send = (res: ServerResponse, reply: Reply, head: boolean): void => {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.body !== undefined && headers['Content-Type'] === undefined)
    headers['Content-Type'] = JSON_TYPE;
  res.writeHead(reply.status, headers);
  res.end(head || reply.body === undefined ? undefined : reply.body);
};

const sendError = (res: ServerResponse, error: RestError, head: boolean): void =>
  send(
    res,
    { status: error.status, body: JSON.stringify(error.body()), headers: error.headers },
    head,
  );

const wantsObject = (req: IncomingMessage): boolean =>
  (req.headers.accept ?? '').includes(OBJECT_TYPE);

const notSingle = (n: number): RestError =>
  new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );

function checkProfile(req: IncomingMessage): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const value = req.headers[name];
    if (typeof value === 'string' && value !== '' && value !== 'public') {
      throw new RestError(
        406,
        'PGRST106',
        'Invalid schema: ' + value,
        null,
        'Only the following schemas are exposed: public',
      );
    }
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (error) {
    // The rest of the body is never read, so the connection cannot carry another request.
    if (error instanceof BodyTooLargeError) {
      throw new RestError(413, 'PGRST413', 'Payload too large', null, null, {
        Connection: 'close',
      });
    }
    throw error;
  }
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new RestError(
      400,
      'PGRST102',
      'Empty or invalid json',
      error instanceof Error ? error.message : null,
    );
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function contentRange(offset: number, n: number, total: number | null | undefined): string {
  const size = total === null || total === undefined ? '*' : String(total);
  return n === 0 ? `*/${size}` : `${offset}-${offset + n - 1}/${size}`;
}

/** GET-style reply from a read row: an array, or one object for the single-object Accept. */
function readReply(row: ReadRow, single: boolean, offset: number, count: boolean): Reply {
  const headers: Record<string, string> = {
    'Content-Range': contentRange(offset, row.n, count ? Number(row.total ?? 0) : null),
  };
  if (single) {
    headers['Content-Type'] = `${OBJECT_TYPE}; charset=utf-8`;
    return { status: 200, body: row.one ?? 'null', headers };
  }
  const total = count ? Number(row.total ?? 0) : null;
  const partial = total !== null && (offset > 0 || row.n < total);
  return { status: partial ? 206 : 200, body: row.body, headers };
}

export function restRoutes(cache: CatalogCache): RouteHandler {
  return async (req, res, url, ctx) => {
    if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) return false;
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
      if (name === '' || (name.includes('/') && !name.startsWith('rpc/'))) {
        throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
      }
      const reply = name.startsWith('rpc/')
        ? await handleRpc(req, url, ctx, cache, name.slice(4), role)
        : await handleTable(req, url, ctx, cache, name, role);
      send(res, reply, head);
    } catch (error) {
      const restError = toRestError(error, role?.role ?? 'anon');
      if (restError.status >= 500) console.error('[rest] request failed:', error);
      sendError(res, restError, head);
    }
    return true;
  };
}

async function findTable(
  cache: CatalogCache,
  name: string,
): Promise<{ catalog: Catalog; table: Table }> {
  let catalog = await cache.get();
  let table = catalog.tables.get(name);
  if (!table) {
    const fresh = cache.refreshForUnknownName();
    if (fresh) {
      catalog = await fresh;
      table = catalog.tables.get(name);
    }
  }
  if (!table) {
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  return { catalog, table };
}

const runIn = <T>(
  ctx: BackendContext,
  role: RequestRole,
  prefs: Preferences,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> =>
  ctx.db
    .transaction(
      async (tx) => {
        const result = await fn(tx);
        // Prefer: tx=rollback answers as usual and keeps nothing.
        if (prefs.tx === 'rollback') throw new RollbackWith(result);
        return result;
      },
      { role: role.role, claims: role.claims },
    )
    .catch((error: unknown) => {
      if (error instanceof RollbackWith) return error.value as T;
      throw error;
    });

class RollbackWith extends Error {
  constructor(readonly value: unknown) {
    super('rollback');
  }
}

async function handleTable(
  req: IncomingMessage,
  url: URL,
  ctx: BackendContext,
  cache: CatalogCache,
  name: string,
  role: RequestRole,
): Promise<Reply> {
  const method = req.method ?? 'GET';
  const prefs = parsePrefer(req);
  const single = wantsObject(req);
  const count = prefs.count !== undefined;
  const query = parseRestQuery(url.searchParams);
  const { catalog, table } = await findTable(cache, name);

  if (method === 'GET' || method === 'HEAD') {
    applyRangeHeader(req, query.scopes.get(''));
    const stmt = readStatement(catalog, table, query, count);
    const row = await runIn(ctx, role, prefs, (tx) => readOne(tx, stmt, single));
    const reply = readReply(row, single, query.scopes.get('')?.offset ?? 0, count);
    if (count) reply.headers['Preference-Applied'] = appliedPreferences(prefs, ['count']);
    return reply;
  }

  if (method !== 'POST' && method !== 'PATCH' && method !== 'DELETE') {
    throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  const body = method === 'DELETE' ? undefined : await readJson(req);
  const returnPref = prefs.return ?? 'minimal';
  const returning: Returning = returnPref === 'minimal' ? 'none' : 'rows';
  let stmt: Statement;
  let status: number;
  if (method === 'POST') {
    const rows = Array.isArray(body) ? body : [body ?? {}];
    if (!rows.every(isRecord))
      throw new RestError(
        400,
        'PGRST102',
        'Empty or invalid json',
        'Expected an object or an array of objects',
      );
    if (rows.length === 0) {
      return {
        status: 201,
        body: returning === 'none' ? undefined : '[]',
        headers: { 'Content-Range': '*/0' },
      };
    }
    if (!table.insertable)
      throw new RestError(405, 'PGRST117', `Cannot insert into '${table.name}'`);
    if (query.onConflict !== undefined && prefs.resolution === undefined) {
      // on_conflict without a resolution still means a plain insert, as PostgREST reads it.
    }
    stmt = insertStatement(catalog, table, query, {
      rows,
      missingDefault: prefs.missing === 'default',
      returning: returnPref === 'headers-only' ? 'rows' : returning,
      ...(prefs.resolution === undefined ? {} : { resolution: prefs.resolution }),
    });
    status = 201;
  } else if (method === 'PATCH') {
    if (!isRecord(body ?? {}))
      throw new RestError(400, 'PGRST102', 'Empty or invalid json', 'Expected an object');
    const patch = (body ?? {}) as Record<string, unknown>;
    if (Object.keys(patch).length === 0) {
      return {
        status: returning === 'none' ? 204 : 200,
        body: returning === 'none' ? undefined : single ? 'null' : '[]',
        headers: { 'Content-Range': '*/0' },
      };
    }
    stmt = updateStatement(catalog, table, query, patch, returning);
    status = returning === 'none' ? 204 : 200;
  } else {
    stmt = deleteStatement(catalog, table, query, returning);
    status = returning === 'none' ? 204 : 200;
  }

  const outcome = await runIn(ctx, role, prefs, async (tx) => {
    if (returning === 'none' && returnPref !== 'headers-only') {
      const result = await tx.query(stmt.sql, stmt.params);
      return { n: result.affectedRows ?? 0, row: null };
    }
    const row = await readOne(tx, stmt, single);
    return { n: row.n, row };
  });

  const headers: Record<string, string> = {
    'Content-Range':
      method === 'POST'
        ? `*/${count ? outcome.n : '*'}`
        : contentRange(0, outcome.n, count ? outcome.n : null),
  };
  const applied = appliedPreferences(prefs, ['return', 'count', 'resolution', 'missing', 'tx']);
  if (applied !== '') headers['Preference-Applied'] = applied;
  if (returnPref === 'headers-only' && outcome.row) {
    const first = (JSON.parse(outcome.row.body) as Record<string, unknown>[])[0];
    if (first && table.primaryKey.length > 0) {
      const search = table.primaryKey
        .map((k) => `${encodeURIComponent(k)}=eq.${encodeURIComponent(String(first[k]))}`)
        .join('&');
      headers.Location = `/${table.name}?${search}`;
    }
    return { status, headers };
  }
  if (!outcome.row) return { status, headers };
  if (single) {
    headers['Content-Type'] = `${OBJECT_TYPE}; charset=utf-8`;
    return { status, body: outcome.row.one ?? 'null', headers };
  }
  return { status, body: outcome.row.body, headers };
}

/** `Range: 0-19` (items) pages like offset/limit when the query string does not. */
function applyRangeHeader(req: IncomingMessage, root: Scope | undefined): void {
  const header = req.headers.range;
  if (!root || typeof header !== 'string') return;
  const match = /^(?:items=)?(\d{1,15})-(\d{0,15})$/.exec(header.trim());
  if (!match) return;
  const from = Number(match[1]);
  const to = match[2] === '' || match[2] === undefined ? null : Number(match[2]);
  if (to !== null && to < from) {
    throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
  }
  if (root.offset === undefined) root.offset = from;
  if (to !== null && root.limit === undefined) root.limit = to - from + 1;
}

/** Runs a read-shaped statement; a single-object request with other than one row fails (and rolls back). */
async function readOne(tx: Queryable, stmt: Statement, single: boolean): Promise<ReadRow> {
  const result = await tx.query<ReadRow>(stmt.sql, stmt.params);
  const row = result.rows[0] ?? { body: '[]', n: 0, one: null };
  if (single && row.n !== 1) throw notSingle(row.n);
  return row;
}

function chooseFunction(catalog: Catalog, name: string, keys: string[]): DbFunction {
  const overloads = catalog.functions.get(name) ?? [];
  const matching = overloads.filter((fn) => {
    if (fn.args.length === 1 && fn.args[0]?.name === '' && /^jsonb?$/.test(fn.args[0].type))
      return true;
    const names = new Set(fn.args.map((a) => a.name));
    return (
      keys.every((k) => names.has(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name))
    );
  });
  const [only] = matching;
  if (only && matching.length === 1) return only;
  if (matching.length > 1) {
    throw new RestError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${matching.map((f) => `public.${f.name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`,
    );
  }
  const described = keys.length === 0 ? 'without parameters' : `with parameters ${keys.join(', ')}`;
  throw new RestError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${keys.join(', ')}) in the schema cache`,
    `Searched for the function public.${name} ${described}, but no matches were found in the schema cache.`,
  );
}

async function handleRpc(
  req: IncomingMessage,
  url: URL,
  ctx: BackendContext,
  cache: CatalogCache,
  name: string,
  role: RequestRole,
): Promise<Reply> {
  const method = req.method ?? 'GET';
  const prefs = parsePrefer(req);
  const single = wantsObject(req);
  const count = prefs.count !== undefined;
  let catalog = await cache.get();
  if (!catalog.functions.has(name)) catalog = (await cache.refreshForUnknownName()) ?? catalog;
  const overloads = catalog.functions.get(name) ?? [];
  const argNames = new Set(overloads.flatMap((fn) => fn.args.map((a) => a.name)));
  let args: Record<string, unknown>;
  if (method === 'GET' || method === 'HEAD') {
    args = {};
    for (const [key, value] of url.searchParams) if (argNames.has(key)) args[key] = value;
  } else if (method === 'POST') {
    const body = await readJson(req);
    if (body !== undefined && !isRecord(body))
      throw new RestError(
        400,
        'PGRST102',
        'Empty or invalid json',
        'Expected an object of named arguments',
      );
    args = body ?? {};
  } else {
    throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  const query = parseRestQuery(url.searchParams, (key) => method !== 'POST' && argNames.has(key));
  const fn = chooseFunction(catalog, name, Object.keys(args));
  const stmt = rpcStatement(catalog, fn, args, query, count);
  const offset = query.scopes.get('')?.offset ?? 0;
  return runIn(ctx, role, prefs, async (tx): Promise<Reply> => {
    if (stmt.result === 'void') {
      await tx.query(stmt.sql, stmt.params);
      return { status: 204, headers: {} };
    }
    if (stmt.result === 'scalar') {
      const result = await tx.query<{ body: string | null }>(stmt.sql, stmt.params);
      return { status: 200, body: result.rows[0]?.body ?? 'null', headers: {} };
    }
    if (stmt.result === 'scalar-set') {
      const result = await tx.query<{ body: string; n: number }>(stmt.sql, stmt.params);
      const row = result.rows[0] ?? { body: '[]', n: 0 };
      return {
        status: 200,
        body: row.body,
        headers: { 'Content-Range': contentRange(offset, row.n, null) },
      };
    }
    const row = await readOne(tx, stmt, single);
    if (stmt.result === 'row') return { status: 200, body: row.one ?? 'null', headers: {} };
    return readReply(row, single, offset, count);
  });
}
