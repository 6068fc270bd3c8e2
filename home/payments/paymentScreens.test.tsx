/*
 * Renders the payments list, the card and the detail screen and checks the text, labels and
 * navigation a user would meet. The screens read the real store, so a test first puts payments and
 * load flags into it and then renders. The store's fetchPayments is swapped for a mock that
 * changes nothing, which leaves the state exactly as the test set it. Presses and typed text run
 * through the real filter action or end in the navigate mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PaymentCard } from './PaymentCard';
import { toPayment } from './payment';
import { PaymentDetailScreen } from './PaymentDetailScreen';
import { PaymentsListScreen } from './PaymentsListScreen';
import { INITIAL_PAYMENTS_STATE, usePaymentsStore } from './paymentsStore';
import { testPayment } from '../testing/testPayment';

/**
 * Resolves without touching the store, so hasLoaded and loadError stay as a test sets them.
 */
const fetchPayments = jest.fn(async () => {});
const navigate = jest.fn();

// The store is shared by the whole file, so a chip chosen in one test would still filter the next
// without this reset. setState merges, which replaces fetchPayments but keeps the real
// setFilterStatus. clearAllMocks forgets earlier calls and keeps the mock's implementation.
beforeEach(() => {
  jest.clearAllMocks();
  usePaymentsStore.setState({ ...INITIAL_PAYMENTS_STATE, fetchPayments });
});

/**
 * Passes just the route parameter and navigate, hence the cast through unknown. The store must be
 * filled before this is called, since the screen looks the payment up by id.
 */
function detail(paymentId: string) {
  const props = { route: { params: { paymentId } }, navigation: { navigate } };
  render(
    <PaymentDetailScreen {...(props as unknown as ComponentProps<typeof PaymentDetailScreen>)} />,
  );
}

