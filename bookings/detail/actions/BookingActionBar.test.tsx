/*
 * Renders the booking bar with a faked `updateStatus`, navigation and `Alert`, and drives it
 * through its buttons as a supplier would. Rows go through `mapBookingRow`, so a case states just
 * the fields that differ from a pending guide booking. The stores and the fake navigation are
 * shared by the cases, so `beforeEach` installs a fresh `updateStatus` and clears recorded calls.
 * Some cases hold the status change open with a promise of their own, to tap again or sign the
 * supplier out before the answer arrives.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { setScopeUser } from '../../../core/userScope';
import { mapBookingRow, useBookingsStore } from '../../store/bookingsStore';
import { useLocationStore } from '../../trip/locationStore';
import { BookingActionBar } from './BookingActionBar';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

const ID = '5b0c5a52-8f0e-4c57-9a51-0c2a8f1d7e10';

/**
 * `row` is spread last and overrides the defaults key by key, not deeply: `{ services: { type:
 * 'transportation' } }` replaces the whole service, its id and name included.
 */
function booking(row: Record<string, unknown>) {
  return mapBookingRow({
    id: ID,
    reference: 'BK-2041',
    status: 'pending',
    customer_id: 'c1',
    services: { id: 's1', name: 'Island Hopping', type: 'guide' },
    ...row,
  })!;
}
/**
 * Spread over the defaults, this turns a pending booking into an approval request, declined with a
 * reason, and a confirmed one into a leg that offers no buttons.
 */
const unpublished = {
  customer_id: null,
  package: { id: 'p1', name: 'Loop', status: 'pending_approval' },
};

/**
 * Holds just what the bar calls. `canGoBack` answers true, so leaving the detail shows up as a
 * `goBack` call.
 */
const navigation = {
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
};
let updateStatus: jest.Mock;
let alert: jest.SpyInstance;

/**
 * Returns the element without rendering it, so a case can also hand it to `rerender` and keep the
 * same mounted bar.
 */
const bar = (row: Record<string, unknown>) => (
  <NavigationContext.Provider value={navigation as unknown as Navigation}>
    <BookingActionBar booking={booking(row)} />
  </NavigationContext.Provider>
);

