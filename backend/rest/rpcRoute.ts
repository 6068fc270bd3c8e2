/*
 * Turns one RPC request into a function call and its reply. The arguments are gathered first,
 * since their names decide which overload is called; the chosen function then fixes the statement,
 * and the statement's result kind decides how the rows are read and which status and headers go
 * out. On GET and HEAD the same query string holds both arguments and filters, so the argument
 * names of the overloads are collected before either is parsed.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import { isRecord } from '../jsonValues';
import type { Catalog, DbFunction } from './catalog';
import type { CatalogCache } from './catalogCache';
import { RestError } from './errors';
import { parsePrefer } from './prefer';
import { parseCallerQuery } from './queryParams';
import {
  contentRange,
  readJson,
  readOne,
  readReply,
  runIn,
  wantsObject,
  type Reply,
} from './replies';
import type { RequestRole } from './requestRole';
import { rpcStatement } from './statements';

// /rest/v1/rpc/<function>: named arguments from the JSON body (POST) or the query (GET).

function chooseFunction(catalog: Catalog, name: string, keys: string[]): DbFunction {
  const overloads = catalog.functions.get(name) ?? [];
  const matching = overloads.filter((fn) => {
    // A lone unnamed json or jsonb argument takes the whole body, so the keys need not match
    // anything.
    if (fn.args.length === 1 && fn.args[0]?.name === '' && /^jsonb?$/.test(fn.args[0].type))
      return true;
    const names = new Set(fn.args.map((a) => a.name));
    // Both directions must hold: no key the function lacks, and no argument without a default left
    // out. With p_owner alone rt_summary matches, because p_since has a default; with no keys it
    // does not.
    return (
      keys.every((k) => names.has(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name))
    );
  });
  const [only] = matching;
  // Only a unique match is called; several give 300 with the candidates listed, none gives 404.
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

export async function handleRpc(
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
  const catalog = await cache.knowing((c) => c.functions.has(name));
  const overloads = catalog.functions.get(name) ?? [];
  const argNames = new Set(overloads.flatMap((fn) => fn.args.map((a) => a.name)));
  let args: Record<string, unknown>;
  if (method === 'GET' || method === 'HEAD') {
    args = {};
    // Other keys are left for the query parser. A repeated argument keeps its last value.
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
  const query = parseCallerQuery(
    url.searchParams,
    role.role,
    (key) => method !== 'POST' && argNames.has(key),
  );
  const fn = chooseFunction(catalog, name, Object.keys(args));
  const stmt = rpcStatement(catalog, fn, args, query, count);
  const offset = query.scopes.get('')?.offset ?? 0;
  return runIn(ctx, req, role, prefs, async (tx): Promise<Reply> => {
    if (stmt.result === 'void') {
      await tx.query(stmt.sql, stmt.params);
      return { status: 204, headers: {} };
    }
    if (stmt.result === 'scalar') {
      const result = await tx.query<{ body: string | null }>(stmt.sql, stmt.params);
      // An SQL null arrives as a null body and is sent as the JSON text null.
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
    const row = await readOne(tx, stmt, single, role);
    // A function that returns one row, not a set, answers with the bare object, whether or not the
    // caller asked for one.
    if (stmt.result === 'row') return { status: 200, body: row.one ?? 'null', headers: {} };
    return readReply(row, single, offset, count);
  });
}
