/*
 * Routes object requests under the storage prefix to reading, listing, signing, uploading or
 * removing, and turns whatever they throw into an HTTP answer. The path is cut into segments, the
 * first one after "object" picks a keyword route or else counts as the bucket, and the method
 * settles the rest. Handlers signal refusals by throwing, so the single catch at the end decides
 * both the reply and what happens to a request body that was not fully read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendContext } from '../context';
import { isUnder, sendJson, type RouteHandler } from '../http';

import { listObjects } from './listObjects';
export { sweepStagedUploads } from './objectFiles';
import { checkedBucketId, objectNameOf } from './objectPath';
import { serveObject } from './serveObject';
import { removeFromBody, removeObjects, signMany, signOne } from './signAndRemove';
import { objectNotFound, sendStorageError, StorageFailure } from './storageErrors';
import { uploadObject } from './uploadObject';

// /storage/v1/object/… as storage-js calls it. Paths arrive percent-encoded; every name is
// decoded and checked before use.

const PREFIX = '/storage/v1';

const routeNotFound = (): StorageFailure =>
  new StorageFailure(404, '404', 'not_found', 'Route not found');

/**
 * A lone bucket gives a null name, which the callers treat as a request about the bucket; ['b',
 * 'x', 'y.png'] gives bucket 'b' and name 'x/y.png'. A trailing slash is not the same as no name:
 * it yields an empty segment, which the name check refuses.
 */
function target(segments: string[]): { bucketId: string; name: string | null } {
  const [bucket, ...rest] = segments;
  if (!bucket) throw routeNotFound();
  return { bucketId: checkedBucketId(bucket), name: rest.length > 0 ? objectNameOf(rest) : null };
}

function requireName(name: string | null): string {
  if (name === null) throw routeNotFound();
  return name;
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: BackendContext,
): Promise<void> {
  const method = req.method ?? 'GET';
  // The remainder starts with "/", so the split yields an empty first item that has to be dropped:
  // "/object/b/a.png" becomes object, b, a.png.
  const segments = url.pathname.slice(PREFIX.length).split('/').slice(1);
  if (segments[0] !== 'object') throw routeNotFound();
  const [, first, ...rest] = segments;
  const read = method === 'GET' || method === 'HEAD';

  if (first === 'public' && read) {
    const { bucketId, name } = target(rest);
    return serveObject(req, res, url, ctx, 'public', bucketId, requireName(name));
  }
  if (first === 'authenticated' && read) {
    const { bucketId, name } = target(rest);
    return serveObject(req, res, url, ctx, 'caller', bucketId, requireName(name));
  }
  if (first === 'list' && method === 'POST' && rest.length === 1) {
    const { bucketId } = target(rest);
    sendJson(res, 200, await listObjects(req, ctx, bucketId));
    return;
  }
  if (first === 'sign') {
    const { bucketId, name } = target(rest);
    if (read) return serveObject(req, res, url, ctx, 'signed', bucketId, requireName(name));
    if (method !== 'POST') throw routeNotFound();
    sendJson(
      res,
      200,
      name === null ? await signMany(req, ctx, bucketId) : await signOne(req, ctx, bucketId, name),
    );
    return;
  }
  // No keyword route applied, so the first segment is itself the bucket. A path ending at "object"
  // passes an empty list and gets the 404 from target.
  const { bucketId, name } = target(first === undefined ? [] : [first, ...rest]);
  if (read) return serveObject(req, res, url, ctx, 'caller', bucketId, requireName(name));
  if (method === 'POST' || method === 'PUT') {
    const upsert = String(req.headers['x-upsert'] ?? '').toLowerCase() === 'true';
    // PUT ignores the x-upsert header; only POST lets it choose between create and upsert.
    const mode = method === 'PUT' ? 'update' : upsert ? 'upsert' : 'create';
    sendJson(res, 200, await uploadObject(req, ctx, bucketId, requireName(name), mode));
    return;
  }
  if (method === 'DELETE') {
    const removed =
      name === null
        ? await removeFromBody(req, ctx, bucketId)
        : await removeObjects(ctx, req, bucketId, [name]);
    // A single delete that removed nothing is a 404, while a bulk delete reports the removed rows
    // even when there are none.
    if (name !== null && removed.length === 0) throw objectNotFound();
    sendJson(res, 200, name === null ? removed : { message: 'Successfully deleted' });
    return;
  }
  throw routeNotFound();
}

/**
 * Resolves to false, with the response untouched, for paths outside the prefix; otherwise to true,
 * even after a failure, because an answer was sent or the connection cut.
 */
export const storageRoutes: RouteHandler = async (req, res, url, ctx) => {
  if (!isUnder(url.pathname, PREFIX)) return false;
  try {
    await dispatch(req, res, url, ctx);
  } catch (error) {
    // The listener is attached before the error is sent below, so the finish event cannot be
    // missed.
    if (error instanceof StorageFailure && error.closesConnection) {
      // A body that stopped coming is not waited for: answered, then the connection ends.
      res.once('finish', () => req.socket.destroy());
    } else if (!req.readableEnded) {
      // Keep reading an unread upload, so the client receives the refusal instead of a reset.
      req.resume();
    }
    if (error instanceof StorageFailure) {
      sendStorageError(res, error);
    } else if (res.headersSent) {
      // A failure while streaming: the only honest answer left is a cut connection.
      res.destroy();
    } else {
      console.error('[storage] request failed:', error);
      sendStorageError(res, new StorageFailure(500, '500', 'internal', 'Internal server error'));
    }
  }
  return true;
};
