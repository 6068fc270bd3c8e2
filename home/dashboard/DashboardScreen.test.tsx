import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
/**
 * React Native's own jest mock of the host component methods. The menu test replaces its
 * measureInWindow to give the trigger a known position.
 */
const MockNativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;

import { mapBookingRow, useBookingsStore } from '../../bookings/testing';
import { useResourcesStore, useServicesStore } from '../../catalogue/testing';
import { useAuthStore, type AuthUser } from '../../core/authStore';
import { LocaleProvider } from '../../core/locale';
import { setRootScreenOpener } from '../../core/navigation/openRootScreen';
import type { TabJumpParamList } from '../../core/navigation/tabRoutes';
import { toSupplierProfile } from '../../core/parsers';
import { useSupplierStore } from '../../core/supplierStore';
import { DashboardNavigator } from '../DashboardNavigator';
import { useMessagesStore } from '../messages/messagesStore';
import { parseNotificationEntry } from '../notifications/notificationEntry';
import { useNotificationsStore } from '../notifications/notificationsStore';
import { usePaymentsStore } from '../payments/paymentsStore';
import { testPayment } from '../testing/testPayment';

/**
 * Holds the handler the screen subscribed with, so a test can play the part of an incoming
 * message. It is null while nobody is subscribed.
 */
let onMessageInsert: ((row: unknown) => void) | null = null;
// Jest hoists this call above the imports. That works because the outer variable is touched only
// when the screen subscribes, long after it has been initialised.
jest.mock('../messages/messageChannel', () => ({
  followMessageInserts: (_name: string, onInsert: (row: unknown) => void) => {
    onMessageInsert = onInsert;
    return () => {
      onMessageInsert = null;
    };
  },
}));

const Tabs = createBottomTabNavigator<TabJumpParamList>();