function showBar(row: Record<string, unknown>) {
  return render(bar(row));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The sheet's button when the bar carries one of the same name. */
const pressInSheet = (name: string) =>
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the cases without
 * buttons rely on.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  // Clears the calls but keeps the implementations, so `canGoBack` still answers true. Without it
  // the calls of one case would count in the next.
  jest.clearAllMocks();
  updateStatus = jest.fn(async () => {});
  useBookingsStore.setState({ updateStatus });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('BookingActionBar', () => {
  it('sends one status change for two quick taps on Accept, then says so', async () => {
    let finish: () => void = () => {};
    // The promise stays open until `finish` is called, so the second tap and the check on Decline
    // both happen while the first change is under way.
    updateStatus.mockReturnValue(new Promise<void>((ok) => (finish = ok)));
    showBar({});
    press('Accept');
    press('Accept');
    expect(updateStatus).toHaveBeenCalledTimes(1);
    expect(updateStatus).toHaveBeenCalledWith(ID, 'confirmed', {}, 'pending');
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();
    // `act` lets the code after the awaited change run, and its state updates settle, before the
    // alert is checked.
    await act(async () => finish());
    expect(alert).toHaveBeenCalledWith('Booking accepted', 'BK-2041 is now confirmed.');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('declines an approval request with the trimmed reason, the empty one included', async () => {
    showBar(unpublished);
    press('Decline');
    expect(screen.getByText('Decline this request?')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Reason (optional)'), '  Fully booked  ');
    await act(async () => pressInSheet('Decline'));
    expect(updateStatus).toHaveBeenLastCalledWith(
      ID,
      'cancelled',
      { remarks: 'Fully booked' },
      'pending',
    );
    expect(alert).toHaveBeenLastCalledWith('Request declined', 'BK-2041 has been declined.');

    // The sheet opens again with an empty reason.
    press('Decline');
    expect(screen.getByPlaceholderText('Reason (optional)').props.value).toBe('');
    await act(async () => pressInSheet('Decline'));
    // An empty reason is still sent as `remarks: ''`, not left out of the change.
    expect(updateStatus).toHaveBeenLastCalledWith(ID, 'cancelled', { remarks: '' }, 'pending');
  });

  it('a decline that fails keeps the typed reason for the next try', async () => {
    // Only the first call fails; the second falls back to the resolving mock from `beforeEach`.
    updateStatus.mockRejectedValueOnce(new Error('Couldn’t reach the server.'));
    showBar(unpublished);
    press('Decline');
    fireEvent.changeText(screen.getByPlaceholderText('Reason (optional)'), 'Boat under repair');
    await act(async () => pressInSheet('Decline'));
    expect(alert).toHaveBeenLastCalledWith(
      "Couldn't decline request",
      'Couldn’t reach the server.',
    );

    press('Decline');
    expect(screen.getByPlaceholderText('Reason (optional)').props.value).toBe('Boat under repair');
    await act(async () => pressInSheet('Decline'));
    expect(updateStatus).toHaveBeenLastCalledWith(
      ID,
      'cancelled',
      { remarks: 'Boat under repair' },
      'pending',
    );
    // Once it went through, the next opening starts empty again.
    press('Decline');
    expect(screen.getByPlaceholderText('Reason (optional)').props.value).toBe('');
  });

  it('declines any other pending booking through a sheet without a reason', async () => {
    showBar({});
    press('Decline');
    expect(screen.getByText('Decline this booking?')).toBeTruthy();
    expect(
      screen.getByText('BK-2041 will be marked as cancelled. The tour operator will be notified.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Reason (optional)')).toBeNull();
    await act(async () => pressInSheet('Decline'));
    expect(updateStatus).toHaveBeenCalledWith(ID, 'cancelled', {}, 'pending');
    expect(alert).toHaveBeenCalledWith('Booking declined', 'BK-2041 has been declined.');
  });

  // The labels are compared as a whole list, so their order on the bar counts and an extra button
  // fails the case. An empty list goes with a note in place of buttons.
  it.each([
    [
      'a confirmed transport booking',
      { status: 'confirmed', services: { type: 'transportation' } },
      ['Cancel', 'Start Journey'],
    ],
    ['a confirmed guide booking', { status: 'confirmed' }, ['Cancel', 'Mark Completed']],
    ['a journey in progress', { status: 'in_progress' }, ['Finish Journey & Complete']],
    ['a confirmed leg awaiting publication', { status: 'confirmed', ...unpublished }, []],
    ['a completed booking', { status: 'completed' }, []],
  ])('offers the moves of %s', (_name, row, offered) => {
    showBar(row);
    expect(buttons()).toEqual(offered);
  });

  it('says why nothing is offered', () => {
    showBar({ status: 'confirmed', ...unpublished });
    expect(
      screen.getByText('Confirmed — waiting for the operator to publish this package.'),
    ).toBeTruthy();
    // `screen` follows the latest render, so the lookup after this reads the second bar.
    showBar({ status: 'completed' });
    expect(screen.getByText('This booking is completed.')).toBeTruthy();
  });

  it('starts a journey through the checklist', () => {
    showBar({ status: 'confirmed', services: { type: 'transportation' } });
    press('Start Journey');
    expect(navigation.navigate).toHaveBeenCalledWith('SafetyChecklist', { bookingId: ID });
    // The button only navigates; the status is not changed from here.
    expect(updateStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['stops the tracking of this booking', ID, null],
    ['leaves another booking’s tracking running', 'another-booking', 'another-booking'],
  ])('completing %s and leaves the detail', async (_name, tracked, after) => {
    // The stub clears the tracked id, so the id left in the store tells whether the bar called it:
    // null for this booking, `another-booking` untouched for the other.
    const stopTracking = jest.fn(async () =>
      useLocationStore.setState({ trackingBookingId: null }),
    );
    useLocationStore.setState({ isTracking: true, trackingBookingId: tracked, stopTracking });
    showBar({ status: 'in_progress' });
    press('Finish Journey & Complete');
    expect(screen.getByText('Mark BK-2041 as completed?')).toBeTruthy();
    await act(async () => pressInSheet('Complete'));
    expect(updateStatus).toHaveBeenCalledWith(ID, 'completed', {}, 'in_progress');
    expect(useLocationStore.getState().trackingBookingId).toBe(after);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // The answer comes after the supplier signed out (and maybe another signed in): it is theirs
  // no longer, so it says and opens nothing.
  it.each([
    ['an accept that lands', 'pending', 'Accept', null, true],
    ['an accept that is refused', 'pending', 'Accept', null, false],
    ['a cancellation that lands', 'confirmed', 'Cancel', 'Reject', true],
    [
      'a completion that lands, another supplier signed in',
      'in_progress',
      'Finish Journey & Complete',
      'Complete',
      true,
    ],
  ] as const)('drops %s after a sign-out', async (_, status, action, confirm, lands) => {
    // Has to come before the tap, since the bar takes its `answerCheck` when the change starts.
    setScopeUser('supplier-a');
    let answer: () => void = () => {};
    // The executor runs at once, so `answer` is in place before the tap; calling it resolves or
    // rejects the change according to `lands`.
    updateStatus.mockReturnValue(
      new Promise<void>((ok, fail) => (answer = lands ? ok : () => fail(new Error('refused')))),
    );
    showBar({ status });
    press(action);
    if (confirm) pressInSheet(confirm);
    expect(updateStatus).toHaveBeenCalledTimes(1);
    setScopeUser(null);
    // Somebody is signed in again here, so asking merely whether there is a user would not be
    // enough to drop the answer.
    if (action === 'Finish Journey & Complete') setScopeUser('supplier-b');
    await act(async () => answer());
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the detail open with the failure when a cancellation is refused', async () => {
    // A plain object and not an Error: the alert must still show its message.
    updateStatus.mockRejectedValue({ message: 'A confirmed booking can’t move to cancelled' });
    showBar({ status: 'confirmed' });
    press('Cancel');
    expect(screen.getByText('BK-2041 will be marked as cancelled.')).toBeTruthy();
    // The bar's own button reads Cancel, so Reject matches once and `press` is enough.
    await act(async () => press('Reject'));
    expect(alert).toHaveBeenCalledWith(
      "Couldn't cancel booking",
      'A confirmed booking can’t move to cancelled',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Reject booking?')).toBeNull();
  });

  it('keeps the sheet shut and the booking unchanged when Keep is chosen', () => {
    showBar({ status: 'confirmed' });
    press('Cancel');
    press('Keep');
    expect(screen.queryByText('Reject booking?')).toBeNull();
    expect(updateStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['"Decline this booking?"', {}, 'Decline', 'Decline this booking?', 'confirmed'],
    ['"Decline this request?"', unpublished, 'Decline', 'Decline this request?', 'confirmed'],
    ['"Reject booking?"', { status: 'confirmed' }, 'Cancel', 'Reject booking?', 'cancelled'],
    [
      '"Mark completed?"',
      { status: 'in_progress' },
      'Finish Journey & Complete',
      'Mark completed?',
      'completed',
    ],
  ])('closes %s when the booking changes status under it', (_name, row, control, title, next) => {
    // The same bar is rerendered below, so its open sheet stays in state until the change of
    // status closes it. A second `render` would start with no sheet and prove nothing.
    const { rerender } = showBar(row);
    press(control);
    expect(screen.getByText(title)).toBeTruthy();
    rerender(bar({ ...row, status: next }));
    expect(screen.queryByText(title)).toBeNull();
    expect(updateStatus).not.toHaveBeenCalled();
  });
});
