/*
 * Checks the pure calculations behind the payments screens with plain payment objects, without a
 * store, a backend or rendering. One shared list feeds both the totals and the filter cases, so
 * changing a row there can shift the expected numbers and ids of several tests at once. The
 * payout, per-service and label cases bring their own small inputs.
 */
import {
  capitalizeWords,
  filterPayments,
  netPayout,
  paymentTotals,
  servicePayments,
  transactionCount,
} from './paymentRules';
import { testPayment } from '../testing/testPayment';

/**
 * The paid rows differ in whether a net amount is set, and the "refunded" row stands for a status
 * that has no chip of its own.
 */
const list = [
  testPayment({
    id: 'paid-net0',
    status: 'paid',
    paidAmount: 900,
    netAmount: 0,
    bookingReference: 'TMS-100',
    serviceName: 'Van Transfer',
    tourOperatorName: 'Coral Tours',
  }),
  testPayment({ id: 'paid-nonet', status: 'paid', paidAmount: 400, bookingReference: 'TMS-200' }),
  testPayment({ id: 'partial', status: 'partial', balance: 300, serviceName: 'Island Hop' }),
  testPayment({ id: 'odd', status: 'refunded', balance: 50, bookingReference: 'ENB-9' }),
];

describe('payments list', () => {
  test('totals: a net of 0 adds 0, no net adds the paid amount; any status not paid is owed', () => {
    // Outstanding is 300 + 50. Received is 0 + 400: if the net of 0 were treated as missing, the
    // 900 paid would be added and give 1300.
    expect(paymentTotals(list)).toEqual({ outstanding: 350, received: 400 });
  });

  // The search text is trimmed and lower-cased, so blanks alone filter nothing and " tms-1 " finds
  // TMS-100 but not TMS-200. Chip and search must both match: "van" fits a paid row, so under
  // "partial" nothing is left.
  test.each([
    ['all', '', ['paid-net0', 'paid-nonet', 'partial', 'odd']],
    ['paid', '', ['paid-net0', 'paid-nonet']],
    ['pending', '', []],
    ['all', '   ', ['paid-net0', 'paid-nonet', 'partial', 'odd']],
    ['all', ' tms-1 ', ['paid-net0']],
    ['all', 'ISLAND', ['partial']],
    ['all', 'coral', []], // operator names are not searched
    ['partial', 'van', []],
  ])('chip %p, search %p', (chip, search, ids) => {
    expect(filterPayments(list, chip, search).map((p) => p.id)).toEqual(ids);
  });

  test.each([
    [0, '0 transactions'],
    [1, '1 transaction'],
    [2, '2 transactions'],
  ])('count %p', (n, label) => expect(transactionCount(n)).toBe(label));
});

test.each([
  [{ totalAmount: 100, commissionAmount: 15 }, 85],
  [{ totalAmount: 100 }, 100],
  [{ totalAmount: 100, commissionAmount: 15, netAmount: 0 }, 0],
])('net payout of %p', (amounts, expected) => expect(netPayout(amounts)).toBe(expected));

test('per-service payments: every status in Collected, balances of the unpaid in Pending', () => {
  const bookings = [
    { id: 'b1', serviceId: 's1' },
    { id: 'b2', serviceId: 's1' },
    { id: 'b3', serviceId: 's2' },
  ];
  const payments = [
    testPayment({ id: 'p1', bookingId: 'b1', status: 'paid', paidAmount: 500, balance: 20 }),
    testPayment({ id: 'p2', bookingId: 'b2', status: 'partial', paidAmount: 100, balance: 200 }),
    testPayment({ id: 'p3', bookingId: 'b3', status: 'pending', paidAmount: 0, balance: 999 }),
  ];
  // Only b1 and b2 belong to s1, so the 999 of p3 stays out. Collected is 500 + 100, and pending
  // is the 200 of p2 because the balance of 20 on the paid p1 is ignored.
  const result = servicePayments('s1', bookings, payments);
  expect(result.list.map((p) => p.id)).toEqual(['p1', 'p2']);
  expect(result).toMatchObject({ collected: 600, pending: 200 });
  expect(servicePayments('s1', [], payments).list).toEqual([]);
});

test('payment type words', () => {
  expect(capitalizeWords('prepaid')).toBe('Prepaid');
  expect(capitalizeWords('pay on site')).toBe('Pay On Site');
});
