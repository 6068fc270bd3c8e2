/*
 * Renders the calendar screen over the real bookings store and checks what it shows and where a
 * press leads. Each test seeds the store with setState, on days of the current month because the
 * screen opens there. Navigation is a pair of mocks, so leaving the screen shows up as a recorded
 * call while the calendar stays rendered. The store is shared by the whole module, hence the reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ComponentProps } from 'react';
import { Alert, RefreshControl } from 'react-native';

import { mapBookingRow } from '../store/bookingRecord';
import { INITIAL_BOOKINGS_STATE, useBookingsStore } from '../store/bookingsStore';
import { BookingsCalendarScreen } from './BookingsCalendarScreen';

type Props = ComponentProps<typeof BookingsCalendarScreen>;
const navigate = jest.fn();
const popTo = jest.fn();
/**
 * Holds just the navigation methods these tests expect to be called; the cast covers the rest of
 * the props type.
 */
const props = {
  navigation: { navigate, popTo },
  route: { key: 'k', name: 'BookingsCalendar' },
} as unknown as Props;

// Days of the current month, so the screen opens on them.
const month = dayjs().startOf('month');
const day = (n: number) => month.date(n);
/**
 * The reference falls back to the id. Tests that look for a card pass one in lower case, since the
 * card shows it in capitals: 'bk-ok' is found as "BK-OK".
 */
const booking = (id: string, status: string, n: number, reference = id) =>
  mapBookingRow({ id, status, reference, service_date: day(n).format('YYYY-MM-DD') })!;
const label = (n: number, count: string) => `${day(n).format('MMMM D, YYYY')}, ${count}`;

beforeEach(() => {
  jest.clearAllMocks();
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
});
afterEach(() => jest.restoreAllMocks());

describe('BookingsCalendarScreen', () => {
  it('totals the month, steps months, and jumps back to the current one', () => {
    useBookingsStore.setState({
      bookings: [booking('a', 'pending', 3), booking('c', 'cancelled', 4)],
      hasLoaded: true,
    });
    render(<BookingsCalendarScreen {...props} />);
    // One, not two: the 4th holds a single cancelled booking, so it counts 0 and its cell is
    // disabled.
    expect(screen.getByText('1 booking this month')).toBeTruthy();
    expect(screen.getByText(month.format('MMMM YYYY'))).toBeTruthy();
    expect(screen.getByLabelText(label(4, '0 bookings')).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText(month.add(3, 'month').format('MMMM YYYY'))).toBeTruthy();
    expect(screen.getByText('0 bookings this month')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Jump to current month'));
    expect(screen.getByText(month.format('MMMM YYYY'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText(month.subtract(1, 'month').format('MMMM YYYY'))).toBeTruthy();
    // The month on screen is empty, but the empty state depends on the whole list, which still
    // holds two bookings.
    expect(screen.queryByText('No bookings yet')).toBeNull();
  });

  it('opens a day’s sheet with all its bookings, follows live changes, and opens a picked one', async () => {
    useBookingsStore.setState({
      bookings: [booking('ok', 'confirmed', 5, 'bk-ok'), booking('no', 'cancelled', 5, 'bk-no')],
    });
    render(<BookingsCalendarScreen {...props} />);
    // A cancelled booking counts once it shares the day with one that is not cancelled, so this
    // cell says 2.
    fireEvent.press(screen.getByLabelText(label(5, '2 bookings')));
    expect(screen.getByText(day(5).format('dddd, MMMM D, YYYY'))).toBeTruthy();
    expect(screen.getByText('BK-OK')).toBeTruthy();
    expect(screen.getByText('BK-NO')).toBeTruthy();

    // The sheet is open while the store changes. It must pick up the new booking because the
    // screen keeps only the day key and looks the list up again on render.
    await act(async () => {
      useBookingsStore.setState({
        bookings: [booking('new', 'pending', 5, 'bk-new'), ...useBookingsStore.getState().bookings],
      });
    });
    expect(screen.getByText('3 bookings')).toBeTruthy();
    expect(screen.getByText('BK-NEW')).toBeTruthy();

    fireEvent.press(screen.getByText('BK-OK'));
    expect(navigate).toHaveBeenCalledWith('BookingDetail', { bookingId: 'ok' });
    // Picking a booking also closes the sheet; the mock does not leave the screen, so the card
    // would otherwise still be found.
    expect(screen.queryByText('BK-OK')).toBeNull();
  });

  it('closes the sheet with its button, and goes back to the list', () => {
    useBookingsStore.setState({ bookings: [booking('a', 'completed', 6, 'bk-a')] });
    render(<BookingsCalendarScreen {...props} />);
    fireEvent.press(screen.getByLabelText(label(6, '1 booking')));
    expect(screen.getByText('1 booking')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('BK-A')).toBeNull();
    fireEvent.press(screen.getByLabelText('Calendar view'));
    // The calendar is the view already shown, so pressing its own toggle must not navigate.
    expect(popTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('List view'));
    expect(popTo).toHaveBeenCalledWith('BookingsList');
  });

  it('shows empty days and "No bookings yet" without bookings, and alerts a failed refresh', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Rejects with an object that has no message, so the alert is expected to carry the general
    // text.
    useBookingsStore.setState({ hasLoaded: true, fetchBookings: jest.fn().mockRejectedValue({}) });
    render(<BookingsCalendarScreen {...props} />);
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    expect(screen.getByText('0 bookings this month')).toBeTruthy();
    // Calls the handler directly in place of a pull gesture; the async act waits for the rejection
    // to be handled.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(alert).toHaveBeenCalledWith("Couldn't refresh bookings", 'Please try again.');
    // The spinner must stop after a failure too.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('until the first read ends it shows the loading state, never "No bookings yet"', () => {
    render(<BookingsCalendarScreen {...props} />);
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    expect(screen.queryByText('No bookings yet')).toBeNull();
    // The header's count while the number of bookings is still unknown.
    expect(screen.getByText('—')).toBeTruthy();
    act(() => useBookingsStore.setState({ hasLoaded: true }));
    expect(screen.queryByTestId('loading-list')).toBeNull();
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    expect(screen.getByText('0 bookings this month')).toBeTruthy();
  });

  it('without bookings after a failed load tells the failure, not "No bookings yet"', () => {
    // hasLoaded is not set here: the failure must show without it, as the screen tests loadError
    // before the loading state.
    useBookingsStore.setState({ loadError: 'backend unavailable' });
    render(<BookingsCalendarScreen {...props} />);
    expect(screen.queryByText('No bookings yet')).toBeNull();
    expect(screen.getByText("Couldn't load bookings")).toBeTruthy();
    expect(screen.getByText('backend unavailable')).toBeTruthy();
  });
});
