import type { IncomingMessage, ServerResponse } from 'node:http';

import { callerKey } from '../callerKey';
import type { BackendContext } from '../context';
import type { Queryable } from '../db/engine';
import { JsonBodyError, readJsonRequest } from '../http';
import { arrivalOf, turnsFor } from './callerTurns';
import { refuseCostly } from './costCheck';
import { RestError } from './errors';
import type { Preferences } from './prefer';
import type { RequestRole } from './requestRole';
import type { ReadRow, Statement } from './statements';

// What the table and rpc routes share: reading bodies, running in the caller's transaction, replies.

export const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
const JSON_TYPE = 'application/json; charset=utf-8';

export interface Reply {
  status: number;
  body?: string;
  headers: Record<string, string>;
}

export const send = (res: ServerResponse, reply: Reply, head: boolean): void => {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.body !== undefined && headers['Content-Type'] === undefined)
    headers['Content-Type'] = JSON_TYPE;
  res.writeHead(reply.status, headers);
  res.end(head || reply.body === undefined ? undefined : reply.body);
};

export const sendError = (res: ServerResponse, error: RestError, head: boolean): void =>
  send(
    res,
    { status: error.status, body: JSON.stringify(error.body()), headers: error.headers },
    head,
  );

export const wantsObject = (req: IncomingMessage): boolean =>
  (req.headers.accept ?? '').includes(OBJECT_TYPE);

export const notSingle = (n: number): RestError =>
  new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );

export function checkProfile(req: IncomingMessage): void {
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

/** Table and function calls carry small JSON bodies: rows of a form, a few named arguments. */
export const REST_BODY_LIMIT = 1024 * 1024;

export async function readJson(req: IncomingMessage): Promise<unknown> {
  // The body comes at its sender's pace: no place is held for the request meanwhile.
  const arrival = arrivalOf(req);
  arrival?.away();
  try {
    return await readJsonRequest(req, REST_BODY_LIMIT);
  } catch (error) {
    if (!(error instanceof JsonBodyError)) throw error;
    if (error.problem === 'too_large') {
      // The rest of the body is never read, so the connection cannot carry another request.
      throw new RestError(413, 'PGRST413', 'Payload too large', null, null, {
        Connection: 'close',
      });
    }
    if (error.problem === 'not_json') {
      throw new RestError(415, 'PGRST107', error.message);
    }
    throw new RestError(400, 'PGRST102', 'Empty or invalid json', error.message);
  } finally {
    arrival?.back();
  }
}

export function contentRange(offset: number, n: number, total: number | null | undefined): string {
  const size = total === null || total === undefined ? '*' : String(total);
  return n === 0 ? `*/${size}` : `${offset}-${offset + n - 1}/${size}`;
}

/** GET-style reply from a read row: an array, or one object for the single-object Accept. */
export function readReply(row: ReadRow, single: boolean, offset: number, count: boolean): Reply {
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

export const runIn = <T>(
  ctx: BackendContext,
  req: IncomingMessage,
  role: RequestRole,
  prefs: Preferences,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> =>
  turnsFor(ctx.db).run(callerKey(role), () => inTransaction(ctx, role, prefs, fn), arrivalOf(req));

const inTransaction = <T>(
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

/** Runs a read-shaped statement; a single-object request with other than one row fails (and rolls back). */
export async function readOne(
  tx: Queryable,
  stmt: Statement,
  single: boolean,
  role: RequestRole,
): Promise<ReadRow> {
  await refuseCostly(tx, stmt, role);
  const result = await tx.query<ReadRow>(stmt.sql, stmt.params);
  const row = result.rows[0] ?? { body: '[]', n: 0, one: null };
  if (single && row.n !== 1) throw notSingle(row.n);
  return row;
}
