/*
 * Answers the signing and removal calls of the storage API on behalf of the calling user. Values
 * taken from a JSON body are checked before the database is touched. One query then runs in a
 * transaction opened with the caller's own settings, so the row rules decide which of the asked
 * names count. Signing makes tokens only for names that query returned, while removal deletes the
 * rows first and afterwards the files of the rows that came back.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import { JsonBodyError, readJsonRequest } from '../http';
import { isRecord } from '../jsonValues';

import { loadBucket } from './buckets';
import { removeObjectFile } from './objectFiles';
import { checkedObjectName } from './objectPath';
import { objectJson, parseObjectRow, OBJECT_COLUMNS } from './objectRows';
import { checkedExpiresIn, signObjectUrl } from './signedUrls';
import { storageCaller } from './storageCaller';
import { invalidRequest, objectNotFound, StorageFailure } from './storageErrors';

/** Sign, list and remove calls carry small JSON objects (at most a thousand names). */
const STORAGE_JSON_LIMIT = 1024 * 1024;

export async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = await readJsonRequest(req, STORAGE_JSON_LIMIT);
  } catch (error) {
    // Only problems with the body become storage errors; anything else goes on unchanged, so it is
    // not reported as bad input.
    if (!(error instanceof JsonBodyError)) throw error;
    if (error.problem === 'too_large')
      throw new StorageFailure(413, '413', 'Payload too large', 'Request body is too large');
    if (error.problem === 'not_json')
      throw new StorageFailure(415, '415', 'invalid_content_type', error.message);
    throw invalidRequest('Request body must be a JSON object');
  }
  // With an empty object the callers' own field checks give the answer: signOne, for instance,
  // refuses the undefined `expiresIn`.
  if (parsed === undefined) return {};
  if (isRecord(parsed)) return parsed;
  throw invalidRequest('Request body must be a JSON object');
}

/** Names among `names` that the caller may read under the row rules. */
async function visibleNames(
  req: IncomingMessage,
  ctx: BackendContext,
  bucketId: string,
  names: string[],
): Promise<Set<string>> {
  const caller = await storageCaller(req, ctx);
  await loadBucket(ctx.db, bucketId);
  const rows = await ctx.db.transaction(
    async (tx) =>
      (
        await tx.query<{ name: string }>(
          'select name from storage.objects where bucket_id = $1 and name = any($2::text[])',
          [bucketId, names],
        )
      ).rows,
    caller.tx,
  );
  return new Set(rows.map((row) => row.name));
}

export async function signOne(
  req: IncomingMessage,
  ctx: BackendContext,
  bucketId: string,
  name: string,
): Promise<{ signedURL: string }> {
  const body = await readJsonBody(req);
  const expiresIn = checkedExpiresIn(body.expiresIn);
  const visible = await visibleNames(req, ctx, bucketId, [name]);
  // A hidden object and an absent one get the same answer, so the caller cannot tell them apart.
  if (!visible.has(name)) throw objectNotFound();
  return { signedURL: await signObjectUrl(ctx.jwtSecret, bucketId, name, expiresIn) };
}

export async function signMany(
  req: IncomingMessage,
  ctx: BackendContext,
  bucketId: string,
): Promise<{ path: string; signedURL: string | null; error: string | null }[]> {
  const body = await readJsonBody(req);
  const expiresIn = checkedExpiresIn(body.expiresIn);
  if (!Array.isArray(body.paths) || body.paths.length === 0 || body.paths.length > 1000) {
    throw invalidRequest('paths must be a list of 1 to 1000 object names');
  }
  const paths = body.paths.map(checkedObjectName);
  const visible = await visibleNames(req, ctx, bucketId, paths);
  // The answers keep the order of `paths`, repeated names included. An unreadable name gets an
  // error entry of its own and does not fail the rest of the list.
  return Promise.all(
    paths.map(async (path) =>
      visible.has(path)
        ? {
            path,
            signedURL: await signObjectUrl(ctx.jwtSecret, bucketId, path, expiresIn),
            error: null,
          }
        : {
            path,
            signedURL: null,
            error: 'Either the object does not exist or you do not have access to it',
          },
    ),
  );
}

/** Deletes as the caller, so only rows the row rules let them delete go; then their files. */
export async function removeObjects(
  ctx: BackendContext,
  req: IncomingMessage,
  bucketId: string,
  names: string[],
): Promise<Record<string, unknown>[]> {
  const caller = await storageCaller(req, ctx);
  await loadBucket(ctx.db, bucketId);
  const rows = await ctx.db.transaction(
    async (tx) =>
      (
        await tx.query(
          `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${OBJECT_COLUMNS}`,
          [bucketId, names],
        )
      ).rows,
    caller.tx,
  );
  const removed = rows.flatMap((row) => {
    const parsed = parseObjectRow(row);
    return parsed ? [parsed] : [];
  });
  // Files go only after the transaction has finished, so a failed delete leaves them in place. The
  // list comes from the deleted rows and not from `names`, so an object the caller may not delete
  // keeps its file.
  await Promise.all(removed.map((row) => removeObjectFile(ctx.dataDir, bucketId, row.name)));
  return removed.map(objectJson);
}

export async function removeFromBody(
  req: IncomingMessage,
  ctx: BackendContext,
  bucketId: string,
): Promise<Record<string, unknown>[]> {
  const body = await readJsonBody(req);
  // Unlike `paths` in signMany, an empty list is accepted here: it matches no row, and the answer
  // is an empty list.
  if (!Array.isArray(body.prefixes) || body.prefixes.length > 1000) {
    throw invalidRequest('prefixes must be a list of at most 1000 object names');
  }
  return removeObjects(ctx, req, bucketId, body.prefixes.map(checkedObjectName));
}
