/*
 * Mounts the dashboard's stack inside a bare navigation container and drives it through the shared
 * auth and supplier stores. Each test puts its fakes or error into the stores first and renders
 * afterwards, so the first frame already reflects them. Presses run inside an awaited act, which
 * lets the async handlers settle before the assertions.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../core/authStore';
import { useSupplierStore } from '../core/supplierStore';
import { DashboardNavigator } from './DashboardNavigator';

function renderHome() {
  return render(
    <NavigationContainer>
      <DashboardNavigator />
    </NavigationContainer>,
  );
}

// The stores are module-level and outlive a test: a leftover profileError would open the last test
// on the error view.
afterEach(() => {
  useSupplierStore.setState({ profileError: null });
  jest.restoreAllMocks();
});

describe('Home while the profile cannot be loaded', () => {
  test('shows the failure with its message; "Retry" loads again and swallows a new failure', async () => {
    const fetchProfile = jest.fn(async () => {
      // Rejects without touching the store, so the error set below is still the one on display
      // after Retry.
      throw new Error('still down');
    });
    useSupplierStore.setState({ profileError: new Error('Failed to fetch'), fetchProfile });
    renderHome();
    expect(await screen.findByText("Couldn't load your profile")).toBeTruthy();
    expect(screen.getByText('Failed to fetch')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(fetchProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Couldn't load your profile")).toBeTruthy();
  });

  test('"Sign out" signs out', async () => {
    const logout = jest.fn(async () => {});
    useAuthStore.setState({ logout });
    useSupplierStore.setState({ profileError: new Error('Failed to fetch') });
    renderHome();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sign out' })));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // Seeds nothing itself; it relies on the store holding a profile and on the error having been
  // cleared.
  test('a loaded profile shows the dashboard', async () => {
    renderHome();
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your profile")).toBeNull();
  });
});
