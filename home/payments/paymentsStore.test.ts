// The payments read and the earnings summary through the real client against the run's local backend.
import { signInAppClient } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { supabase } from '../../core/supabase';
import { interceptRest } from '../../core/testing/interceptRest';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import { INITIAL_PAYMENTS_STATE, usePaymentsStore } from './paymentsStore';

/**
 * The seeding inserts select nothing but the id, which is all that later rows need to refer to
 * them.
 */
type Inserted = { id: string };

/**
 * The client reports a failed query in its result instead of throwing. Turning that into an
 * exception stops a test at the insert that failed, not at a later, misleading expectation.
 * PromiseLike is enough because the query builders are thenables.
 */
async function must(
  query: PromiseLike<{ data: Inserted | null; error: { message: string } | null }>,
): Promise<Inserted> {
  const { data, error } = await query;
  if (error || !data) throw new Error(error?.message ?? 'no row came back');
  return data;
}

/** A booking of the supplier, optionally under a package of a named tour operator. */
async function seedBooking(
  supplierId: string,
  opts: { reference: string; operator?: string; withPackage?: boolean; paymentType?: string },
): Promise<string> {
  // Seeding doesn't use the app's client, so rows can be made for a supplier who is not signed in,
  // before sign-in or while another account is active.
  const db = serviceClient();
  const service = await must(
    db
      .from('services')
      .insert({
        supplier_id: supplierId,
        name: 'Island Hopping Boat',
        type: 'activity',
        payment_type: opts.paymentType ?? 'postpaid',
      })
      .select('id')
      .single(),
  );
  let packageId: string | null = null;
  // An explicit withPackage wins; otherwise naming an operator is what asks for a package. So
  // TMS-1001 gets a package with an operator, TMS-1003 a package whose operator is null, and
  // TMS-1002 no package.
  if (opts.withPackage ?? opts.operator !== undefined) {
    const operator = opts.operator
      ? await must(db.from('tour_operators').insert({ name: opts.operator }).select('id').single())
      : null;
    const pkg = await must(
      db
        .from('packages')
        .insert({ name: 'Coron Escape', tour_operator_id: operator?.id ?? null })
        .select('id')
        .single(),
    );
    packageId = pkg.id;
  }
  const booking = await must(
    db
      .from('bookings')
      .insert({
        supplier_id: supplierId,
        reference: opts.reference,
        service_id: service.id,
        package_id: packageId,
      })
      .select('id')
      .single(),
  );
  return booking.id;
}

/**
 * The given columns are spread last and replace the default total, as the 1200 in the first test
 * does.
 */
async function seedPayment(bookingId: string, row: Record<string, unknown> = {}): Promise<string> {
  const payment = await must(
    serviceClient()
      .from('payments')
      .insert({ booking_id: bookingId, total_amount: 1000, ...row })
      .select('id')
      .single(),
  );
  return payment.id;
}

/**
 * Reads the store afresh on each call. The store replaces its state object on an update, so a
 * state kept in a variable would go stale after a fetch.
 */
const state = () => usePaymentsStore.getState();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The client and the store are shared by all tests here, so both the session and the state must be
// undone. setState merges the initial data fields and leaves the store's actions in place.
afterEach(async () => {
  warn.mockRestore();
  await supabase.auth.signOut();
  usePaymentsStore.setState(INITIAL_PAYMENTS_STATE);
});
// The auth client renews its session on a timer, which would otherwise go on after the last test.
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

