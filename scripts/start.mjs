// `npm start`: the local backend and the web dev server together; Ctrl-C stops both.
// `npm run android` (`--android`): the local backend and the dev server for an Android emulator
// or USB device, which reaches the backend's 127.0.0.1 address through `adb reverse`.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import {
  appEnvForLocalBackend,
  hostedBackendUrl,
  OFFLINE_EXPO_ENV,
  readEnvFile,
} from './expoEnv.mjs';
import { startLocalBackend } from './localBackend.mjs';

const root = new URL('..', import.meta.url).pathname;
const dataDir = process.env.LOCAL_BACKEND_DIR ?? join(root, '.local');
const backendPort = portSetting('LOCAL_BACKEND_PORT', 54321);
const webPort = portSetting('LOCAL_WEB_PORT', 8081);
// Set in the environment or in a .env file the bundler reads, the app talks to that backend.
const hosted = await hostedBackendUrl(root);
const android = process.argv.includes('--android');

function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1-65535).`);
    process.exit(2);
  }
  return port;
}

let backend = null;
let web = null;
let stopping = false;

async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  if (web && web.exitCode === null) {
    try {
      process.kill(-web.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await backend?.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

let appEnv = {};
if (hosted) {
  console.log(
    `Using the backend at ${hosted.url} (EXPO_PUBLIC_SUPABASE_URL from ${hosted.from}); no local backend.`,
  );
} else {
  // The backend answers pages from the dev server's origin, on whichever port it listens.
  backend = await startLocalBackend({
    port: backendPort,
    dataDir,
    extraArgs: ['--allow-origin', `http://127.0.0.1:${webPort},http://localhost:${webPort}`],
  }).catch((error) => {
    // The backend has said why on its own output (a port in use, a data directory in use).
    console.error(
      `${error.message}. Another port: LOCAL_BACKEND_PORT=<port>; another data directory: LOCAL_BACKEND_DIR=<dir>.`,
    );
    process.exit(1);
  });
  const env = await readEnvFile(join(dataDir, 'backend.env'));
  appEnv = appEnvForLocalBackend(env);
  backend.child.on('exit', () => void stopAll(1));
  if (android && !reversePorts([backendPort, webPort])) await stopAll(1);
}

// On the phone 127.0.0.1 is the phone itself: adb forwards the backend's port (and the dev
// server's) to this machine.
function reversePorts(ports) {
  for (const port of ports.map((number) => `tcp:${number}`)) {
    const result = spawnSync('adb', ['reverse', port, port], { encoding: 'utf8' });
    if (result.status === 0) continue;
    const why = result.error ? 'adb was not found on PATH' : (result.stderr || '').trim();
    console.error(
      `The device cannot reach the local backend: adb reverse ${port} ${port} failed (${why}). ` +
        'Install the Android platform tools, start the emulator or connect the device with USB ' +
        'debugging on, then run `npm run android` again.',
    );
    return false;
  }
  console.log(`adb reverse ${ports.join(', ')}: the app on the device reaches this machine.`);
  return true;
}

// Its own process group, so that stopping it also stops Metro's workers.
web = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', android ? '--android' : '--web', '--port', String(webPort), '--host', 'localhost'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...OFFLINE_EXPO_ENV, ...appEnv },
    detached: true,
  },
);
web.on('exit', (code) => void stopAll(code ?? 0));
