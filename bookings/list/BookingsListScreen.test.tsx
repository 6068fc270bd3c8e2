/*
 * Tests the filter and grouping functions on plain arrays, then the whole bookings screen on top
 * of the real store. `mount` puts bookings into the store before rendering; later changes go in
 * through the store or through presses and typing, and the tests read the counts, cards and
 * messages that follow. The store and the `navigate` mock are shared by the tests, so both are
 * reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert, FlatList, RefreshControl } from 'react-native';

import { LocaleProvider } from '../../core/locale';
import { mapBookingRow, type Booking } from '../store/bookingRecord';
import { BookingsListScreen } from './BookingsListScreen';
import { INITIAL_BOOKINGS_STATE, useBookingsStore } from '../store/bookingsStore';
import { filterBookings, groupByDay } from './filterBookings';

type Props = ComponentProps<typeof BookingsListScreen>;
const navigate = jest.fn();
/**
 * Only `navigate` and a bare route are supplied, hence the cast; a screen that called another
 * navigation method would fail here.
 */
const props = {
  navigation: { navigate },
  route: { key: 'k', name: 'BookingsList' },
} as unknown as Props;

/**
 * The row is spread last and may replace the status or the date, even with null. The `!` relies on
 * the mapper accepting a row with these defaults.
 */
function booking(id: string, row: Record<string, unknown> = {}): Booking {
  return mapBookingRow({ id, status: 'pending', service_date: '2027-03-01', ...row })!;
}

/**
 * `abc` occurs in the reference of the first, in the service name of the second and nowhere in the
 * third. Each has a different status, so a filter result identifies its booking.
 */
const BOOKINGS = [
  booking('ref', { reference: 'abc-1', service_date: '2027-03-03', status: 'confirmed' }),
  booking('name', { services: { id: 's', name: 'Big ABC Tour', type: 'guide' } }),
  booking('other', { reference: 'xyz', status: 'in_progress' }),
];

// The chips sit in the header, above any card that shows the same word.
const chip = (name: string) => screen.getAllByRole('button', { name })[0]!;

/**
 * `setState` merges, so a `loadError` or `fetchBookings` that a test sets beforehand survives this
 * call. Waiting for the title means the screen is drawn before the test goes on.
 */
async function mount(bookings = BOOKINGS, hasLoaded = true) {
  useBookingsStore.setState({ bookings, hasLoaded });
  render(
    <LocaleProvider>
      <BookingsListScreen {...props} />
    </LocaleProvider>,
  );
  await screen.findByText('Bookings');
}

beforeEach(() => {
  // Clears the recorded calls, so `navigate` starts without those of an earlier test.
  jest.clearAllMocks();
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
});
// Gives `Alert.alert` its real implementation back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('filterBookings and groupByDay', () => {
  it('matches the trimmed text in any case in the reference or the service name', () => {
    expect(filterBookings(BOOKINGS, 'all', '  AbC ').map((b) => b.id)).toEqual(['ref', 'name']);
    // A booking without a service is named `Unknown Service`, so the search finds it by that name,
    // and a null reference does no harm.
    expect(filterBookings([booking('none', { reference: null })], 'all', 'unknown')).toHaveLength(
      1,
    );
  });

  it.each([
    ['all', ['ref', 'name', 'other']],
    ['pending', ['name']],
    ['confirmed', ['ref']],
    ['completed', []],
  ] as const)('under %s keeps %j; in progress only under all', (status, ids) => {
    expect(filterBookings(BOOKINGS, status, '').map((b) => b.id)).toEqual(ids);
  });

  // The date with a time joins the plain date of the same day, behind it as given. A missing date
  // has the key `''`, which would sort before any date as text, yet its group must come last.
  it('groups by day, earliest first, each day in the given order, days without a date last', () => {
    const groups = groupByDay([
      booking('c', { service_date: '2027-03-03' }),
      booking('x', { service_date: null }),
      booking('a1', { service_date: '2027-03-01' }),
      booking('a2', { service_date: '2027-03-01T08:00:00' }),
    ]);
    expect(groups.map((g) => [g.day, g.bookings.map((b) => b.id)])).toEqual([
      ['2027-03-01', ['a1', 'a2']],
      ['2027-03-03', ['c']],
      ['', ['x']],
    ]);
  });
});

