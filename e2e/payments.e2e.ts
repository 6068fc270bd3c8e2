// A booking completes and its paid payment shows "Ready" in the Payments tab, in its detail and
// in its service's payments; the supplier then requests a payout from the wallet and it is queued.
import assert from 'node:assert/strict';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { openSignedIn, shot, until } from './harness';
import { addService, storedServiceId } from './serviceSteps';
import { collectAlerts, insertRow } from './fixtures';

/**
 * Follows one booking's money from screen to screen, next to an older payment that is already
 * ready for payout. The service is made in the app, while the operator, package, bookings and
 * payments are written straight to the backend, so the open app has to pick them up. The amounts
 * are chosen to tell the two payments apart: 2,000 is the fresh one, 1,275 the cleared one and
 * 3,275 both together. The payout request comes last and is checked in the dialogs and in the
 * stored email row.
 */
const TIMEOUT = { timeout: 30000 };
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Throws on a backend error, so a refused status change stops the test here rather than as a
 * timeout on a later screen.
 */
async function setBookingStatus(id: string, status: string) {
  const { error } = await serviceClient().from('bookings').update({ status }).eq('id', id);
  if (error) throw new Error(`booking to ${status}: ${error.message}`);
}

test('a completed booking is ready for payout everywhere; a payout request is queued', async () => {
  const supplier = await createTestSupplier();
  const owner = await createTestSupplier();
  // The current time in base 36 makes the service name and reference particular to this run, so
  // the searches below find one match.
  const suffix = Date.now().toString(36);
  const serviceName = `Bantayan Tours ${suffix}`;
  const reference = `TMS-${suffix.toUpperCase()}`;
  const operatorId = await insertRow('tour_operators', {
    name: 'Visayas Trails',
    owner_user_id: owner.id,
  });
  // Makes the supplier a member of this operator, whose id the queued payout email must carry.
  await insertRow('tour_operator_members', { tour_operator_id: operatorId, user_id: supplier.id });
  const packageId = await insertRow('packages', {
    name: 'Bantayan Weekend',
    tour_operator_id: operatorId,
  });

  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    await addService(page, serviceName);
    // The app created the service, so its id is looked up by name for the booking to point at.
    const serviceId = await storedServiceId(supplier.id, serviceName);

    // The tour operators' side books it while the app is open and pays in full; an earlier
    // booking's payout has already cleared its hold.
    const bookingId = await insertRow('bookings', {
      supplier_id: supplier.id,
      service_id: serviceId,
      package_id: packageId,
      reference,
    });
    // Starts with its payout pending and is never set to ready by the test: the Ready shown later
    // has to follow from the booking being completed.
    await insertRow('payments', {
      booking_id: bookingId,
      title: 'Island day tour',
      total_amount: 2000,
      paid_amount: 2000,
      balance: 0,
      status: 'paid',
      payout_status: 'pending',
    });
    // Has no service, so its payment counts in the Payments tab and the wallet but not in the
    // service's own payments.
    const earlier = await insertRow('bookings', {
      supplier_id: supplier.id,
      reference: `OLD-${suffix}`,
      status: 'completed',
    });
    // Net is 1,500 less 225, which gives 1,275. Dated six and five days back, both beyond the
    // three-day hold that the wallet names.
    await insertRow('payments', {
      booking_id: earlier,
      total_amount: 1500,
      paid_amount: 1500,
      net_amount: 1275,
      status: 'paid',
      payout_status: 'ready',
      created_at: new Date(Date.now() - 6 * DAY).toISOString(),
      updated_at: new Date(Date.now() - 5 * DAY).toISOString(),
    });
    await setBookingStatus(bookingId, 'confirmed');
    await setBookingStatus(bookingId, 'completed');

    // Payments tab: the completed booking's payment, ready for payout.
    await page.getByRole('tab', { name: 'Payments tab' }).click(TIMEOUT);
    const card = page.getByRole('button', { name: `Payment ${reference}` });
    await card.waitFor(TIMEOUT);
    await card.getByText('Ready', { exact: true }).waitFor(TIMEOUT);
    await card.getByText('VISAYAS TRAILS').waitFor();
    await page.getByText('2 transactions').waitFor();
    // Sum of both payments: 2,000 for the new one, which was stored without a net amount, plus
    // 1,275 net for the earlier one.
    await page.getByLabel('Received (Net) ₱3,275.00').waitFor();
    await shot(page, 'payments-list-ready');

    // Searched in lower case although the reference is in upper case, so the filter has to ignore
    // case. The count then drops from 2 to 1.
    await page.getByPlaceholder('Search by booking or service').fill(reference.toLowerCase());
    await page.getByText('1 transaction', { exact: true }).waitFor();
    await card.click();
    await page.getByText('FINANCIAL BREAKDOWN').waitFor(TIMEOUT);
    await page.getByText('Bantayan Weekend').waitFor();
    // The list stays mounted under the detail: the detail's pills come last.
    await page.getByText('Payout to Supplier').waitFor();
    await page.getByText('Ready', { exact: true }).last().waitFor();
    await shot(page, 'payment-detail-ready');
    await page.getByRole('button', { name: 'Back' }).click();

    // The service's own payments, from its resources list.
    await page.getByRole('tab', { name: 'Services tab' }).click(TIMEOUT);
    await page.getByPlaceholder('Search services...').fill(serviceName);
    await page.getByRole('button', { name: serviceName, exact: true }).click(TIMEOUT);
    await page.getByRole('button', { name: 'View Payments' }).click(TIMEOUT);
    // Just the 2,000 of this service's booking; the earlier 1,500 would show here if the list were
    // not limited to the service.
    await page.getByLabel('Collected ₱2,000.00').waitFor(TIMEOUT);
    await page.getByLabel('Pending ₱0.00').waitFor();
    const serviceCard = page.getByRole('button', { name: `Payment ${reference}` });
    await serviceCard.getByText('Ready', { exact: true }).waitFor();
    await shot(page, 'service-payments-ready');
    await serviceCard.click();
    await page.getByText('FINANCIAL BREAKDOWN').waitFor(TIMEOUT);

    // The wallet: the cleared payout is available, the fresh one is still on hold.
    await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
    await page.getByRole('button', { name: 'Payouts & Wallet' }).click(TIMEOUT);
    await page.getByLabel('Available for payout ₱1,275.00').waitFor(TIMEOUT);
    await page.getByText('₱2,000.00 pending clearing (3-day hold)').waitFor();
    await page.getByText(`${reference} •`, { exact: false }).waitFor();
    await shot(page, 'payouts-wallet');

    // Collecting starts only now, so the first entry is the payout question itself. Each entry is
    // the title, a blank line and the text.
    const dialogs = collectAlerts(page);
    await page.getByRole('button', { name: 'Request Payout' }).click();
    await until(
      async () =>
        dialogs.includes('Payout requested\n\nYour payout request has been queued.') ? true : null,
      'the queued confirmation',
    );
    assert.equal(dialogs[0], 'Request payout\n\nRequest payout of ₱1,275.00?');
    const { data: rows } = await serviceClient()
      .from('outbound_emails')
      .select('*')
      .eq('requested_by', supplier.id);
    // Exactly one row: one confirmed request queues one email.
    assert.equal(rows?.length, 1);
    assert.equal(rows?.[0]?.status, 'queued');
    assert.equal(rows?.[0]?.tour_operator_id, operatorId);
    assert.equal(rows?.[0]?.to_email, supplier.email);
    assert.equal(rows?.[0]?.body_text, 'Supplier Isla Transport requests payout of ₱1,275.00');
    // The available amount stays at 1,275 after the request, as queuing it takes nothing off the
    // balance.
    await page.getByLabel('Available for payout ₱1,275.00').waitFor(TIMEOUT);
    await shot(page, 'payouts-requested');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
