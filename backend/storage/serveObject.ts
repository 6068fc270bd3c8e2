/*
 * Answers a read of one object: it finds the row under the chosen kind of access, finds the file
 * on disk, builds the headers and streams the bytes. Both the row and the file must exist, and
 * either one missing gives the same not-found error. All these checks finish before the headers go
 * out, since a refusal can no longer be sent as a status afterwards.
 */
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

import type { BackendContext } from '../context';

import { loadBucket } from './buckets';
import { formatMediaType, parseMediaType, servedInline } from './mediaType';
import { existingObjectFile } from './objectFiles';
import { findObject, parseObjectRow, OBJECT_COLUMNS, type ObjectRow } from './objectRows';
import { checkSignedToken } from './signedUrls';
import { storageCaller } from './storageCaller';
import { objectNotFound } from './storageErrors';

export type ReadAccess = 'public' | 'signed' | 'caller';

/** Finds the row the request may read: public buckets and signed URLs skip the row rules. */
async function readableRow(
  req: IncomingMessage,
  url: URL,
  ctx: BackendContext,
  access: ReadAccess,
  bucketId: string,
  name: string,
): Promise<ObjectRow | null> {
  if (access === 'public') {
    const bucket = await loadBucket(ctx.db, bucketId);
    // A private bucket answers as if the object were missing, so this route does not reveal that
    // it is private.
    if (!bucket.isPublic) throw objectNotFound();
    return findObject(ctx.db, bucketId, name);
  }
  if (access === 'signed') {
    // The token is checked against this bucket and name before any lookup, and a failed check has
    // to throw, since the result is not looked at.
    await checkSignedToken(ctx.jwtSecret, url.searchParams.get('token'), bucketId, name);
    return findObject(ctx.db, bucketId, name);
  }
  const caller = await storageCaller(req, ctx);
  await loadBucket(ctx.db, bucketId);
  // The query runs with the caller's transaction settings, so a row hidden from them comes back as
  // no row and ends as not found.
  return ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query(
      `select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
      [bucketId, name],
    );
    return parseObjectRow(rows[0]);
  }, caller.tx);
}

const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * An empty download parameter still asks for a download but names no file, so "a/b.png" is then
 * offered as "b.png".
 */
const fileNameOf = (url: URL, name: string): string => {
  const download = url.searchParams.get('download');
  return download !== null && download !== '' ? download : (name.split('/').pop() ?? name);
};

/**
 * How the object goes out: its stored type (normalised again, since rows may predate the
 * check), never sniffed. Only raster images are shown in the page; anything else is a download,
 * so nothing stored can run as a page of this origin.
 */
function typeHeaders(url: URL, name: string, stored: unknown): Record<string, string> {
  const media = typeof stored === 'string' ? parseMediaType(stored) : null;
  const headers: Record<string, string> = {
    'Content-Type': media ? formatMediaType(media) : 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
  };
  // A stored type that cannot be parsed, such as "image/png;, text/html", leaves media null and is
  // sent as a generic binary download.
  if (url.searchParams.get('download') !== null || !media || !servedInline(media.essence)) {
    headers['Content-Disposition'] =
      `attachment; filename*=UTF-8''${encodeURIComponent(fileNameOf(url, name))}`;
  }
  return headers;
}

export async function serveObject(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
  access: ReadAccess,
  bucketId: string,
  name: string,
): Promise<void> {
  const row = await readableRow(req, url, ctx, access, bucketId, name);
  if (!row) throw objectNotFound();
  const file = await existingObjectFile(ctx.dataDir, bucketId, name);
  if (!file) throw objectNotFound();
  const headers: Record<string, string> = {
    ...typeHeaders(url, name, row.metadata.mimetype),
    'Content-Length': String(file.size),
    'Cache-Control': textOf(row.metadata.cacheControl, 'no-cache'),
    'Last-Modified': file.mtime.toUTCString(),
  };
  if (typeof row.metadata.eTag === 'string') headers.ETag = row.metadata.eTag;
  res.writeHead(200, headers);
  // HEAD gets the same headers as GET, including the length, without the file being opened.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Waiting on the pipeline makes a read error or a dropped client reject here, and closes the
  // file stream in either case.
  await pipeline(createReadStream(file.path), res);
}
