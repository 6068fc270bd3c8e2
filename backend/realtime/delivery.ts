// Fans a row change out to the channels that follow it, as far as each subscriber's row rules allow.

import type { DbRole, Engine } from '../db/engine';
import type { AccessClaims } from '../jwt';
import { ident } from '../rest/sqlText';
import { bindingMatches } from './bindings';
import type { TableInfo } from './catalogue';
import { changePayload, type StoredChange } from './changes';
import type { Connection, JoinedChannel } from './connection';

const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

const valueText = (value: unknown): string | null =>
  value === null || value === undefined
    ? null
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** Whether the subscriber, as the caller of its token, can select the changed row now. */
export async function canRead(
  db: Engine,
  table: TableInfo,
  row: Record<string, unknown>,
  claims: AccessClaims,
): Promise<boolean> {
  if (!ROLES.has(claims.role)) return false;
  if (table.primaryKey.length === 0) return claims.role === 'service_role';
  const params: (string | null)[] = [];
  const where = table.primaryKey.map((name, i) => {
    const column = table.columns.find((c) => c.name === name);
    params.push(valueText(row[name]));
    return `${ident(name)} = $${i + 1}::${column?.sqlType ?? 'text'}`;
  });
  if (params.some((p) => p === null)) return false;
  const sql = `select 1 from ${ident(table.schema)}.${ident(table.name)} where ${where.join(' and ')} limit 1`;
  try {
    const { rows } = await db.transaction((tx) => tx.query(sql, params), {
      role: claims.role as DbRole,
      claims: { ...claims },
    });
    return rows.length > 0;
  } catch {
    // A role without the select grant cannot read the row either.
    return false;
  }
}

const isExpired = (claims: AccessClaims, nowSeconds: number): boolean =>
  typeof claims.exp === 'number' && claims.exp <= nowSeconds;

export async function deliverChange(
  db: Engine,
  change: StoredChange,
  table: TableInfo,
  connections: Iterable<Connection>,
): Promise<void> {
  const visible = new Map<string, Promise<boolean>>();
  const nowSeconds = Math.floor(Date.now() / 1000);
  const sends: Promise<void>[] = [];

  const allowed = (claims: AccessClaims): Promise<boolean> => {
    // Deleted rows can no longer be checked; their events carry only the key, and only to
    // signed-in subscribers.
    if (change.type === 'DELETE' || !change.record) return Promise.resolve(claims.role !== 'anon');
    const key = JSON.stringify(claims);
    let answer = visible.get(key);
    if (!answer) {
      answer = canRead(db, table, change.record, claims);
      visible.set(key, answer);
    }
    return answer;
  };

  for (const connection of connections) {
    for (const channel of [...connection.channels.values()]) {
      const ids = channel.bindings.filter((b) => bindingMatches(b, change, table)).map((b) => b.id);
      if (ids.length === 0) continue;
      if (isExpired(channel.claims, nowSeconds)) {
        connection.closeChannel(channel, 'Token has expired: the channel was closed');
        continue;
      }
      sends.push(sendIfAllowed(connection, channel, ids, allowed));
    }
  }
  await Promise.all(sends);

  async function sendIfAllowed(
    connection: Connection,
    channel: JoinedChannel,
    ids: number[],
    check: (claims: AccessClaims) => Promise<boolean>,
  ): Promise<void> {
    const claims = channel.claims;
    if (!(await check(claims))) return;
    // The channel may have been left or re-joined while the check ran.
    if (connection.channels.get(channel.topic) !== channel) return;
    connection.send({
      joinRef: null,
      ref: null,
      topic: channel.topic,
      event: 'postgres_changes',
      payload: changePayload(change, table, ids),
    });
  }
}
