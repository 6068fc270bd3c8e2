import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { objectFilePath, storageRoot } from './objectPath';
import { StorageFailure } from './storageErrors';

// Object bytes on disk. Writes go to a temporary file first and are renamed into place, so a
// reader never sees half an object and a failed upload leaves the old bytes.

const nameConflict = (): StorageFailure =>
  new StorageFailure(
    400,
    '409',
    'InvalidKey',
    'The object name conflicts with an existing folder or object',
  );

function isFsError(error: unknown, ...codes: string[]): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && codes.includes(code);
}

const stagingDir = (dataDir: string): string => join(storageRoot(dataDir), '.tmp');

/**
 * Removes what uploads staged and never moved into place: a backend ended mid-upload (killed,
 * crashed) leaves its part files behind. Run at start, before any upload can stage one.
 */
export async function sweepStagedUploads(dataDir: string): Promise<void> {
  await rm(stagingDir(dataDir), { recursive: true, force: true });
}

/** Writes the bytes beside their final place; `commit` moves them in, `discard` drops them. */
export async function stageObjectFile(
  dataDir: string,
  bucketId: string,
  name: string,
  bytes: Buffer,
): Promise<{ commit: () => Promise<void>; discard: () => Promise<void> }> {
  const target = objectFilePath(dataDir, bucketId, name);
  const tmpDir = stagingDir(dataDir);
  await mkdir(tmpDir, { recursive: true });
  const tmp = join(tmpDir, `${randomBytes(12).toString('hex')}.part`);
  await writeFile(tmp, bytes);
  const discard = (): Promise<void> => rm(tmp, { force: true });
  return {
    commit: async () => {
      try {
        await mkdir(dirname(target), { recursive: true });
        await rename(tmp, target);
      } catch (error) {
        await discard();
        if (isFsError(error, 'ENOTDIR', 'EISDIR', 'EEXIST')) throw nameConflict();
        throw error;
      }
    },
    discard,
  };
}

/** The object's file, or null when it is not on disk. */
export async function existingObjectFile(
  dataDir: string,
  bucketId: string,
  name: string,
): Promise<{ path: string; size: number; mtime: Date } | null> {
  const path = objectFilePath(dataDir, bucketId, name);
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtime: info.mtime } : null;
  } catch (error) {
    if (isFsError(error, 'ENOENT', 'ENOTDIR')) return null;
    throw error;
  }
}

export async function removeObjectFile(
  dataDir: string,
  bucketId: string,
  name: string,
): Promise<void> {
  await rm(objectFilePath(dataDir, bucketId, name), { force: true });
}
