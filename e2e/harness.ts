// Shared pieces of the browser tests: a headless Chromium page on the web export, sign-in, screenshots.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { createUserOverHttp, uniqueEmail, type TestUser } from '../backend/testing/clients';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export interface BackendEnv {
  appUrl: string;
  backendUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  demoEmail: string;
  demoPassword: string;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``);
  return value;
}

export function backendEnv(): BackendEnv {
  return {
    appUrl: required('E2E_APP_URL'),
    backendUrl: required('EXPO_PUBLIC_SUPABASE_URL'),
    anonKey: required('EXPO_PUBLIC_SUPABASE_ANON_KEY'),
    serviceRoleKey: required('SUPABASE_SERVICE_ROLE_KEY'),
    demoEmail: required('DEMO_EMAIL'),
    demoPassword: required('DEMO_PASSWORD'),
  };
}

/** The suppliers' zone: every page runs in it, as the test files do (e2e/run.mjs sets TZ). */
export const TIME_ZONE = 'Asia/Manila';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far; a flow should end with none. */
  pageErrors: Error[];
  close(): Promise<void>;
}

export interface OpenAppOptions {
  path?: string;
  colorScheme?: 'light' | 'dark';
  geolocation?: { latitude: number; longitude: number };
  /** The page size; a large phone (412 × 892) unless given. */
  viewport?: { width: number; height: number };
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 892 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: TIME_ZONE,
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(new URL(options.path ?? '/', backendEnv().appUrl).toString());
  return {
    browser,
    context,
    page,
    pageErrors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

export async function signIn(page: Page, email?: string, password?: string): Promise<void> {
  const env = backendEnv();
  await page.getByLabel('Email', { exact: true }).fill(email ?? env.demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(password ?? env.demoPassword);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Waits until the signed-in tabs are there and the start-up splash has gone. */
export async function afterSplash(page: Page): Promise<void> {
  const wait = { timeout: 30000 };
  await page.getByRole('tab', { name: 'Services tab' }).waitFor(wait);
  await page.getByTestId('splash-flash').waitFor({ state: 'detached', ...wait });
}

/**
 * A fresh app page with `user` (the demo account when none is given) signed in and the tabs
 * showing; the browser is closed on failure.
 */
export async function openSignedIn(
  user?: { email: string; password: string },
  options: OpenAppOptions = {},
): Promise<AppSession> {
  const app = await openApp(options);
  try {
    await signIn(app.page, user?.email, user?.password);
    await afterSplash(app.page);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** A fresh, confirmed account with no profile of its own beyond what the sign-up trigger makes. */
export function createConfirmedUser(prefix: string): Promise<TestUser> {
  const env = backendEnv();
  return createUserOverHttp(env.backendUrl, env.serviceRoleKey, { email: uniqueEmail(prefix) });
}

/** Polls `read` every 100 ms for up to ten seconds until it gives a value other than false. */
export async function until<T>(
  read: () => Promise<T | false | null | undefined>,
  what: string,
): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (value != null && value !== false) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

/** Saves a full-page screenshot under e2e/artifacts/<name>.png. */
/**
 * Waits until the element has stopped moving: the same box over several animation frames (a
 * sheet has finished rising or sliding in, say). For screenshots of what a person would see.
 */
export async function motionless(target: Locator): Promise<void> {
  await target.waitFor({ timeout: 30000 });
  const page = target.page();
  let last = '';
  for (let same = 0; same < 5;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const box = await target.boundingBox();
    const opacity = await target.evaluate((element) => getComputedStyle(element).opacity);
    const now = `${JSON.stringify(box)} ${opacity}`;
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

export async function shot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * Elements outside the Home dashboard. On the web build the other tabs and stack screens stay in
 * the page, and Home lists recent bookings, counts and amounts that other screens show as well:
 * `locator.and(outsideHome(page))` leaves Home's copies out.
 */
export function outsideHome(page: Page): Locator {
  return page.locator('xpath=//*[not(ancestor-or-self::*[@data-testid="dashboard"])]');
}
