import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert, RefreshControl } from 'react-native';

import { mapBookingRow, useBookingsStore } from '../../bookings/testing';
import { testPayment as payment, usePaymentsStore } from '../../home/testing';
import { ResourcesListScreen } from './ResourcesListScreen';
import { useResourcesStore } from './resourcesStore';
import { toResource } from './resourceTypes';

type Props = ComponentProps<typeof ResourcesListScreen>;

const navigate = jest.fn();
/**
 * Goes through toResource, so the screen gets resources of the same shape as mapped rows.
 */
const resource = (id: string, serviceId: string, name: string) =>
  toResource({ id, service_id: serviceId, name, capacity: 4, status: 'available' })!;

/** A stand-in load per call that the test finishes when it wants. */
function controlledLoads() {
  // In order of the calls: loads[0] is the load on opening, loads[1] the one started by a service
  // change, a retry or a refresh.
  const calls: { serviceId?: string; finish: (fail?: unknown) => void }[] = [];
  const fetchResources = jest.fn(
    (serviceId?: string) =>
      new Promise<void>((resolve, reject) => {
        // Ending with a value rejects the promise with it; ending without one resolves it.
        calls.push({ serviceId, finish: (fail) => (fail ? reject(fail) : resolve()) });
      }),
  );
  useResourcesStore.setState({ fetchResources });
  return calls;
}

/**
 * Supplies just the navigation and route parts the tests need, hence the cast. The service name is
 * derived from the id, so 's1' becomes "Service s1".
 */
function props(serviceId: string): Props {
  return {
    navigation: { navigate },
    route: {
      key: 'k',
      name: 'ResourcesList',
      params: { serviceId, serviceName: `Service ${serviceId}` },
    },
  } as unknown as Props;
}

beforeEach(() => {
  jest.clearAllMocks();
  useBookingsStore.setState({ bookings: [] });
  usePaymentsStore.setState({ payments: [] });
  // The stores are shared by all tests in this file, so rows and errors left by one would
  // otherwise show up in the next.
  useResourcesStore.setState({ resources: [], loadError: null });
});
// Puts back what the tests spy on, such as Alert.alert and console.error.
afterEach(() => jest.restoreAllMocks());

