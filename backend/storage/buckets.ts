import type { Queryable } from '../db/engine';

import { bucketNotFound } from './storageErrors';

export interface Bucket {
  id: string;
  isPublic: boolean;
  /** Bytes; null = the server's own cap. */
  fileSizeLimit: number | null;
  /** Empty = any type. Entries may end in "/*". */
  allowedMimeTypes: string[];
}

/** The largest object the server takes when a bucket sets no limit of its own. */
export const DEFAULT_FILE_SIZE_LIMIT = 50 * 1024 * 1024;

function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  // node-postgres returns text[] as '{a,b}'
  if (typeof value === 'string' && value.startsWith('{') && value.endsWith('}')) {
    return value
      .slice(1, -1)
      .split(',')
      .map((v) => v.replace(/^"|"$/g, '').trim())
      .filter((v) => v !== '');
  }
  return [];
}

export function parseBucketRow(row: Record<string, unknown> | undefined): Bucket | null {
  if (!row || typeof row.id !== 'string') return null;
  const limit = Number(row.file_size_limit);
  return {
    id: row.id,
    isPublic: row.public === true,
    fileSizeLimit:
      row.file_size_limit === null || row.file_size_limit === undefined || !Number.isFinite(limit)
        ? null
        : limit,
    allowedMimeTypes: textList(row.allowed_mime_types),
  };
}

/** Bucket settings are the server's to read, whatever the caller may see. */
export async function loadBucket(db: Queryable, id: string): Promise<Bucket> {
  const { rows } = await db.query(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  const bucket = parseBucketRow(rows[0]);
  if (!bucket) throw bucketNotFound();
  return bucket;
}

export const sizeLimitOf = (bucket: Bucket): number =>
  bucket.fileSizeLimit === null
    ? DEFAULT_FILE_SIZE_LIMIT
    : Math.min(bucket.fileSizeLimit, DEFAULT_FILE_SIZE_LIMIT);

/** Whether the bucket takes objects of a media type (`type/subtype`, lower-cased). */
export function mimeTypeAllowed(bucket: Bucket, essence: string): boolean {
  if (bucket.allowedMimeTypes.length === 0) return true;
  return bucket.allowedMimeTypes.some((allowed) => {
    const rule = allowed.trim().toLowerCase();
    if (rule === '*/*' || rule === essence) return true;
    return rule.endsWith('/*') && essence.startsWith(rule.slice(0, -1));
  });
}
