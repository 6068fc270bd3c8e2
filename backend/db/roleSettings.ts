import type { DbRole, Queryable, TransactionOptions } from './engine';

const ROLES: ReadonlySet<DbRole> = new Set(['anon', 'authenticated', 'service_role']);

/**
 * How long one statement of a caller may run, as a hosted project sets it for these roles, so
 * that no request holds the database for long. The platform (service role) has no limit. The
 * embedded engine cannot interrupt a running statement (WebAssembly has no timers to do it):
 * over a data directory it runs on a thread of its own that is ended at the limit instead
 * (pgliteThread.ts); an engine in memory (tests) has only the bounds on requests.
 */
export const STATEMENT_TIMEOUTS: Readonly<Record<DbRole, string>> = {
  anon: '3s',
  authenticated: '8s',
  service_role: '0',
};

/**
 * Switches the open transaction to the caller's role and claims. Both settings are
 * transaction-local, so they end with the transaction on either engine.
 */
export async function applyRoleSettings(
  tx: Queryable,
  options: TransactionOptions | undefined,
): Promise<void> {
  if (!options || (!options.role && !options.claims)) return;
  const claims = JSON.stringify(options.claims ?? (options.role ? { role: options.role } : {}));
  if (!options.role) {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [claims]);
    return;
  }
  // The type already narrows it; callers built from untyped input still get a hard stop.
  if (!ROLES.has(options.role)) throw new Error(`unknown database role: ${String(options.role)}`);
  await tx.query(
    "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('statement_timeout', $3, true)",
    [options.role, claims, STATEMENT_TIMEOUTS[options.role]],
  );
}
