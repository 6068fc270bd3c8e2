/*
 * Turns one HTTP request on a table into a single SQL statement and shapes the reply. Preferences
 * and the query string are parsed first, the table is looked up in the cached catalog, and the
 * method then picks the statement builder. runIn executes the result with the request's role and
 * preferences. Reads leave early through readReply, while writes share one tail that takes the row
 * count, notes it for the statistics and builds the headers. An empty array to insert or an empty
 * patch is answered before a statement is built.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import { noteWrites } from '../db/statistics';
import { isRecord } from '../jsonValues';
import type { Catalog, Table } from './catalog';
import type { CatalogCache } from './catalogCache';
import { refuseCostly } from './costCheck';
import { RestError } from './errors';
import { appliedPreferences, parsePrefer } from './prefer';
import { parseCallerQuery, type Scope } from './queryParams';
import {
  OBJECT_TYPE,
  readJson,
  readOne,
  readReply,
  contentRange,
  runIn,
  wantsObject,
  type Reply,
} from './replies';
import type { RequestRole } from './requestRole';
import {
  deleteStatement,
  insertStatement,
  readStatement,
  updateStatement,
  type Returning,
  type Statement,
} from './statements';

// /rest/v1/<table>: reads, inserts and upserts, updates and deletes.

async function findTable(
  cache: CatalogCache,
  name: string,
): Promise<{ catalog: Catalog; table: Table }> {
  // The predicate tells the cache which name this request needs. The catalog it hands back can
  // still lack that name, so the lookup below is checked and answers 404.
  const catalog = await cache.knowing((c) => c.tables.has(name));
  const table = catalog.tables.get(name);
  if (!table) {
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
  }
  return { catalog, table };
}

export async function handleTable(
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
  const query = parseCallerQuery(url.searchParams, role.role);
  const { catalog, table } = await findTable(cache, name);

  if (method === 'GET' || method === 'HEAD') {
    // Has to come before readStatement: it fills offset and limit into the scope object in place,
    // and both the statement and the reply's starting offset are taken from that object.
    applyRangeHeader(req, query.scopes.get(''));
    const stmt = readStatement(catalog, table, query, count);
    const row = await runIn(ctx, req, role, prefs, (tx) => readOne(tx, stmt, single, role));
    const reply = readReply(row, single, query.scopes.get('')?.offset ?? 0, count);
    if (count) reply.headers['Preference-Applied'] = appliedPreferences(prefs, ['count']);
    return reply;
  }

  if (method !== 'POST' && method !== 'PATCH' && method !== 'DELETE') {
    throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  const body = method === 'DELETE' ? undefined : await readJson(req);
  const returnPref = prefs.return ?? 'minimal';
  // Only minimal maps to none. With headers-only the rows are still fetched, because the Location
  // header is built from the first one.
  const returning: Returning = returnPref === 'minimal' ? 'none' : 'rows';
  let stmt: Statement;
  let status: number;
  if (method === 'POST') {
    // A lone object becomes a one-row insert, and a missing or null body becomes one row that
    // names no columns.
    const rows = Array.isArray(body) ? body : [body ?? {}];
    if (!rows.every(isRecord))
      throw new RestError(
        400,
        'PGRST102',
        'Empty or invalid json',
        'Expected an object or an array of objects',
      );
    // An empty array passes the check above, since every holds for no elements, so it needs its
    // own answer here.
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

  const outcome = await runIn(ctx, req, role, prefs, async (tx) => {
    // When no rows are wanted the statement runs directly. The cost check shares its transaction
    // and comes first, so a refused statement is not executed.
    if (returning === 'none' && returnPref !== 'headers-only') {
      await refuseCostly(tx, stmt, role);
      const result = await tx.query(stmt.sql, stmt.params);
      return { n: result.affectedRows ?? 0, row: null };
    }
    const row = await readOne(tx, stmt, single, role);
    return { n: row.n, row };
  });

  // A rolled-back write leaves the table as it was, so it is not counted. A write that throws does
  // not get this far.
  if (prefs.tx !== 'rollback') noteWrites(ctx.db, table.name, outcome.n);

  const headers: Record<string, string> = {
    'Content-Range':
      method === 'POST'
        ? `*/${count ? outcome.n : '*'}`
        : contentRange(0, outcome.n, count ? outcome.n : null),
  };
  const applied = appliedPreferences(prefs, ['return', 'count', 'resolution', 'missing', 'tx']);
  if (applied !== '') headers['Preference-Applied'] = applied;
  // The body text is parsed back to reach the first row's key. A row of bookings with primary key
  // id 7 gives /bookings?id=eq.7, and a composite key joins its columns with an ampersand.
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
  // Fifteen digits at most keep both numbers exact as JavaScript integers. A header of another
  // form is ignored, not refused.
  const match = /^(?:items=)?(\d{1,15})-(\d{0,15})$/.exec(header.trim());
  if (!match) return;
  const from = Number(match[1]);
  const to = match[2] === '' || match[2] === undefined ? null : Number(match[2]);
  if (to !== null && to < from) {
    throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
  }
  // Offset and limit are filled separately, and a value from the query string wins. Both ends of
  // the range count, hence the added one: 0-19 gives offset 0 and limit 20, while 20- sets offset
  // 20 and no limit.
  if (root.offset === undefined) root.offset = from;
  if (to !== null && root.limit === undefined) root.limit = to - from + 1;
}
