export const OFFLINE_EXPO_ENV: Record<string, string>;
export function readEnvFile(path: string): Promise<Record<string, string>>;
export function appEnvForLocalBackend(backendEnv: Record<string, string>): Record<string, string>;
