// Callers for the database tests: each attempt runs as one role with its claims, inside a
// transaction that is always rolled back, so cases never see each other's writes.
import type { Engine, Queryable } from './engine';
import { DEMO_USER_ID } from './seed';

export const DEMO = DEMO_USER_ID;
export const SECOND = '5e1a0000-0000-4000-8000-000000000002';
export const OPERATOR_OWNER = '5e1a0000-0000-4000-8000-000000000011';

export type Caller =
  { role: 'authenticated'; sub: string } | { role: 'anon' } | { role: 'service_role' };

/** A signed-in user: a supplier, or a tour operator's owner (OPERATOR_OWNER). */
export const supplier = (sub: string): Caller => ({ role: 'authenticated', sub });
export const anonymous: Caller = { role: 'anon' };
/** The platform's own requests, with the service key. */
export const platform: Caller = { role: 'service_role' };

export type Outcome<T> = { ok: true; value: T } | { ok: false; code: string; message: string };

class Rollback extends Error {}

function claimsOf(caller: Caller): Record<string, unknown> {
  return caller.role === 'authenticated'
    ? { sub: caller.sub, role: 'authenticated', aud: 'authenticated' }
    : { role: caller.role };
}

/** Runs fn as the caller and rolls everything back; reports its value or its error. */
export async function attempt<T>(
  engine: Engine,
  caller: Caller,
  fn: (tx: Queryable) => Promise<T>,
): Promise<Outcome<T>> {
  let outcome: Outcome<T> | undefined;
  try {
    await engine.transaction(
      async (tx) => {
        try {
          outcome = { ok: true, value: await fn(tx) };
        } catch (error) {
          const e = error as { code?: unknown; message?: unknown };
          outcome = {
            ok: false,
            code: typeof e.code === 'string' ? e.code : '',
            message: String(e.message ?? error),
          };
        }
        throw new Rollback();
      },
      { role: caller.role, claims: claimsOf(caller) },
    );
  } catch (error) {
    if (!(error instanceof Rollback)) throw error;
  }
  if (!outcome) throw new Error('attempt finished without an outcome');
  return outcome;
}

/** Like attempt, but the statements commit. */
export function commitAs<T>(
  engine: Engine,
  caller: Caller,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return engine.transaction(fn, { role: caller.role, claims: claimsOf(caller) });
}

/** Rows touched by one statement as the caller (rolled back), or the error. */
export async function touched(
  engine: Engine,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<Outcome<number>> {
  return attempt(engine, caller, async (tx) => {
    const result = await tx.query(sql, params);
    return result.affectedRows ?? result.rows.length;
  });
}

export async function rowsAs<Row = Record<string, unknown>>(
  engine: Engine,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<Row[]> {
  const outcome = await attempt(
    engine,
    caller,
    async (tx) => (await tx.query<Row>(sql, params)).rows,
  );
  if (!outcome.ok) throw new Error(`${outcome.code}: ${outcome.message}`);
  return outcome.value;
}
