/*
 * Checks which message the service's payment screen shows when it has no rows to list. The real
 * screen reads the real stores, whose state each test sets before rendering, and only navigation
 * is replaced. A load error from either store must show the failure banner, and no error must show
 * the empty state.
 */
import { render, screen } from '@testing-library/react-native';

import { INITIAL_BOOKINGS_STATE, useBookingsStore } from '../../bookings/testing';
import { INITIAL_PAYMENTS_STATE, usePaymentsStore } from './paymentsStore';
import { ServicePaymentsScreen } from './ServicePaymentsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ getParent: () => undefined, goBack: jest.fn() }),
  useRoute: () => ({ params: { serviceId: 'svc-1', serviceName: 'Island Hopping' } }),
}));

const offline = "Couldn't reach the server. Check your connection and try again.";

// The stores are shared by all tests here, so without this reset an error set by one case would
// reach the next.
beforeEach(() => {
  usePaymentsStore.setState({ ...INITIAL_PAYMENTS_STATE });
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
});

// Each row holds a function, not a result, so the error is set inside the test, after the reset
// has run.
test.each([
  ['payments', () => usePaymentsStore.setState({ loadError: offline })],
  ['bookings', () => useBookingsStore.setState({ loadError: offline })],
])(
  'nothing listed because the %s failed to load is a failure, not "No payments yet"',
  (_n, fail) => {
    fail();
    render(<ServicePaymentsScreen />);
    expect(screen.queryByText('No payments yet')).toBeNull();
    expect(screen.getByText("Couldn't load payments")).toBeTruthy();
    expect(screen.getByText(offline)).toBeTruthy();
  },
);

test('with both loaded and nothing for the service it says there are none yet', () => {
  render(<ServicePaymentsScreen />);
  expect(screen.getByText('No payments yet')).toBeTruthy();
});
