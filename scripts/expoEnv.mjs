// Variables that keep every expo command off the network (telemetry, devtools download, LAN probes).
export const OFFLINE_EXPO_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/** Reads a KEY=VALUE file such as the local backend's backend.env. */
export async function readEnvFile(path) {
  const { readFile } = await import('node:fs/promises');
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