describe('BookingsListScreen', () => {
  // The text matches two bookings. Pending leaves one of them and Completed none; back on All the
  // count is 2, not 3, because the text still applies.
  it('searches and filters on every keystroke, keeping the text across chips', async () => {
    await mount();
    expect(screen.getByText('3 bookings')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search by reference or service...'), ' AbC ');
    expect(screen.getByText('2 bookings')).toBeTruthy();
    fireEvent.press(chip('Pending'));
    expect(useBookingsStore.getState().filterStatus).toBe('pending');
    expect(screen.getByText('1 booking')).toBeTruthy();
    expect(screen.getByText('Big ABC Tour')).toBeTruthy();
    fireEvent.press(chip('Completed'));
    expect(screen.getByText('0 bookings')).toBeTruthy();
    expect(screen.getByText('No bookings found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filter or search')).toBeTruthy();
    fireEvent.press(chip('All'));
    expect(screen.getByText('2 bookings')).toBeTruthy();
  });

  it('lists the latest day first and the agenda the earliest, with counts and no trailing separator', async () => {
    await mount([
      booking('third', { reference: 'third', service_date: '2027-03-03' }),
      booking('first', { reference: 'first', service_date: '2027-03-01' }),
    ]);
    // Reads the references from top to bottom. The anchored pattern in upper case matches the
    // reference texts alone, not the rest of a card.
    const order = () => screen.getAllByText(/^(THIRD|FIRST)$/).map((n) => n.props.children);
    // The bookings go into the store in this order and the list keeps it; the agenda regroups them
    // by day, which reverses it here.
    expect(order()).toEqual(['THIRD', 'FIRST']);
    fireEvent.press(screen.getByLabelText('Agenda view'));
    expect(order()).toEqual(['FIRST', 'THIRD']);
    expect(screen.getByText('March 1, 2027')).toBeTruthy();
    expect(screen.getByText('Mon')).toBeTruthy();
    // One count for each of the two days. The screen's own count is `2 bookings` and does not
    // match.
    expect(screen.getAllByText('1 booking')).toHaveLength(2);
    expect(screen.getByLabelText('Agenda view').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The calendar is a screen of its own, reached by navigation, so the list must still be the
  // selected mode on return.
  it('opens a booking, and the calendar without changing the mode', async () => {
    await mount();
    fireEvent.press(screen.getByText('ABC-1'));
    expect(navigate).toHaveBeenLastCalledWith('BookingDetail', { bookingId: 'ref' });
    fireEvent.press(screen.getByLabelText('Calendar view'));
    expect(navigate).toHaveBeenLastCalledWith('BookingsCalendar');
    expect(screen.getByLabelText('List view').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // The new booking is dated March 1 and `ABC-1` March 3, yet it comes first: the list follows the
  // order of the store, not the dates.
  it('shows a booking that arrives while it is open, at the top', async () => {
    await mount();
    await act(async () => {
      useBookingsStore.setState({
        bookings: [booking('new', { reference: 'live-1' }), ...BOOKINGS],
      });
    });
    expect(screen.getAllByText(/^(LIVE-1|ABC-1|XYZ)$/)[0]!.props.children).toBe('LIVE-1');
  });

  it('alerts a failed refresh with its message, keeps the list and stops the indicator', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Replaces the store's action with one that rejects, so the screen's own handling of a
    // rejection is what gets tested.
    useBookingsStore.setState({ fetchBookings: jest.fn().mockRejectedValue(new Error('offline')) });
    await mount();
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture; the awaited `act` lets the rejection
    // be handled before the checks.
    await act(async () => control.props.onRefresh());
    expect(alert).toHaveBeenCalledWith("Couldn't refresh bookings", 'offline');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('3 bookings')).toBeTruthy();
  });

  // The failure message needs both an error and an empty list. Once bookings are there they win,
  // although `loadError` is still set.
  it('an empty list after a failed load tells the failure, not "No bookings found"', async () => {
    const offline = "Couldn't reach the server. Check your connection and try again.";
    useBookingsStore.setState({ loadError: offline });
    await mount([]);
    expect(screen.queryByText('No bookings found')).toBeNull();
    expect(screen.getByText("Couldn't load bookings")).toBeTruthy();
    expect(screen.getByText(offline)).toBeTruthy();
    // Bookings kept from an earlier read still show under a later failure.
    await act(async () => useBookingsStore.setState({ bookings: BOOKINGS }));
    expect(screen.queryByText("Couldn't load bookings")).toBeNull();
  });

  // An empty array alone does not tell "not read yet" from "none"; `hasLoaded` does. Flipping only
  // that flag swaps the loading state for the empty message and the dash for a real count.
  it('until the first read ends it shows the loading state, never "No bookings found"', async () => {
    await mount([], false);
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    expect(screen.queryByText('No bookings found')).toBeNull();
    // The count is unknown until then, not "0 bookings".
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('0 bookings')).toBeNull();
    await act(async () => useBookingsStore.setState({ hasLoaded: true }));
    expect(screen.queryByTestId('loading-list')).toBeNull();
    expect(screen.getByText('No bookings found')).toBeTruthy();
    expect(screen.getByText('0 bookings')).toBeTruthy();
  });

  // With 200 bookings and 8 drawn at first, the last one must not be mounted yet. A list that
  // rendered all its rows at once would contain `R-199` and fail.
  it('keeps the list virtualised', async () => {
    await mount(Array.from({ length: 200 }, (_, i) => booking(`b${i}`, { reference: `r-${i}` })));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({
      initialNumToRender: 8,
      maxToRenderPerBatch: 6,
      windowSize: 7,
    });
    expect(within(list).queryByText('R-199')).toBeNull();
  });
});
