// Fans a row change out to the channels that follow it, as far as each subscriber's row rules allow.

import type { Queryable } from '../db/engine';
import type { AccessClaims } from '../jwt';
import { ident } from '../rest/sqlText';
import { bindingMatches } from './bindings';
import type { TableInfo } from './catalogue';
import { changePayload, primaryKeyOnly, type StoredChange } from './changes';
import type { CheckQueue } from './checkQueue';
import type { Connection, JoinedChannel } from './connection';
import type { Subscriber } from './subscriptions';

const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'service_role']);

/** Claims as the row rules see them: times only decide whether a channel is still open. */
function ruleClaims(claims: AccessClaims): Record<string, unknown> {
  const { exp: _exp, iat: _iat, nbf: _nbf, ...rest } = claims;
  return rest;
}

/**
 * Which of the given subscribers, each as the caller of its token, can select the changed row
 * now: one statement for all of them, whatever their number.
 */
async function readersOf(
  db: Queryable,
  table: TableInfo,
  row: Record<string, unknown>,
  claimsList: readonly AccessClaims[],
): Promise<boolean[]> {
  const answer = claimsList.map(() => false);
  if (claimsList.length === 0) return answer;
  if (table.primaryKey.length === 0) return claimsList.map((c) => c.role === 'service_role');
  if (table.primaryKey.some((name) => row[name] === null || row[name] === undefined)) return answer;
  try {
    const { rows } = await db.query<{ i: number }>(
      'select i from realtime_local.readers_of($1::regclass, $2::jsonb, $3::text[], $4::text[]) as i',
      [
        `${ident(table.schema)}.${ident(table.name)}`,
        JSON.stringify(primaryKeyOnly(row, table)),
        claimsList.map((c) => (ROLES.has(c.role) ? c.role : null)),
        claimsList.map((c) => JSON.stringify(ruleClaims(c))),
      ],
    );
    for (const { i } of rows) answer[Number(i) - 1] = true;
  } catch {
    // The row's table is gone or its rules fail: nobody hears of it.
  }
  return answer;
}

const isExpired = (claims: AccessClaims, nowSeconds: number): boolean =>
  typeof claims.exp === 'number' && claims.exp <= nowSeconds;

interface Target {
  connection: Connection;
  channel: JoinedChannel;
  ids: number[];
  /** Index into the distinct claims checked for this change. */
  reader: number;
}

/** One channel's share of a change: sent only if the check lets its subscriber read the row. */
export interface ChannelDelivery {
  channel: JoinedChannel;
  send(): void;
}

/** A change with the channels it may reach, and the check that decides which of them do. */
export interface PlannedDelivery {
  /** Settles once the check is done; the deliveries may be sent from then on. */
  ready: Promise<void>;
  deliveries: ChannelDelivery[];
}

const NOTHING: PlannedDelivery = { ready: Promise.resolve(), deliveries: [] };

/**
 * Of the channels following the change's table, finds those whose bindings match it and queues
 * one check of all their subscribers' row rules. A change no binding follows costs no query.
 */
export function planDelivery(
  db: Queryable,
  checks: CheckQueue,
  change: StoredChange,
  table: TableInfo,
  subscribers: readonly Subscriber[],
  nowSeconds = Math.floor(Date.now() / 1000),
): PlannedDelivery {
  const targets: Target[] = [];
  const readers = new Map<string, number>();
  const claimsList: AccessClaims[] = [];

  for (const { connection, channel } of subscribers) {
    const ids = channel.bindings.filter((b) => bindingMatches(b, change, table)).map((b) => b.id);
    if (ids.length === 0) continue;
    if (isExpired(channel.claims, nowSeconds)) {
      connection.closeChannel(channel, 'Token has expired: the channel was closed');
      continue;
    }
    const key = JSON.stringify(ruleClaims(channel.claims));
    let reader = readers.get(key);
    if (reader === undefined) {
      reader = claimsList.length;
      readers.set(key, reader);
      claimsList.push(channel.claims);
    }
    targets.push({ connection, channel, ids, reader });
  }
  if (targets.length === 0) return NOTHING;

  let allowed: boolean[] = [];
  const record = change.record;
  const ready =
    change.type === 'DELETE' || !record
      ? // Deleted rows can no longer be checked; their events carry only the key, and only to
        // signed-in subscribers.
        Promise.resolve().then(() => {
          allowed = claimsList.map((c) => c.role !== 'anon');
        })
      : claimsList.every((c) => c.role === 'service_role')
        ? Promise.resolve().then(() => {
            allowed = claimsList.map(() => true);
          })
        : checks
            .run(claimsList.length, () => readersOf(db, table, record, claimsList))
            .then((answer) => {
              allowed = answer;
            });

  return {
    ready,
    deliveries: targets.map(({ connection, channel, ids, reader }) => ({
      channel,
      send() {
        if (!allowed[reader]) return;
        // The channel may have been left or re-joined while the check ran.
        if (connection.channels.get(channel.topic) !== channel) return;
        connection.send({
          joinRef: null,
          ref: null,
          topic: channel.topic,
          event: 'postgres_changes',
          payload: changePayload(change, table, ids),
        });
      },
    })),
  };
}
