/**
 * Types the environment helpers of expoEnv.mjs for TypeScript callers; hostedBackendUrl falls back
 * to process.env when env is left out.
 */
export const OFFLINE_EXPO_ENV: Record<string, string>;
export function readEnvFile(path: string): Promise<Record<string, string>>;
export function appEnvForLocalBackend(backendEnv: Record<string, string>): Record<string, string>;
export function hostedBackendUrl(
  root: string,
  env?: Record<string, string | undefined>,
): Promise<{ url: string; from: string } | null>;
