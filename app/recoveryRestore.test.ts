// A password reset the app was closed in the middle of, through the real client against the local
// backend: each "start" is a fresh set of modules over the device storage the last one left.
import { createTestSupplier, testBackendUrl } from '../backend/testing/appTestUsers';
import type { TestUser } from '../backend/testing/clients';
import { cutNetwork } from '../backend/testing/networkCut';

interface App {
  useAuthStore: typeof import('../core/authStore').useAuthStore;
  useRecoveryStore: typeof import('./recoveryStore').useRecoveryStore;
  handleRecoveryUrl: typeof import('./useRecoveryLinks').handleRecoveryUrl;
  readRecoveryMark: typeof import('../core/recoveryMark').readRecoveryMark;
  writeRecoveryMark: typeof import('../core/recoveryMark').writeRecoveryMark;
  supabase: typeof import('../core/supabase').supabase;
  secure: Map<string, string>;
  sessionKey: string;
}

const apps: App[] = [];

function startApp(storage: ReadonlyMap<string, string> = new Map()): App {
  let app: App | undefined;
  jest.isolateModules(() => {
    const secure = (require('expo-secure-store') as { __store: Map<string, string> }).__store;
    for (const [key, value] of storage) secure.set(key, value);
    const mark = require('../core/recoveryMark') as typeof import('../core/recoveryMark');
    app = {
      useAuthStore: (require('../core/authStore') as typeof import('../core/authStore'))
        .useAuthStore,
      useRecoveryStore: (require('./recoveryStore') as typeof import('./recoveryStore'))
        .useRecoveryStore,
      handleRecoveryUrl: (require('./useRecoveryLinks') as typeof import('./useRecoveryLinks'))
        .handleRecoveryUrl,
      readRecoveryMark: mark.readRecoveryMark,
      writeRecoveryMark: mark.writeRecoveryMark,
      supabase: (require('../core/supabase') as typeof import('../core/supabase')).supabase,
      secure,
      sessionKey: (
        require('../core/secureAuthStorage') as typeof import('../core/secureAuthStorage')
      ).SESSION_STORAGE_KEY,
    };
  });
  apps.push(app!);
  return app!;
}

/** The app is killed; the next start finds the device storage as it was left. */
async function restart(previous: App): Promise<App> {
  await previous.supabase.auth.stopAutoRefresh();
  const next = startApp(previous.secure);
  await next.useAuthStore.getState().initialize();
  return next;
}

/** What the shell shows: the tabs only for a sign-in that is not a password recovery. */
const showsTabs = (app: App) =>
  app.useAuthStore.getState().isAuthenticated && !app.useRecoveryStore.getState().active;

async function eventually(check: () => void | Promise<void>, timeout = 8000) {
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() - start > timeout) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Asks for a reset from this app and follows the e-mail's link to the address it opens. */
async function resetLink(app: App, user: TestUser): Promise<string> {
  const { error } = await app.supabase.auth.resetPasswordForEmail(user.email, {
    redirectTo: 'tamsila://reset-password',
  });
  expect(error).toBeNull();
  const res = await fetch(`${testBackendUrl()}/dev/mailbox?to=${encodeURIComponent(user.email)}`, {
    headers: { Authorization: `Bearer ${process.env.SUPABASE_SERVICE_ROLE_KEY ?? ''}` },
  });
  const [mail] = (await res.json()) as { text: string }[];
  const link = /https?:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(mail?.text ?? '')?.[0];
  if (!link) throw new Error(`no verify link in ${mail?.text}`);
  const verify = await fetch(link, { redirect: 'manual' });
  const location = verify.headers.get('location') ?? '';
  expect(location).toMatch(/^tamsila:\/\/reset-password\?code=/);
  return location;
}

/**
 * A reset asked for, the app closed, then started by the e-mail's link (the restore and the
 * link's exchange run side by side): the recovery session is stored, on the reset screen.
 */
