// Web exports of the app and of the blank Expo app, and the files in them.
import { spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { OFFLINE_EXPO_ENV } from '../../scripts/expoEnv.mjs';

export async function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}) {
  // An export into a folder an earlier run left was seen to keep that run's files: start empty.
  await rm(outDir, { recursive: true, force: true });
  return new Promise<void>((ok, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...OFFLINE_EXPO_ENV, ...env },
      },
    );
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`expo export in ${cwd} exited ${code}`)),
    );
  });
}

export interface SiteFile {
  /** Path as the browser asks for it, e.g. /_expo/static/js/web/index-….js */
  urlPath: string;
  raw: number;
  gzip: number;
}

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(full)));
    else out.push(full);
  }
  return out;
}

/** Every file of an export with its size and its gzip -9 size, by the path it is served at. */
export async function siteFiles(outDir: string): Promise<Map<string, SiteFile>> {
  const files = new Map<string, SiteFile>();
  for (const file of await walk(outDir)) {
    const bytes = await readFile(file);
    const urlPath = `/${path.relative(outDir, file).split(path.sep).join('/')}`;
    files.set(urlPath, { urlPath, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return files;
}

export const isScript = (urlPath: string): boolean => urlPath.endsWith('.js');
