// Settings: theme and language segments, notification switches, and the reset e-mail through the
// local backend's auth.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { createTestSupplier, testMailbox } from '../../backend/testing/appTestUsers';
import { useAuthStore } from '../../core/authStore';
import { LocaleProvider } from '../../core/locale';
import { passwordResetAddress } from '../../core/passwordResetAddress';
import { supabase } from '../../core/supabase';
import { useThemeStore } from '../../core/theme';
import { useNotificationsStore } from '../../home/testing';
import { signOutAfterEachTest } from '../testing/supplierSession';
import { ListRow } from './ListRow';
import { SettingsScreen } from './SettingsScreen';

type Props = ComponentProps<typeof SettingsScreen>;
const navigate = jest.fn();
/**
 * The screen reads nothing but navigation.navigate from its props, so the cast can leave out the
 * rest.
 */
const props = {
  navigation: { navigate },
  route: { key: 'k', name: 'Settings' },
} as unknown as Props;

const show = () =>
  render(
    <LocaleProvider>
      <SettingsScreen {...props} />
    </LocaleProvider>,
  );
/**
 * Reads the state announced to screen readers, not the colours, so these tests keep working when
 * the styling changes.
 */
const selected = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;
const checked = (name: string) =>
  screen.getByRole('switch', { name }).props.accessibilityState?.checked;

const mailboxCount = async (email: string) => (await testMailbox(email)).length;

// The theme store and the device storage outlive a single test, so both are reset here. Otherwise
// the dark theme chosen in one test would be the starting point of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useThemeStore.setState({ themeMode: 'system' });
  // Silences the native dialog and records its calls, which is how the tests read the messages.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
signOutAfterEachTest();

describe('SettingsScreen', () => {
  it('highlights the theme in use and keeps a new choice on the device', async () => {
    show();
    expect(selected('System theme')).toBe(true);
    // The async act lets the promise started by the press settle before the stored value is read
    // below.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark theme' })));
    expect(selected('Dark theme')).toBe(true);
    expect(selected('System theme')).toBe(false);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
  });

  it('switches the interface language and stores it', async () => {
    show();
    // Waits until English is shown as selected, so that the press below starts from a known
    // language.
    await waitFor(() => expect(selected('Switch to EN')).toBe(true));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Switch to TL' })));
    expect(selected('Switch to TL')).toBe(true);
    expect(selected('Switch to EN')).toBe(false);
    expect(await AsyncStorage.getItem('locale')).toBe('tl');
  });

  it('flips only the notification preference tapped', () => {
    show();
    expect([
      checked('New Bookings'),
      checked('Booking Reminders'),
      checked('Payment Updates'),
    ]).toEqual([true, true, false]);
    fireEvent.press(screen.getByRole('switch', { name: 'Payment Updates' }));
    // Compares the whole object, so a tap that also changed one of the other two preferences would
    // fail here.
    expect(useNotificationsStore.getState().preferences).toEqual({
      newBookings: true,
      bookingReminders: true,
      paymentUpdates: true,
    });
    expect(checked('Payment Updates')).toBe(true);
  });

  it('sends one reset e-mail per tap of "Change Password"', async () => {
    const user = await createTestSupplier();
    // A real login puts the user in the auth store, where the screen finds the address for the
    // reset e-mail.
    const { error } = await useAuthStore.getState().login(user.email, user.password);
    if (error) throw new Error(error);
    // The spy has no replacement behaviour, so the request still reaches the local backend and the
    // mailbox can be counted at the end.
    const reset = jest.spyOn(supabase.auth, 'resetPasswordForEmail');
    show();
    // Two taps must lead to two requests, two alerts and two e-mails, so any merging of repeated
    // taps would break this test.
    for (let i = 0; i < 2; i += 1) {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Change Password' })),
      );
    }
    // The alert comes only after the backend has answered, which may be later than the end of act.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Email Sent',
      'We have sent a password reset link to your email address.',
    );
    expect(reset).toHaveBeenCalledWith(user.email, { redirectTo: passwordResetAddress() });
    // The mailbox is read repeatedly until both messages have arrived.
    await waitFor(async () => expect(await mailboxCount(user.email)).toBe(2));
  });

  it('shows a refused reset request under "Error"', async () => {
    useAuthStore.setState({ user: { email: 'me@biz.ph' } as never });
    // Supabase auth reports a refusal in the resolved value's error field, so the mock resolves
    // instead of rejecting.
    jest
      .spyOn(supabase.auth, 'resetPasswordForEmail')
      .mockResolvedValue({ data: null, error: { message: 'rate limited' } } as never);
    show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Password' })));
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'rate limited');
  });

  it('cancelling the sign-out sheet keeps the supplier signed in', () => {
    const logout = jest.fn(async () => {});
    // The screen takes logout from the store at the moment of confirming, so the stub put here is
    // the one it calls.
    useAuthStore.setState({ logout });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // Two buttons now carry this name: the settings row and the confirm button of the dialog. The
    // dialog is rendered after the list, so the last match is the one that signs out.
    const buttons = screen.getAllByRole('button', { name: 'Sign Out' });
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('ListRow', () => {
  it('without an action or a right slot shows nothing at its right and is not a button', () => {
    render(<ListRow label="Version" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('icon-chevron-forward')).toBeNull();
  });

  it('shows a value, or a chevron for a row with an action', () => {
    const onPress = jest.fn();
    render(
      <>
        <ListRow label="Build" rightSlot="value" value="abc123" />
        <ListRow label="Open" onPress={onPress} />
      </>,
    );
    expect(screen.getByText('abc123')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalled();
    // One chevron for two rows: the row with an action gets it by default, and the value row has
    // none.
    expect(screen.getAllByTestId('icon-chevron-forward')).toHaveLength(1);
  });
});
