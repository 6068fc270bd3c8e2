// The auth store through the real client against the local backend of this test run.
import type { Session } from '@supabase/supabase-js';

import { createTestSupplier, testAnonKey, testBackendUrl } from '../backend/testing/appTestUsers';
import { nodeClient, type TestUser } from '../backend/testing/clients';
import { cutNetwork } from '../backend/testing/networkCut';
import { until } from '../backend/testing/until';
import { CONNECTION_FAILED_MESSAGE } from './connection';
import { onceRead } from './testing/interceptRest';

/**
 * Handles into one isolated copy of the app's modules. Tests must use these and not import the
 * store at the top, because such an import would be a different instance with its own state.
 */
interface App {
  useAuthStore: typeof import('./authStore').useAuthStore;
  supabase: typeof import('./supabase').supabase;
  /**
   * The map behind the expo-secure-store mock, which shows what the device holds without asking
   * the app.
   */
  secure: Map<string, string>;
  plain: typeof import('@react-native-async-storage/async-storage').default;
  sessionKey: string;
}

/**
 * Read at each call, so a key set after this module has loaded is still picked up.
 */
const serviceKey = () => process.env.SUPABASE_SERVICE_ROLE_KEY ?? '';

/**
 * Every app started here, kept so that afterAll can stop its timer and channels.
 */
const apps: App[] = [];

/** A fresh process as far as the app is concerned: new client, new stores, new device storage. */
function startApp(storedSession?: Session, where: 'secure' | 'plain' = 'secure'): App {
  let app: App | undefined;
  // Runs its callback synchronously with a module registry of its own. The requires inside share
  // that registry, so the store, the client and the storage mocks taken here belong together, and
  // `app` is set by the time the callback returns.
  jest.isolateModules(() => {
    const secure = (require('expo-secure-store') as { __store: Map<string, string> }).__store;
    type Plain = typeof import('@react-native-async-storage/async-storage').default;
    const plainModule = require('@react-native-async-storage/async-storage') as Plain & {
      default?: Plain;
    };
    // Accepts the storage mock with or without a default export.
    const plain = plainModule.default ?? plainModule;
    const { SESSION_STORAGE_KEY } =
      require('./secureAuthStorage') as typeof import('./secureAuthStorage');
    // The session has to be in storage before the store and the client are required below: loading
    // authClient already starts the move out of plain storage and the client's own restore.
    if (storedSession && where === 'secure') {
      secure.set(SESSION_STORAGE_KEY, JSON.stringify(storedSession));
    } else if (storedSession) {
      // Where earlier builds kept it; the mock stores synchronously.
      void plain.setItem(SESSION_STORAGE_KEY, JSON.stringify(storedSession));
    }
    app = {
      useAuthStore: (require('./authStore') as typeof import('./authStore')).useAuthStore,
      supabase: (require('./supabase') as typeof import('./supabase')).supabase,
      secure,
      plain,
      sessionKey: SESSION_STORAGE_KEY,
    };
  });
  apps.push(app!);
  return app!;
}

const newSupplier = (profile: Record<string, unknown> = {}) => createTestSupplier({ profile });

/**
 * Signs in through a separate client, so the app under test knows nothing of the session until
 * startApp puts it into its storage.
 */
async function sessionOf(user: TestUser): Promise<Session> {
  const client = nodeClient(testBackendUrl(), testAnonKey());
  const { data, error } = await client.auth.signInWithPassword(user);
  if (error || !data.session) throw new Error(`sign-in failed: ${error?.message}`);
  return data.session;
}

async function deleteAccount(userId: string) {
  const res = await fetch(`${testBackendUrl()}/auth/v1/admin/users/${userId}`, {
    method: 'DELETE',
    headers: { apikey: serviceKey(), Authorization: `Bearer ${serviceKey()}` },
  });
  // Stops the test here, so it cannot go on with an account that still exists.
  if (!res.ok) throw new Error(`deleting ${userId} failed: ${res.status}`);
}

