import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { callerKey } from '../callerKey';
import type { BackendContext } from '../context';
import { announcedLength } from '../http';
import type { Queryable } from '../db/engine';

import { loadBucket, mimeTypeAllowed, sizeLimitOf, type Bucket } from './buckets';
import { formatMediaType, parseMediaType } from './mediaType';
import { stageObjectFile } from './objectFiles';
import { storageCaller, type StorageCaller } from './storageCaller';
import {
  duplicateObject,
  objectNotFound,
  payloadTooLarge,
  rowSecurityRefusal,
  StorageFailure,
} from './storageErrors';
import { isMultipart, readUpload } from './uploadBody';
import { takeUploadSlot } from './uploadSlots';

const pgCode = (error: unknown): string | undefined => {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
};

export type UploadMode = 'create' | 'upsert' | 'update';

const WRITE_SQL: Record<UploadMode, string> = {
  create: `insert into storage.objects (bucket_id, name, owner, metadata)
           values ($1, $2, $3, $4::jsonb) returning id`,
  upsert: `insert into storage.objects (bucket_id, name, owner, metadata)
           values ($1, $2, $3, $4::jsonb)
           on conflict (bucket_id, name) do update
             set owner = excluded.owner, metadata = excluded.metadata, updated_at = now()
           returning id`,
  update: `update storage.objects set owner = $3, metadata = $4::jsonb, updated_at = now()
            where bucket_id = $1 and name = $2 returning id`,
};

/** Writes the object's row as the caller; a refusal in the storage service's terms. */
async function writeRow(tx: Queryable, mode: UploadMode, params: unknown[]): Promise<string> {
  // Written as the caller only: whether an object is there is never looked up past the row
  // rules, so a caller without rights gets one answer whether or not something exists.
  const { rows } = await tx.query<{ id: string }>(WRITE_SQL[mode], params);
  const row = rows[0];
  if (!row) {
    // Nothing to update: refused if the caller can see the object, else there is none.
    const seen = await tx.query(
      'select 1 from storage.objects where bucket_id = $1 and name = $2',
      [params[0], params[1]],
    );
    throw seen.rows.length > 0 ? rowSecurityRefusal() : objectNotFound();
  }
  return String(row.id);
}

function asStorageFailure(error: unknown): unknown {
  if (error instanceof StorageFailure) return error;
  const code = pgCode(error);
  if (code === '42501') return rowSecurityRefusal();
  if (code === '23505') return duplicateObject();
  return error;
}

class DryRun extends Error {}

/**
 * The row is tried as the caller and rolled back before a byte of the body is read: a caller
 * that may not write there is refused at once, and its body is never held.
 */
async function checkMayWrite(
  ctx: BackendContext,
  caller: StorageCaller,
  bucketId: string,
  name: string,
  mode: UploadMode,
): Promise<void> {
  try {
    await ctx.db.transaction(async (tx) => {
      await writeRow(tx, mode, [bucketId, name, caller.userId, '{}']);
      throw new DryRun();
    }, caller.tx);
  } catch (error) {
    if (error instanceof DryRun) return;
    throw asStorageFailure(error);
  }
}

/**
 * Stores an object: the row is written as the caller, so the bucket's row rules decide who may
 * write where; size and type limits come from the bucket. The bytes move into place only after
 * the row is accepted, inside the same transaction.
 */
export async function uploadObject(
  req: IncomingMessage,
  ctx: BackendContext,
  bucketId: string,
  name: string,
  mode: UploadMode,
): Promise<{ Id: string; Key: string }> {
  const caller = await storageCaller(req, ctx);
  const bucket = await loadBucket(ctx.db, bucketId);
  await checkMayWrite(ctx, caller, bucketId, name, mode);
  const limit = sizeLimitOf(bucket);
  // A raw body announced over the limit is refused before it waits for a slot.
  if (!isMultipart(req) && (announcedLength(req) ?? 0) > limit) throw payloadTooLarge();
  const release = await takeUploadSlot(callerKey(caller.tx));
  try {
    return await readAndStore(req, ctx, caller, bucket, name, mode);
  } finally {
    release();
  }
}

async function readAndStore(
  req: IncomingMessage,
  ctx: BackendContext,
  caller: StorageCaller,
  bucket: Bucket,
  name: string,
  mode: UploadMode,
): Promise<{ Id: string; Key: string }> {
  const bucketId = bucket.id;
  const upload = await readUpload(req, sizeLimitOf(bucket));
  // The whole type is read: one that does not parse is refused, not cut at its first ";".
  const media = parseMediaType(upload.contentType);
  if (!media || !mimeTypeAllowed(bucket, media.essence)) {
    throw new StorageFailure(
      400,
      '415',
      'invalid_mime_type',
      `mime type ${media?.essence ?? upload.contentType} is not supported`,
    );
  }
  const metadata = {
    eTag: `"${createHash('md5').update(upload.bytes).digest('hex')}"`,
    size: upload.bytes.length,
    mimetype: formatMediaType(media),
    cacheControl: upload.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: upload.bytes.length,
    httpStatusCode: 200,
  };
  const staged = await stageObjectFile(ctx.dataDir, bucketId, name, upload.bytes);
  try {
    const id = await ctx.db.transaction(async (tx) => {
      const rowId = await writeRow(tx, mode, [
        bucketId,
        name,
        caller.userId,
        JSON.stringify(metadata),
      ]);
      await staged.commit();
      return rowId;
    }, caller.tx);
    return { Id: id, Key: `${bucketId}/${name}` };
  } catch (error) {
    await staged.discard();
    throw asStorageFailure(error);
  }
}
