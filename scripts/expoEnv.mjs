import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

// Variables that keep every expo command off the network (telemetry, devtools download, LAN probes).
export const OFFLINE_EXPO_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Reads a KEY=VALUE file such as the local backend's backend.env. */
export async function readEnvFile(path) {
  const text = await readFile(path, 'utf8');
  const env = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) env[match[1]] = match[2];
  }
  return env;
}

const SERVICE_BASES = [
  'EXPO_PUBLIC_GEOCODING_URL',
  'EXPO_PUBLIC_TILES_URL',
  'EXPO_PUBLIC_FORECAST_URL',
  'EXPO_PUBLIC_ROUTE_URL',
  'EXPO_PUBLIC_PROBE_URL',
];

/**
 * The app's build settings for a local backend: its EXPO_PUBLIC_* values, with every outside
 * service pointed at the backend's stand-ins unless the environment names another address.
 * A build without these settings talks to the public services (core/config.ts).
 */
export function appEnvForLocalBackend(backendEnv) {
  const env = Object.fromEntries(
    Object.entries(backendEnv).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
  );
  for (const key of SERVICE_BASES) {
    env[key] = process.env[key] ?? env[key] ?? env.EXPO_PUBLIC_SUPABASE_URL;
  }
  return env;
}

// The files `expo start` reads in development, the first to set a value winning.
const DEV_ENV_FILES = ['.env.development.local', '.env.local', '.env.development', '.env'];

/**
 * The hosted backend a development build would be pointed at: EXPO_PUBLIC_SUPABASE_URL from the
 * environment, else from the project's .env files the bundler reads. Null when neither sets it.
 */
export async function hostedBackendUrl(root, env = process.env) {
  if (env.EXPO_PUBLIC_SUPABASE_URL)
    return { url: env.EXPO_PUBLIC_SUPABASE_URL, from: 'the environment' };
  for (const name of DEV_ENV_FILES) {
    const values = await readEnvFile(join(root, name)).catch(() => null);
    // As dotenv reads it, a value in matching quotes stands for what is inside them.
    const url = values?.EXPO_PUBLIC_SUPABASE_URL?.replace(/^(['"])(.*)\1$/, '$2').trim();
    if (url) return { url, from: name };
  }
  return null;
}
