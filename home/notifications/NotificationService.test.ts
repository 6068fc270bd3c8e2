// Push registration and the two listeners; the phone's push service is a stand-in, the token
// row is real (the run's local backend).
import * as Notifications from 'expo-notifications';

import { signInAppClient } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { useAuthStore } from '../../core/authStore';
import { supabase } from '../../core/supabase';
import { interceptRest } from '../../core/testing/interceptRest';
import {
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
} from './NotificationService';
import { useNotificationsStore } from './notificationsStore';

type Listener = (event: unknown) => void;
const mockListeners: { received?: Listener; response?: Listener } = {};
const mockRemoved: string[] = [];
/**
 * Works like the phone's memory of the last tap: a test fills it, and clearing sets it back to
 * null, so a second install finds nothing unless the test fills it again.
 */
const mockLastTap: { response: unknown } = { response: null };

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[device-1]' })),
  addNotificationReceivedListener: jest.fn((listener: Listener) => {
    mockListeners.received = listener;
    return { remove: () => mockRemoved.push('received') };
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
    mockListeners.response = listener;
    return { remove: () => mockRemoved.push('response') };
  }),
  getLastNotificationResponse: jest.fn(() => mockLastTap.response),
  clearLastNotificationResponse: jest.fn(() => {
    mockLastTap.response = null;
  }),
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// Read when the push module loads: true plays the generic development client.
const mockGenericClient = { value: false };
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The imports at the top load before `mockGenericClient` gets its value, so the first load can
  // meet undefined here; the optional chaining turns that into false, an ordinary build.
  isRunningInExpoGo: () => mockGenericClient?.value === true,
}));
// Registration stops before asking for a token when there is no project id, so the token tests
// depend on this value. The rest of the config stays real, which the calls to the local backend
// need.
jest.mock('../../core/config', () => ({
  config: { ...jest.requireActual('../../core/config').config, pushProjectId: 'project-for-tests' },
}));

const BOOKING = '0b5e7c1a-1111-4222-8333-444455556666';
/**
 * The service remembers handled tap identifiers for as long as its module lives. A fresh number
 * per call ("tap-1", then "tap-2") keeps one test's tap from being dropped as a repeat of
 * another's.
 */
let tapCount = 0;
const tap = (data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    request: { identifier: `tap-${++tapCount}`, content: { title: 't', body: 'b', data } },
  },
});

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
// Emptied in place because the release functions push into this same array. Mock call records stay
// untouched: the first test counts a call made while the service loaded, before any hook ran.
beforeEach(() => {
  mockRemoved.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  info.mockRestore();
});
afterAll(async () => {
  // Signing out and stopping the refresh timer leaves nothing of the auth client running that
  // could hold the test process open.
  await supabase.auth.signOut();
  await supabase.auth.stopAutoRefresh();
});