/**
 * Repeats the check every 25 ms until it stops throwing. After the timeout it rethrows the last
 * assertion error, so the report shows the actual mismatch. The check runs at least once, even
 * with a timeout of 0.
 */
async function eventually(check: () => void, timeout = 5000) {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - start > timeout) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}
/**
 * The backend answers the next profile read with this error (a status the client does not retry).
 * Resolves once the app has read that answer and handled it.
 */
function failProfileReads(message: string, code = 'XX000', status = 500): Promise<void> {
  // Taken before the spy is installed, so the other requests and later profile reads still get
  // through.
  const realFetch = globalThis.fetch;
  let left = 1;
  let handled = () => {};
  // A promise runs its executor at once, so `handled` is already the resolver when the mock first
  // needs it.
  const done = new Promise<void>((ok) => (handled = ok));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // String() on a Request would give no address, so its url field is read; strings and URL
    // objects convert directly.
    const url = String(input instanceof Request ? input.url : input);
    if (left > 0 && url.includes('/rest/v1/profiles')) {
      // Nothing is awaited between the test and this step, so two profile reads started together
      // cannot both take the one failure.
      left -= 1;
      const answer = new Response(JSON.stringify({ code, message, details: null, hint: null }), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
      return onceRead(answer, handled);
    }
    return realFetch(input, init);
  });
  return done;
}

/** Counts the app's requests that a cut network refuses. */
function countRefused(): { readonly count: number } {
  // Call this after cutNetwork: it wraps the fetch in place at that moment and counts that
  // function's rejections.
  const cut = globalThis.fetch;
  // The same object is returned and then changed, so a caller reading `count` later sees the
  // current number.
  const refused = { count: 0 };
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    cut(input, init).catch((error: unknown) => {
      refused.count += 1;
      // Passed on unchanged, so the client meets the same refusal as without the counter.
      throw error;
    })) as typeof fetch;
  return refused;
}

/**
 * Proves a state kept while offline: the client goes on trying, and a sign-out or change the
 * store made on a refusal would come before the client's next attempts.
 */
async function afterMoreRefusals(refused: { readonly count: number }, more = 1): Promise<void> {
  // Relative to the count at the call: with 3 refusals so far and `more` at 1, it waits for the
  // fourth. Earlier refusals therefore prove nothing here.
  const target = refused.count + more;
  await until(() => refused.count >= target, `${more} more refused requests`, 20000);
}

/** The backend answers the next profile read with this row. */
function answerProfileRead(row: Record<string, unknown>) {
  // Works like failProfileReads but with a successful answer. It gives no signal when the app has
  // handled the row, so it suits a test that awaits the reading call itself.
  const realFetch = globalThis.fetch;
  let left = 1;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (left > 0 && url.includes('/rest/v1/profiles')) {
      left -= 1;
      return new Response(JSON.stringify(row), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return realFetch(input, init);
  });
}

/**
 * Filled by `spy` and emptied after each test.
 */
const consoleSpies: jest.SpyInstance[] = [];
const spy = (level: 'warn' | 'info' | 'error') => {
  const s = jest.spyOn(console, level).mockImplementation(() => undefined);
  consoleSpies.push(s);
  return s;
};

afterEach(() => {
  // splice(0) empties the list while handing its spies over, so the next test starts with none.
  consoleSpies.splice(0).forEach((s) => s.mockRestore());
  jest.restoreAllMocks();
});
afterAll(async () => {
  // Each app has its own client, so each one's refresh timer and channels must be stopped
  // separately.
  for (const app of apps) {
    await app.supabase.auth.stopAutoRefresh();
    await app.supabase.removeAllChannels();
  }
});

