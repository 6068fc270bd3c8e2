// The demo supplier signs in as a new visitor would: Home sums up its seeded data, every tab
// shows its own without a pull, and a booking from the tour operators' side updates Home live.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_USER_ID } from '../backend/db';
import { simulate } from '../backend/simulate';
import { serviceClient } from '../backend/testing/appTestUsers';
import { computeRevenue, type RevenuePeriod } from '../home/dashboard/dashboardMetrics';
import { formatCurrency } from '../ui/formatCurrency';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn } from './harness';

const WAIT = { timeout: 30000 };

type PaymentRow = { net_amount: number | null; paid_amount: number | null; updated_at: string };

/** The demo supplier's payments and booking counts, read as the platform holds them now. */
async function demoFigures() {
  const db = serviceClient();
  const payments = await db
    .from('payments')
    .select('net_amount, paid_amount, updated_at, bookings!inner(supplier_id)')
    .eq('bookings.supplier_id', DEMO_USER_ID);
  assert.equal(payments.error, null, payments.error?.message);
  const rows = (payments.data as unknown as PaymentRow[]).map((p) => ({
    netAmount: p.net_amount == null ? undefined : Number(p.net_amount),
    paidAmount: Number(p.paid_amount ?? 0),
    updatedAt: p.updated_at,
  }));
  const bookings = await db.from('bookings').select('status').eq('supplier_id', DEMO_USER_ID);
  assert.equal(bookings.error, null, bookings.error?.message);
  const statuses = (bookings.data as { status: string }[]).map((b) => b.status);
  const count = (status: string) => String(statuses.filter((s) => s === status).length);
  return {
    revenue: (period: RevenuePeriod) =>
      formatCurrency(computeRevenue(period, rows, new Date()).current),
    bookings: statuses.length,
    pending: count('pending'),
    confirmed: count('confirmed'),
  };
}

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: `${label} tab` }).click();
}

const countOf = (page: Page, label: string) =>
  page.getByTestId(`count-${label}-value`).textContent();

/** Waits until the element with this test id shows exactly `want`. */
async function waitForText(page: Page, testId: string, want: string) {
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
    [testId, want] as const,
    WAIT,
  );
}

test("the demo supplier's Home shows its figures, the tabs their seeded data, and a new booking live", async () => {
  const expected = await demoFigures();
  const app = await openApp();
  const { page } = app;
  let simulatedReference: string | null = null;
  try {
    await signIn(page);
    await afterSplash(page);

    // Home, right after sign-in.
    await page.getByText('Sugbo Island Transport & Stays').waitFor(WAIT);
    await page.getByText('Action Required: Verify Identity').waitFor(WAIT);
    await page.getByRole('heading', { name: 'Recent Bookings' }).waitFor(WAIT);
    const amount = page.getByTestId('payouts-amount');
    await waitForText(page, 'payouts-amount', expected.revenue('monthly'));
    await waitForText(page, 'count-Pending-value', expected.pending);
    await waitForText(page, 'count-Confirmed-value', expected.confirmed);
    await page.getByText('Estimated earnings this month (after commission)').waitFor(WAIT);
    await shot(page, 'dashboard-demo');

    // The period menu: "Overall" counts every payment and has no change badge.
    await page.getByRole('combobox').click();
    await page.getByRole('radio', { name: /Overall/ }).click();
    await page.getByText('Total net earnings across all time').waitFor(WAIT);
    assert.equal(await amount.textContent(), expected.revenue('overall'));
    assert.equal(await page.getByTestId('payouts-change').count(), 0);

    // Every tab shows the seeded data without a pull (the web build has none).
    // A tab left behind is frozen and hidden, and may hold the same texts: only shown ones count.
    await openTab(page, 'Services');
    await page
      .getByText('Mactan Airport & City Transfers')
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
    await openTab(page, 'Bookings');
    await page.getByText(`${expected.bookings} bookings`, { exact: true }).waitFor(WAIT);
    await openTab(page, 'Payments');
    await page.getByText('TMS-23991').filter({ visible: true }).first().waitFor(WAIT);
    await openTab(page, 'Home');

    // A tour operator books: Home follows without a reload.
    const pendingBefore = Number(await countOf(page, 'Pending'));
    const done = await simulate('booking', process.env as Record<string, string>, DEMO_USER_ID);
    simulatedReference = /TMS-\d+/.exec(done)?.[0] ?? null;
    assert.ok(simulatedReference, done);
    await page.getByTestId('recent-bookings').getByText(simulatedReference).waitFor(WAIT);
    await waitForText(page, 'count-Pending-value', String(pendingBefore + 1));
    await shot(page, 'dashboard-live-booking');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
    // The demo account is shared with the other browser tests.
    if (simulatedReference) {
      await serviceClient().from('bookings').delete().eq('reference', simulatedReference);
    }
  }
});
