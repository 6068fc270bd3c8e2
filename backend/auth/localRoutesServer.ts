/*
 * Starts a complete backend for one test run: a database, a secret with two API keys signed by it,
 * a temporary data directory and an HTTP server on the loopback address. Each request is offered
 * to the route handlers in turn until one claims it. The caller gets ready Supabase clients aimed
 * at this server and must call close at the end to release the server, the database and the
 * directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { BackendContext } from '../context';
import { migratedTemplate } from '../db';
import type { Engine } from '../db/engine';
import { sendJson, type RouteHandler } from '../http';
import { newJwtSecret, secretBytes, signApiKey } from '../jwt';
import { standinRoutes } from '../standins';
import { storageRoutes } from '../storage';

import { authRoutes } from './index';

// Tests of the auth and storage routes over a bare HTTP server and a fresh migrated database.

export interface RoutesServer {
  url: string;
  ctx: BackendContext;
  db: Engine;
  anonKey: string;
  serviceRoleKey: string;
  client: (options?: { flowType?: 'implicit' | 'pkce' }) => SupabaseClient;
  admin: SupabaseClient;
  close: () => Promise<void>;
}

/**
 * Order matters when two handlers could claim the same path: the first to return true ends the
 * search, and if none does, the server answers 404.
 */
const ROUTES: RouteHandler[] = [authRoutes, storageRoutes, standinRoutes];

export async function startRoutesServer(): Promise<RoutesServer> {
  const db = await migratedTemplate();
  const jwtSecret = secretBytes(newJwtSecret());
  const dataDir = await mkdtemp(join(tmpdir(), 'routes-server-'));
  const ctx: BackendContext = {
    db,
    jwtSecret,
    anonKey: await signApiKey(jwtSecret, 'anon'),
    serviceRoleKey: await signApiKey(jwtSecret, 'service_role'),
    dataDir,
    publicUrl: '',
    redirectAllowList: ['tamsila://', 'http://127.0.0.1:8081'],
  };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // createServer ignores a promise returned by its callback, so the rejection is caught here;
    // otherwise a failing route would leave the request unanswered.
    void (async () => {
      for (const route of ROUTES) {
        if (await route(req, res, url, ctx)) return;
      }
      sendJson(res, 404, { message: 'not found' });
    })().catch((error: unknown) => {
      console.error(error);
      sendJson(res, 500, { message: 'crashed' });
    });
  });
  // Port 0 lets the system choose a free port, so several servers can run side by side; the number
  // is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The routes share this same ctx object, so filling in the address now is enough for them to see
  // it. It must happen before the first request, because recovery links are built from it.
  ctx.publicUrl = url;
  const client = (options: { flowType?: 'implicit' | 'pkce' } = {}): SupabaseClient =>
    createClient(url, ctx.anonKey, {
      auth: {
        persistSession: false,
        autoRefreshToken: false,
        flowType: options.flowType ?? 'implicit',
      },
      realtime: { transport: WebSocket as unknown as never },
    });
  const admin = createClient(url, ctx.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as never },
  });
  return {
    url,
    ctx,
    db,
    anonKey: ctx.anonKey,
    serviceRoleKey: ctx.serviceRoleKey,
    client,
    admin,
    close: async () => {
      // The server closes first, so that running requests can finish while the database and the
      // directory still exist.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
