import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { seed, type Engine, type SeedResult } from '../db';
import { closeTestEngine, openTestEngine, type EngineKind } from '../db/testEngines';
import { startBackend, type RunningBackend } from '../server';
import { createUserOverHttp, nodeClient, signedInClient, type TestUser } from './clients';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  db: Engine;
  backend: RunningBackend;
  /** A client with the service key (bypasses row rules). */
  service: SupabaseClient;
  /** The demo sign-in when started with { seed: true }. */
  demo: SeedResult | null;
  createUser(opts?: { email?: string; password?: string }): Promise<TestUser>;
  clientFor(user: TestUser): Promise<SupabaseClient>;
  /** The user's access token, for requests sent without a client. */
  tokenFor(user: TestUser): Promise<string>;
  anonClient(): SupabaseClient;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  seed?: boolean;
  /** Embedded PGlite (default, a clone of the migrated template) or a throwaway PostgreSQL 15. */
  engine?: EngineKind;
  /** Runs on the fresh database before the server reads its catalogue (extra tables for a test). */
  prepare?: (db: Engine) => Promise<void>;
}

/**
 * A whole backend in this process on a free port, over a fresh clone of the migrated
 * template database. One per test file; stop() in afterAll.
 */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const db = await openTestEngine(options.engine ?? 'pglite');
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tamsila-backend-'));
  let demo: SeedResult | null = null;
  try {
    if (options.seed) demo = await seed(db, { demoPassword: 'demo-password-for-tests' });
    await options.prepare?.(db);
  } catch (error) {
    await closeTestEngine(db);
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const backend = await startBackend({
    engine: db,
    port: 0,
    dataDir,
    seed: false,
    migrations: false,
    keepEngine: true,
  });
  const clients: SupabaseClient[] = [];
  const track = (client: SupabaseClient): SupabaseClient => {
    clients.push(client);
    return client;
  };
  const service = track(nodeClient(backend.url, backend.serviceRoleKey));
  const clientFor = async (user: TestUser): Promise<SupabaseClient> =>
    track(await signedInClient(backend.url, backend.anonKey, user));
  return {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    db,
    backend,
    service,
    demo,
    createUser: (opts) => createUserOverHttp(backend.url, backend.serviceRoleKey, opts),
    clientFor,
    tokenFor: async (user) => {
      const { data } = await (await clientFor(user)).auth.getSession();
      return data.session?.access_token ?? '';
    },
    anonClient: () => track(nodeClient(backend.url, backend.anonKey)),
    stop: async () => {
      // removeAllChannels without channels leaves a 10 s reconnect timer that holds the process.
      await Promise.all(
        clients.filter((c) => c.getChannels().length > 0).map((c) => c.removeAllChannels()),
      );
      await backend.stop();
      await closeTestEngine(db);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