describe('initialize', () => {
  it('restores a stored session as the signed-in supplier and follows later events', async () => {
    const user = await newSupplier({ phone: '0917 555 0101', dot_accreditation_no: 'DOT-77' });
    // The session is stored before the app loads and login is never called, so the signed-in state
    // below can only come from the restore.
    const app = startApp(await sessionOf(user));

    await app.useAuthStore.getState().initialize();
    const state = app.useAuthStore.getState();
    expect(state).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(state.session?.user.id).toBe(user.id);
    // Compares the whole user, so a field mapped to the wrong name or an additional one with a
    // value fails as well.
    expect(state.user).toEqual({
      id: user.id,
      email: user.email,
      businessName: 'Isla Transport',
      contactPerson: 'Ana Cruz',
      phone: '0917 555 0101',
      address: 'Rizal St., Puerto Princesa, Palawan',
      status: 'active',
      verificationStatus: 'not_verified',
      dotAccreditationNo: 'DOT-77',
    });

    // The listener is there: a sign-out made elsewhere in the app clears the store.
    await app.supabase.auth.signOut();
    // The store learns of the sign-out through an event, which may be handled after signOut has
    // resolved, hence the polling.
    await eventually(() => expect(app.useAuthStore.getState().isAuthenticated).toBe(false));
    expect(app.useAuthStore.getState()).toMatchObject({
      user: null,
      session: null,
      isLoading: false,
    });
  });

  it('restores a session that an older build left in plain storage, moving it first', async () => {
    const user = await newSupplier();
    const app = startApp(await sessionOf(user), 'plain');

    await app.useAuthStore.getState().initialize();

    expect(app.useAuthStore.getState().user?.id).toBe(user.id);
    // Either key shows that the session reached secure storage: it may lie under the plain key or
    // be recorded under the `__chunks` one.
    expect(app.secure.has(app.sessionKey) || app.secure.has(`${app.sessionKey}__chunks`)).toBe(
      true,
    );
    // Gone from plain storage, so the session was moved and not merely copied.
    expect(await app.plain.getItem(app.sessionKey)).toBeNull();
  });

  it('without a stored session only stops loading', async () => {
    const app = startApp();
    await app.useAuthStore.getState().initialize();
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      user: null,
    });
  });

  it('signs a session with a stale refresh token out, once, and installs no listener', async () => {
    const warn = spy('warn');
    spy('error'); // the client reports the refused refresh itself
    const user = await newSupplier();
    const session = await sessionOf(user);
    // Still valid when the client starts (so its own start-up check keeps it), expired by the
    // time the store restores it, with a refresh token the backend does not know.
    const stale = {
      ...session,
      refresh_token: 'unknown-refresh-token',
      expires_at: Math.floor(Date.now() / 1000) + 150,
    };
    const app = startApp(stale);
    // Waits for the client's own start under the real clock. If the clock were moved first, this
    // start would already find the session expired.
    await app.supabase.auth.initialize();
    // Bound before the spy replaces it, since the mock would otherwise call itself. The session
    // expires 150 s from now and the clock moves on by 200 s, so the store finds it 50 s past its
    // expiry.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 200_000);
    const listen = jest.spyOn(app.supabase.auth, 'onAuthStateChange');

    await app.useAuthStore.getState().initialize();

    // Other warnings may land on the same spy, so just those with the warning sign are kept. The
    // list with a single entry proves that the sign-out was announced once.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('⚠️'))).toEqual([
      ['⚠️ Invalid session detected (Refresh Token Not Found), signing out...'],
    ]);
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      session: null,
    });
    expect(app.secure.has(app.sessionKey)).toBe(false);

    // No listener: a sign-in that bypasses the store leaves it signed out…
    expect(listen).not.toHaveBeenCalled();
    await app.supabase.auth.signInWithPassword(user);
    expect(app.useAuthStore.getState().isAuthenticated).toBe(false);
    // …and login still works.
    await expect(app.useAuthStore.getState().login(user.email, user.password)).resolves.toEqual({
      error: null,
    });
    expect(app.useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('signs out a session whose profile row is unusable, and installs no listener', async () => {
    const warn = spy('warn');
    const user = await newSupplier();
    const app = startApp(await sessionOf(user));
    // Set up just before initialize, so its profile read takes the replaced row, while the sign-in
    // further down reaches the real backend.
    answerProfileRead({ id: '', business_name: 'Isla Transport' });
    const listen = jest.spyOn(app.supabase.auth, 'onAuthStateChange');

    await app.useAuthStore.getState().initialize();

    expect(warn).toHaveBeenCalledWith(
      '[parseSupplierProfile] missing id/email — treating as unauthenticated',
    );
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      user: null,
      session: null,
    });
    // Asks the client and not the store: its session must be gone too, or the next start would
    // restore it.
    expect((await app.supabase.auth.getSession()).data.session).toBeNull();

    // No listener: a sign-in that bypasses the store leaves it signed out.
    expect(listen).not.toHaveBeenCalled();
    await app.supabase.auth.signInWithPassword(user);
    expect(app.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('leaves the app signed out when the profile cannot be read, keeping the backend session', async () => {
    const info = spy('info');
    spy('error');
    const user = await newSupplier();
    const session = await sessionOf(user);
    await deleteAccount(user.id); // the token stays valid; the row is gone
    const app = startApp(session);

    await app.useAuthStore.getState().initialize();

    expect(info).toHaveBeenCalledWith('ℹ️ Auth Init Info:', expect.any(String));
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      user: null,
    });
    // A profile that cannot be read differs from an unusable one here: the store is signed out,
    // but the stored session stays.
    expect(app.secure.has(app.sessionKey)).toBe(true);

    // The listener was installed: a good sign-in through the client now signs the store in.
    const other = await newSupplier();
    await app.supabase.auth.signInWithPassword(other);
    // The store is set only after the listener has read the new profile, which may be later than
    // the end of the sign-in.
    await eventually(() => expect(app.useAuthStore.getState().user?.id).toBe(other.id));
  });
});

