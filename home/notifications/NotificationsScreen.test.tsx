// The centre inside a small tab shell: what it says while loading or failing, mark all read,
// the way into a booking, and a long list.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Notification } from './notificationEntry';
import { NotificationsScreen } from './NotificationsScreen';
import { useNotificationsStore } from './notificationsStore';

type BookingsParams = { BookingsList: undefined; BookingDetail: { bookingId: string } };
const BookingsStack = createNativeStackNavigator<BookingsParams>();
/**
 * The names given to these tabs and screens must equal the ones the centre passes on a tap
 * ('BookingsTab', then 'BookingDetail' or 'BookingsList'), or the press would lead nowhere.
 */
const Tabs = createBottomTabNavigator();

/**
 * Printing the id lets one text query check both that this screen opened and that it was given the
 * right booking.
 */
function BookingDetail({ route }: NativeStackScreenProps<BookingsParams, 'BookingDetail'>) {
  return <Text>Booking {route.params.bookingId}</Text>;
}
const BookingsList = () => <Text>Bookings list</Text>;
const Bookings = () => (
  <BookingsStack.Navigator>
    <BookingsStack.Screen name="BookingsList" component={BookingsList} />
    <BookingsStack.Screen name="BookingDetail" component={BookingDetail} />
  </BookingsStack.Navigator>
);
const HomeStack = createNativeStackNavigator();
/**
 * The cast is for the types alone: the screen's props are tied to the dashboard's route list,
 * which this untyped stack does not know.
 */
const Home = () => (
  <HomeStack.Navigator screenOptions={{ headerShown: false }}>
    <HomeStack.Screen name="Notifications" component={NotificationsScreen as never} />
  </HomeStack.Navigator>
);