describe('PaymentsListScreen', () => {
  test('reads once; totals stay with chips and search, the count follows them', () => {
    // hasLoaded has to be true here; before a first successful load the count and totals are shown
    // as dashes.
    usePaymentsStore.setState({
      hasLoaded: true,
      payments: [
        testPayment({ id: 'a', status: 'paid', paidAmount: 500, bookingReference: 'TMS-1' }),
        testPayment({ id: 'b', status: 'partial', balance: 120, bookingReference: 'TMS-2' }),
      ],
    });
    const props = { navigation: { navigate } } as unknown as ComponentProps<
      typeof PaymentsListScreen
    >;
    render(<PaymentsListScreen {...props} />);
    expect(fetchPayments).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 transactions')).toBeTruthy();
    // The 120 is the balance of the partial payment. The 500 is the paid amount of the other one,
    // which has no net amount set.
    expect(screen.getByLabelText('Outstanding (TO) ₱120.00')).toBeTruthy();
    expect(screen.getByLabelText('Received (Net) ₱500.00')).toBeTruthy();

    // Takes the first of possibly several buttons that match the name, so the chip has to come
    // before any other match in the rendered order.
    fireEvent.press(screen.getAllByRole('button', { name: 'Paid' })[0]!);
    expect(usePaymentsStore.getState().filterStatus).toBe('paid');
    expect(screen.getByText('1 transaction')).toBeTruthy();
    // The Paid chip is still on and TMS-2 is partial, so chip and search together leave nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Search by booking or service'), 'tms-2');
    expect(screen.getByText('0 transactions')).toBeTruthy();
    expect(screen.getByText('No payments found')).toBeTruthy();
    // The totals are taken from the whole list, so they hold even while no row is shown.
    expect(screen.getByLabelText('Outstanding (TO) ₱120.00')).toBeTruthy();

    // Going back to All leaves the search text "tms-2" in place, so payment b is the row that can
    // be pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'All' })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Payment TMS-2' }));
    expect(navigate).toHaveBeenCalledWith('PaymentDetail', { paymentId: 'b' });
  });

  test('a failed read says so over the list it kept', () => {
    // hasLoaded is still false from the reset, which shows that kept rows are listed together with
    // the error whatever that flag says.
    usePaymentsStore.setState({
      payments: [testPayment({ id: 'a' })],
      loadError: "Couldn't reach the server. Check your connection and try again.",
    });
    const props = { navigation: { navigate } } as unknown as ComponentProps<
      typeof PaymentsListScreen
    >;
    render(<PaymentsListScreen {...props} />);
    expect(screen.getByText("Couldn't load payments")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payment TMS-0001' })).toBeTruthy();
  });

  test('until the first read ends it shows the loading state, never "No payments found"', () => {
    const props = { navigation: { navigate } } as unknown as ComponentProps<
      typeof PaymentsListScreen
    >;
    render(<PaymentsListScreen {...props} />);
    expect(screen.getByTestId('loading-list')).toBeTruthy();
    expect(screen.queryByText('No payments found')).toBeNull();
    // The count and both totals are unknown until then, not "0 transactions" and ₱0.00.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText('₱0.00')).toBeNull();
    // The store changes outside any user event, so act is needed to let the screen render again
    // before the checks. The list is still empty; the flag alone turns the dashes into real zeros.
    act(() => usePaymentsStore.setState({ hasLoaded: true }));
    expect(screen.getByText('No payments found')).toBeTruthy();
    expect(screen.getByText('0 transactions')).toBeTruthy();
    expect(screen.getAllByText('₱0.00')).toHaveLength(2);
  });

  test('nothing loaded because the read failed is not "No payments found"', () => {
    // With an error and no rows, the screen can't know whether payments exist, so it must not
    // claim there are none.
    usePaymentsStore.setState({ loadError: 'backend unavailable' });
    const props = { navigation: { navigate } } as unknown as ComponentProps<
      typeof PaymentsListScreen
    >;
    render(<PaymentsListScreen {...props} />);
    expect(screen.getByText("Couldn't load payments")).toBeTruthy();
    expect(screen.queryByText('No payments found')).toBeNull();
  });
});

describe('PaymentCard', () => {
  // The net amount wins when present; without it the card shows the payout status, and a missing
  // status reads as Pending. A word may appear more than once on a card, so one match or more is
  // accepted.
  test.each([
    ['net present', { netAmount: 640 }, '₱640.00'],
    ['no net, no payout status', {}, 'Pending'],
    ['no net, ready', { payoutStatus: 'ready' }, 'Ready'],
  ])('Your Payout with %s', (_name, fields, shown) => {
    render(<PaymentCard payment={testPayment({ id: 'p', ...fields })} onPress={() => {}} />);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  // Once a payout has been made, its expected date no longer matters on the card. The detail
  // screen differs and shows both dates.
  test('both payout dates: only the paid line', () => {
    render(
      <PaymentCard
        payment={testPayment({
          id: 'p',
          paymentType: 'postpaid',
          actualPayoutDate: '2027-01-09',
          expectedPayoutDate: '2027-01-07',
        })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('Paid on Jan 9, 2027')).toBeTruthy();
    expect(screen.queryByText(/Expected Payout/)).toBeNull();
    expect(screen.getByText('Postpaid')).toBeTruthy();
  });
});

describe('PaymentDetailScreen', () => {
  // No net amount is set, so the payout is worked out as 100 − 15 = 85. The history times carry no
  // offset, which JavaScript reads as local time, so 8:30 AM holds in any time zone.
  test('net from contract less commission; payout pending labels; both dates; history', () => {
    usePaymentsStore.setState({
      payments: [
        testPayment({
          id: 'p',
          bookingReference: 'TMS-9',
          totalAmount: 100,
          commissionAmount: 15,
          expectedPayoutDate: '2027-01-07',
          actualPayoutDate: '2027-01-09',
          history: [
            { id: 'h1', amount: 50, date: '2027-01-02T08:30:00', note: 'Deposit' },
            { id: 'h2', amount: 50, date: '2027-01-03T17:05:00', note: 'Balance' },
          ],
        }),
      ],
    });
    detail('p');
    expect(screen.getByRole('header', { name: 'TMS-9' })).toBeTruthy();
    expect(screen.getByText('Payout Pending')).toBeTruthy();
    // The sign is the real minus character, not a hyphen; text is matched exactly, so the two
    // can't be swapped.
    expect(screen.getByText('− ₱15.00')).toBeTruthy();
    expect(screen.getByText('₱85.00')).toBeTruthy();
    expect(screen.getByText('Jan 7, 2027')).toBeTruthy();
    expect(screen.getByText('Jan 9, 2027')).toBeTruthy();
    expect(screen.getByText('Jan 2, 2027 | 8:30 AM')).toBeTruthy();
    expect(screen.getByText('Jan 3, 2027 | 5:05 PM')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy(); // no package
  });

  test('without commission or net the payout is the contract amount and no commission row', () => {
    usePaymentsStore.setState({ payments: [testPayment({ id: 'p', totalAmount: 100 })] });
    detail('p');
    expect(screen.queryByText('Platform Commission')).toBeNull();
    // The two matches are the contract amount and the payout, equal because nothing is taken off.
    expect(screen.getAllByText('₱100.00')).toHaveLength(2);
    expect(screen.queryByText('AUTOMATED TRANSACTION HISTORY')).toBeNull();
  });

  test('odd stored values read as what they are: no empty pill, no double sign, no object text', () => {
    // Goes through toPayment instead of the ready-made fixture, so the test covers the path from a
    // raw row to the screen.
    const stored = toPayment({
      id: 'p',
      booking_id: 'b',
      bookings: { reference: '' },
      total_amount: 100,
      commission_amount: -50,
      payout_status: '',
      history: [
        { id: 'h1', amount: '20', date: '2027-01-02T08:30:00', note: { text: 'Deposit' } },
        { id: 7, date: '2027-01-03T17:05:00', note: 'Balance' },
        // An amount that reads as no number: its line is left out, not shown as ₱0.00.
        { id: 'h3', amount: 'twenty', date: '2027-01-04T09:00:00', note: 'Adjustment' },
        { id: 'h4', amount: { value: 5 } },
      ],
    });
    // toPayment gives null for a row it can't use. Stopping here names the cause and also narrows
    // the type for the store.
    if (!stored) throw new Error('fixture did not parse');
    usePaymentsStore.setState({ payments: [stored] });
    detail('p');
    // No reference: titled as the booking header is, the "Reference" row still says N/A.
    expect(screen.getByRole('header', { name: 'Payment' })).toBeTruthy();
    expect(screen.getAllByText('N/A').length).toBeGreaterThan(0);
    // A negative commission is added: the row turns its sign to plus, and the payout is 100 −
    // (−50) = 150.
    expect(screen.getByText('+ ₱50.00')).toBeTruthy();
    expect(screen.getByText('₱150.00')).toBeTruthy();
    expect(screen.queryByText(/− -|−-/)).toBeNull();
    expect(screen.getByText('Payout Pending')).toBeTruthy();
    // The "Payout to Supplier" row shows pending, not a pill without a word.
    expect(screen.getAllByText('Pending').length).toBeGreaterThan(0);
    // The text "20" is read as an amount while its object note is not shown. The steps "Balance"
    // and "Adjustment" keep their notes without an amount, and h4 has neither a readable amount
    // nor a note.
    expect(screen.getByText('₱20.00')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getByText('Adjustment')).toBeTruthy();
    expect(screen.queryByText('₱0.00')).toBeNull();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // The store was reset to an empty list, so no id can be found.
  test('an id the store does not hold shows the not-found view', () => {
    detail('missing');
    expect(
      screen.getByText(
        "This payment isn't available yet. Pull to refresh the payments list, then try again.",
      ),
    ).toBeTruthy();
  });
});