describe('with the network down', () => {
  it('keeps a restored session signed in and reads its profile once the backend answers', async () => {
    spy('error');
    spy('info');
    const user = await newSupplier({ business_name: 'Coron Cruises' });
    const app = startApp(await sessionOf(user));
    // Creating the supplier and the session needs the backend, so the network is cut only after
    // both.
    const restore = cutNetwork();
    const refused = countRefused();
    try {
      await app.useAuthStore.getState().initialize();
      // The id and e-mail come from the stored session. The business name stays blank and
      // profilePending true until the profile can be read.
      expect(app.useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        isLoading: false,
        profilePending: true,
        user: { id: user.id, email: user.email, businessName: '' },
      });
      await afterMoreRefusals(refused);
      expect(app.useAuthStore.getState().isAuthenticated).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the following tests without a
      // network.
      restore();
    }
    // Longer than the usual 5 seconds, to leave room for a retry that is still waiting when the
    // network returns.
    await eventually(
      () => expect(app.useAuthStore.getState().user?.businessName).toBe('Coron Cruises'),
      8000,
    );
    expect(app.useAuthStore.getState().profilePending).toBe(false);
    await app.useAuthStore.getState().logout();
  });

  it('keeps an expired session that cannot be refreshed, and signs out without a network', async () => {
    spy('error');
    spy('warn');
    spy('info');
    const user = await newSupplier();
    const session = await sessionOf(user);
    const restore = cutNetwork();
    const refused = countRefused();
    let starting: Promise<void> = Promise.resolve();
    let app: App;
    try {
      // Already 60 s past its expiry, so the client has to refresh it before use, and the cut
      // network refuses that.
      app = startApp({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 });
      // The client goes on retrying the refresh; the stored session shows signed in meanwhile.
      starting = app.useAuthStore.getState().initialize();
      // initialize is deliberately not awaited: it may still be waiting for the refresh, while the
      // store must already show the supplier signed in.
      await eventually(() =>
        expect(app.useAuthStore.getState()).toMatchObject({
          isAuthenticated: true,
          isLoading: false,
          profilePending: true,
          user: { id: user.id },
        }),
      );
      await afterMoreRefusals(refused);
      expect(app.useAuthStore.getState().isAuthenticated).toBe(true);
      expect(app.secure.has(app.sessionKey)).toBe(true);

      // Signing out offline still ends the session on this device, without waiting for the client.
      await app.useAuthStore.getState().logout();
      expect(app.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
      // Checked while the network is still cut, so the removal cannot depend on an answer from the
      // backend.
      expect(app.secure.has(app.sessionKey)).toBe(false);
    } finally {
      restore();
    }
    // The restore that was still running when the supplier signed out does not sign back in.
    await starting;
    expect(app.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('says the connection failed when signing in without a network', async () => {
    const user = await newSupplier();
    const app = startApp();
    await app.useAuthStore.getState().initialize();
    const restore = cutNetwork();
    try {
      // login resolves with the error text and does not reject, so its caller has to look at
      // `error` to see the failure.
      await expect(app.useAuthStore.getState().login(user.email, user.password)).resolves.toEqual({
        error: CONNECTION_FAILED_MESSAGE,
      });
    } finally {
      restore();
    }
    expect(app.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });
});

describe('login', () => {
  it('returns the backend message for wrong credentials and stays signed out', async () => {
    const user = await newSupplier();
    const app = startApp();
    await app.useAuthStore.getState().initialize();

    const result = await app.useAuthStore.getState().login(user.email, 'wrong-password');

    // The backend's own wording comes through unchanged, unlike a failed connection, which gets
    // the app's message.
    expect(result).toEqual({ error: 'Invalid login credentials' });
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      user: null,
    });
  });

  it('signs in with the e-mail and password as given', async () => {
    const user = await newSupplier({ business_name: 'Bohol Rooms' });
    const app = startApp();
    await app.useAuthStore.getState().initialize();

    // Not awaited at first, so the loading state can be seen while the sign-in is still running.
    const pending = app.useAuthStore.getState().login(user.email, user.password);
    expect(app.useAuthStore.getState().isLoading).toBe(true);
    await expect(pending).resolves.toEqual({ error: null });

    const state = app.useAuthStore.getState();
    expect(state).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(state.user).toMatchObject({
      id: user.id,
      email: user.email,
      businessName: 'Bohol Rooms',
    });
    expect(state.session?.user.id).toBe(user.id);
    expect(app.secure.has(app.sessionKey) || app.secure.has(`${app.sessionKey}__chunks`)).toBe(
      true,
    );
  });

  it('signs an account whose profile cannot be read out again', async () => {
    spy('warn');
    const user = await newSupplier();
    const app = startApp();
    await app.useAuthStore.getState().initialize();
    // No profile row for the account.
    failProfileReads('JSON object requested, multiple (or no) rows returned', 'PGRST116', 406);

    const result = await app.useAuthStore.getState().login(user.email, user.password);

    // The password is right, so the backend has granted a session by the time the profile read
    // fails. The checks below show that login gives it up again in both the store and the client.
    expect(result).toEqual({ error: 'Account profile is incomplete. Contact support.' });
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      session: null,
    });
    expect((await app.supabase.auth.getSession()).data.session).toBeNull();
  });
});