async function midReset(): Promise<{ user: TestUser; app: App }> {
  const user = await createTestSupplier();
  const asked = startApp();
  await asked.useAuthStore.getState().initialize();
  const link = await resetLink(asked, user);
  await asked.supabase.auth.stopAutoRefresh();

  const app = startApp(asked.secure);
  const starting = app.useAuthStore.getState().initialize();
  app.handleRecoveryUrl(link);
  await starting;
  await eventually(() => expect(app.useAuthStore.getState().session?.user.id).toBe(user.id));
  expect(app.useRecoveryStore.getState()).toMatchObject({ active: true, linkError: null });
  expect(showsTabs(app)).toBe(false);
  return { user, app };
}

afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  for (const app of apps) {
    await app.supabase.auth.stopAutoRefresh();
    await app.supabase.removeAllChannels();
  }
});

describe('an app closed on the reset screen', () => {
  it('before a new password, starts again on the reset screen with a session that can set it', async () => {
    const { user, app } = await midReset();
    const next = await restart(app);

    expect(next.useRecoveryStore.getState()).toMatchObject({ active: true, linkError: null });
    expect(next.useAuthStore.getState().session?.user.id).toBe(user.id);
    expect(showsTabs(next)).toBe(false);
    const { error } = await next.supabase.auth.updateUser({ password: 'a-new-password-1' });
    expect(error).toBeNull();

    // Leaving the reset screen signs out; the mark goes with the session.
    await next.useAuthStore.getState().logout();
    expect(await next.readRecoveryMark()).toBeNull();
    const after = await restart(next);
    expect(after.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(after.useRecoveryStore.getState().active).toBe(false);
  });

  it('after the new password was set, starts again on the updated reset screen', async () => {
    const { user, app } = await midReset();
    const { error } = await app.supabase.auth.updateUser({ password: 'a-new-password-2' });
    expect(error).toBeNull();
    await app.writeRecoveryMark('updated');

    const next = await restart(app);
    expect(next.useRecoveryStore.getState()).toMatchObject({ active: true, passwordSet: true });
    expect(showsTabs(next)).toBe(false);

    // "Continue to Login" signs out; the new password then signs in to the tabs, for good.
    await next.useAuthStore.getState().logout();
    const after = await restart(next);
    expect(after.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
    });
    expect(after.useRecoveryStore.getState().active).toBe(false);
    expect(await after.useAuthStore.getState().login(user.email, 'a-new-password-2')).toEqual({
      error: null,
    });
    expect(showsTabs(after)).toBe(true);
    expect(showsTabs(await restart(after))).toBe(true);
  });

  it('with the network down, keeps the recovery session on the reset screen', async () => {
    // The client and the store report the unreachable backend themselves.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, app } = await midReset();
    const restore = cutNetwork();
    try {
      const next = await restart(app);
      expect(next.useRecoveryStore.getState().active).toBe(true);
      expect(next.useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        profilePending: true,
      });
      expect(next.useAuthStore.getState().session?.user.id).toBe(user.id);
      expect(showsTabs(next)).toBe(false);
      expect(await next.readRecoveryMark()).toBe('pending');
    } finally {
      restore();
    }
  });
});

it('a spent link opened while signed in leaves that sign-in as it was', async () => {
  const user = await createTestSupplier();
  const app = startApp();
  await app.useAuthStore.getState().initialize();
  expect(await app.useAuthStore.getState().login(user.email, user.password)).toEqual({
    error: null,
  });
  app.handleRecoveryUrl('tamsila://reset-password?code=0000-spent-code');
  await eventually(() => expect(app.useRecoveryStore.getState().linkError).not.toBeNull());
  await eventually(async () => expect(await app.readRecoveryMark()).toBeNull());

  const next = await restart(app);
  expect(next.useAuthStore.getState().session?.user.id).toBe(user.id);
  expect(showsTabs(next)).toBe(true);
});
