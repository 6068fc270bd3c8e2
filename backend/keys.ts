import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { newJwtSecret } from './jwt';

export const SECRET_FILE = 'jwt-secret';

/**
 * The JWT secret of this data directory: made on first start, then read back, so keys and
 * sessions survive restarts. Kept readable by the owner only.
 */
export async function loadOrCreateSecret(dataDir: string): Promise<string> {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const existing = (await readFile(file, 'utf8')).trim();
    if (existing.length >= 32) return existing;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await mkdir(dataDir, { recursive: true });
  const secret = newJwtSecret();
  await writeFile(file, `${secret}\n`, { mode: 0o600 });
  await chmod(file, 0o600);
  return secret;
}

export interface BackendEnv {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  demoEmail?: string;
  demoPassword?: string;
}

export const ENV_FILE = 'backend.env';

/** KEY=VALUE lines, as scripts/expoEnv.mjs and the simulator read them. */
export function parseEnvText(text: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match?.[1] !== undefined) env[match[1]] = match[2] ?? '';
  }
  return env;
}

export async function readEnvFile(file: string): Promise<Record<string, string>> {
  try {
    return parseEnvText(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

/** Writes DIR/backend.env (owner-only: it holds the service key). */
export async function writeEnvFile(dataDir: string, env: BackendEnv): Promise<string> {
  const file = path.join(dataDir, ENV_FILE);
  const lines = [
    `EXPO_PUBLIC_SUPABASE_URL=${env.url}`,
    `EXPO_PUBLIC_SUPABASE_ANON_KEY=${env.anonKey}`,
    `SUPABASE_SERVICE_ROLE_KEY=${env.serviceRoleKey}`,
  ];
  if (env.demoEmail !== undefined && env.demoPassword !== undefined) {
    lines.push(`DEMO_EMAIL=${env.demoEmail}`, `DEMO_PASSWORD=${env.demoPassword}`);
  }
  await mkdir(dataDir, { recursive: true });
  await writeFile(file, `${lines.join('\n')}\n`, { mode: 0o600 });
  await chmod(file, 0o600);
  return file;
}
