import { createHash } from 'node:crypto';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import type { Engine } from './engine';
import { migrate, readMigrations } from './migrate';
import { pgliteEngine } from './pgliteEngine';

// Data directory images of a migrated database, shared by every test process on this machine
// and named after the migrations' content, so a changed migration gets a new image.
async function imagePath(): Promise<string> {
  const hash = createHash('sha256');
  // The engine's version too: its data directory format is its own.
  const manifest = path.resolve(__dirname, '../../node_modules/@electric-sql/pglite/package.json');
  hash.update(await readFile(manifest, 'utf8').catch(() => 'unknown'));
  hash.update(`${IMAGE_FORMAT}\0`);
  for (const file of await readMigrations()) hash.update(`${file.name}\0${file.sql}\0`);
  return path.join(os.tmpdir(), `${IMAGE_PREFIX}${hash.digest('hex').slice(0, 16)}.tar`);
}

const IMAGE_PREFIX = 'tamsila-pglite-';
// Changed when the way an image is made changes (now: analysed after migrating).
const IMAGE_FORMAT = 'analysed';

// Images of earlier migration sets are of no further use; ones a running process may still be
// reading are left for a while.
async function dropStaleImages(keep: string): Promise<void> {
  const dir = path.dirname(keep);
  const names = await readdir(dir).catch(() => [] as string[]);
  for (const name of names) {
    const file = path.join(dir, name);
    if (!name.startsWith(IMAGE_PREFIX) || file === keep) continue;
    const info = await stat(file).catch(() => null);
    if (info && Date.now() - info.mtimeMs > 10 * 60 * 1000)
      await rm(file, { force: true }).catch(() => undefined);
  }
}

async function buildImage(target: string): Promise<Blob> {
  const db = await PGlite.create({ extensions: { pgcrypto } });
  try {
    await db.exec('create extension if not exists pgcrypto');
    await migrate(pgliteEngine(db));
    const image = await db.dumpDataDir('none');
    // Write then rename, so a process reading the image never sees half of it.
    const partial = `${target}.${process.pid}.${Date.now()}.partial`;
    await writeFile(partial, Buffer.from(await image.arrayBuffer()));
    await rename(partial, target);
    await dropStaleImages(target);
    return image;
  } finally {
    await db.close();
  }
}

async function loadImage(): Promise<Blob> {
  const target = await imagePath();
  try {
    return new Blob([await readFile(target)]);
  } catch {
    return buildImage(target);
  }
}

let image: Promise<Blob> | null = null;

/**
 * A fresh, fully migrated in-memory database. The migrations run once per machine and
 * migration set; each call after that starts from the saved data directory image.
 */
export async function migratedTemplate(): Promise<Engine> {
  image ??= loadImage().catch((error: unknown) => {
    image = null;
    throw error;
  });
  const db = await PGlite.create({ loadDataDir: await image, extensions: { pgcrypto } });
  return pgliteEngine(db);
}
