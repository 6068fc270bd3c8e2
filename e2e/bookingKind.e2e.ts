// A booking keeps the kind of service it was made for: after the supplier changes a transport
// service to an activity in the service form, its confirmed booking still runs its trip before
// it completes; a booking of an activity whose service became transport completes at once.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, signIn, until } from './harness';
import { collectAlerts, insertRow, localDay } from './fixtures';
import { startNewService, storedServiceId } from './serviceSteps';

/**
 * In milliseconds. Passed to the steps that wait for a screen, dialog or row to appear; clicks on
 * a screen already awaited go without it.
 */
const TIMEOUT = { timeout: 30000 };

/**
 * Reads one row straight from the database, past the app, so a test can check what was really
 * saved. single() reports an error unless exactly one row matches, so a wrong id throws here
 * instead of giving undefined fields.
 */
async function stored(table: string, id: string): Promise<Record<string, unknown>> {
  const { data, error } = await serviceClient().from(table).select('*').eq('id', id).single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Record<string, unknown>;
}

/**
 * The type is the button's label, such as "Transportation", while the stored value is lower case.
 * Returning only once the list's search box is back lets the next call start from the list.
 */
async function createService(page: Page, name: string, type: string): Promise<void> {
  await startNewService(page, name);
  await page.getByRole('button', { name: type, exact: true }).click();
  await page.getByRole('button', { name: 'Create Service' }).click();
  await page.getByPlaceholder('Search services...').waitFor(TIMEOUT);
}

/**
 * Has to start on the services list, where the search brings up the one card to manage. The list
 * coming back shows that the form closed; the caller still polls the rows to know that both
 * changes are stored.
 */
async function changeType(page: Page, name: string, type: string): Promise<void> {
  await page.getByPlaceholder('Search services...').fill(name);
  await page.getByRole('button', { name: `Manage ${name}`, exact: true }).click(TIMEOUT);
  await page.getByText('Edit Service').waitFor(TIMEOUT);
  await page.getByRole('button', { name: type, exact: true }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByPlaceholder('Search services...').waitFor(TIMEOUT);
}

async function openBooking(page: Page, reference: string): Promise<void> {
  const search = page.getByPlaceholder('Search by reference or service...');
  await search.waitFor(TIMEOUT);
  await search.fill(reference);
  // The card's accessible name may hold more than the reference, so a pattern matches part of it
  // in either case. References are letters, digits and a hyphen, so none of them needs escaping.
  await page.getByRole('button', { name: new RegExp(reference, 'i') }).click(TIMEOUT);
  await page.getByTestId('booking-action-bar').waitFor(TIMEOUT);
}

/**
 * Answers the dialog and waits for the bookings list, which the next openBooking needs for its
 * search box. The checks that follow read the row once, without polling.
 */
async function confirmCompletion(page: Page, reference: string): Promise<void> {
  await page.getByText(`Mark ${reference} as completed?`).waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await page.getByPlaceholder('Search by reference or service...').waitFor(TIMEOUT);
}

test('moves follow the kind a booking was made for, not its service’s type now', async () => {
  const supplier = await createTestSupplier();
  // The time in base 36 keeps names and references apart between runs: 1700000000000 gives
  // LOYW3V28, so the trip would be TRP-LOYW3V28.
  const tag = Date.now().toString(36).toUpperCase();
  const names = { van: `Island Van ${tag}`, kayak: `Kayak Tour ${tag}` };
  const refs = { trip: `TRP-${tag}`, tour: `ACT-${tag}` };
  const customer = await insertRow('customers', { name: 'Liza Soberano' });
  const serviceDate = localDay();

  const app = await openApp();
  const { page } = app;
  // Collecting starts before sign-in so that the check at the end covers the whole run.
  const alerts = collectAlerts(page);
  try {
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await createService(page, names.van, 'Transportation');
    await createService(page, names.kayak, 'Activity');
    const van = await storedServiceId(supplier.id, names.van);
    const kayak = await storedServiceId(supplier.id, names.kayak);

    // Booked by the operators' side while the services have their first types.
    const booking = (reference: string, serviceId: string) =>
      insertRow('bookings', {
        supplier_id: supplier.id,
        reference,
        status: 'confirmed',
        service_id: serviceId,
        customer_id: customer,
        service_date: serviceDate,
      });
    // The insert names no kind, only the service, so both bookings must exist before changeType
    // runs.
    const trip = await booking(refs.trip, van);
    const tour = await booking(refs.tour, kayak);
    // Paid in full, 1800 of 1800, with the payout still pending, so that completing the trip has a
    // visible effect: the payout turns ready.
    const payment = await insertRow('payments', {
      booking_id: trip,
      total_amount: 1800,
      paid_amount: 1800,
      status: 'paid',
      payout_status: 'pending',
    });

    await changeType(page, names.van, 'Activity');
    await changeType(page, names.kayak, 'Transportation');
    await until(
      async () =>
        (await stored('services', van)).type === 'activity' &&
        (await stored('services', kayak)).type === 'transportation',
      'both type changes stored',
    );

    // Opened later: the bookings are read again with their services' new types.
    await page.reload();
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);

    // The transport booking still needs its trip: Start Journey, never Mark Completed.
    await openBooking(page, refs.trip);
    await page.getByRole('button', { name: 'Start Journey' }).waitFor(TIMEOUT);
    // count() does not wait, so a zero means something only after the action bar has shown its
    // other button.
    assert.equal(await page.getByRole('button', { name: 'Mark Completed' }).count(), 0);
    await page.getByRole('button', { name: 'Start Journey' }).click();
    await page.getByText('0 of 6 confirmed').waitFor(TIMEOUT);
    const items = page.getByRole('checkbox');
    // Each click looks up the nth checkbox afresh, which relies on ticked items keeping their
    // place.
    for (let i = 0; i < 6; i++) await items.nth(i).click();
    await page.getByText('6 of 6 confirmed').waitFor(TIMEOUT);
    // This button has the same label as the one that opened the checklist; it is pressed once all
    // six items count as confirmed.
    await page.getByRole('button', { name: 'Start Journey' }).click();
    await page.getByRole('button', { name: 'Finish Journey & Complete' }).click(TIMEOUT);
    await confirmCompletion(page, refs.trip);
    assert.equal((await stored('bookings', trip)).status, 'completed');
    assert.equal((await stored('payments', payment)).payout_status, 'ready');

    // The activity booking completes at once, though its service is a transport service now.
    await openBooking(page, refs.tour);
    await page.getByRole('button', { name: 'Mark Completed' }).waitFor(TIMEOUT);
    assert.equal(await page.getByRole('button', { name: 'Start Journey' }).count(), 0);
    await page.getByRole('button', { name: 'Mark Completed' }).click();
    await confirmCompletion(page, refs.tour);
    assert.equal((await stored('bookings', tour)).status, 'completed');

    assert.deepEqual(alerts, [], `unexpected alerts: ${alerts.join(' | ')}`);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
