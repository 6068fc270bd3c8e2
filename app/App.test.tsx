import { act, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../core/authStore';
import App from './App';
import { FADE_DELAY_MS, FADE_MS } from './SplashFlash';

let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontState,
}));
// Under jest the native driver ends animations at once; the JS driver follows the fake clock.
jest.mock('../ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// The banner's probe is not what these tests are about.
jest.mock('./probeConnectivity', () => ({ probeConnectivity: async () => true }));

const initialize = jest.fn(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  mockFontState = [false, null];
  useAuthStore.setState({ initialize, isAuthenticated: false, user: null });
});

afterEach(() => {
  jest.useRealTimers();
});

test('starts the session restore once before the fonts, shows the plain view, then the splash once', async () => {
  const view = render(<App />);
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('font-wait')).toHaveStyle({ backgroundColor: '#F6EFD8' });
  expect(screen.queryByTestId('splash-flash')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();

  mockFontState = [true, null];
  view.rerender(<App />);
  expect(screen.getByTestId('splash-flash')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();

  act(() => jest.advanceTimersByTime(FADE_DELAY_MS + FADE_MS + 50));
  expect(screen.queryByTestId('splash-flash')).toBeNull();

  // A second root in the same process neither restarts the restore nor brings the splash back.
  view.rerender(<App />);
  expect(screen.queryByTestId('splash-flash')).toBeNull();
  view.unmount();
  render(<App />);
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('splash-flash')).toBeNull();
  await act(async () => {});
});

test('a font that fails to load does not hold the app on the plain view', async () => {
  mockFontState = [false, new Error('font download failed')];
  render(<App />);
  expect(screen.queryByTestId('font-wait')).toBeNull();
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
});
