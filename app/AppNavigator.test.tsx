import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBookingsStore } from '../bookings/testing';
import { useAuthStore, type AuthUser } from '../core/authStore';
import { supabase } from '../core/supabase';
import { useSupplierStore } from '../core/supplierStore';
import { useNotificationsStore } from '../home/testing';
import { AppNavigator } from './AppNavigator';
import { useRecoveryStore } from './recoveryStore';

jest.mock('../home/notifications/NotificationService', () => ({
  registerForPush: jest.fn(async () => {}),
  setupForegroundListener: jest.fn(() => () => {}),
  setupResponseListener: jest.fn(() => () => {}),
}));
jest.mock('./probeConnectivity', () => ({ probeConnectivity: async () => true }));

const user = { id: 'u1', email: 'me@biz.ph', businessName: 'Biz' } as AuthUser;

beforeEach(() => {
  useBookingsStore.setState({ subscribeToRealtime: () => () => {} });
  useNotificationsStore.setState({ subscribeToRealtime: () => () => {} });
  useSupplierStore.setState({ profile: null, profileError: null, fetchProfile: async () => {} });
  useAuthStore.setState({ isAuthenticated: true, user });
  useRecoveryStore.getState().end();
});

// The mounted tabs open the app client's live channels: close them with the file.
afterAll(async () => {
  await supabase.removeAllChannels();
  await supabase.auth.stopAutoRefresh();
});

function renderApp() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

describe('a recovery link that arrives while signed in', () => {
  test('a link that cannot be used shows its message on the reset screen; "Back to Login" returns to the tabs', async () => {
    renderApp();
    await screen.findByRole('tab', { name: 'Home tab' });

    await act(async () => useRecoveryStore.getState().fail('Email link is invalid or has expired'));
    expect(await screen.findByText('Set a new password')).toBeTruthy();
    expect(screen.getByText('Email link is invalid or has expired')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to Login' })));
    expect(await screen.findByRole('tab', { name: 'Home tab' })).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  test('while its code is exchanged the reset screen shows, not Login', async () => {
    renderApp();
    await screen.findByRole('tab', { name: 'Home tab' });
    await act(async () => useRecoveryStore.getState().begin());
    expect(await screen.findByText('Set a new password')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
  });
});

test('signed out, "Back to Login" after a failed link leaves Login alone on the stack', async () => {
  useAuthStore.setState({ isAuthenticated: false, user: null });
  renderApp();
  await screen.findByRole('button', { name: 'Log in' });
  await act(async () => useRecoveryStore.getState().fail('Email link is invalid or has expired'));
  expect(await screen.findByText('Email link is invalid or has expired')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to Login' })));
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
  expect(screen.queryByText('Set a new password')).toBeNull();
});
