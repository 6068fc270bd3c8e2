import { resolve, sep } from 'node:path';

import { invalidKey } from './storageErrors';

// Object names come from the URL: every one is decoded, checked and kept inside its bucket's
// directory before it reaches the database or the disk.

const BUCKET_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const MAX_NAME_BYTES = 1024;
// Each segment is a file or folder name on disk, which the file system keeps to 255 bytes.
const MAX_SEGMENT_BYTES = 255;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/;

export function checkedBucketId(raw: string): string {
  if (!BUCKET_PATTERN.test(raw)) throw invalidKey('Invalid bucket name');
  return raw;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw invalidKey();
  }
}

/** Joins decoded path segments into an object name, refusing anything that could leave the bucket. */
export function objectNameOf(encodedSegments: readonly string[]): string {
  // A decoded segment may itself hold "/" (from %2F): the joined name is checked as a whole.
  return checkedObjectName(encodedSegments.map(decodeSegment).join('/'));
}

/** Checks a name given as text (request bodies): the same rules as a name from the URL. */
export function checkedObjectName(name: unknown): string {
  if (typeof name !== 'string') throw invalidKey();
  checkSegments(name.split('/'));
  return name;
}

function checkSegments(segments: readonly string[]): void {
  if (segments.length === 0) throw invalidKey();
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || CONTROL_CHARS.test(segment)) {
      throw invalidKey();
    }
    if (Buffer.byteLength(segment, 'utf8') > MAX_SEGMENT_BYTES) throw invalidKey('Key is too long');
  }
  if (Buffer.byteLength(segments.join('/'), 'utf8') > MAX_NAME_BYTES)
    throw invalidKey('Key is too long');
}

export const storageRoot = (dataDir: string): string => resolve(dataDir, 'storage');

/** Where an object's bytes live: <dataDir>/storage/<bucket>/<name>, never outside it. */
export function objectFilePath(dataDir: string, bucketId: string, name: string): string {
  const bucketDir = resolve(storageRoot(dataDir), checkedBucketId(bucketId));
  const file = resolve(bucketDir, ...checkedObjectName(name).split('/'));
  if (!file.startsWith(bucketDir + sep)) throw invalidKey();
  return file;
}
