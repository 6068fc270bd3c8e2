// The money edge cases of the payment and earnings readers, which a database column cannot hold.
import { periodStartIso, toEarningsSummary } from './earningsSummary';
import { toPayment } from './payment';

/**
 * The spy sits at file level so that a test can read its calls. It is made anew before each test
 * and restored after it, so the first recorded call belongs to the test that looks at it.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Spreads extra last, so a case adds columns to an otherwise bare row or overrides the two ids.
 */
const row = (extra: Record<string, unknown>) => ({ id: 'p1', booking_id: 'b1', ...extra });

describe('toPayment money', () => {
  // A net amount has three outcomes that must stay apart: 0 is a real payout of nothing, while
  // null and a missing column leave the key out. The payout rules use ??, so turning absent into 0
  // would show a payout of 0 instead of falling back to another amount.
  test.each([
    ['numeric text with blanks', { total_amount: ' 2.50 ' }, 'totalAmount', 2.5],
    ['missing total', {}, 'totalAmount', 0],
    ['net 0 stays 0', { net_amount: 0 }, 'netAmount', 0],
    ['net null is absent', { net_amount: null }, 'netAmount', undefined],
    ['net missing is absent', {}, 'netAmount', undefined],
    ['commission as numeric text', { commission_amount: '15' }, 'commissionAmount', 15],
  ])('%s', (_name, extra, field, expected) => {
    const payment = toPayment(row(extra));
    expect(payment?.[field as 'totalAmount']).toBe(expected);
    // toBe(undefined) passes both for a missing key and for a key that holds undefined, so the key
    // itself is checked too. The empty object keeps "in" from throwing when the row gave null.
    expect(field in (payment ?? {})).toBe(expected !== undefined);
  });

  test('a commission that is no number is 0 with a tagged warning; other fields still build', () => {
    const payment = toPayment(row({ commission_amount: 'ten', paid_amount: 40, title: 'Tour' }));
    expect(payment).toMatchObject({ commissionAmount: 0, paidAmount: 40, serviceName: 'Tour' });
    // Reads the first argument of the first warning, where the tag names the column that could not
    // be read.
    expect(warn.mock.calls[0]?.[0]).toContain('paymentsStore.fetch:commission_amount');
  });

  test('a row without an id is dropped; a history that is no list is empty', () => {
    expect(toPayment({ booking_id: 'b1' })).toBeNull();
    expect(toPayment(null)).toBeNull();
    expect(toPayment(row({ history: { id: 'h' } }))?.history).toEqual([]);
    // A step with nothing to show is dropped; an unreadable amount is none, never 0.
    expect(
      toPayment(
        row({
          history: [
            null,
            { id: 'h1' },
            { id: 'h2', amount: 'x' },
            { id: 'h3', amount: '1.5x', note: 'Fee' },
          ],
        }),
      )?.history,
    ).toEqual([{ id: 'h3', amount: null, date: '', note: 'Fee' }]);
  });

  // Blank and empty text both become null, so code that tests for a missing payout status has one
  // value to look for.
  test.each([
    ['blank payout status', { payout_status: ' ' }, 'payoutStatus', null],
    ['empty payout status', { payout_status: '' }, 'payoutStatus', null],
    ['payout status as stored', { payout_status: 'ready' }, 'payoutStatus', 'ready'],
  ])('%s', (_name, extra, field, expected) => {
    expect(toPayment(row(extra))?.[field as 'payoutStatus']).toBe(expected);
  });
});

describe('periodStartIso', () => {
  const at = (iso: string) => Date.parse(iso);
  // The periods are fixed lengths, not calendar steps: a month is 30 days, so 10 March 2027 goes
  // back to 8 February. An unknown period counts as 365 days, and "all" gives null for no start.
  // The time of day is kept down to the millisecond.
  test.each([
    ['week', '2027-03-10T12:00:00.000Z', '2027-03-03T12:00:00.000Z'],
    ['month', '2027-03-10T12:00:00.000Z', '2027-02-08T12:00:00.000Z'],
    // 365 days of 24 hours, across the leap day of 2028.
    ['year', '2028-03-10T12:00:00.000Z', '2027-03-11T12:00:00.000Z'],
    ['anything else', '2027-03-10T00:00:00.250Z', '2026-03-10T00:00:00.250Z'],
    ['all', '2027-03-10T12:00:00.000Z', null],
  ])('%s at %s', (period, now, expected) => {
    expect(periodStartIso(period, at(now))).toBe(expected);
  });
});

describe('toEarningsSummary', () => {
  test('null gives zeros and an empty history', () => {
    expect(toEarningsSummary(null)).toEqual({
      totalEarnings: 0,
      available: 0,
      pendingClearing: 0,
      history: [],
    });
  });

  // The numeric id 7 is not turned into text; its entry is dropped like the one with no id. In the
  // entry that stays, a payoutStatus of the wrong type becomes null but a wrong createdAt becomes
  // empty text, so the two fallbacks are not interchangeable.
  test('amounts as text; entries without a text id are dropped; odd fields fall back', () => {
    const summary = toEarningsSummary({
      totalEarnings: '1500.5',
      available: 0,
      pendingClearing: 'x',
      history: [
        { id: 7, amount: 1 },
        { amount: 2 },
        {
          id: 'e1',
          amount: '250',
          status: 'paid',
          payoutStatus: 5,
          createdAt: 3,
          bookingId: 'b1',
          bookingReference: null,
        },
      ],
    });
    expect(summary).toEqual({
      totalEarnings: 1500.5,
      available: 0,
      pendingClearing: 0,
      history: [
        {
          id: 'e1',
          amount: 250,
          status: 'paid',
          payoutStatus: null,
          createdAt: '',
          bookingId: 'b1',
          bookingReference: null,
        },
      ],
    });
    expect(toEarningsSummary({ history: 'none' }).history).toEqual([]);
  });
});
