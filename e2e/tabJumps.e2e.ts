// Jumps from one tab into a screen of another: the opened tab keeps its first screen beneath the
// screen, so back returns to that tab's first screen and the tab shows it when tapped again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { openSignedIn, shot } from './harness';
import { insertRow, localDay } from './fixtures';

const WAIT = { timeout: 30000 };

const bookingsList = (page: Page) => page.getByPlaceholder('Search by reference or service...');
const servicesList = (page: Page) => page.getByPlaceholder('Search services...');
const paymentsList = (page: Page) => page.getByPlaceholder('Search by booking or service');
const profileHome = (page: Page) => page.getByRole('button', { name: 'Payouts & Wallet' });

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click(WAIT);
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: `${label} tab` }).click(WAIT);

/** A supplier Home shows in full, with one booking of a service that has one paid payment. */
async function supplierWithABooking(tag: string) {
  const supplier = await createTestSupplier({
    profile: { verification_status: 'partially_verified' },
  });
  const serviceName = `Coron Island Hop ${tag}`;
  const service = await insertRow('services', {
    supplier_id: supplier.id,
    name: serviceName,
    type: 'guide',
    status: 'active',
  });
  const reference = `TAB-${tag}`;
  const booking = await insertRow('bookings', {
    supplier_id: supplier.id,
    reference,
    service_id: service,
    service_date: localDay(),
  });
  await insertRow('payments', {
    booking_id: booking,
    total_amount: 1800,
    paid_amount: 1800,
    status: 'paid',
  });
  await insertRow('notifications', {
    user_id: supplier.id,
    title: 'New booking',
    message: `A tour operator booked ${serviceName}.`,
    category: 'bookings',
    booking_id: booking,
  });
  return { supplier, serviceName, reference };
}

test('jumps into another tab leave its first screen beneath the opened one', async () => {
  const tag = Date.now().toString(36).toUpperCase();
  const { supplier, serviceName, reference } = await supplierWithABooking(tag);
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    const home = page.getByTestId('dashboard');
    await home.getByRole('heading', { name: 'Recent Bookings' }).waitFor(WAIT);

    // A recent booking opens in the Bookings tab; back shows the list, and so does the tab.
    await home.getByRole('button', { name: new RegExp(reference) }).click(WAIT);
    const detail = page.getByTestId('booking-detail').getByRole('heading', { name: reference });
    await detail.waitFor(WAIT);
    await back(page);
    await bookingsList(page).waitFor(WAIT);
    await tab(page, 'Home');
    await tab(page, 'Bookings');
    await bookingsList(page).waitFor(WAIT);
    assert.equal(await detail.isVisible(), false);

    // Quick actions: the new-service form over the services list, Settings over the profile.
    await tab(page, 'Home');
    await home.getByRole('button', { name: 'Service', exact: true }).click(WAIT);
    await page.getByText('New Service').filter({ visible: true }).waitFor(WAIT);
    await back(page);
    await servicesList(page).waitFor(WAIT);

    await tab(page, 'Home');
    await home.getByRole('button', { name: 'Settings', exact: true }).click(WAIT);
    await page.getByRole('heading', { name: 'Settings' }).waitFor(WAIT);
    await back(page);
    await profileHome(page).waitFor(WAIT);
    await tab(page, 'Home');
    await tab(page, 'Profile');
    await profileHome(page).waitFor(WAIT);

    // Services › the service › "View Payments" › a payment opens in the Payments tab.
    await tab(page, 'Services');
    await servicesList(page).fill(serviceName);
    await page.getByRole('button', { name: serviceName, exact: true }).click(WAIT);
    await page.getByRole('button', { name: 'View Payments' }).click(WAIT);
    await page.getByRole('button', { name: `Payment ${reference}` }).click(WAIT);
    await page.getByText('FINANCIAL BREAKDOWN').waitFor(WAIT);
    await shot(page, 'tab-jump-payment');
    await back(page);
    await paymentsList(page).waitFor(WAIT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }

  // The notification centre, on a fresh start, opens the booking over the bookings list.
  const again = await openSignedIn(supplier);
  try {
    const { page: second } = again;
    await second.getByRole('button', { name: 'Notifications', exact: true }).click(WAIT);
    await second.getByPlaceholder('Search notifications...').waitFor(WAIT);
    await second
      .getByText(`A tour operator booked ${serviceName}.`)
      .filter({ visible: true })
      .click(WAIT);
    await second
      .getByTestId('booking-detail')
      .getByRole('heading', { name: reference })
      .waitFor(WAIT);
    await back(second);
    await bookingsList(second).waitFor(WAIT);
    assert.deepEqual(again.pageErrors, []);
  } finally {
    await again.close();
  }
});

test('a jump to a detail goes over the one the tab holds, a list jump brings its list forward', async () => {
  const tag = Date.now().toString(36).toUpperCase();
  const { supplier, reference: first } = await supplierWithABooking(`A${tag}`);
  const { data: service } = await serviceClient()
    .from('services')
    .select('id')
    .eq('supplier_id', supplier.id)
    .single();
  const second = `TAB-B${tag}`;
  await insertRow('bookings', {
    supplier_id: supplier.id,
    reference: second,
    service_id: (service as { id: string }).id,
    service_date: localDay(),
  });
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    const detailOf = (reference: string) =>
      page.getByTestId('booking-detail').getByRole('heading', { name: reference });
    // The first booking open in the Bookings tab, the second opened from Home's recent bookings.
    await tab(page, 'Bookings');
    await page
      .getByRole('button', { name: new RegExp(first) })
      .filter({ visible: true })
      .click(WAIT);
    await detailOf(first).waitFor(WAIT);
    await tab(page, 'Home');
    const home = page.getByTestId('dashboard');
    await home.getByRole('button', { name: new RegExp(second) }).click(WAIT);
    await detailOf(second).waitFor(WAIT);
    await back(page);
    await detailOf(first).waitFor(WAIT);
    assert.equal(await detailOf(second).count(), 0);

    // The Bookings quick action: the list comes forward, once.
    await tab(page, 'Home');
    await home.getByRole('button', { name: 'Bookings', exact: true }).click(WAIT);
    await bookingsList(page).waitFor(WAIT);
    assert.equal(await bookingsList(page).count(), 1);
    assert.equal(await detailOf(first).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
