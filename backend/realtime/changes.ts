// Row changes recorded by the data model's triggers in realtime_local.changes.

import type { Queryable } from '../db/engine';
import { jsonRecord } from '../jsonValues';
import type { ChangeType, RowChange } from './bindings';
import type { TableInfo } from './catalogue';

export interface StoredChange extends RowChange {
  id: string;
  commitTimestamp: string;
}

const TYPES: ReadonlySet<string> = new Set(['INSERT', 'UPDATE', 'DELETE']);

/** Parses a changes row; null when it lacks what a delivery needs. */
export function parseChange(row: Record<string, unknown>): StoredChange | null {
  const { id, schema_name: schema, table_name: table, type, commit_timestamp: at } = row;
  if (typeof schema !== 'string' || typeof table !== 'string') return null;
  if (typeof type !== 'string' || !TYPES.has(type)) return null;
  if (typeof id !== 'string' && typeof id !== 'number' && typeof id !== 'bigint') return null;
  const record = jsonRecord(row.record);
  const oldRecord = jsonRecord(row.old_record);
  if (type !== 'DELETE' && !record) return null;
  if (type === 'DELETE' && !oldRecord) return null;
  return {
    id: String(id),
    schema,
    table,
    type: type as ChangeType,
    record,
    oldRecord,
    commitTimestamp: typeof at === 'string' ? at : new Date().toISOString(),
  };
}

const CHANGES_SQL = `
select id::text as id, schema_name, table_name, type, record, old_record,
       to_char(commit_timestamp at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as commit_timestamp
  from realtime_local.changes
 where changes.id = any($1::bigint[])
 order by changes.id`;

/** The announced changes still kept, in commit order; ids that are not change ids are skipped. */
export async function readChanges(db: Queryable, ids: readonly string[]): Promise<StoredChange[]> {
  const wanted = ids.filter((id) => /^\d{1,18}$/.test(id));
  if (wanted.length === 0) return [];
  const { rows } = await db.query<Record<string, unknown>>(CHANGES_SQL, [wanted]);
  return rows.flatMap((row) => parseChange(row) ?? []);
}

/** Only the primary key of a row: what a subscriber sees of a row's earlier state. */
export function primaryKeyOnly(
  row: Record<string, unknown> | null,
  table: TableInfo,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!row) return out;
  for (const column of table.primaryKey) if (column in row) out[column] = row[column];
  return out;
}

/** The postgres_changes push payload, as realtime-js reads it. */
export function changePayload(
  change: StoredChange,
  table: TableInfo,
  ids: number[],
): Record<string, unknown> {
  const data: Record<string, unknown> = {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commitTimestamp,
    type: change.type,
    columns: table.columns.map((c) => ({ name: c.name, type: c.type })),
    errors: null,
  };
  if (change.type !== 'DELETE') data.record = change.record ?? {};
  if (change.type !== 'INSERT') data.old_record = primaryKeyOnly(change.oldRecord, table);
  return { ids, data };
}