describe('ResourcesListScreen', () => {
  it('shows the skeleton until the newest service load ends, then that service only', async () => {
    const loads = controlledLoads();
    const view = render(<ResourcesListScreen {...props('s1')} />);
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    // Same screen, other service: this starts a second load while the first is still open.
    view.rerender(<ResourcesListScreen {...props('s2')} />);
    act(() => {
      // The rows are in the store before either load ends, so the skeleton seen below depends on
      // the load and not on an empty list.
      useResourcesStore.setState({
        resources: [resource('a', 's1', 'Boat'), resource('b', 's2', 'Van')],
      });
    });
    // The older load, for s1, ends first and must not hide the skeleton, as the screen is now
    // waiting for s2.
    await act(async () => loads[0]!.finish());
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    await act(async () => loads[1]!.finish());
    expect(loads.map((l) => l.serviceId)).toEqual(['s1', 's2']);
    expect(screen.queryByTestId('loading-list')).toBeNull();
    expect(screen.getByRole('button', { name: 'Van' })).toBeTruthy();
    // The store still holds the boat of s1, so the list has to filter by service.
    expect(screen.queryByRole('button', { name: 'Boat' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Van' }));
    expect(navigate).toHaveBeenLastCalledWith('AddEditResource', {
      serviceId: 's2',
      resourceId: 'b',
    });
  });

  it('reads card columns and draws a window of a long list: a few cards of 2,000', async () => {
    const loads = controlledLoads();
    // Padded to four digits, as in "Van 0007", so that one pattern matches all the names.
    const many = Array.from({ length: 2000 }, (_, i) =>
      resource(`r${i}`, 's1', `Van ${String(i).padStart(4, '0')}`),
    );
    render(<ResourcesListScreen {...props('s1')} />);
    act(() => {
      useResourcesStore.setState({ resources: many });
    });
    await act(async () => loads[0]!.finish());
    expect(loads[0]!.serviceId).toBe('s1');
    // Asks for the card columns only. That is why the edit screen reads a card-only resource again
    // by id before it fills its form.
    expect(useResourcesStore.getState().fetchResources).toHaveBeenCalledWith('s1', {
      cardsOnly: true,
    });
    const drawn = screen.getAllByRole('button', { name: /^Van \d{4}$/ });
    expect(drawn.length).toBeGreaterThan(0);
    // An upper bound rather than an exact count: the point is that the number of cards drawn stays
    // far below the 2,000 in the store.
    expect(drawn.length).toBeLessThanOrEqual(20);
    expect(screen.getAllByTestId('resource-separator')).toHaveLength(drawn.length);
  });

  it('opens the form and the other screens from an empty list', async () => {
    const loads = controlledLoads();
    render(<ResourcesListScreen {...props('s1')} />);
    await act(async () => loads[0]!.finish());
    expect(screen.getByText('No resources yet')).toBeTruthy();
    // Names match with their case, so "Add Resource" and "Add resource" are two different buttons.
    // Both open the form without a resourceId, which makes it a create.
    fireEvent.press(screen.getByRole('button', { name: 'Add Resource' }));
    expect(navigate).toHaveBeenLastCalledWith('AddEditResource', { serviceId: 's1' });
    fireEvent.press(screen.getByRole('button', { name: 'Add resource' }));
    expect(navigate).toHaveBeenLastCalledWith('AddEditResource', { serviceId: 's1' });
    fireEvent.press(screen.getByRole('button', { name: 'View Payments' }));
    expect(navigate).toHaveBeenLastCalledWith('ServicePayments', {
      serviceId: 's1',
      serviceName: 'Service s1',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Manage Availability' }));
    expect(navigate).toHaveBeenLastCalledWith('Availability', { serviceId: 's1' });
  });

  // A load can fail in two ways: it resolves with loadError set in the store, or its promise is
  // rejected. The screen must treat them alike and show the reason.
  it.each([
    [
      'the store reports the failure',
      (finish: (fail?: unknown) => void) => {
        useResourcesStore.setState({ loadError: "Couldn't reach the server." });
        finish();
      },
      "Couldn't reach the server.",
    ],
    [
      'the load throws',
      (finish: (fail?: unknown) => void) => finish(new Error('offline')),
      'offline',
    ],
  ])(
    'a failed load is not an empty list when %s, and can be tried again',
    async (_case, fail, why) => {
      const loads = controlledLoads();
      // Keeps errors logged during the failing case out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      render(<ResourcesListScreen {...props('s1')} />);
      await act(async () => fail(loads[0]!.finish));
      expect(screen.getByText("Couldn't load resources")).toBeTruthy();
      expect(screen.getByText(why)).toBeTruthy();
      expect(screen.queryByText('No resources yet')).toBeNull();
      // After a failure it is not known whether the service has resources, so neither the empty
      // text nor its button may appear.
      expect(screen.queryByRole('button', { name: 'Add Resource' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByTestId('loading-list')).toBeTruthy();
      await act(async () => {
        // Cleared before the second load ends, so that the screen sees it as a success and may now
        // show the empty list.
        useResourcesStore.setState({ loadError: null });
        loads[1]!.finish();
      });
      expect(loads.map((l) => l.serviceId)).toEqual(['s1', 's1']);
      expect(screen.getByText('No resources yet')).toBeTruthy();
    },
  );

  it('follows the bookings and payments stores for revenue and transactions', async () => {
    const loads = controlledLoads();
    render(<ResourcesListScreen {...props('s1')} />);
    await act(async () => loads[0]!.finish());
    // Neither list read yet: revenue and transactions are unknown, not ₱0.00 and 0.
    expect(screen.getAllByText('—')).toHaveLength(2);
    await act(async () => {
      // Marks both lists as read while they are still empty, which turns the dashes into real
      // zeros.
      useBookingsStore.setState({ hasLoaded: true });
      usePaymentsStore.setState({ hasLoaded: true });
    });
    expect(screen.getByText('₱0.00')).toBeTruthy();
    await act(async () => {
      useBookingsStore.setState({
        bookings: [
          mapBookingRow({ id: 'b1', service_id: 's1' })!,
          mapBookingRow({ id: 'b2', service_id: 's1' })!,
        ],
      });
      // Only paidAmount adds to revenue: 150 + 50 + 0 = 200, while the open balances of 100 and
      // 300 are left out. The pending payment still counts, so there are three transactions.
      usePaymentsStore.setState({
        payments: [
          payment({ id: 'p1', bookingId: 'b1', paidAmount: 150, balance: 0, status: 'paid' }),
          payment({ id: 'p2', bookingId: 'b1', paidAmount: 50, balance: 100, status: 'partial' }),
          payment({ id: 'p3', bookingId: 'b2', paidAmount: 0, balance: 300, status: 'pending' }),
        ],
      });
    });
    expect(screen.getByText('₱200.00')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('alerts when a refresh fails and clears the indicator', async () => {
    const loads = controlledLoads();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<ResourcesListScreen {...props('s1')} />);
    await act(async () => loads[0]!.finish());
    // Looked up anew each time, because the props of an element found earlier would not show the
    // later state.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh().props.onRefresh());
    // The refresh load is still open at this point, so the indicator has to be on.
    expect(refresh().props.refreshing).toBe(true);
    // Unlike a failed first load, a failed refresh is reported in an alert, and the indicator must
    // go off even though the load was rejected.
    await act(async () => loads[1]!.finish(new Error('Network request failed')));
    expect(alert).toHaveBeenCalledWith("Couldn't refresh resources", 'Network request failed');
    expect(refresh().props.refreshing).toBe(false);
  });
});