function renderCentre() {
  return render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="DashboardTab" component={Home} />
        <Tabs.Screen name="BookingsTab" component={Bookings} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const BOOKING = '0b5e7c1a-1111-4222-8333-444455556666';
/**
 * A larger number is an older entry: note(5) is five minutes old. The defaults are read and
 * "system", so a press on a plain note neither marks it nor leaves the centre; a test overrides
 * just the fields it is about.
 */
const note = (i: number, over: Partial<Notification> = {}): Notification => ({
  id: `n-${i}`,
  title: `Notification ${i}`,
  message: `Body ${i}`,
  timestamp: new Date(Date.now() - i * 60_000).toISOString(),
  isRead: true,
  category: 'system',
  ...over,
});

// A press whose work (a store call, a navigation) runs on after the handler: the callers wait
// for what it does.
async function press(name: string | RegExp) {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
}

/**
 * Taken before a test has touched the store, so it holds the real actions as well as the starting
 * values.
 */
const original = useNotificationsStore.getState();
beforeEach(() => {
  // The screen's own load finds nobody signed in and changes nothing.
  useNotificationsStore.setState({ notifications: [], hasLoaded: true, loadError: null });
});
afterEach(() => {
  // The store outlives each test. Passing true replaces the whole state instead of merging, which
  // also puts back the actions that tests swapped for mocks.
  useNotificationsStore.setState(original, true);
});

test('until a read succeeds an empty list is not "caught up": the failure shows with a retry', async () => {
  // The fake resolves without touching the store, so hasLoaded stays false and the failure stays
  // on screen through both calls.
  const fetchNotifications = jest.fn(async () => {});
  useNotificationsStore.setState({
    hasLoaded: false,
    loadError: 'Network request failed',
    fetchNotifications,
  });
  renderCentre();
  expect(await screen.findByText("Couldn't load notifications")).toBeTruthy();
  expect(screen.queryByText("You're all caught up")).toBeNull();
  await press('Try again');
  await waitFor(() => expect(fetchNotifications).toHaveBeenCalledTimes(2)); // opening, retry

  // Plays a successful read that found no rows. The screen stays mounted, so this shows the empty
  // state following the store from failure to "caught up".
  act(() => {
    useNotificationsStore.setState({ hasLoaded: true, loadError: null });
  });
  expect(screen.getByText("You're all caught up")).toBeTruthy();
});

test('a failed reload keeps the rows and says so above them', async () => {
  // hasLoaded is still true from beforeEach and there is a row, so the error goes to the banner in
  // the list header; the empty state draws only when no row is shown.
  useNotificationsStore.setState({ notifications: [note(1)], loadError: 'backend unavailable' });
  renderCentre();
  expect(await screen.findByText('Notification 1')).toBeTruthy();
  expect(screen.getByRole('button', { name: "Couldn't load notifications" })).toBeTruthy();
});

test('"Mark all read" shows only while something is unread', async () => {
  // The fake leaves the rows unread, so the button disappears further down because of the new rows
  // and not because it was pressed.
  const markAllAsRead = jest.fn(async () => {});
  useNotificationsStore.setState({
    notifications: [note(1, { isRead: false }), note(2)],
    markAllAsRead,
  });
  renderCentre();
  await press('Mark all read');
  await waitFor(() => expect(markAllAsRead).toHaveBeenCalledTimes(1));
  // The store's setState returns its storage write: keep act synchronous.
  act(() => {
    useNotificationsStore.setState({ notifications: [note(1), note(2)] });
  });
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
});

test('a tap marks an unread booking notification read, then opens its booking', async () => {
  const calls: string[] = [];
  const markAsRead = jest.fn(async (id: string) => {
    calls.push(`read ${id}`);
  });
  // "Body 1" holds no package reference, so the bookingId decides where the tap leads.
  useNotificationsStore.setState({
    notifications: [note(1, { isRead: false, category: 'bookings', bookingId: BOOKING })],
    markAsRead,
  });
  renderCentre();
  await press('Notification 1');
  expect(await screen.findByText(`Booking ${BOOKING}`)).toBeTruthy();
  // Exactly one entry: the row was marked once, under its own id.
  expect(calls).toEqual(['read n-1']);
});

test('a read system notification stays on the centre', async () => {
  const markAsRead = jest.fn(async () => {});
  useNotificationsStore.setState({ notifications: [note(1)], markAsRead });
  renderCentre();
  await press('Notification 1');
  // The row is already read, so the handler skips the store call, and a system entry has no
  // target, so no navigation follows.
  expect(markAsRead).not.toHaveBeenCalled();
  expect(screen.getByText('Notification 1')).toBeTruthy();
});

test('chips and search narrow the rows; 1,200 notifications draw only a window of rows', async () => {
  // Even numbers are bookings and odd ones payments. Row 7 is therefore a payment, and its
  // different title lets the search single it out.
  const many = Array.from({ length: 1200 }, (_, i) =>
    note(i, {
      category: i % 2 ? 'payments' : 'bookings',
      title: i === 7 ? 'Payout sent' : `Notification ${i}`,
    }),
  );
  useNotificationsStore.setState({ notifications: many });
  renderCentre();
  await screen.findByText('Notification 0');
  // The list starts with 12 rows and mounts more in batches around the visible part, so the count
  // may grow while the test runs; the bound of 60 leaves room for that yet stays far below 1,200.
  expect(screen.getAllByRole('button', { name: /^Notification \d+$/ }).length).toBeLessThan(60);

  await press('Payment');
  await waitFor(() => expect(screen.queryByText('Notification 0')).toBeNull());
  expect(screen.getByText('Notification 1')).toBeTruthy();
  // The text is trimmed and lowercased to "payout" before matching, which finds "Payout sent". The
  // Payment chip is still active, so a row must pass both filters: row 7 does, row 1 fails the
  // search.
  fireEvent.changeText(screen.getByPlaceholderText('Search notifications...'), '  PAYOUT ');
  expect(screen.getByText('Payout sent')).toBeTruthy();
  expect(screen.queryByText('Notification 1')).toBeNull();
});

test('a pushed entry keeps any category it was sent with: it draws, and only known ones get a chip', async () => {
  // The last three are names every plain object inherits. Looking a category up in an object
  // literal would find something for them; the switch in normalizeCategory gives null, as for any
  // unknown text.
  const sent = ['booking_created', 'constructor', '__proto__', 'toString'];
  useNotificationsStore.setState({
    notifications: sent.map((category, i) => note(i, { category, title: `Sent ${category}` })),
  });
  renderCentre();
  for (const category of sent) expect(await screen.findByText(`Sent ${category}`)).toBeTruthy();

  // "booking_created" counts as a booking, so it alone stays; the other three belong to no chip
  // and show under All only.
  await press('Booking');
  await waitFor(() => expect(screen.queryByText('Sent constructor')).toBeNull());
  expect(screen.getByText('Sent booking_created')).toBeTruthy();
  expect(screen.queryByText('Sent toString')).toBeNull();
});