describe('fetchPayments', () => {
  // The other supplier's payment is seeded before sign-in and must not show up, although the
  // request itself carries no supplier filter. The updated_at values fall from 3 to 1 January,
  // which gives the expected order full, bare, noOperator.
  test('builds each payment from its row and joins, newest update first, own rows only', async () => {
    const me = await createTestSupplier();
    const other = await createTestSupplier();
    const packaged = await seedBooking(me.id, {
      reference: 'TMS-1001',
      operator: 'Palawan Trails',
    });
    // The empty payment type passes the ?? default in seedBooking and is stored as it is; the
    // payment then reads as prepaid.
    const direct = await seedBooking(me.id, { reference: 'TMS-1002', paymentType: '' });
    const orphan = await seedBooking(me.id, { reference: 'TMS-1003', withPackage: true });
    await seedPayment(await seedBooking(other.id, { reference: 'OTHER-1' }));

    const full = await seedPayment(packaged, {
      title: '',
      total_amount: 1200,
      paid_amount: 1200,
      commission_amount: 180,
      net_amount: 0,
      balance: 0,
      status: 'paid',
      payout_status: 'ready',
      expected_payout_date: '2027-01-10',
      history: [{ id: 'h1', amount: 1200, date: '2027-01-02T08:00:00Z', note: 'Paid in full' }],
      updated_at: '2027-01-03T00:00:00Z',
    });
    const bare = await seedPayment(direct, {
      title: 'Sunset cruise',
      payout_status: null,
      updated_at: '2027-01-02T00:00:00Z',
    });
    const noOperator = await seedPayment(orphan, { updated_at: '2027-01-01T00:00:00Z' });

    await signInAppClient(me);
    // The promise is kept and not awaited, because isLoading is set before the first await inside
    // fetchPayments and can be checked at once.
    const loading = state().fetchPayments();
    expect(state().isLoading).toBe(true);
    await loading;
    expect(state().isLoading).toBe(false);
    expect(state().loadError).toBeNull();
    expect(state().payments.map((p) => p.id)).toEqual([full, bare, noOperator]);

    const [first, second, third] = state().payments;
    expect(first).toMatchObject({
      bookingId: packaged,
      bookingReference: 'TMS-1001',
      tourOperatorName: 'Palawan Trails',
      serviceName: 'Island Hopping Boat', // an empty title falls through
      paymentType: 'postpaid',
      totalAmount: 1200,
      paidAmount: 1200,
      commissionAmount: 180,
      netAmount: 0, // 0 stays 0
      status: 'paid',
      payoutStatus: 'ready',
      expectedPayoutDate: '2027-01-10',
      actualPayoutDate: null,
      history: [{ id: 'h1', amount: 1200, date: '2027-01-02T08:00:00Z', note: 'Paid in full' }],
    });
    expect(first?.package).toEqual({
      id: expect.any(String),
      name: 'Coron Escape',
      tourOperatorId: first?.tourOperatorId,
      createdAt: '',
    });
    // The package check above compares the operator id with the payment's own, which two empty ids
    // would also satisfy; this rules that out.
    expect(first?.tourOperatorId).not.toBe('');

    // No package: a direct booking with the payment's own title; null amounts stay absent.
    expect(second).toMatchObject({
      tourOperatorId: '',
      tourOperatorName: 'Direct Booking',
      serviceName: 'Sunset cruise',
      paymentType: 'prepaid',
      payoutStatus: null,
      status: 'pending',
    });
    // The keys must be missing, not null or 0: the payout rules fall back to other amounts when
    // they are absent.
    expect(second).not.toHaveProperty('package');
    expect(second).not.toHaveProperty('netAmount');
    expect(second).not.toHaveProperty('commissionAmount');

    // A package without a tour operator.
    expect(third?.package).toMatchObject({ name: 'Coron Escape', tourOperatorId: '' });
    expect(third?.tourOperatorName).toBe('Direct Booking');
  });

  test('a failed read keeps the list and says why; the next good read clears it', async () => {
    const me = await createTestSupplier();
    const booking = await seedBooking(me.id, { reference: 'TMS-2001' });
    const first = await seedPayment(booking);
    await signInAppClient(me);
    await state().fetchPayments();
    expect(state().payments.map((p) => p.id)).toEqual([first]);

    // A chip other than the default is chosen so the check below can tell that a failed load
    // leaves the filter alone.
    usePaymentsStore.getState().setFilterStatus('paid');
    // The second row exists before the network is cut, so a list that still holds one payment
    // proves that nothing landed. The later good read then finds two.
    await seedPayment(booking, { updated_at: new Date(Date.now() + 60_000).toISOString() });
    await withNetworkCut(() => state().fetchPayments());
    expect(state().payments.map((p) => p.id)).toEqual([first]);
    expect(state()).toMatchObject({
      isLoading: false,
      filterStatus: 'paid',
      loadError: CONNECTION_FAILED_MESSAGE,
    });

    await state().fetchPayments();
    expect(state().payments).toHaveLength(2);
    expect(state().loadError).toBeNull();
  });

  // The older read sees one row and the newer one two. Without the reader's ordering, the late
  // answer would shrink the list back to one.
  test('overlapping reads: a held older answer never replaces a newer list; the spinner waits for both', async () => {
    const me = await createTestSupplier();
    const booking = await seedBooking(me.id, { reference: 'TMS-3001' });
    await seedPayment(booking);
    await signInAppClient(me);
    const rest = interceptRest();
    try {
      // The hold applies to the next payments request, so it has to be set before the older read
      // starts; the newer read then passes freely.
      const release = rest.next('payments', 'hold');
      const older = state().fetchPayments();
      // Let the held request read the table before the row that only the newer read can see.
      await rest.settled();
      await seedPayment(booking, { updated_at: new Date(Date.now() + 60_000).toISOString() });
      await state().fetchPayments();
      expect(state().payments).toHaveLength(2);
      // Two loads were running and one has ended, so the count is 1 and the spinner stays. It goes
      // off when the older load ends too, even though that answer is discarded.
      expect(state().isLoading).toBe(true);
      release();
      await older;
      expect(state().payments).toHaveLength(2);
      expect(state().isLoading).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the interception can't leak into the tests that
      // follow.
      rest.restore();
    }
  });

  // The held answer contains the first supplier's payment. The change of account drops all reads
  // in progress, so releasing it afterwards must leave the list empty.
  test('a read started for one account never lands after another signs in', async () => {
    const first = await createTestSupplier();
    const second = await createTestSupplier();
    await seedPayment(await seedBooking(first.id, { reference: 'TMS-3201' }));
    await signInAppClient(first);
    const rest = interceptRest();
    try {
      const release = rest.next('payments', 'hold');
      const stale = state().fetchPayments();
      await rest.settled();
      await signInAppClient(second);
      release();
      await stale;
    } finally {
      rest.restore();
    }
    expect(state().payments).toEqual([]);
    // A read made by the second supplier is empty as well, since the one payment seeded belongs to
    // the first.
    await state().fetchPayments();
    expect(state().payments).toEqual([]);
  });

  test('a refused read says so and keeps the list', async () => {
    const me = await createTestSupplier();
    await seedPayment(await seedBooking(me.id, { reference: 'TMS-3101' }));
    await signInAppClient(me);
    await state().fetchPayments();
    const rest = interceptRest();
    try {
      // This failure is an answer from the backend, so its own message reaches loadError. A cut
      // network gives the general connection message instead.
      rest.next('payments', 'fail');
      await state().fetchPayments();
    } finally {
      rest.restore();
    }
    expect(state().payments).toHaveLength(1);
    expect(state().loadError).toBe('backend unavailable');
  });
});

