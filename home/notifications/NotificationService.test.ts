// Push registration and the two listeners; the device side is a stand-in, the token row is real.
import * as Notifications from 'expo-notifications';

import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { supabase } from '../../core/supabase';
import {
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
} from './NotificationService';
import { useNotificationsStore } from './notificationsStore';

type Listener = (event: unknown) => void;
const mockListeners: { received?: Listener; response?: Listener } = {};
const mockRemoved: string[] = [];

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
}));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('../../core/config', () => ({
  config: { ...jest.requireActual('../../core/config').config, pushProjectId: 'project-for-tests' },
}));

const tap = (data: unknown) => ({
  notification: { request: { content: { title: 't', body: 'b', data } } },
});

let warn: jest.SpyInstance;
beforeEach(() => {
  mockRemoved.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());
afterAll(async () => {
  await supabase.auth.signOut();
  await supabase.auth.stopAutoRefresh();
});

test('the foreground presentation shows everything, set once at load', () => {
  const handler = jest.mocked(Notifications.setNotificationHandler);
  expect(handler).toHaveBeenCalledTimes(1);
  return expect(handler.mock.calls[0]?.[0]?.handleNotification({} as never)).resolves.toEqual({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

describe('tap listener', () => {
  test('a booking id opens BookingsTab at BookingDetail; other data is logged; release removes it', () => {
    const navigate = jest.fn();
    const release = setupResponseListener({ navigate });
    mockListeners.response?.(tap({ bookingId: 'b-42' }));
    expect(navigate).toHaveBeenCalledWith('BookingsTab', {
      screen: 'BookingDetail',
      params: { bookingId: 'b-42' },
    });

    navigate.mockClear();
    mockListeners.response?.(tap({ kind: 'promo' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[push] response missing/invalid bookingId in payload');

    release();
    expect(mockRemoved).toEqual(['response']);
  });

  test('without a navigate function a tap does nothing', () => {
    setupResponseListener({});
    expect(() => mockListeners.response?.(tap({ bookingId: 'b-1' }))).not.toThrow();
  });
});

test('the foreground listener hands each notification to the store and logs its failure', async () => {
  const handle = jest.fn(async () => {
    throw new Error('store failed');
  });
  useNotificationsStore.setState({ handleIncomingPush: handle });
  const release = setupForegroundListener();
  mockListeners.received?.({
    request: { content: { title: 'Hello', body: 'World', data: { notificationId: '7' } } },
  });
  await new Promise((ok) => setTimeout(ok, 0));
  expect(handle).toHaveBeenCalledWith({
    title: 'Hello',
    body: 'World',
    data: { notificationId: '7' },
  });
  expect(warn).toHaveBeenCalledWith('[push] handleIncomingPush failed:', expect.any(Error));
  release();
  expect(mockRemoved).toEqual(['received']);
});

describe('registerForPush', () => {
  async function signIn(user: TestUser) {
    const { error } = await supabase.auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    if (error) throw error;
  }
  async function tokenRows(token: string) {
    const { data } = await serviceClient()
      .from('expo_push_tokens')
      .select('user_id, platform')
      .eq('token', token);
    return data ?? [];
  }

  test('stores the device token for the signed-in supplier, and the next account on the device takes it over', async () => {
    const token = `ExponentPushToken[${Math.random().toString(36).slice(2)}]`;
    jest
      .mocked(Notifications.getExpoPushTokenAsync)
      .mockResolvedValue({ type: 'expo', data: token });
    const [first, second] = await Promise.all([createTestSupplier(), createTestSupplier()]);

    await signIn(first);
    await registerForPush();
    expect(await tokenRows(token)).toEqual([{ user_id: first.id, platform: 'android' }]);

    await signIn(second);
    await registerForPush();
    expect(await tokenRows(token)).toEqual([{ user_id: second.id, platform: 'android' }]);
  });

  test('stops when permission stays refused, and never fails', async () => {
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    const tokenCalls = jest.mocked(Notifications.getExpoPushTokenAsync).mock.calls.length;
    await registerForPush();
    expect(jest.mocked(Notifications.getExpoPushTokenAsync).mock.calls.length).toBe(tokenCalls);

    jest
      .mocked(Notifications.setNotificationChannelAsync)
      .mockRejectedValueOnce(new Error('no channel'));
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockRejectedValueOnce(new Error('no permission api'));
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] notification channel failed:', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('[push] registerForPush failed:', expect.any(Error));
  });
});
