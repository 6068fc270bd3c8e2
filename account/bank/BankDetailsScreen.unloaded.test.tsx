// The bank-details form opened while the profile could not be loaded.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { createTestSupplier } from '../../backend/testing/appTestUsers';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { useAuthStore } from '../../core/authStore';
import { supabase } from '../../core/supabase';
import { useSupplierStore } from '../../core/supplierStore';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import { BankDetailsScreen } from './BankDetailsScreen';

type Props = ComponentProps<typeof BankDetailsScreen>;
/**
 * Focus is constantly true here, since this test never reaches the timed return.
 */
const props = {
  navigation: { goBack: jest.fn(), isFocused: () => true },
  route: { key: 'k', name: 'BankDetails' },
} as unknown as Props;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The console spies come off first, then the session ends, so the next test starts signed out.
afterEach(async () => {
  jest.restoreAllMocks();
  await useAuthStore.getState().logout();
});
// The refresh timer and any open channels could otherwise keep the test process alive.
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
  await supabase.removeAllChannels();
});

it('tells a profile that could not be loaded as a connection failure, not a sign-out', async () => {
  const user = await createTestSupplier();
  const { error } = await useAuthStore.getState().login(user.email, user.password);
  if (error) throw new Error(error);
  // Clears whatever the login may have loaded, so that the missing profile below can only come
  // from the failed fetch.
  useSupplierStore.setState({ profile: null, profileError: null });
  // The rejection is swallowed because the test looks at what the fetch leaves in the store. The
  // cut covers this call alone; the network is back when Save is pressed.
  await withNetworkCut(() =>
    useSupplierStore
      .getState()
      .fetchProfile()
      .catch(() => undefined),
  );
  // A precondition: with a profile in place, Save would go on to write and the branch under test
  // would be missed.
  expect(useSupplierStore.getState().profile).toBeNull();

  render(<BankDetailsScreen {...props} />);
  fireEvent.changeText(screen.getByLabelText('Bank Name'), 'BDO');
  fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Isla Transport');
  fireEvent.changeText(screen.getByLabelText('Account Number'), '123456789');
  fireEvent.changeText(screen.getByLabelText('Branch'), 'Coron');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Bank Details' }));
  });
  // The text comes from the stored `profileError`, as `save` returns before calling
  // `updateProfile`. The form must be valid to get this far, which is why all four fields were
  // filled.
  expect(screen.getByText(CONNECTION_FAILED_MESSAGE)).toBeTruthy();
  expect(screen.queryByText('Please sign in again before saving bank details.')).toBeNull();
  expect(screen.getByLabelText('Account Number').props.value).toBe('123456789');
});
