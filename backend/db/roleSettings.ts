import type { DbRole, Queryable, TransactionOptions } from './engine';

const ROLES: ReadonlySet<DbRole> = new Set(['anon', 'authenticated', 'service_role']);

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
    "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
    [options.role, claims],
  );
}
