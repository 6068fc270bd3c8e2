// Records deleted elsewhere while their screen is open: saving the service's form says it is gone
// and adds nothing, and the booking's detail says the booking is gone and offers no action.
import assert from 'node:assert/strict';

import { serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { collectAlerts, insertRow, supplierWithService } from './fixtures';
import { openSignedIn, shot, until } from './harness';

const WAIT = { timeout: 30000 };

/**
 * Deletes with the service client, outside the page, as another device would. A delete that
 * matches no row gives no error, so a wrong id would pass unnoticed here.
 */
async function deleteRow(table: string, id: string) {
  const { error } = await serviceClient().from(table).delete().eq('id', id);
  if (error) throw new Error(`delete from ${table}: ${error.message}`);
}

test('a service or booking deleted while it is open is shown as gone', async () => {
  // The booking is tied to this service, not to the one deleted first, so its own service is still
  // there in the second half.
  const { supplier, serviceId: otherService } = await supplierWithService('Booked Tour');
  const serviceName = `Kept Tour ${Date.now().toString(36)}`;
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name: serviceName,
    type: 'activity',
    status: 'active',
    psgc_region_code: '070000000',
    psgc_province_code: '072200000',
    psgc_city_code: '072226000',
    location_label: 'City of Lapu-Lapu, Cebu',
  });
  // Only letters, digits and a hyphen, so it can go unescaped into the RegExp that finds the
  // booking's button.
  const reference = `GONE-${Date.now().toString(36).toUpperCase()}`;
  const bookingId = await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: otherService,
    status: 'pending',
    reference,
    service_date: '2027-03-05',
  });

  const app = await openSignedIn(supplier);
  const { page } = app;
  // Listening starts before any save; the same array fills as dialogs come, and each is accepted
  // so the page can go on.
  const alerts = collectAlerts(page);
  try {
    // The service's form is open when another device deletes the service.
    await page.getByRole('tab', { name: 'Services tab' }).click(WAIT);
    await page.getByPlaceholder('Search services...').fill(serviceName);
    await page
      .getByRole('button', { name: `Manage ${serviceName}`, exact: true })
      .filter({ visible: true })
      .click(WAIT);
    await page.getByText('Edit Service').filter({ visible: true }).waitFor(WAIT);
    await deleteRow('services', serviceId);
    // The new name gives the save a change to write, and would show in the list read below if the
    // save added a row.
    await page.getByLabel('Service Name', { exact: true }).fill(`${serviceName} renamed`);
    await page.getByRole('button', { name: 'Save Changes' }).click(WAIT);
    // Exactly one: two alerts between polls would never match, and the wait would fail after ten
    // seconds.
    await until(async () => alerts.length === 1, 'the save alert');
    assert.equal(alerts[0], "Couldn't save service\n\nThis service no longer exists.");
    // Read by supplier rather than by id, so a service added again under a new id would be found
    // too.
    const { data: left } = await serviceClient()
      .from('services')
      .select('name')
      .eq('supplier_id', supplier.id);
    assert.deepEqual(left, [{ name: 'Booked Tour' }]);

    // The booking's detail is open with Accept on offer when the booking is deleted.
    await page.getByRole('tab', { name: 'Bookings tab' }).click(WAIT);
    const search = page.getByPlaceholder('Search by reference or service...');
    await search.fill(reference);
    await page.getByRole('button', { name: new RegExp(reference, 'i') }).click(WAIT);
    const detail = page.getByTestId('booking-detail');
    await detail.getByRole('heading', { name: reference }).waitFor(WAIT);
    // Accept must be seen first, or its absence after the delete would prove nothing.
    await page.getByRole('button', { name: 'Accept', exact: true }).waitFor(WAIT);
    await deleteRow('bookings', bookingId);
    // This wait comes before the count, which reads the page at once without waiting.
    await page.getByText('This booking no longer exists.').waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Accept', exact: true }).count(), 0);
    await shot(page, 'booking-deleted-while-open');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
