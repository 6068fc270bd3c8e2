// A supplier accepts a new booking, declines an approval request with a reason, starts a
// transport booking through the safety checklist, completes it, and its paid payment becomes
// ready for payout.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, motionless, openApp, shot, signIn, until } from './harness';
import { collectAlerts, insertRow, localDay } from './fixtures';

const TIMEOUT = { timeout: 30000 };

/**
 * Reads one row past the app, with the service client. A missing row is an error as well, because
 * single() demands exactly one, so a wrong id fails here with the table's name.
 */
async function row(table: string, id: string): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient().from(table).select('*').eq('id', id).single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Record<string, unknown>;
}

/**
 * Needs the bookings list on screen, hence backToList between bookings. The reference goes into a
 * pattern unescaped, which works because it holds only letters, digits and a hyphen; the pattern
 * lets the card's name hold more than the reference. Waiting for the action bar means callers can
 * press its buttons at once.
 */
async function openBooking(page: Page, reference: string) {
  const search = page.getByPlaceholder('Search by reference or service...');
  await search.waitFor(TIMEOUT);
  await search.fill(reference);
  await page.getByRole('button', { name: new RegExp(reference, 'i') }).click(TIMEOUT);
  await page.getByTestId('booking-action-bar').waitFor(TIMEOUT);
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click(TIMEOUT);
  await page.getByPlaceholder('Search by reference or service...').waitFor(TIMEOUT);
}