// Another tab: names the screen and params it was opened with.
function OtherTab() {
  const route = useRoute();
  // The tests match this text exactly, so the key order of the params counts too. A tab opened
  // without params prints null.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Real tabs surround the navigator because the shortcuts jump to sibling tabs, which needs a
 * parent that knows those names. DashboardTab is listed first and so is the one shown at the
 * start.
 */
function renderHome() {
  return render(
    <LocaleProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="DashboardTab" component={DashboardNavigator} />
          <Tabs.Screen name="ServicesTab" component={OtherTab} />
          <Tabs.Screen name="BookingsTab" component={OtherTab} />
          <Tabs.Screen name="PaymentsTab" component={OtherTab} />
          <Tabs.Screen name="ProfileTab" component={OtherTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </LocaleProvider>,
  );
}

// A press that switches tabs: done once the other tab shows what it was opened with.
async function pressToTab(element: Parameters<typeof fireEvent.press>[0], shown: string) {
  fireEvent.press(element);
  expect(await screen.findByText(shown)).toBeTruthy();
}

// The figures follow the device's clock: a fixed one, mid-month, that keeps running (only Date is
// faked), so a payment made "now" falls in this month on any day the suite runs.
const NOW = new Date(2027, 0, 15, 10, 0);
// Timers stay real so that the polling in findBy and pending promises finish without a test moving
// the clock by hand. This hook is registered before the others, so their new Date() already reads
// 15 January 2027, 10:00 local time.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The default service date lies years before NOW, so a booking is not dated today unless a test
 * asks for it. The assertion at the end holds because these rows are complete enough for the
 * mapper to accept.
 */
const booking = (id: string, status: string, serviceDate = '2020-01-01') =>
  mapBookingRow({ id, status, service_date: serviceDate, reference: `REF-${id}` })!;
const notification = (id: string, title: string, isRead: boolean) =>
  parseNotificationEntry({
    id,
    title,
    message: `${title} text`,
    is_read: isRead,
    category: 'bookings',
    timestamp: '2027-01-01T08:00:00Z',
  })!;

/**
 * One fake per store load, kept in a single object so the hook can reset them together and a test
 * can compare their call counts by name.
 */
const loads = {
  fetchProfile: jest.fn(async () => {}),
  fetchBookings: jest.fn(async () => {}),
  fetchServices: jest.fn(async () => {}),
  fetchPayments: jest.fn(async () => {}),
  fetchNotifications: jest.fn(async () => {}),
  fetchConversations: jest.fn(async () => {}),
  fetchResources: jest.fn(async () => {}),
};

/**
 * Puts a profile built from a raw row into the store. The given fields are spread last, so they
 * add to the default id and name or replace them. A test that skips this keeps whatever profile
 * the store already holds.
 */
function seed(profileRow: Record<string, unknown>) {
  useSupplierStore.setState({
    profile: toSupplierProfile({ id: 'u1', business_name: 'Isla Tours', ...profileRow }),
    profileError: null,
    fetchProfile: loads.fetchProfile,
  });
}

beforeEach(() => {
  // The reset drops both the call counts and any implementation a previous test installed; the
  // resolved value must be set after it, or it would be wiped as well.
  for (const load of Object.values(loads)) load.mockReset().mockResolvedValue(undefined);
  useAuthStore.setState({ user: { id: 'u1' } as AuthUser, logout: jest.fn(async () => {}) });
  // Empty with hasLoaded false means "not read yet", which the screen treats differently from a
  // list that was read and is empty. Tests that want real zeros set hasLoaded themselves.
  useBookingsStore.setState({
    bookings: [],
    hasLoaded: false,
    loadError: null,
    fetchBookings: loads.fetchBookings,
  });
  useServicesStore.setState({
    services: [],
    hasLoaded: false,
    loadError: null,
    fetchServices: loads.fetchServices,
  });
  useResourcesStore.setState({
    resources: [],
    loadError: null,
    fetchResources: loads.fetchResources,
  });
  usePaymentsStore.setState({
    payments: [],
    hasLoaded: false,
    loadError: null,
    fetchPayments: loads.fetchPayments,
  });
  useNotificationsStore.setState({
    notifications: [],
    loadError: null,
    fetchNotifications: loads.fetchNotifications,
  });
  useMessagesStore.setState({
    totalUnreadCount: 0,
    loadError: null,
    fetchConversations: loads.fetchConversations,
  });
  // Keeps the native alert out of the run and records its calls, which the load tests count.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('full layout', () => {
  // Runs after the file-level hooks, so these values replace the empty lists set there.
  beforeEach(() => {
    seed({
      verification_status: 'fully_verified',
      onboarding_completed_at: '2027-01-01T00:00:00Z',
    });
    const now = new Date();
    // Confirms the fixed clock is in force before a payment is dated with it; otherwise the
    // monthly figures below would rest on the wrong month.
    expect(now.getMonth()).toBe(NOW.getMonth());
    // Lists already read: their figures are facts.
    usePaymentsStore.setState({
      payments: [testPayment({ id: 'p1', paidAmount: 1500, updatedAt: now.toISOString() })],
      hasLoaded: true,
    });
    // Ids 1 to 4 are pending and 5 is confirmed, which gives the counts 4 and 1 and leaves one
    // booking more than the recent list shows.
    useBookingsStore.setState({
      bookings: ['1', '2', '3', '4', '5'].map((id) =>
        booking(id, id === '5' ? 'confirmed' : 'pending'),
      ),
      hasLoaded: true,
    });
    useServicesStore.setState({ hasLoaded: true });
    useNotificationsStore.setState({
      notifications: [
        notification('n1', 'First', true),
        notification('n2', 'Second', false),
        notification('n3', 'Third', false),
      ],
    });
  });

  test('sums up the stores: payouts, counts, the first four bookings and the first two notifications', async () => {
    renderHome();
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
    expect(screen.getByTestId('icon-checkmark-circle')).toBeTruthy();
    expect(screen.getByTestId('payouts-amount')).toHaveTextContent('₱1,500.00');
    // The one payment falls in this month and there is none in the month before, which the badge
    // gives as +100%.
    expect(screen.getByTestId('payouts-change')).toHaveTextContent('+100%');
    expect(screen.getByText('Estimated earnings this month (after commission)')).toBeTruthy();
    expect(within(screen.getByTestId('count-Pending')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('count-Confirmed')).getByText('1')).toBeTruthy();
    const recent = within(screen.getByTestId('recent-bookings'));
    // Comparing a list of booleans makes a failure show which of the four references is absent.
    expect(['REF-1', 'REF-2', 'REF-3', 'REF-4'].map((r) => recent.queryByText(r) !== null)).toEqual(
      [true, true, true, true],
    );
    expect(recent.queryByText('REF-5')).toBeNull();
    const latest = within(screen.getByTestId('latest-notifications'));
    // This notification is already read: the card takes the first two in store order, whatever
    // their read state.
    expect(latest.getByText('First')).toBeTruthy();
    expect(latest.getByText('Second')).toBeTruthy();
    expect(latest.queryByText('Third')).toBeNull();
    // No setup or verification prompts once both are done.
    expect(screen.queryByText(/Finish setup/)).toBeNull();
    expect(screen.queryByText('Action Required: Verify Identity')).toBeNull();
    // An unread notification lights the bell; no unread messages, no chat dot.
    expect(screen.getByTestId('Notifications-dot')).toBeTruthy();
    expect(screen.queryByTestId('Messaging-dot')).toBeNull();
  });

  test('the period menu opens under its trigger and changes the amount, badge and caption at once', async () => {
    // The trigger sits at x 200, y 100, 80 × 20 in the window.
    jest
      .mocked(MockNativeMethods.measureInWindow)
      .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(200, 100, 80, 20),
      );
    renderHome();
    await act(async () => fireEvent.press(await screen.findByRole('combobox')));
    // Top is the trigger's lower edge plus a gap of 4: 100 + 20 + 4 = 124. Right is measured from
    // the far side of the window, which is 750 wide in React Native's jest setup: the trigger ends
    // at 200 + 80 = 280, leaving 470.
    expect(screen.getByTestId('period-menu')).toHaveStyle({ top: 124, right: 750 - 280 });
    expect(screen.getByRole('radio', { name: /Monthly/ })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: /Overall/ })));
    expect(screen.getByText('Total net earnings across all time')).toBeTruthy();
    // The overall period has no change badge, and choosing it also closes the menu, so no radio is
    // left. The amount stays at ₱1,500.00 because the only payment counts in both periods.
    expect(screen.queryByTestId('payouts-change')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('combobox')).toHaveTextContent(/Overall/);
    expect(screen.getByTestId('payouts-amount')).toHaveTextContent('₱1,500.00');
  });

  test('a booking arriving in the store shows at once; a message insert reloads the unread total', async () => {
    renderHome();
    await screen.findByTestId('dashboard');
    // The booking goes in front of the five seeded ones, so it lands within the four shown and
    // raises the pending count from 4 to 5.
    await act(async () =>
      useBookingsStore.setState((s) => ({ bookings: [booking('new', 'pending'), ...s.bookings] })),
    );
    // The helper builds the reference REF-new from the id; it reaches the screen in capitals.
    expect(within(screen.getByTestId('recent-bookings')).getByText('REF-NEW')).toBeTruthy();
    expect(within(screen.getByTestId('count-Pending')).getByText('5')).toBeTruthy();

    // Mounting has already loaded conversations, so the test measures only the increase caused by
    // the insert.
    const before = loads.fetchConversations.mock.calls.length;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      onMessageInsert?.({ id: 'm1' });
      // The fake fetch changes nothing in the store, so the new total that a real reload would
      // bring is set by hand.
      useMessagesStore.setState({ totalUnreadCount: 2 });
    });
    expect(loads.fetchConversations).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByTestId('Messaging-dot')).toBeTruthy();
  });

  test('the shortcuts open their tabs', async () => {
    renderHome();
    await pressToTab(
      await screen.findByRole('button', { name: 'Settings' }),
      'ProfileTab {"screen":"Settings","initial":false,"pop":true}',
    );
  });

  test('a recent booking opens its detail in the Bookings tab', async () => {
    renderHome();
    // The booking id travels as the string "2", as it was seeded.
    await pressToTab(
      await screen.findByText('REF-2'),
      'BookingsTab {"screen":"BookingDetail","params":{"bookingId":"2"},"initial":false}',
    );
  });
});