describe('logout', () => {
  it('clears the store and the stored session even when the sign-out fails', async () => {
    const error = spy('error');
    const user = await newSupplier();
    const app = startApp();
    await app.useAuthStore.getState().initialize();
    await app.useAuthStore.getState().login(user.email, user.password);
    // Fails one call only; after that the real signOut is back. The spy is set after the login so
    // that nothing earlier uses up the failure.
    jest.spyOn(app.supabase.auth, 'signOut').mockRejectedValueOnce(new Error('network down'));

    await app.useAuthStore.getState().logout();

    expect(error).toHaveBeenCalledWith('Logout error:', expect.any(Error));
    expect(app.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      session: null,
      isLoading: false,
    });
    // The next start does not sign the previous user back in.
    expect((await app.supabase.auth.getSession()).data.session).toBeNull();
  });

  it('treats a sign-out that reports an error the same way', async () => {
    const error = spy('error');
    const user = await newSupplier();
    const app = startApp();
    await app.useAuthStore.getState().initialize();
    await app.useAuthStore.getState().login(user.email, user.password);
    // The client's type expects its own error class, so the plain Error needs the cast through
    // unknown.
    const failed = { error: new Error('Failed to fetch') } as unknown as Awaited<
      ReturnType<typeof app.supabase.auth.signOut>
    >;
    // Here signOut resolves and carries the error in its result, so a catch alone would miss it;
    // logout has to look at the result as well.
    jest.spyOn(app.supabase.auth, 'signOut').mockResolvedValueOnce(failed);

    await app.useAuthStore.getState().logout();

    expect(error).toHaveBeenCalledWith('Logout error:', expect.any(Error));
    expect(app.useAuthStore.getState().isAuthenticated).toBe(false);
    expect((await app.supabase.auth.getSession()).data.session).toBeNull();
  });
});

