import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from './config';
import { dataClient } from './dataClient';

export type ErrorEntry = {
  message: string;
  stack?: string;
  route?: string;
};

type Extra = { buildSha?: unknown } | undefined;

function readBuildSha(): string | null {
  const embedded = (Constants.expoConfig?.extra as Extra)?.buildSha;
  if (typeof embedded === 'string' && embedded !== '') return embedded;
  const manifest = Constants.manifest2 as { extra?: { expoClient?: { extra?: Extra } } } | null;
  const fromUpdate = manifest?.extra?.expoClient?.extra?.buildSha;
  if (typeof fromUpdate === 'string' && fromUpdate !== '') return fromUpdate;
  // Builds made here carry it as a build setting rather than in the app configuration.
  return config.buildSha;
}

/** Which build reports: the Android app with its API level, or the web build. */
export function userAgent(platform: { OS: string; Version: unknown } = Platform): string {
  return platform.OS === 'web' ? 'tamsila/web' : `tamsila/android-${String(platform.Version)}`;
}

/** Writes one row to `error_log`. Never rejects: a report that cannot be sent is dropped. */
export async function logError(entry: ErrorEntry): Promise<void> {
  try {
    const supabase = await dataClient();
    await supabase.from('error_log').insert({
      app: 'tamsila',
      route: entry.route ?? null,
      message: entry.message,
      stack: entry.stack ?? null,
      user_agent: userAgent(),
      build_sha: readBuildSha(),
    });
  } catch {
    // Reporting must never become a second failure.
  }
}
