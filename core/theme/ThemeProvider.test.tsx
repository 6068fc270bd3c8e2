/*
 * Runs the provider, the theme store and a switchable device appearance together, and reads the
 * outcome from the text a probe component renders. The store is shared by the whole module, so it
 * and AsyncStorage are reset before each test. Mounting starts the read of the stored mode, and
 * the provider draws light until that read is over, so a theme is judged only once isInitialized
 * is true, except where the interim itself is tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkColors, lightColors, ThemeProvider, useTheme, useThemeStore } from '.';

// A device appearance the test can switch while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // jest.mock is hoisted above the imports, so the factory has to fetch React itself.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  let scheme: 'light' | 'dark' | null = null;
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  // Subscribing through useSyncExternalStore makes mounted components render again when setScheme
  // notifies the listeners.
  const useColorScheme = () => useSyncExternalStore(subscribe, () => scheme);
  return {
    __esModule: true,
    default: useColorScheme,
    setScheme: (next: 'light' | 'dark' | null) => {
      scheme = next;
      listeners.forEach((l) => l());
    },
  };
});
const { setScheme } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setScheme: (s: 'light' | 'dark' | null) => void;
};

function Probe() {
  const theme = useTheme();
  return (
    <Text testID="probe">{`${theme.isDark ? 'dark' : 'light'}:${theme.colors.background}`}</Text>
  );
}

/**
 * The probe's only child is one string, such as "light:#F4F7FC", so variant and background are
 * checked together.
 */
const shown = () => screen.getByTestId('probe').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  useThemeStore.setState({ themeMode: 'system', isInitialized: false });
  act(() => setScheme(null));
});

async function mount() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await waitFor(() => expect(useThemeStore.getState().isInitialized).toBe(true));
}

test('outside any provider the light default is given', () => {
  render(<Probe />);
  expect(shown()).toBe(`light:${lightColors.background}`);
});

test('first start on a dark phone with nothing stored: light until the stored mode is read, then dark', async () => {
  act(() => setScheme('dark'));
  // Holding the read open keeps isInitialized false, which makes the interim light theme
  // observable.
  let release!: (v: string | null) => void;
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((r) => (release = r)));
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(shown()).toBe(`light:${lightColors.background}`);
  // AsyncStorage answers null for a missing key; the mode stays "system" and the dark phone
  // decides.
  await act(async () => release(null));
  expect(useThemeStore.getState().themeMode).toBe('system');
  expect(shown()).toBe(`dark:${darkColors.background}`);
});

// Each row is stored mode, phone appearance, expected variant. 'sepia' equals neither 'dark' nor
// 'system', so isDark is false even on a dark phone.
test.each([
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['', 'dark', 'dark'], // empty means "system"
  ['sepia', 'dark', 'light'], // kept as the mode, drawn light
])('stored %p on a %s phone shows %s', async (stored, device, expected) => {
  await AsyncStorage.setItem('theme_mode', stored);
  act(() => setScheme(device as 'light' | 'dark'));
  await mount();
  expect(useThemeStore.getState().themeMode).toBe(stored === '' ? 'system' : stored);
  expect(shown().startsWith(`${expected}:`)).toBe(true);
});

test('in "system" mode the phone appearance switches the theme live; a fixed mode ignores it', async () => {
  await mount();
  expect(shown().startsWith('light:')).toBe(true);
  act(() => setScheme('dark'));
  expect(shown().startsWith('dark:')).toBe(true);

  await act(() => useThemeStore.getState().setTheme('light'));
  expect(shown().startsWith('light:')).toBe(true);
  // The phone is already dark here, so it goes to light first; otherwise the switch to dark would
  // be no change to ignore.
  act(() => setScheme('light'));
  act(() => setScheme('dark'));
  expect(shown().startsWith('light:')).toBe(true);
  expect(await AsyncStorage.getItem('theme_mode')).toBe('light');
});

test('the same theme value is handed out until the variant changes', async () => {
  const seen: unknown[] = [];
  function Collect() {
    seen.push(useTheme());
    return null;
  }
  const { rerender } = render(
    <ThemeProvider>
      <Collect />
    </ThemeProvider>,
  );
  await waitFor(() => expect(useThemeStore.getState().isInitialized).toBe(true));
  rerender(
    <ThemeProvider>
      <Collect />
    </ThemeProvider>,
  );
  // A Set compares objects by identity, so size 1 means the renders before and after
  // initialisation got the very same object.
  expect(new Set(seen).size).toBe(1);
});

test('a failing storage read still initialises to "system"; a failing write keeps the new mode', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  // The flag has to be set after a failed read too, since the provider draws light for as long as
  // it is false.
  await useThemeStore.getState().initialize();
  expect(useThemeStore.getState()).toMatchObject({ themeMode: 'system', isInitialized: true });

  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
  // The promise resolves despite the failed write, and the new mode stays in the store's memory.
  await expect(useThemeStore.getState().setTheme('dark')).resolves.toBeUndefined();
  expect(useThemeStore.getState().themeMode).toBe('dark');
});
