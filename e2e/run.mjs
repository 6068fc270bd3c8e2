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
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 54331);
const appPort = Number(process.env.E2E_APP_PORT ?? 8091);

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

async function main() {
  findChromium(); // fails early, with install advice, when there is no browser
  const dataDir = await mkdtemp(join(tmpdir(), 'tamsila-e2e-'));
  // The web export's own origin is the one page the backend takes requests from.
  const backend = await startLocalBackend({
    port: backendPort,
    dataDir,
    extraArgs: ['--allow-origin', `http://127.0.0.1:${appPort}`],
  });
  let server;
  try {
    const env = await readEnvFile(join(dataDir, 'backend.env'));
    const appEnv = appEnvForLocalBackend(env);
    const outDir = join(dataDir, 'web');
    console.log('[e2e] building the web export…');
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      ...OFFLINE_EXPO_ENV,
      ...appEnv,
    });
    server = await serveStatic(outDir, appPort);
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
    server?.closeAllConnections();
    server?.close();
    await backend.stop();
    if (!process.env.E2E_KEEP_DATA) await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`[e2e] ${error.message}`);
  process.exit(1);
});