describe('listener', () => {
  it('follows sign-in, refresh and sign-out events', async () => {
    const user = await newSupplier({ business_name: 'Siargao Surf' });
    const app = startApp();
    await app.useAuthStore.getState().initialize();

    // Signs in through the client and not through login, so the store can learn of it from the
    // listener alone.
    await app.supabase.auth.signInWithPassword(user);
    await eventually(() =>
      expect(app.useAuthStore.getState().user?.businessName).toBe('Siargao Surf'),
    );
    const first = app.useAuthStore.getState().session?.access_token;

    const { data } = await app.supabase.auth.refreshSession();
    // Makes sure that the token really changed; otherwise the comparison below could pass without
    // any refresh event.
    expect(data.session?.access_token).not.toBe(first);
    await eventually(() =>
      expect(app.useAuthStore.getState().session?.access_token).toBe(data.session?.access_token),
    );
    expect(app.useAuthStore.getState().isAuthenticated).toBe(true);

    await app.supabase.auth.signOut();
    await eventually(() => expect(app.useAuthStore.getState().isAuthenticated).toBe(false));
    expect(app.useAuthStore.getState()).toMatchObject({ user: null, session: null });
  });

  // The last column says whether the failure is to be logged. The state must survive in both
  // cases.
  it.each([
    ['logs a failed profile read', 'backend unavailable', true],
    ['says nothing of a broken lock', 'Lock broken by another request', false],
  ])('keeps the state when the profile read fails: %s', async (_name, failure, logged) => {
    const error = spy('error');
    const user = await newSupplier();
    const app = startApp();
    await app.useAuthStore.getState().initialize();
    await app.useAuthStore.getState().login(user.email, user.password);
    // Taken before the failure is set up, as the user that must still be there afterwards.
    const before = app.useAuthStore.getState().user;
    // The failure meets the sign-in's own profile read or the refresh's: either leaves the state.
    const failed = failProfileReads(failure);

    await app.supabase.auth.refreshSession();
    // Without this wait the check below could pass before the failed read had been handled at all.
    await failed;

    expect(app.useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user: before });
    // The client may write to console.error too, so only the listener's own lines are compared.
    // For the broken lock that list must be empty.
    const lines = error.mock.calls.filter((c) => c[0] === '❌ Auth Change Error:');
    expect(lines).toEqual(
      logged ? [['❌ Auth Change Error:', expect.stringContaining(failure)]] : [],
    );
  });
});
