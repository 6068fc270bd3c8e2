/*
 * Maps rows of the objects table to a typed record, and that record to the JSON sent to clients.
 * Queries select the shared column list so that the parser finds every field it reads.
 */
import type { Queryable } from '../db/engine';

import { isoOrNull, isRecord } from '../jsonValues';

export interface ObjectRow {
  id: string;
  name: string;
  bucketId: string;
  owner: string | null;
  metadata: Record<string, unknown>;
  createdAt: string | null;
  updatedAt: string | null;
}

export const OBJECT_COLUMNS = 'id, bucket_id, name, owner, metadata, created_at, updated_at';

/**
 * Null covers both an absent row, as when rows[0] of an empty result is passed, and one without a
 * text name or bucket. Other odd fields fall back to null, an empty object or text instead of
 * failing.
 */
export function parseObjectRow(row: Record<string, unknown> | undefined): ObjectRow | null {
  if (!row || typeof row.name !== 'string' || typeof row.bucket_id !== 'string') return null;
  const metadata = row.metadata;
  return {
    id: typeof row.id === 'string' ? row.id : String(row.id ?? ''),
    name: row.name,
    bucketId: row.bucket_id,
    owner: typeof row.owner === 'string' ? row.owner : null,
    metadata: isRecord(metadata) ? metadata : {},
    createdAt: isoOrNull(row.created_at),
    updatedAt: isoOrNull(row.updated_at),
  };
}

export async function findObject(
  db: Queryable,
  bucketId: string,
  name: string,
): Promise<ObjectRow | null> {
  const { rows } = await db.query(
    `select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucketId, name],
  );
  return parseObjectRow(rows[0]);
}

/** The JSON the client gets for an object (remove, list). */
export function objectJson(row: ObjectRow): Record<string, unknown> {
  // No access time is kept in the record, so last_accessed_at repeats the update time.
  return {
    name: row.name,
    bucket_id: row.bucketId,
    owner: row.owner,
    id: row.id,
    updated_at: row.updatedAt,
    created_at: row.createdAt,
    last_accessed_at: row.updatedAt,
    metadata: row.metadata,
  };
}
