// Browser tests: a seeded local backend, the web export built against it, served on 127.0.0.1,
// then every e2e/*.e2e.ts under node's test runner.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { appEnvForLocalBackend, OFFLINE_EXPO_ENV, readEnvFile } from '../scripts/expoEnv.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { startLocalBackend } from '../scripts/localBackend.mjs';

const root = new URL('..', import.meta.url).pathname;
// Free ports unless given, so that runs side by side do not meet.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 0);
const requestedAppPort = Number(process.env.E2E_APP_PORT ?? 0);
// The suppliers' zone, for the backend, the test files and (through the harness) the browser.
process.env.TZ = 'Asia/Manila';

/** Runs a command; with `quiet`, its output is shown only when it fails. */
function run(cmd, args, env, { quiet = false } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code) => {
      if (code === 0) return ok();
      if (quiet) process.stdout.write(Buffer.concat(output));
      fail(new Error(`${cmd} ${args.join(' ')} exited ${code}`));
    });
  });
}

async function main() {
  findChromium(); // fails early, with install advice, when there is no browser
  const dataDir = await mkdtemp(join(tmpdir(), 'tamsila-e2e-'));
  const outDir = join(dataDir, 'web');
  // The server listens first, so its port is known; it serves the export once that is written.
  const server = await serveStatic(outDir, requestedAppPort);
  const appPort = server.address().port;
  let backend;
  try {
    // The web export's own origin is the one page the backend takes requests from.
    backend = await startLocalBackend({
      port: backendPort,
      dataDir,
      extraArgs: ['--allow-origin', `http://127.0.0.1:${appPort}`],
    });
    const env = await readEnvFile(join(dataDir, 'backend.env'));
    const appEnv = appEnvForLocalBackend(env);
    console.log('[e2e] building the web export…');
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { ...OFFLINE_EXPO_ENV, ...appEnv },
      { quiet: true },
    );
    console.log(
      `[e2e] app on http://127.0.0.1:${appPort}, backend on ${env.EXPO_PUBLIC_SUPABASE_URL}`,
    );
    const files = (await readdir(join(root, 'e2e')))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f));
    const only = process.argv.slice(2);
    const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
    const reporters = process.env.E2E_TAP_FILE
      ? [
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${process.env.E2E_TAP_FILE}`,
        ]
      : [];
    await run(
      'node',
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...selected],
      {
        ...env,
        E2E_APP_URL: `http://127.0.0.1:${appPort}`,
      },
    );
  } finally {
    server.closeAllConnections();
    server.close();
    await backend?.stop();
    if (!process.env.E2E_KEEP_DATA) await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`[e2e] ${error.message}`);
  process.exit(1);
});
