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
