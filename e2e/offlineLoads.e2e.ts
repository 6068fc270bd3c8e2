// Lists whose first load fails in the browser build: the Bookings tab and the Weather tab say the
// load failed instead of showing their "nothing there" states, and load on Retry.
import assert from 'node:assert/strict';

import { createTestSupplier } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn } from './harness';
import { cutTables, insertRow } from './fixtures';

/**
 * Seeds a supplier with one service, booking and resource, then signs in with the bookings and
 * resources tables cut off, so that both tabs fail their first load. Each tab must show its error
 * text and not its empty text; once the tables are back, Retry on each tab must bring up the
 * seeded row.
 */
const TIMEOUT = { timeout: 30000 };

test('a failed first load of bookings and of resources is told, and Retry loads them', async () => {
  const supplier = await createTestSupplier();
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Island Hopping',
    type: 'activity',
    status: 'active',
  });
  await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: serviceId,
    status: 'confirmed',
    reference: 'off-1',
    service_date: '2027-03-05',
  });
  await insertRow('resources', {
    service_id: serviceId,
    name: 'Bangka Alon',
    address: 'Port Barton pier',
    latitude: 10.4,
    longitude: 119.2,
  });
  const app = await openApp();
  const { page } = app;
  // The dashboard's own alert about the failed loads.
  page.on('dialog', (dialog) => void dialog.accept());
  try {
    // Cut before signing in, because the first loads can start as soon as there is a session.
    const restore = await cutTables(page, ['bookings', 'resources']);
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);

    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);
    await page.getByText("Couldn't load bookings").waitFor(TIMEOUT);
    // A count does not wait, so it is read only once the error text shows that the load has ended.
    assert.equal(await page.getByText('No bookings found').count(), 0);
    await shot(page, 'bookings-load-failed');

    await page.getByRole('tab', { name: 'Weather tab' }).click(TIMEOUT);
    await page.getByText("Couldn't load locations").waitFor(TIMEOUT);
    assert.equal(await page.getByText('No locations set yet').count(), 0);
    await shot(page, 'weather-load-failed');

    await restore();
    // A tab left behind can stay mounted with a Retry of its own, and a click on two matches
    // throws; the filter keeps the one in front.
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click(TIMEOUT);
    await page.getByTestId('weather-location').first().waitFor(TIMEOUT);

    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click(TIMEOUT);
    // Stored as off-1: the exact match is case-sensitive, so the card has to show the reference in
    // upper case.
    await page.getByText('OFF-1', { exact: true }).waitFor(TIMEOUT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
