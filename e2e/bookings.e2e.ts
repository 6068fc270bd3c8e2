// A tour operator books the supplier while the bookings list is open: the booking shows at the
// top within a second, without a reload; the chips and the search find it, and the calendar
// opens its day.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';
import type { Page } from 'playwright-core';

import { simulate } from '../backend/simulate';
import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { motionless, openSignedIn, shot } from './harness';
import { insertRow } from './fixtures';

const TIMEOUT = { timeout: 30000 };
const REFERENCE = /^(TMS-\d+|OLD-1)$/;

/** The references of the cards shown, top to bottom. */
const references = (page: Page) => page.getByText(REFERENCE).allTextContents();

test('a simulated booking arrives live at the top, is filtered and searched, and has its day on the calendar', async () => {
  const supplier = await createTestSupplier();
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Mactan Airport Van',
    type: 'transportation',
    status: 'active',
  });
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);
    await page.getByPlaceholder('Search by reference or service...').waitFor(TIMEOUT);
    await page.getByText('No bookings found').waitFor(TIMEOUT);

    // A first booking, confirmed and later in the month, arrives over the live channel too.
    await insertRow('bookings', {
      supplier_id: supplier.id,
      service_id: serviceId,
      status: 'confirmed',
      reference: 'old-1',
      service_date: dayjs().add(10, 'day').format('YYYY-MM-DD'),
      customer_name: 'Early Bird',
    });
    await page.getByText('OLD-1', { exact: true }).waitFor(TIMEOUT);

    // The tour operators' side books; the list shows it without a reload.
    await simulate('booking', process.env as Record<string, string>, supplier.id);
    const written = Date.now();
    const { data } = await serviceClient()
      .from('bookings')
      .select('reference, service_date')
      .eq('supplier_id', supplier.id)
      .eq('status', 'pending')
      .single();
    const booking = data as { reference: string; service_date: string };
    await page.getByText(booking.reference, { exact: true }).waitFor(TIMEOUT);
    const delay = Date.now() - written;
    assert.ok(delay < 1000, `the booking showed ${delay} ms after it was written`);
    assert.deepEqual(await references(page), [booking.reference, 'OLD-1']);
    await page.getByText('2 bookings', { exact: true }).waitFor(TIMEOUT);
    await shot(page, 'bookings-live-arrival');

    // Chips and search.
    await page.getByRole('button', { name: 'Confirmed', exact: true }).click();
    await page.getByText(booking.reference, { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await references(page), ['OLD-1']);
    await page.getByRole('button', { name: 'Pending', exact: true }).click();
    assert.deepEqual(await references(page), [booking.reference]);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page
      .getByPlaceholder('Search by reference or service...')
      .fill(`  ${booking.reference.toLowerCase()} `);
    await page.getByText('1 booking', { exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(await references(page), [booking.reference]);
    await page.getByPlaceholder('Search by reference or service...').fill('airport van');
    await page.getByText('2 bookings', { exact: true }).waitFor(TIMEOUT);

    // The agenda puts the earlier day first.
    await page.getByRole('tab', { name: 'Agenda view' }).click();
    assert.deepEqual(await references(page), [booking.reference, 'OLD-1']);
    await page
      .getByText(dayjs(booking.service_date).format('MMMM D, YYYY'), { exact: true })
      .waitFor(TIMEOUT);

    // The calendar on the booking's day.
    await page.getByRole('tab', { name: 'Calendar view' }).click();
    const day = dayjs(booking.service_date);
    const month = dayjs().startOf('month');
    await page.getByText(month.format('MMMM YYYY'), { exact: true }).waitFor(TIMEOUT);
    if (!day.isSame(month, 'month')) await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByText(day.format('MMMM YYYY'), { exact: true }).waitFor(TIMEOUT);
    await page
      .getByRole('button', { name: `${day.format('MMMM D, YYYY')}, 1 booking`, exact: true })
      .click();
    // The list stays mounted below the calendar, so the sheet's own cards are looked up inside it.
    const sheet = page.getByTestId('day-bookings-sheet');
    await sheet.getByText(day.format('dddd, MMMM D, YYYY'), { exact: true }).waitFor(TIMEOUT);
    await sheet.getByText(booking.reference, { exact: true }).waitFor(TIMEOUT);
    await motionless(sheet); // the sheet has finished rising
    await shot(page, 'bookings-calendar-day');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // Back to the list as it was left: agenda, with the search text.
    await page.getByRole('tab', { name: 'List view' }).click();
    await page.getByText('2 bookings', { exact: true }).waitFor(TIMEOUT);
    assert.equal(
      await page.getByPlaceholder('Search by reference or service...').inputValue(),
      'airport van',
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
