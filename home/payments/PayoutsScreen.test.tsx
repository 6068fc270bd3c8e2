/*
 * Tests the payouts screen in two ways: with earnings answers that the test releases by hand, and
 * against a local backend with real rows and a real sign-in. The first group swaps the store's
 * `fetchEarningsForRange` for a fake, which lets it hold, reorder or fail answers and look at the
 * screen in between. The second wraps the real function to count its reads and follows a payout
 * request into the `outbound_emails` table. Store, session and alert spy are shared by all tests,
 * so the hooks set them before each one and put them back after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { cutNetwork } from '../../backend/testing/networkCut';
import { useAuthStore } from '../../core/authStore';
import { supabase } from '../../core/supabase';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import { EMPTY_EARNINGS, type EarningsSummary } from './earningsSummary';
import { usePaymentsStore } from './paymentsStore';
import { PayoutsScreen } from './PayoutsScreen';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factory use only outer variables
 * whose names start with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
// Only `useNavigation` is replaced, so the screen renders without a navigation container.
// `mockNavigate` is read when the hook runs, not when the factory does, and by then it has its
// value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

/**
 * Taken while the file loads, before a test can replace it, so that `afterEach` has the real
 * function to put back.
 */
const realFetchEarnings = usePaymentsStore.getState().fetchEarningsForRange;

