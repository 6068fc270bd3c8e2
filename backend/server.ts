import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { authRoutes } from './auth';
import type { BackendContext } from './context';
import { lockDataDir, type DataDirLock } from './dataDirLock';
import {
  migrate,
  openPostgres,
  readMigrations,
  seed,
  type Engine,
  type SeedResult,
} from './db';
import { sendJson, type RouteHandler } from './http';
import { pricePatternMatching } from './db/patternCosts';
import { openPgliteThread } from './db/pgliteThread';
import { secretBytes, signApiKey } from './jwt';
import { loadOrCreateSecret } from './keys';
import { DEFAULT_ALLOWED_ORIGINS, originAllowed } from './origins';
import { attachRealtime } from './realtime';
import { CatalogCache } from './rest/catalogCache';
import { restRoutes } from './rest/restRoutes';
import { standinRoutes } from './standins';
import { storageRoutes, sweepStagedUploads } from './storage';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Keeps the JWT secret, the embedded database (db/) and stored objects (storage/). */
  dataDir?: string;
  /** A Postgres server instead of the embedded engine. */
  databaseUrl?: string;
  /** An open engine to serve (tests); it is migrated like any other and closed on stop. */
  engine?: Engine;
  /** Leave a given engine open on stop (its owner closes it). */
  keepEngine?: boolean;
  /** Migrations to apply: the project's by default, another folder, or false for none (a migrated engine). */
  migrations?: string | false;
  /** Seed the demo data: by default only a database created by this start. */
  seed?: boolean;
  demoPassword?: string;
  /** The secret to sign with; by default the data dir's own. */
  jwtSecret?: string;
  redirectAllowList?: string[];
  /** Origins of the web pages that may call; the app's dev server by default. */
  allowedOrigins?: readonly string[];
}

export interface RunningBackend {
  url: string;
  port: number;
  anonKey: string;
  serviceRoleKey: string;
  ctx: BackendContext;
  /** The demo sign-in, when this start seeded the database. */
  demo: SeedResult | null;
  /** Re-reads tables, relations and functions after a schema change. */
  reloadSchema(): Promise<void>;
  stop(): Promise<void>;
}

export const DEFAULT_PORT = 54321;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_REDIRECTS = ['tamsila://', 'exp://', 'http://127.0.0.1', 'http://localhost'];

const ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'content-type',
  'prefer',
  'range',
  'accept',
  'accept-profile',
  'content-profile',
  'x-client-info',
  'x-upsert',
  'x-supabase-api-version',
  'cache-control',
  'x-metadata',
  'range-unit',
];
const EXPOSED_HEADERS = [
  'Content-Range',
  'Content-Location',
  'X-Supabase-Api-Version',
  'Location',
  'Preference-Applied',
  'Content-Length',
].join(', ');

/**
 * The app's web pages run on another origin: their requests are answered readably. A page of
 * any other origin is refused before anything runs, so that it cannot set off work it may not
 * read (a recovery mail, a sign-in) either.
 */
function checkOrigin(req: IncomingMessage, res: ServerResponse, ctx: BackendContext): boolean {
  const origin = req.headers.origin;
  if (!originAllowed(ctx, origin)) {
    sendJson(res, 403, {
      code: 'origin_not_allowed',
      message: `Requests from ${String(origin)} are not accepted by this backend`,
      details: null,
      hint: 'Start the backend with --allow-origin <origin> to accept that page',
    });
    return false;
  }
  if (typeof origin === 'string') {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  }
  return true;
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  // Headers a newer client asks for are allowed too: nothing here rides on cookies.
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9-]{1,64}$/.test(h) && !ALLOWED_HEADERS.includes(h));
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': [...ALLOWED_HEADERS, ...asked].join(', '),
    'Access-Control-Max-Age': '86400',
    'Content-Length': '0',
  });
  res.end();
}