test('accept, decline with a reason, start through the checklist, complete, payout ready', async () => {
  const supplier = await createTestSupplier();
  // The time in base 36 keeps references apart between runs; within a run the three share it and
  // differ by prefix.
  const tag = Date.now().toString(36).toUpperCase();
  const refs = { accept: `ACC-${tag}`, request: `REQ-${tag}`, trip: `TRP-${tag}` };
  const guide = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Heritage Walk',
    type: 'guide',
    status: 'active',
  });
  const van = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Airport Van',
    type: 'transportation',
    status: 'active',
  });
  // Only the request booking points to this package awaiting approval, and it has no customer.
  // That sets it apart from the plain new booking on the same guide service.
  const draft = await insertRow('packages', { name: 'Bohol Loop', status: 'pending_approval' });
  const customer = await insertRow('customers', { name: 'Liza Soberano' });
  const serviceDate = localDay();

  const app = await openApp();
  const { page } = app;
  // Listening starts before sign-in, and the list grows through the whole test, so the later
  // checks count on positions: the accept alert is at 0 and the decline alert at 1.
  const alerts = collectAlerts(page);
  try {
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);
    await page.getByPlaceholder('Search by reference or service...').waitFor(TIMEOUT);

    // The bookings arrive from the operators' side while the supplier is signed in.
    const accept = await insertRow('bookings', {
      supplier_id: supplier.id,
      reference: refs.accept,
      service_id: guide,
      customer_id: customer,
      service_date: serviceDate,
    });
    const request = await insertRow('bookings', {
      supplier_id: supplier.id,
      reference: refs.request,
      service_id: guide,
      package_id: draft,
      service_date: serviceDate,
    });
    const trip = await insertRow('bookings', {
      supplier_id: supplier.id,
      reference: refs.trip,
      status: 'confirmed',
      service_id: van,
      customer_id: customer,
      service_date: serviceDate,
      pickup_address: 'Tagbilaran Port',
    });
    // The full 2500 is already paid, so the payout status is the only thing left to change when
    // the trip completes.
    const payment = await insertRow('payments', {
      booking_id: trip,
      total_amount: 2500,
      paid_amount: 2500,
      status: 'paid',
      payout_status: 'pending',
    });

    // Accept: the detail stays, the bar follows the new status.
    await openBooking(page, refs.accept);
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await until(async () => alerts.length === 1, 'the accept alert');
    assert.equal(alerts[0], `Booking accepted\n\n${refs.accept} is now confirmed.`);
    // The guide booking goes straight to "Mark Completed" once confirmed, while the transport
    // booking below has to pass "Start Journey" first.
    await page.getByRole('button', { name: 'Mark Completed' }).waitFor(TIMEOUT);
    assert.equal((await row('bookings', accept)).status, 'confirmed');
    await backToList(page);

    // Decline an approval request with a reason.
    await openBooking(page, refs.request);
    await page.getByRole('button', { name: 'Decline', exact: true }).click();
    await page.getByText('Decline this request?').waitFor(TIMEOUT);
    await page
      .getByPlaceholder('Reason (optional)')
      .fill('  Our guides are fully booked that week. ');
    await motionless(page.getByText('Decline this request?')); // the sheet's entrance
    await shot(page, 'booking-actions-decline-reason');
    // The action bar and the sheet both have a "Decline" button; the sheet's comes last in the
    // page, and pressing it sends the reason.
    await page.getByRole('button', { name: 'Decline', exact: true }).last().click();
    await until(async () => alerts.length === 2, 'the decline alert');
    assert.equal(alerts[1], `Request declined\n\n${refs.request} has been declined.`);
    await page.getByText('This booking is cancelled.').waitFor(TIMEOUT);
    // The reason was typed with spaces around it and is stored without them.
    assert.deepEqual(await row('bookings', request).then((r) => [r.status, r.remarks]), [
      'cancelled',
      'Our guides are fully booked that week.',
    ]);
    await backToList(page);

    // Start the transport booking through the six-item checklist.
    await openBooking(page, refs.trip);
    await page.getByRole('button', { name: 'Start Journey' }).click();
    await page.getByText('0 of 6 confirmed').waitFor(TIMEOUT);
    // A locator is looked up anew at each use, so this one now finds the checklist's button, which
    // has the same name as the bar's button that opened it.
    const start = page.getByRole('button', { name: 'Start Journey' });
    assert.equal(await start.isDisabled(), true);
    const items = page.getByRole('checkbox');
    assert.equal(await items.count(), 6);
    // The clicks go by position, so the count of six is checked first; fewer items would leave a
    // click waiting for one that isn't there.
    for (let i = 0; i < 6; i++) await items.nth(i).click();
    // A tap on the switch drawn in an item flips that item once.
    await items.first().getByTestId('toggle-thumb').click();
    // Five proves a single flip: if the tap on the thumb also counted as a tap on the item, two
    // flips would cancel out and the text would still say 6 of 6.
    await page.getByText('5 of 6 confirmed').waitFor(TIMEOUT);
    await items.first().getByTestId('toggle-thumb').click();
    await page.getByText('6 of 6 confirmed').waitFor(TIMEOUT);
    await shot(page, 'booking-actions-checklist');
    await start.click();
    await page.getByRole('button', { name: 'Finish Journey & Complete' }).waitFor(TIMEOUT);
    // Read only after the bar offers "Finish Journey & Complete", so the status and checklist are
    // expected to be stored by the time that button shows.
    const started = await row('bookings', trip);
    assert.equal(started.status, 'in_progress');
    assert.equal(started.safety_checklist_completed, true);
    assert.equal((started.safety_checklist as { items: unknown[] }).items.length, 6);

    // Complete it: the detail closes and the paid payment is ready for payout. The Payments tab
    // is still a placeholder, so the payout status is read with the service key.
    await page.getByRole('button', { name: 'Finish Journey & Complete' }).click();
    await page.getByText(`Mark ${refs.trip} as completed?`).waitFor(TIMEOUT);
    // The exact name matters here, since "Finish Journey & Complete" contains the same word and
    // would match a loose search.
    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    await page.getByPlaceholder('Search by reference or service...').waitFor(TIMEOUT);
    assert.equal((await row('bookings', trip)).status, 'completed');
    // Read once, without polling, so the move from "pending" to "ready" has to be finished by the
    // time the list is back.
    assert.equal((await row('payments', payment)).payout_status, 'ready');
    await shot(page, 'booking-actions-done');

    // Two alerts in total means that starting and completing the trip raised none; any extra text
    // is printed in the failure message.
    assert.equal(alerts.length, 2, `unexpected alerts: ${alerts.join(' | ')}`);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