/** Answers of `fetchEarningsForRange` that the test gives when it wants. */
function controlledSummaries() {
  // Requests are kept in the order they were made, so `calls[1]` is the second request whichever
  // is answered first.
  const calls: {
    period: string;
    answer: (s: Partial<EarningsSummary>) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // The promise stays open until the test calls `answer` or `fail`, which is what makes the
  // loading state observable.
  const fetchEarningsForRange = jest.fn(
    ({ period }: { supplierId: string; period: string }) =>
      new Promise<EarningsSummary>((resolve, reject) =>
        calls.push({
          period,
          // Fields the test leaves out take their value from `EMPTY_EARNINGS`, so each test names
          // only the figures it is about.
          answer: (s) => resolve({ ...EMPTY_EARNINGS, ...s }),
          fail: reject,
        }),
      ),
  );
  // Must run before `render`, or the screen's first request would go to the real function.
  usePaymentsStore.setState({ fetchEarningsForRange });
  return calls;
}

/**
 * The name is the button's accessible name; the query throws when no button or more than one
 * matches.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
let alert: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so `useNavigation` still works in the
  // next test.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Only the user's id and email are filled in; the cast lets this partial session stand in for a
  // full one. The backend test replaces it with a real session.
  useAuthStore.setState({
    session: { user: { id: 'u1', email: 'ana@test.tamsila.ph' } } as never,
  });
});
afterEach(() => {
  alert.mockRestore();
  usePaymentsStore.setState({ fetchEarningsForRange: realFetchEarnings });
  useAuthStore.setState({ session: null });
});

describe('PayoutsScreen with controlled answers', () => {
  test('no request while the first summary is loading; exactly 0 available has no funds', async () => {
    const calls = controlledSummaries();
    render(<PayoutsScreen />);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.period).toBe('month');
    const button = screen.getByRole('button', { name: 'Request Payout' });
    // While the first summary is open the button is dimmed, and pressing it must raise no alert at
    // all, not even the one about missing funds.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
    press('Request Payout');
    expect(alert).not.toHaveBeenCalled();
    // Nothing read yet: the figures are unknown, not ₱0.00.
    expect(screen.getByText('— pending clearing (3-day hold)')).toBeTruthy();
    expect(screen.queryByText('₱0.00')).toBeNull();
    // Answering inside `act` lets the state updates that follow the promise finish before the next
    // check. Total earnings of 40 with 0 available shows that the available figure decides, not
    // the total.
    await act(async () => calls[0]!.answer({ available: 0, totalEarnings: 40 }));
    expect(screen.getByText('₱0.00 pending clearing (3-day hold)')).toBeTruthy();
    press('Request Payout');
    expect(alert).toHaveBeenLastCalledWith(
      'No funds available',
      'You have no available balance to request right now.',
    );
  });

  test('an answer for a period no longer chosen is dropped', async () => {
    const calls = controlledSummaries();
    render(<PayoutsScreen />);
    press('All-time');
    expect(calls.map((c) => c.period)).toEqual(['month', 'all']);
    // The answers come in reverse: the newer request for all time first, then the older one for
    // the month. Had the late 999 been taken in, it would replace the 100 checked below.
    await act(async () => calls[1]!.answer({ available: 100, totalEarnings: 700 }));
    await act(async () => calls[0]!.answer({ available: 999, totalEarnings: 999 }));
    expect(screen.getByText('₱100.00')).toBeTruthy();
    expect(screen.getByText('Total earnings (all-time)')).toBeTruthy();
    expect(screen.queryByText('₱999.00')).toBeNull();
  });

  test('a failed load shows the banner and keeps the figures; Retry loads again', async () => {
    const calls = controlledSummaries();
    render(<PayoutsScreen />);
    await act(async () => calls[0]!.answer({ available: 250, pendingClearing: 30 }));
    press('Week');
    // The month's summary has already landed, so this failure tests a screen that has figures to
    // keep: the pending 30 must still be there beside the banner.
    await act(async () => calls[1]!.fail(new Error('Earnings are only shown to their supplier')));
    expect(screen.getByText("Couldn't load earnings")).toBeTruthy();
    expect(screen.getByText('Earnings are only shown to their supplier')).toBeTruthy();
    expect(screen.getByText('₱30.00 pending clearing (3-day hold)')).toBeTruthy();
    // The month's figures are not the week's: no request on them.
    press('Request Payout');
    expect(alert).toHaveBeenLastCalledWith(
      "Couldn't load earnings",
      'Earnings are only shown to their supplier',
    );
    press('Retry loading earnings');
    // Retry made the third request, hence index 2. Its empty history also brings up the text for a
    // period without payments.
    await act(async () => calls[2]!.answer({ history: [] }));
    expect(screen.queryByText("Couldn't load earnings")).toBeNull();
    expect(screen.getByText('No payments in this period yet.')).toBeTruthy();
  });

  test('history rows: reference and date, unknown statuses as pending', async () => {
    const calls = controlledSummaries();
    render(<PayoutsScreen />);
    await act(async () =>
      calls[0]!.answer({
        history: [
          {
            id: 'e1',
            amount: 500,
            status: 'paid',
            payoutStatus: 'ready',
            createdAt: '2027-01-05T10:00:00Z',
            bookingId: 'b1',
            bookingReference: 'TMS-1',
          },
          {
            id: 'e2',
            amount: 75,
            status: 'refunded',
            payoutStatus: null,
            createdAt: 'garbage',
            bookingId: null,
            bookingReference: null,
          },
        ],
      }),
    );
    // The first row shows "Paid" although its payout status is `ready`, so the badge follows the
    // payment's status. The second has the status `refunded`, which must read "Pending", and its
    // unreadable date and missing reference must not break the list. `getByText` matches the whole
    // text and fails on two hits, so exactly one row is pending.
    expect(screen.getByText('TMS-1 • Jan 5, 2027')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });
});

describe('PayoutsScreen against the local backend', () => {
  afterEach(async () => {
    await supabase.auth.signOut();
  });
  afterAll(async () => {
    // The client renews its session on a timer, which could keep the Jest process from ending.
    await supabase.auth.stopAutoRefresh();
  });

  test('a confirmed request is queued once however often it is tapped, then the summary is read again', async () => {
    const me = await createTestSupplier();
    const db = serviceClient();
    const owner = await createTestSupplier();
    // The operator belongs to a second account; the supplier is only joined to it as a member, and
    // that membership is what leads the request to this operator's id.
    const { data: operator } = await db
      .from('tour_operators')
      .insert({ name: 'Palawan Trails', owner_user_id: owner.id })
      .select('id')
      .single();
    await db
      .from('tour_operator_members')
      .insert({ tour_operator_id: operator!.id, user_id: me.id });
    const { data: booking } = await db
      .from('bookings')
      .insert({ supplier_id: me.id, reference: 'TMS-7001' })
      .select('id')
      .single();
    // The net amount of 850, not the 1000 paid, is the figure expected on screen. The payment was
    // last updated 10 × 86,400,000 ms ago, which is 10 days and so well past the 3-day hold.
    await db.from('payments').insert({
      booking_id: booking!.id,
      status: 'paid',
      paid_amount: 1000,
      net_amount: 850,
      payout_status: 'ready',
      updated_at: new Date(Date.now() - 10 * 86_400_000).toISOString(),
    });
    // The rows above were written with the service client, but the screen reads through the app's
    // own client, which therefore has to be signed in as the supplier. The auth store is then
    // given the same session by hand.
    await supabase.auth.signInWithPassword({ email: me.email, password: me.password });
    const { data: auth } = await supabase.auth.getSession();
    useAuthStore.setState({ session: auth.session });
    // The wrapper still calls the real function and merely records it, so the number of reads can
    // be checked.
    const reads = jest.fn(realFetchEarnings);
    usePaymentsStore.setState({ fetchEarningsForRange: reads });

    // The confirmation answers "Request" at once, so the second tap comes while the first runs.
    alert.mockImplementation((title: string, _text?: string, buttons?: AlertButton[]) => {
      // Only the confirmation is answered; other alerts are just recorded for the checks below.
      if (title === 'Request payout') buttons?.find((b) => b.text === 'Request')?.onPress?.();
    });
    render(<PayoutsScreen />);
    await screen.findByLabelText('Available for payout ₱850.00');
    expect(alert).not.toHaveBeenCalled();
    press('Request Payout');
    press('Request Payout');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Payout requested',
        'Your payout request has been queued.',
      ),
    );
    // Counts the confirmations by title, since the success message goes through the same spy. Two
    // taps must have asked once.
    expect(alert.mock.calls.filter(([title]) => title === 'Request payout')).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith(
      'Request payout',
      'Request payout of ₱850.00?',
      expect.any(Array),
    );
    const { data: rows } = await db.from('outbound_emails').select('*').eq('requested_by', me.id);
    expect(rows).toHaveLength(1);
    // Only the listed fields are compared, so generated columns such as the id do not matter.
    expect(rows?.[0]).toMatchObject({
      tour_operator_id: operator!.id,
      to_email: me.email,
      subject: 'Payout request from Supplier',
      body_text: 'Supplier Supplier requests payout of ₱850.00',
    });
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // The screen has taken the second read's answer in.
    await act(async () => {
      await reads.mock.results[1]?.value;
    });
    // Still ₱850.00: queuing a request does not lower the available balance.
    await screen.findByLabelText('Available for payout ₱850.00');

    // Offline, the request fails as a connection failure, not as a missing operator.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The network is cut only after the second read has landed, so the request alone meets the
    // failure. The `finally` restores it even when a check fails, because the query below and the
    // sign-out afterwards need it.
    const restore = cutNetwork();
    try {
      // The wait is raised to 10 seconds, as a cut connection may take longer to be reported than
      // the default of one second allows.
      press('Request Payout');
      await waitFor(
        () =>
          expect(alert).toHaveBeenLastCalledWith(
            'Could not request payout',
            CONNECTION_FAILED_MESSAGE,
          ),
        { timeout: 10000 },
      );
    } finally {
      restore();
      warn.mockRestore();
    }
    expect(alert).not.toHaveBeenCalledWith('No payout recipient configured', expect.any(String));
    const { data: after } = await db.from('outbound_emails').select('id').eq('requested_by', me.id);
    // Still the one row from before: the offline attempt queued nothing.
    expect(after).toHaveLength(1);
  });
});