/** The request handler: CORS, then each route module in turn, then a 404 in the client's shape. */
export function createRequestHandler(ctx: BackendContext, routes: RouteHandler[]) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      if (!checkOrigin(req, res, ctx)) return;
      if (req.method === 'OPTIONS') {
        answerPreflight(req, res);
        return;
      }
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        sendJson(res, 400, {
          code: 'bad_request',
          message: 'Malformed request URL',
          details: null,
          hint: null,
        });
        return;
      }
      for (const route of routes) {
        if (await route(req, res, url, ctx)) return;
      }
      sendJson(res, 404, {
        code: 'not_found',
        error: 'not_found',
        message: `No route for ${req.method ?? 'GET'} ${url.pathname}`,
        details: null,
        hint: null,
      });
    } catch (error) {
      // Nothing a request does may take the process down.
      console.error('[backend] request failed:', error);
      if (!res.headersSent) {
        sendJson(res, 500, {
          code: 'internal_error',
          message: 'Internal server error',
          details: null,
          hint: null,
        });
      } else {
        res.destroy();
      }
    }
  };
}

async function openEngine(options: BackendOptions, dataDir: string): Promise<Engine> {
  if (options.engine) return options.engine;
  if (options.databaseUrl) return openPostgres(options.databaseUrl);
  // On a thread of its own, so that a caller's statement past its time limit can be ended.
  return openPgliteThread({ dataDir: path.join(dataDir, 'db') });
}

/** Migrates; the database counts as new when its very first migration was applied just now. */
async function migrateAndTellIfNew(
  engine: Engine,
  dir: string | false | undefined,
): Promise<boolean> {
  if (dir === false) return false;
  const applied = await migrate(engine, dir);
  const [first] = await readMigrations(dir);
  return first !== undefined && applied.includes(first.name);
}

const listen = (server: Server, port: number, host: string): Promise<number> =>
  new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });

/** Starts the whole local backend; the CLI and the test helpers share it. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const dataDir = path.resolve(options.dataDir ?? '.local');
  // Before anything in the directory is opened: a second backend on it fails here, at once.
  const lock = await lockDataDir(dataDir);
  try {
    return await startLocked(options, dataDir, lock);
  } catch (error) {
    await lock.release();
    throw error;
  }
}

async function startLocked(
  options: BackendOptions,
  dataDir: string,
  lock: DataDirLock,
): Promise<RunningBackend> {
  const host = options.host ?? DEFAULT_HOST;
  // The data directory is this backend's alone now: what an earlier one staged is left over.
  await sweepStagedUploads(dataDir);
  const secret = secretBytes(options.jwtSecret ?? (await loadOrCreateSecret(dataDir)));
  const engine = await openEngine(options, dataDir);
  let demo: SeedResult | null = null;
  try {
    const fresh = await migrateAndTellIfNew(engine, options.migrations);
    await pricePatternMatching(engine);
    if (options.seed ?? fresh) {
      demo = await seed(
        engine,
        options.demoPassword === undefined ? {} : { demoPassword: options.demoPassword },
      );
    }
  } catch (error) {
    await engine.close();
    throw error;
  }
  const [anonKey, serviceRoleKey] = await Promise.all([
    signApiKey(secret, 'anon'),
    signApiKey(secret, 'service_role'),
  ]);
  const ctx: BackendContext = {
    db: engine,
    jwtSecret: secret,
    anonKey,
    serviceRoleKey,
    dataDir,
    publicUrl: '',
    redirectAllowList: options.redirectAllowList ?? DEFAULT_REDIRECTS,
    allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
  };
  const catalog = new CatalogCache(engine);
  await catalog.get();
  const stopSchemaListen = await engine.listen('pgrst', (payload) => {
    if (payload === 'reload schema' || payload === '') void catalog.reload().catch(() => undefined);
  });
  const handler = createRequestHandler(ctx, [
    restRoutes(catalog),
    authRoutes,
    storageRoutes,
    standinRoutes,
  ]);
  const server = createServer((req, res) => void handler(req, res));
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  const realtime = await attachRealtime(server, ctx);
  let port: number;
  try {
    port = await listen(server, options.port ?? DEFAULT_PORT, host);
  } catch (error) {
    await realtime.close();
    await stopSchemaListen();
    await engine.close();
    throw error;
  }
  const url = `http://${host}:${port}`;
  ctx.publicUrl = url;
  await lock.announce(url);
  let stopped: Promise<void> | null = null;
  return {
    url,
    port,
    anonKey,
    serviceRoleKey,
    ctx,
    demo,
    reloadSchema: async () => {
      await catalog.reload();
    },
    stop: () => {
      stopped ??= (async () => {
        await realtime.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await stopSchemaListen().catch(() => undefined);
        if (!(options.engine && options.keepEngine)) await engine.close();
        await lock.release();
      })();
      return stopped;
    },
  };
}