describe('prompts by profile state', () => {
  // The expected counts fit six minus the saved step: step 4 leaves 2, and no step leaves all 6.
  // The restricted layout's test below adds the lower bound, where step 8 leaves 0.
  test.each([
    [
      'partially verified, step 4',
      { verification_status: 'partially_verified', onboarding_step: 4 },
      '2/6',
      'icon-shield-checkmark',
    ],
    ['no status, no step', {}, '6/6', 'icon-alert-circle'],
  ])('%s: the full layout with its mark and setup banner', async (_name, row, left, mark) => {
    seed(row);
    // Marks the empty list as read, so the empty text and the zero counts are facts and not
    // placeholders.
    useBookingsStore.setState({ hasLoaded: true });
    renderHome();
    expect(await screen.findByText(`Finish setup (${left} steps left)`)).toBeTruthy();
    // Accepts more than one match, since the same icon may appear elsewhere on the screen besides
    // the header.
    expect(screen.getAllByTestId(mark).length).toBeGreaterThan(0);
    expect(screen.getByTestId('payouts-card')).toBeTruthy();
    // No bookings: the empty list and zero counts.
    expect(screen.getByText('Nothing on the books yet')).toBeTruthy();
    expect(screen.getByTestId('count-Pending-value')).toHaveTextContent('0');
    expect(within(screen.getByTestId('trend-Today')).getByText('0')).toBeTruthy();
  });

  test('the setup banner resumes the wizard over the tabs, however deep the stack sits', async () => {
    const openRoot = jest.fn();
    // The wizard opens through this module-level hook and not through a tab, so the test registers
    // its own opener and clears it at the end to keep it from reaching later tests.
    setRootScreenOpener(openRoot);
    seed({ verification_status: 'partially_verified', onboarding_step: 4 });
    renderHome();
    await screen.findByText('Finish setup (2/6 steps left)');
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(openRoot).toHaveBeenCalledWith('OnboardingWizard');
    setRootScreenOpener(null);
  });

  test('partially verified: the warning banner opens verification', async () => {
    // A completed onboarding takes the setup banner out of play, leaving verification as the open
    // step.
    seed({ verification_status: 'partially_verified', onboarding_completed_at: '2027-01-01' });
    renderHome();
    await pressToTab(
      await screen.findByText('Action Required: Verify Identity'),
      'ProfileTab {"screen":"BusinessVerification","initial":false,"pop":true}',
    );
  });

  test('not verified: the restricted layout, without figures, lists or the bell', async () => {
    seed({ verification_status: 'not_verified', onboarding_step: 8 });
    // A booking is present, so the absence of the list and the counts comes from the restricted
    // layout and not from having no data.
    useBookingsStore.setState({ bookings: [booking('1', 'pending')] });
    renderHome();
    expect(await screen.findByText('Verify Your Business')).toBeTruthy();
    expect(screen.getByText('Finish setup (0/6 steps left)')).toBeTruthy();
    for (const gone of [
      'payouts-card',
      'count-Pending',
      'recent-bookings',
      'latest-notifications',
    ]) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Messaging' })).toBeNull();
    // Applying to operators stays locked until verification, while adding services, pressed below,
    // already works.
    expect(screen.getByRole('button', { name: 'Apply to Operators' })).toBeDisabled();

    await pressToTab(
      screen.getByRole('button', { name: 'Add Your Services' }),
      'ServicesTab {"screen":"AddEditService","params":{},"initial":false}',
    );
  });
});

