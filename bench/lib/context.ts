// What the benchmarks of one run share, each made on first use and closed at the end: the seeded
// backend, the app's and the blank app's web exports and their servers, one browser.
import { readdir, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import { chromium, type Browser } from 'playwright-core';

import { startPgCluster, type PgCluster } from '../../backend/db';
import { nodeClient } from '../../backend/testing/clients';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { appEnvForLocalBackend, readEnvFile } from '../../scripts/expoEnv.mjs';
import { serveStatic } from '../../scripts/staticServer.mjs';
import { BENCH_ENV_FILE, readBenchSeed, seedBench, type BenchSignIn } from '../seed/benchSeed';
import { startBenchBackend, type BenchBackend } from './benchBackend';
import { exportWeb, siteFiles, type SiteFile } from './webExport';

export const BENCH_ROOT = path.resolve(__dirname, '..');
const REPO_ROOT = path.resolve(BENCH_ROOT, '..');

export interface BenchOptions {
  runs: number;
  backendPort: number;
  appPort: number;
  blankPort: number;
  /** Kept between runs (embedded engine), so the seed is written once. */
  dataDir: string;
  /** The embedded engine, or a throwaway PostgreSQL 15 cluster seeded afresh each run. */
  engine: 'pglite' | 'postgres';
  freshSeed: boolean;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv, freshSeed: boolean): BenchOptions {
  const port = (name: string, fallback: number): number => {
    const value = Number(env[name] ?? fallback);
    if (!Number.isInteger(value) || value <= 0 || value > 65535)
      throw new Error(`${name} must be a port number`);
    return value;
  };
  const engine = env.BENCH_ENGINE ?? 'pglite';
  if (engine !== 'pglite' && engine !== 'postgres')
    throw new Error('BENCH_ENGINE must be pglite or postgres');
  const runs = Number(env.BENCH_RUNS ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  return {
    runs,
    backendPort: port('BENCH_BACKEND_PORT', 54351),
    appPort: port('BENCH_APP_PORT', 8095),
    blankPort: port('BENCH_BLANK_PORT', 8096),
    dataDir: path.resolve(
      env.BENCH_DATA_DIR ??
        path.join(BENCH_ROOT, 'out', engine === 'pglite' ? 'backend' : 'backend-postgres'),
    ),
    engine,
    freshSeed,
  };
}

export interface SeededBackend {
  backend: BenchBackend;
  signIn: BenchSignIn;
  /** The seed was found in the data folder rather than written now. */
  reused: boolean;
}

export interface Site {
  url: string;
  dir: string;
  files: Map<string, SiteFile>;
}

const SEED_MAX_AGE_DAYS = 7;

/** Clears a data folder for a new seed; refuses one that is not the bench's own. */
async function clearDataDir(dir: string): Promise<void> {
  const names = await readdir(dir).catch(() => null);
  if (names === null || names.length === 0) return;
  const out = path.join(BENCH_ROOT, 'out');
  if (!names.includes(BENCH_ENV_FILE) && !dir.startsWith(`${out}${path.sep}`))
    throw new Error(
      `${dir} is not a bench data folder; not clearing it (choose another BENCH_DATA_DIR)`,
    );
  await rm(dir, { recursive: true, force: true });
}

export class BenchContext {
  private seededOnce: Promise<SeededBackend> | null = null;
  private readonly sites = new Map<string, Promise<Site>>();
  private readonly servers: Server[] = [];
  private browserOnce: Promise<Browser> | null = null;
  private readonly clients: SupabaseClient[] = [];
  private cluster: PgCluster | null = null;

  constructor(readonly options: BenchOptions) {}

  /** The backend with the bench seed in it; seeds a new data folder when there is none. */
  seeded(): Promise<SeededBackend> {
    this.seededOnce ??= (async () => {
      const { dataDir, freshSeed, backendPort, engine } = this.options;
      let record = await readBenchSeed(dataDir);
      const age = record ? (Date.now() - Date.parse(record.seedDay)) / 86_400_000 : Infinity;
      // A throwaway cluster starts empty, so its run seeds afresh too.
      if (!record || freshSeed || age > SEED_MAX_AGE_DAYS || engine === 'postgres') {
        await clearDataDir(dataDir);
        record = null;
      }
      if (engine === 'postgres') {
        this.cluster = await startPgCluster();
      }
      const backend = await startBenchBackend({
        port: backendPort,
        dataDir,
        appOrigin: `http://127.0.0.1:${this.options.appPort}`,
        ...(this.cluster ? { databaseUrl: this.cluster.url } : {}),
      });
      if (record) return { backend, signIn: record, reused: true };
      try {
        const signIn = await seedBench({ ...backend, dataDir });
        return { backend, signIn, reused: false };
      } catch (error) {
        await backend.stop();
        throw error;
      }
    })();
    return this.seededOnce;
  }

  /** A client signed in as the bench supplier (or the small one). */
  async signedInClient(which: 'full' | 'small' = 'full'): Promise<SupabaseClient> {
    const { backend, signIn } = await this.seeded();
    const client = nodeClient(backend.url, backend.anonKey);
    const { error } = await client.auth.signInWithPassword({
      email: which === 'full' ? signIn.email : signIn.smallEmail,
      password: signIn.password,
    });
    if (error) throw new Error(`signing in the bench supplier failed: ${error.message}`);
    this.clients.push(client);
    return client;
  }

  private site(name: 'app' | 'blank'): Promise<Site> {
    let site = this.sites.get(name);
    if (!site) {
      site = (async () => {
        const dir = path.join(BENCH_ROOT, 'out', 'web', name);
        if (name === 'app') {
          // Built against the bench backend, as a person would run it.
          const { backend } = await this.seeded();
          const env = appEnvForLocalBackend(
            await readEnvFile(path.join(backend.dataDir, 'backend.env')),
          );
          await exportWeb(REPO_ROOT, dir, env);
        } else {
          await exportWeb(path.join(BENCH_ROOT, 'blank'), dir);
        }
        const port = name === 'app' ? this.options.appPort : this.options.blankPort;
        // Compressed as a web host serves it, so the throttled loads carry what figure 1 counts.
        this.servers.push(await serveStatic(dir, port, '127.0.0.1', { compress: true }));
        return { url: `http://127.0.0.1:${port}/`, dir, files: await siteFiles(dir) };
      })();
      this.sites.set(name, site);
    }
    return site;
  }

  appSite(): Promise<Site> {
    return this.site('app');
  }

  blankSite(): Promise<Site> {
    return this.site('blank');
  }

  browser(): Promise<Browser> {
    this.browserOnce ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    return this.browserOnce;
  }

  async close(): Promise<void> {
    for (const client of this.clients) await client.auth.signOut().catch(() => undefined);
    if (this.browserOnce) await (await this.browserOnce).close().catch(() => undefined);
    for (const server of this.servers) {
      server.closeAllConnections();
      server.close();
    }
    if (this.seededOnce) {
      const seeded = await this.seededOnce.catch(() => null);
      await seeded?.backend.stop();
    }
    await this.cluster?.stop();
  }
}
