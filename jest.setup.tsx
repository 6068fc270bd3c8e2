// Stand-ins for the native modules that have no implementation under Node.
// (app.json is read lazily inside the mocks below)

// supabase-js needs a WebSocket constructor on Node 20.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

// expo's runtime replaces fetch with its native-backed one, which is a stub under jest; tests that
// talk to the local backend through the real client need Node's own fetch and its classes.
const nodeGlobal = require('node:util').inspect.constructor('return this')() as typeof globalThis;
for (const name of ['fetch', 'Headers', 'Request', 'Response'] as const) {
  Object.defineProperty(globalThis, name, {
    value: nodeGlobal[name],
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const expoGlobal = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
if (expoGlobal.expo?.modules) {
  Object.assign(expoGlobal.expo.modules, {
    ExpoTopicSubscriptionModule: {
      subscribeToTopicAsync: jest.fn(),
      unsubscribeFromTopicAsync: jest.fn(),
    },
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: jest.fn(async () => []),
      getNotificationChannelAsync: jest.fn(async () => null),
      setNotificationChannelAsync: jest.fn(async () => null),
      deleteNotificationChannelAsync: jest.fn(async () => undefined),
    },
    ExpoNotificationChannelGroupManager: {
      getNotificationChannelGroupsAsync: jest.fn(async () => []),
      getNotificationChannelGroupAsync: jest.fn(async () => null),
      setNotificationChannelGroupAsync: jest.fn(async () => null),
      deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
    },
  });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('./app.json').expo },
    executionEnvironment: { value: 'bare' },
  });
  return { __esModule: true, ...actual, default: constants };
});

// An in-memory secure store, so tests can assert on what was written.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __esModule: true,
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const stub = (name: string) => {
    const C = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
      React.createElement(View, { ...props, ref, testID: (props.testID as string) ?? name }),
    );
    C.displayName = name;
    return C;
  };
  const MapView = stub('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: stub('Marker'),
    Polyline: stub('Polyline'),
    Circle: stub('Circle'),
    UrlTile: stub('UrlTile'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// The icon font loads after the first render under jest; a text stand-in keeps tests free of act() noise.
jest.mock('./ui/icons/Ionicons', () => require('./ui/testIonicons').default);

// Timers update screens on their own: the preset's Animated frames (one warning per frame) and
// the libraries' settle timers, such as the tab view's after a switch. Under a test each timer
// callback runs as a test-driven update, so that its render is flushed and no act() warning
// arises. (Fake timers stand in for these while a test uses them; the test then advances them
// inside act() itself.)
{
  const { act } = require('react') as typeof import('react');
  const inTest = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const realSetTimeout = globalThis.setTimeout;
  const settingTimeout = (callback: unknown, ms?: number, ...args: unknown[]) =>
    realSetTimeout(
      typeof callback === 'function'
        ? () => {
            const run = () => void (callback as (...a: unknown[]) => unknown)(...args);
            if (inTest()) act(run);
            else run();
          }
        : (callback as () => void),
      ms,
    );
  for (const key of Reflect.ownKeys(realSetTimeout)) {
    const property = Object.getOwnPropertyDescriptor(realSetTimeout, key);
    if (property && !(key in settingTimeout)) Object.defineProperty(settingTimeout, key, property);
  }
  globalThis.setTimeout = settingTimeout as typeof setTimeout;
}

// Screen waits span several backend round trips; on a loaded machine one second is not enough.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