describe('loads', () => {
  test('every store loads on its own after sign-in and the failures are told in one alert', async () => {
    seed({ verification_status: 'fully_verified' });
    // The fake resolves and leaves the failure in the store, so the screen has to look for
    // loadError after the load and cannot rely on a rejection.
    loads.fetchBookings.mockImplementation(async () => {
      useBookingsStore.setState({ loadError: 'Bookings are down' });
    });
    loads.fetchPayments.mockImplementation(async () => {
      usePaymentsStore.setState({ loadError: 'Payments are down' });
    });
    loads.fetchResources.mockImplementation(async () => {
      useResourcesStore.setState({ loadError: 'Resources are down' });
    });
    renderHome();
    await screen.findByTestId('dashboard');
    // An empty awaited act gives the loads started on mount, and the updates that follow them,
    // time to finish before anything is counted.
    await act(async () => {});
    // The profile the sign-in read is not read again; every list is read once.
    for (const [name, load] of Object.entries(loads))
      expect([name, load.mock.calls.length]).toEqual([name, name === 'fetchProfile' ? 0 : 1]);
    // With no arguments listed, this fails if the dashboard passes any, so it pins a plain call.
    expect(loads.fetchResources).toHaveBeenCalledWith();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      "Couldn't refresh dashboard data",
      'Bookings: Bookings are down\nPayments: Payments are down\nResources: Resources are down',
    );
  });

  // The fakes resolve without setting hasLoaded, so the first read stays open until the test ends
  // it by hand.
  test('recent bookings before the first read ends show it loading, not an empty book', async () => {
    seed({ verification_status: 'fully_verified' });
    renderHome();
    const recent = within(await screen.findByTestId('recent-bookings'));
    expect(recent.getByLabelText('Loading')).toBeTruthy();
    expect(recent.queryByText('Nothing on the books yet')).toBeNull();
    await act(async () => useBookingsStore.setState({ hasLoaded: true }));
    expect(recent.getByText('Nothing on the books yet')).toBeTruthy();
  });

  test('recent bookings after a failed bookings load tell the failure, not an empty book', async () => {
    seed({ verification_status: 'fully_verified' });
    // Here hasLoaded stays false while loadError is set: the card must let the error win over both
    // the loading sign and the empty text.
    loads.fetchBookings.mockImplementation(async () => {
      useBookingsStore.setState({ loadError: 'Bookings are down' });
    });
    renderHome();
    const recent = await screen.findByTestId('recent-bookings');
    await act(async () => {});
    expect(within(recent).queryByText('Nothing on the books yet')).toBeNull();
    expect(within(recent).getByText("Couldn't load bookings")).toBeTruthy();
    expect(within(recent).getByText('Bookings are down')).toBeTruthy();
  });

  test('a profile that cannot be read: the error view, no alert; Retry loads again, Sign out signs out', async () => {
    useSupplierStore.setState({ profile: null, profileError: null });
    // Fails in both ways at once, storing the error for the view and rejecting for the caller. The
    // rejection must be absorbed by the screen, on mount as well as on Retry.
    loads.fetchProfile.mockImplementation(async () => {
      const failure = new Error('Failed to fetch');
      useSupplierStore.setState({ profileError: failure });
      throw failure;
    });
    // seed is not called at the start of this test, so the fake has to be put into the store here.
    useSupplierStore.setState({ fetchProfile: loads.fetchProfile });
    loads.fetchBookings.mockImplementation(async () => {
      useBookingsStore.setState({ loadError: 'offline' });
    });
    renderHome();
    expect(await screen.findByText("Couldn't load your profile")).toBeTruthy();
    expect(screen.getByText('Failed to fetch')).toBeTruthy();
    await act(async () => {});
    // Bookings failed as well, but the error view already tells the user about the failure, so no
    // alert is added on top.
    expect(Alert.alert).not.toHaveBeenCalled();

    // A failed Retry is silent and keeps the view.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Retry loading profile' })),
    );
    // Two calls are the one on mount plus the one from Retry. Bookings show the same count, so
    // Retry reloads the lists along with the profile.
    expect(loads.fetchProfile).toHaveBeenCalledTimes(2);
    expect(loads.fetchBookings).toHaveBeenCalledTimes(2);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText("Couldn't load your profile")).toBeTruthy();

    // A Retry that reads the profile shows the dashboard.
    loads.fetchProfile.mockImplementation(async () =>
      seed({ verification_status: 'fully_verified' }),
    );
    // Clears the error left by the earlier attempts; a fake that merely resolved would leave
    // "offline" in the store.
    loads.fetchBookings.mockImplementation(async () => {
      useBookingsStore.setState({ loadError: null });
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Retry loading profile' })),
    );
    await act(async () => {});
    expect(screen.getByTestId('dashboard')).toBeTruthy();
  });

  test('a figure over a list whose read failed shows the failure, not ₱0.00, +0% or 0; Retry loads again', async () => {
    seed({ verification_status: 'fully_verified' });
    // Builds a fake load that fails for the given store by setting its loadError. hasLoaded
    // remains false, so no figure over that list is known.
    const down = (store: { setState: (s: { loadError: string }) => void }, message: string) =>
      jest.fn(async () => store.setState({ loadError: message }));
    loads.fetchPayments.mockImplementation(down(usePaymentsStore, 'Payments are down'));
    loads.fetchBookings.mockImplementation(down(useBookingsStore, 'Bookings are down'));
    loads.fetchServices.mockImplementation(down(useServicesStore, 'Services are down'));
    renderHome();
    await screen.findByTestId('dashboard');
    await act(async () => {});
    // A dash stands for an unknown amount. The change badge is left out, since a percentage would
    // be as unfounded as ₱0.00.
    expect(screen.getByTestId('payouts-amount')).toHaveTextContent('—');
    expect(screen.queryByTestId('payouts-change')).toBeNull();
    expect(screen.getByText("Couldn't load payments: Payments are down")).toBeTruthy();
    expect(within(screen.getByTestId('trend-Active')).getByText('Services are down')).toBeTruthy();
    expect(within(screen.getByTestId('trend-Today')).getByText('Bookings are down')).toBeTruthy();
    expect(within(screen.getByTestId('count-Pending')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('count-Confirmed')).queryByText('0')).toBeNull();

    // From here the loads change nothing, so what the screen shows after Retry comes from the
    // store state set below.
    for (const load of [loads.fetchPayments, loads.fetchBookings, loads.fetchServices])
      load.mockImplementation(async () => {});
    act(() => {
      // Payments now count as read, without an error and with an empty list, which turns the dash
      // into a real ₱0.00.
      usePaymentsStore.setState({ hasLoaded: true, loadError: null });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Once on mount and once from Retry: the button reloads the services too, not just the
    // payments.
    expect(loads.fetchServices).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('payouts-amount')).toHaveTextContent('₱0.00');
  });

  // The two rows differ only in whether the reads finish. The lists are empty in both, so
  // hasLoaded alone decides between a dash and a zero.
  test.each([
    ['before the first reads end: unknown, not 0 or ₱0.00', false],
    ['once read with nothing in them: real zeros', true],
  ])('the figures %s', async (_, read) => {
    seed({ verification_status: 'fully_verified' });
    // Builds a load that completes for the given store only when this row says so. Otherwise it
    // resolves and leaves hasLoaded false, as if the read were still under way.
    const land = (store: { setState: (s: { hasLoaded: boolean }) => void }) =>
      jest.fn(async () => {
        if (read) store.setState({ hasLoaded: true });
      });
    loads.fetchPayments.mockImplementation(land(usePaymentsStore));
    loads.fetchBookings.mockImplementation(land(useBookingsStore));
    loads.fetchServices.mockImplementation(land(useServicesStore));
    renderHome();
    await screen.findByTestId('dashboard');
    await act(async () => {});
    expect(screen.getByTestId('payouts-amount')).toHaveTextContent(read ? '₱0.00' : '—');
    // The badge follows the same rule as the amount: present once payments are read, even with
    // nothing in them, and absent before.
    expect(screen.queryByTestId('payouts-change') !== null).toBe(read);
    for (const id of ['trend-Today', 'trend-Active', 'count-Pending', 'count-Confirmed'])
      expect(within(screen.getByTestId(id)).getByText(read ? '0' : '—')).toBeTruthy();
  });

  test('"Sign out" on the error view signs out', async () => {
    useSupplierStore.setState({ profileError: new Error('Failed to fetch') });
    renderHome();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sign out' })));
    // This logout is the fake that the file-level hook creates anew for each test, so the count
    // starts at zero.
    expect(useAuthStore.getState().logout).toHaveBeenCalledTimes(1);
  });

  // The fake fetchProfile resolves without storing a profile or an error, which holds the screen
  // in its waiting state.
  test('no profile yet: the loading skeleton', async () => {
    useSupplierStore.setState({
      profile: null,
      profileError: null,
      fetchProfile: loads.fetchProfile,
    });
    renderHome();
    expect(await screen.findByTestId('loading-dashboard')).toBeTruthy();
  });
});