describe('fetchEarningsForRange', () => {
  // Steps back in days of 24 hours, the same measure periodStartIso uses.
  const days = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

  test('reads the summary of the period and the whole wallet balance', async () => {
    const me = await createTestSupplier();
    const booking = await seedBooking(me.id, { reference: 'TMS-4001' });
    // Created 40 days ago but updated 10 days ago: it is missing from the month's earnings, so the
    // period follows the creation date and not the last update.
    const cleared = await seedPayment(booking, {
      status: 'paid',
      paid_amount: 1000,
      net_amount: 850,
      payout_status: 'ready',
      created_at: days(40),
      updated_at: days(10),
    });
    await seedPayment(booking, {
      status: 'paid',
      paid_amount: 500,
      payout_status: 'ready',
      created_at: days(2),
      updated_at: days(1),
    });
    await signInAppClient(me);

    const month = await state().fetchEarningsForRange({ supplierId: me.id, period: 'month' });
    // The period's earnings are the 500 of the newer payment, which has no net amount. The 850
    // still counts as available although it lies outside the month, because the balances ignore
    // the period. Both payments are "ready", yet the recent one is still clearing.
    expect(month).toMatchObject({ totalEarnings: 500, available: 850, pendingClearing: 500 });
    expect(month.history).toHaveLength(1);
    expect(month.history[0]).toMatchObject({
      amount: 500,
      status: 'paid',
      payoutStatus: 'ready',
      bookingId: booking,
      bookingReference: 'TMS-4001',
    });

    const all = await state().fetchEarningsForRange({ supplierId: me.id, period: 'all' });
    // Adds the older payment's net to the newer one's paid amount: 850 + 500.
    expect(all.totalEarnings).toBe(1350);
    expect(all.history.map((h) => h.id)).toContain(cleared);
    expect(state().payments).toEqual([]); // nothing kept in the store
  });

  test("another supplier's summary and an unreachable backend are refused with a warning", async () => {
    const me = await createTestSupplier();
    const other = await createTestSupplier();
    await signInAppClient(me);
    // Unlike fetchPayments, which records a failure in loadError, this method rejects, so its
    // caller has to handle the error.
    await expect(
      state().fetchEarningsForRange({ supplierId: other.id, period: 'week' }),
    ).rejects.toMatchObject({ message: expect.stringContaining('only shown to their supplier') });
    await expect(
      withNetworkCut(() => state().fetchEarningsForRange({ supplierId: me.id, period: 'week' })),
    ).rejects.toMatchObject({ message: CONNECTION_FAILED_MESSAGE });
    expect(warn).toHaveBeenCalledWith(
      '[paymentsStore] fetchEarningsForRange failed:',
      expect.anything(),
    );
  });
});
