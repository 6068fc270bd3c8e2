// Web bundle size and time to first screen, for the app and for a blank Expo app of the same versions.
// Prints figures only; asserts nothing about time.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { appEnvForLocalBackend, OFFLINE_EXPO_ENV } from '../scripts/expoEnv.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';

function exportWeb(cwd, outDir) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The local backend's mode: every outside service at its stand-in address.
      env: {
        ...process.env,
        ...OFFLINE_EXPO_ENV,
        ...appEnvForLocalBackend({ EXPO_PUBLIC_SUPABASE_URL: LOCAL_BACKEND_URL }),
      },
    });
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`expo export in ${cwd} exited ${code}`)),
    );
  });
}

async function jsSize(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of await readdir(dir)) {
    if (!file.endsWith('.js')) continue;
    const bytes = await readFile(join(dir, file));
    raw += (await stat(join(dir, file))).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function firstScreenMs(outDir, port) {
  const server = await serveStatic(outDir, port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, null, {
        timeout: 60000,
      });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const work = await mkdtemp(join(tmpdir(), 'tamsila-bench-'));
const targets = [
  { name: 'app', cwd: root, out: join(work, 'app'), port: 8095 },
  { name: 'blank', cwd: join(root, 'bench', 'blank'), out: join(work, 'blank'), port: 8096 },
];
const rows = {};
for (const t of targets) {
  await exportWeb(t.cwd, t.out);
  rows[t.name] = { ...(await jsSize(t.out)), firstScreenMs: await firstScreenMs(t.out, t.port) };
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const { app, blank } = rows;
console.log('\nweb bundle and first screen (median of %d loads)', RUNS);
console.log('metric            app          blank        ratio');
console.log(
  `js raw            ${kb(app.raw).padEnd(12)} ${kb(blank.raw).padEnd(12)} ${(app.raw / blank.raw).toFixed(2)}`,
);
console.log(
  `js gzip           ${kb(app.gzip).padEnd(12)} ${kb(blank.gzip).padEnd(12)} ${(app.gzip / blank.gzip).toFixed(2)}`,
);
console.log(
  `first screen ms   ${app.firstScreenMs.toFixed(0).padEnd(12)} ${blank.firstScreenMs.toFixed(0).padEnd(12)} ${(app.firstScreenMs / blank.firstScreenMs).toFixed(2)}`,
);
