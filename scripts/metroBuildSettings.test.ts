// A build carries only its own settings: two production bundles made one after the other with
// other backend addresses, sharing one transform cache, each hold their own address.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Bundles core/config.ts (the module that reads the settings, with no imports of its own) with
// the project's Metro config, as `expo export` loads it, and prints the bundle. It runs from a
// file: Metro forks its workers with the parent's exec arguments, so `node -e` would make every
// worker run the bundler again.
const BUNDLE_CONFIG_MODULE = `
const path = require('node:path');
const metroDir = path.join(process.cwd(), 'node_modules', '@expo', 'metro');
const Metro = require(path.join(metroDir, 'metro'));
const { loadConfig } = require(path.join(metroDir, 'metro-config'));
const { FileStore } = require(path.join(metroDir, 'metro-cache'));
(async () => {
  const config = await loadConfig(
    { cwd: process.cwd(), projectRoot: process.cwd() },
    { cacheStores: [new FileStore({ root: process.env.BUNDLE_CACHE_DIR })], reporter: { update() {} } },
  );
  const { code } = await Metro.runBuild(config, {
    entry: './core/config.ts',
    platform: 'web',
    dev: false,
    minify: false,
  });
  process.stdout.write(code);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
`;

let cacheDir = '';
let bundler = '';

function bundleWith(backendUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', BUNDLE_CACHE_DIR: cacheDir };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    env.EXPO_PUBLIC_SUPABASE_URL = backendUrl;
    const child = spawn(process.execPath, [bundler], { cwd: root, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`bundling failed (${code}): ${err}`)),
    );
  });
}

beforeAll(async () => {
  const work = await mkdtemp(join(tmpdir(), 'tamsila-metro-cache-'));
  cacheDir = join(work, 'cache');
  bundler = join(work, 'bundle.cjs');
  await writeFile(bundler, BUNDLE_CONFIG_MODULE);
});
afterAll(async () => {
  await rm(join(cacheDir, '..'), { recursive: true, force: true });
});

it('puts each build’s backend address in its own bundle, through one warm cache', async () => {
  const first = await bundleWith('https://first-project.example.test');
  expect(first).toContain('https://first-project.example.test');

  const second = await bundleWith('https://second-project.example.test');
  expect(second).toContain('https://second-project.example.test');
  expect(second).not.toContain('first-project');
}, 60000);
