import type { Engine } from './db/engine';

/** What every part of the local backend (rest, auth, storage, realtime, stand-ins) is handed. */
export interface BackendContext {
  db: Engine;
  /** HS256 secret for every token this backend signs and verifies. */
  jwtSecret: Uint8Array;
  anonKey: string;
  serviceRoleKey: string;
  /** Directory for files the backend keeps (storage objects, secret). */
  dataDir: string;
  /** The address clients reach this backend at, e.g. http://127.0.0.1:54321 */
  publicUrl: string;
  /** Redirect targets that auth e-mails may point at (prefixes). */
  redirectAllowList: string[];
  /** Origins of the web pages that may call (the app's); the backend's own is always one. */
  allowedOrigins: readonly string[];
}