test('the foreground presentation shows everything, set once at load', () => {
  const handler = jest.mocked(Notifications.setNotificationHandler);
  expect(handler).toHaveBeenCalledTimes(1);
  // Returning the promise makes Jest wait for the check; otherwise the test could end before a
  // mismatch shows.
  return expect(handler.mock.calls[0]?.[0]?.handleNotification({} as never)).resolves.toEqual({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

describe('tap listener', () => {
  test('a booking id opens BookingsTab at BookingDetail; the release removes the listener', () => {
    const navigate = jest.fn();
    const release = setupResponseListener({ navigate });
    mockListeners.response?.(tap({ bookingId: BOOKING }));
    expect(navigate).toHaveBeenCalledWith('BookingsTab', {
      screen: 'BookingDetail',
      params: { bookingId: BOOKING },
    });
    release();
    // The exact list also shows that releasing the tap listener leaves the foreground one alone.
    expect(mockRemoved).toEqual(['response']);
  });

  // In these cases `data` is an object, so handling gets past the missing-data exit and ends at
  // the id check, which logs the raw payload. The last case shows that free text never becomes a
  // route parameter.
  test.each([
    ['no booking id', { kind: 'promo' }],
    ['an empty one', { bookingId: '' }],
    ['a number', { bookingId: 1234 }],
    ['a text that is no booking id', { bookingId: '../Settings' }],
  ])('with %s it warns and stays', (_case, data) => {
    const navigate = jest.fn();
    setupResponseListener({ navigate });
    mockListeners.response?.(tap(data));
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[push] response missing/invalid bookingId in payload', data);
  });

  test('a message without data does nothing and logs nothing; no navigate function is no error', () => {
    const navigate = jest.fn();
    setupResponseListener({ navigate });
    // Without an identifier the tap has no key and is not remembered, and undefined `data` ends
    // the handling before the id check. That is why no warning appears here, while an object
    // lacking a booking id does warn.
    mockListeners.response?.({ notification: { request: { content: {} } } });
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    setupResponseListener({});
    expect(() => mockListeners.response?.(tap({ bookingId: BOOKING }))).not.toThrow();
  });

  // The install reads the stored tap, clears it and handles it, which records its identifier. The
  // two later deliveries carry that same identifier and return early, so the count stays at 1.
  test('the tap that started the app opens its booking once the listener is installed, only once', () => {
    const opening = tap({ bookingId: BOOKING });
    mockLastTap.response = opening;
    const navigate = jest.fn();
    setupResponseListener({ navigate });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();

    // The same tap reaching the listener, and the next sign-in's install, open nothing more.
    mockListeners.response?.(opening);
    mockLastTap.response = opening;
    setupResponseListener({ navigate });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

test('the foreground listener hands each message to the store, also one naming no booking', () => {
  // Throwing from the store shows two things at once: the message arrived unchanged, and the
  // listener catches the failure instead of passing it on to the push service.
  const handle = jest.fn(() => {
    throw new Error('store failed');
  });
  // The store is shared by the whole module, so its real action is kept here and put back at the
  // end.
  const { handleIncomingPush } = useNotificationsStore.getState();
  useNotificationsStore.setState({ handleIncomingPush: handle });
  const release = setupForegroundListener();
  const message = { request: { content: { title: 'Hello', body: 'World', data: {} } } };
  mockListeners.received?.(message);
  expect(handle).toHaveBeenCalledWith(message);
  expect(warn).toHaveBeenCalledWith('[push] handleIncomingPush failed:', 'store failed');
  release();
  expect(mockRemoved).toEqual(['received']);
  useNotificationsStore.setState({ handleIncomingPush });
});

describe('the token row', () => {
  async function tokenRows(token: string) {
    const { data } = await serviceClient()
      .from('expo_push_tokens')
      .select('id, user_id, platform, last_seen_at')
      .eq('token', token);
    return (data ?? []) as {
      id: string;
      user_id: string;
      platform: string;
      last_seen_at: string;
    }[];
  }
  // A random token keeps rows of other tests and earlier runs out of the lookup. The mock goes on
  // returning it until the next call of this helper, so two accounts registering in one test share
  // one device token.
  function deviceToken(): string {
    const token = `ExponentPushToken[${Math.random().toString(36).slice(2)}]`;
    jest
      .mocked(Notifications.getExpoPushTokenAsync)
      .mockResolvedValue({ type: 'expo', data: token });
    return token;
  }

  test('stored for the signed-in supplier; the next account on the device takes it over', async () => {
    const token = deviceToken();
    const [first, second] = await Promise.all([createTestSupplier(), createTestSupplier()]);
    await signInAppClient(first);
    await registerForPush();
    expect(await tokenRows(token)).toEqual([
      expect.objectContaining({ user_id: first.id, platform: 'android' }),
    ]);
    await signInAppClient(second);
    await registerForPush();
    // A list of exactly one row proves that the token moved: a second row left behind for the
    // first account would fail the comparison.
    expect(await tokenRows(token)).toEqual([
      expect.objectContaining({ user_id: second.id, platform: 'android' }),
    ]);
  });

  test('a refused upsert falls back to an update by id, or an insert that takes the token over', async () => {
    const token = deviceToken();
    const [first, second] = await Promise.all([createTestSupplier(), createTestSupplier()]);
    await signInAppClient(first);
    await registerForPush();
    const [before] = await tokenRows(token);

    const rest = interceptRest();
    // Only the next POST to this table fails. The upsert uses it up, so a fallback insert, itself
    // a POST, still gets through.
    rest.next('expo_push_tokens', 'fail', 'POST');
    await registerForPush();
    expect(warn).toHaveBeenCalledWith(
      '[push] onConflict:token upsert failed, falling back:',
      'backend unavailable',
    );
    const [updated] = await tokenRows(token);
    expect(updated?.id).toBe(before?.id);
    // A missing row gives an empty text, which parses to NaN; no comparison with NaN holds, so the
    // check fails rather than passing by accident.
    expect(Date.parse(updated?.last_seen_at ?? '')).toBeGreaterThan(
      Date.parse(before?.last_seen_at ?? ''),
    );

    // The other account cannot see the row: the fallback inserts, and the token moves over.
    await signInAppClient(second);
    rest.next('expo_push_tokens', 'fail', 'POST');
    await registerForPush();
    expect(await tokenRows(token)).toEqual([
      expect.objectContaining({ user_id: second.id, platform: 'android' }),
    ]);

    // The row now belongs to the signed-in account, so the fallback takes the update path.
    // Refusing both the POST and the PATCH makes each write fail, and `registerForPush` must still
    // resolve.
    rest.next('expo_push_tokens', 'fail', 'POST');
    rest.next('expo_push_tokens', 'fail', 'PATCH');
    await registerForPush();
    rest.restore();
    expect(warn).toHaveBeenCalledWith('[push] fallback token write failed:', 'backend unavailable');
  });

  test('signing out removes this device’s row before the session ends; the next sign-in stores it again', async () => {
    const token = deviceToken();
    const me = await createTestSupplier();
    await signInAppClient(me);
    await registerForPush();
    expect(await tokenRows(token)).toHaveLength(1);

    // Logout has to run the removal task the service registered on loading, and run it early: the
    // removal takes the user id from the session and deletes nothing once that is gone.
    await useAuthStore.getState().logout();
    expect(await tokenRows(token)).toEqual([]);

    await signInAppClient(me);
    await registerForPush();
    expect(await tokenRows(token)).toEqual([expect.objectContaining({ user_id: me.id })]);
  });

  test('refused permission stores nothing; a failing step is logged and registration never fails', async () => {
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    // Earlier tests have already requested tokens, so the count is compared with its value just
    // before the call rather than with zero.
    const tokenCalls = jest.mocked(Notifications.getExpoPushTokenAsync).mock.calls.length;
    await registerForPush();
    expect(jest.mocked(Notifications.getExpoPushTokenAsync).mock.calls.length).toBe(tokenCalls);

    jest
      .mocked(Notifications.setNotificationChannelAsync)
      .mockRejectedValueOnce(new Error('no channel'));
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockRejectedValueOnce(new Error('no permission api'));
    // One call yields both warnings: the channel failure is caught on its own and registration
    // goes on, then the permission failure reaches the outer catch and ends it.
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] failed to set Android channel:', 'no channel');
    expect(warn).toHaveBeenCalledWith(
      '[push] registerForPush swallowed error:',
      'no permission api',
    );
  });
});

describe('where this build cannot receive pushes', () => {
  // A fresh module registry: the service, and the push module stand-in it sees, load anew.
  function isolated(setup: () => void) {
    let loaded:
      { service: typeof import('./NotificationService'); push: typeof Notifications } | undefined;
    jest.isolateModules(() => {
      // The setup must come before the requires, since the mocks and the client flag take effect
      // only when the modules load. Requiring the push module in the same registry returns the
      // instance this service uses, not the one imported at the top.
      setup();
      loaded = { service: require('./NotificationService'), push: require('expo-notifications') };
    });
    if (!loaded) throw new Error('service not loaded');
    return loaded;
  }

  // Mock factories outlive an isolated registry: each case sets both of its own.
  afterAll(() => {
    mockGenericClient.value = false;
  });
  // Returns a function so that the choice is applied inside the isolated registry, not when the
  // test table is built.
  const platform = (web: boolean, genericClient: boolean) => () => {
    if (web) jest.doMock('./pushDevice', () => require('./pushDevice.web'));
    else jest.dontMock('./pushDevice');
    mockGenericClient.value = genericClient;
  };

  test('a build that can receive them installs its listeners (the check below can fail)', () => {
    const { service, push } = isolated(platform(false, false));
    jest.mocked(push.addNotificationReceivedListener).mockClear();
    // The second pair of parentheses calls the returned release at once, leaving no listener
    // installed.
    service.setupForegroundListener()();
    expect(push.addNotificationReceivedListener).toHaveBeenCalled();
  });

  test.each([
    ['the web build', platform(true, false)],
    ['the generic development client', platform(false, true)],
  ])('in %s nothing registers and no listener is installed', async (_case, setup) => {
    const { service, push } = isolated(setup);
    // These calls cover the three entry points: channel and permission for registration, and one
    // install call for each listener.
    const calls = [
      push.setNotificationChannelAsync,
      push.getPermissionsAsync,
      push.addNotificationReceivedListener,
      push.addNotificationResponseReceivedListener,
    ].map((fn) => jest.mocked(fn));
    calls.forEach((fn) => fn.mockClear());
    await service.registerForPush();
    // Calling the result also checks that a build without pushes still hands back a release
    // function, so callers need no special case.
    service.setupForegroundListener()();
    service.setupResponseListener({ navigate: jest.fn() })();
    calls.forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});
