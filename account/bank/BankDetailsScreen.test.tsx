// The bank-details form against the local backend.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { TestUser } from '../../backend/testing/clients';
import { interceptRest } from '../../core/testing/interceptRest';
import {
  signInTestSupplier,
  signOutAfterEachTest,
  storedProfile,
} from '../testing/supplierSession';
import { BankDetailsScreen, RETURN_DELAY_MS } from './BankDetailsScreen';

type Props = ComponentProps<typeof BankDetailsScreen>;
/**
 * One mock serves the whole file, so its calls add up until `beforeEach` clears them; counts such
 * as "once" hold only because of that.
 */
const goBack = jest.fn();
/**
 * `isFocused` reads this variable when it is called, not when the props are built, so a test can
 * change the answer after rendering.
 */
let focused = true;
const props = {
  navigation: { goBack, isFocused: () => focused },
  route: { key: 'k', name: 'BankDetails' },
} as unknown as Props;

let user: TestUser;

async function signInWith(bankDetails: unknown) {
  user = await signInTestSupplier({ profile: { bank_details: bankDetails } });
}

/**
 * Asks for the row by the signed-in user's id instead of looking at the screen or the store, so
 * the expectations cover what was really written.
 */
const storedBankDetails = async () => (await storedProfile(user.id, 'bank_details')).bank_details;

/**
 * The press handler discards the promise of `save`, so nothing can be awaited directly. The async
 * `act` lets the first updates settle; tests of a real write then wait for the outcome's text.
 */
const pressSave = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
const SAVED = 'Bank details saved. Returning to your profile…';
// Past the screen's return: a timer as long as its own, started once the save's outcome shows,
// fires after the screen's (timers of one length fire in the order they were set).
const afterReturnDelay = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, RETURN_DELAY_MS)));

// `focused` has to be set back because the last test leaves it false, which would stop every later
// return.
beforeEach(() => {
  jest.clearAllMocks();
  focused = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
signOutAfterEachTest();

describe('BankDetailsScreen', () => {
  it('opens legacy details filled in and saves them back in the four camelCase keys', async () => {
    // The keys are snake_case and there is no branch, so the form can pass its check only once the
    // branch is typed.
    await signInWith({ account_number: '0012-3456-78', account_name: 'Isla', bank_name: 'BPI' });
    render(<BankDetailsScreen {...props} />);
    expect(screen.getByLabelText('Account Number').props.value).toBe('0012-3456-78');
    fireEvent.changeText(screen.getByLabelText('Branch'), ' Coron ');
    await pressSave('Update Bank Details');
    await screen.findByText(SAVED);
    expect(await storedBankDetails()).toEqual({
      bankName: 'BPI',
      accountName: 'Isla',
      accountNumber: '0012345678',
      branch: 'Coron',
    });
    // The field keeps what was typed.
    expect(screen.getByLabelText('Account Number').props.value).toBe('0012-3456-78');
    // The success text shows before the timer runs out, so the return must still be pending here.
    expect(goBack).not.toHaveBeenCalled();
    await afterReturnDelay();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the messages and sends nothing for an invalid form; typing clears a message', async () => {
    await signInWith(null);
    render(<BankDetailsScreen {...props} />);
    await pressSave('Save Bank Details');
    for (const text of [
      'Bank name is required.',
      'Account holder name is required.',
      'Account number is required.',
      'Branch is required.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // One letter is enough: the bank name is only checked for being non-blank. Only the edited
    // field's message goes; the branch keeps its own.
    fireEvent.changeText(screen.getByLabelText('Bank Name'), 'B');
    expect(screen.queryByText('Bank name is required.')).toBeNull();
    expect(screen.getByText('Branch is required.')).toBeTruthy();
    expect(await storedBankDetails()).toBeNull();
  });

  it('keeps every field and tells a failed save in the banner', async () => {
    await signInWith(null);
    render(<BankDetailsScreen {...props} />);
    fireEvent.changeText(screen.getByLabelText('Bank Name'), 'BDO');
    fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Isla Transport');
    fireEvent.changeText(screen.getByLabelText('Account Number'), '123456789');
    fireEvent.changeText(screen.getByLabelText('Branch'), 'Coron');
    const rest = interceptRest();
    try {
      // Armed after sign-in and typing, so the failing PATCH is the save itself. The `finally`
      // takes the interception off even when an expectation throws.
      rest.next('profiles', 'fail', 'PATCH');
      await pressSave('Save Bank Details');
      await screen.findByText('backend unavailable');
    } finally {
      rest.restore();
    }
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByLabelText('Account Number').props.value).toBe('123456789');
    expect(await storedBankDetails()).toBeNull();
    // Waits out the full delay, since an immediate check would pass even if a failed save had
    // started the timer.
    await afterReturnDelay();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('does not go back for a supplier who has already left the form', async () => {
    await signInWith(null);
    const view = render(<BankDetailsScreen {...props} />);
    fireEvent.changeText(screen.getByLabelText('Bank Name'), 'BDO');
    fireEvent.changeText(screen.getByLabelText('Account Holder Name'), 'Isla Transport');
    fireEvent.changeText(screen.getByLabelText('Account Number'), '123456789');
    fireEvent.changeText(screen.getByLabelText('Branch'), 'Coron');
    await pressSave('Save Bank Details');
    await screen.findByText(SAVED);
    // Unmounting runs the effect cleanup, which clears the pending timer.
    view.unmount();
    await afterReturnDelay();
    expect(goBack).not.toHaveBeenCalled();

    // Still mounted but covered by another screen: the return is dropped too.
    render(<BankDetailsScreen {...props} />);
    // The first save left an account number in the store, so this second screen opens filled in
    // and its button reads "Update".
    await pressSave('Update Bank Details');
    await screen.findByText(SAVED);
    // Focus is lost after the save succeeded but before the timer fires, so the check has to
    // happen at firing time.
    focused = false;
    await afterReturnDelay();
    expect(goBack).not.toHaveBeenCalled();
  });
});
