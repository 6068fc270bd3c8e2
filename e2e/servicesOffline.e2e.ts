// Services that could not be read are not "no services": with the services read cut off, the
// Services tab, the wizard's services step, the Weather cards and Home's "Active" figure say the
// read failed and offer Retry instead of inviting a duplicate; back online, Retry reads them.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn } from './harness';
import { cutTables, insertRow } from './fixtures';

/**
 * Seeds a supplier with an active service, cuts the services table off in the browser, signs in
 * and reads what the screens say about the failure. The rows go in before the page is cut, so a
 * screen claiming there are no services would be wrong. cutTables returns the function that lifts
 * the cut; after calling it, the tests press Retry and expect the seeded service to appear.
 */
const WAIT = { timeout: 30000 };

/**
 * Tabs visited earlier may keep a hidden Retry in the page, and a click on a locator that matches
 * two buttons throws, so only the one on show counts.
 */
const visibleRetry = (page: Page) =>
  page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true });

test('offline, the Services tab, the Weather cards and Home say the services read failed', async () => {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Island Hopping',
    type: 'activity',
    status: 'active',
  });
  // The resource needs the id of the service just inserted, and the pair is what later reads
  // "Island Hopping · Port Barton pier" on the Weather tab.
  await insertRow('resources', {
    service_id: serviceId,
    name: 'Bangka Alon',
    address: 'Port Barton pier',
    latitude: 10.4,
    longitude: 119.2,
  });
  const app = await openApp();
  const { page } = app;
  // Home's own alert about the failed entry load.
  page.on('dialog', (dialog) => void dialog.accept());
  try {
    // The cut has to come before the sign-in, because the entry load that follows would otherwise
    // read the services and leave nothing to fail.
    const restore = await cutTables(page, ['services']);
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    const active = page.getByTestId('trend-Active');
    await active.getByText("Couldn't reach the server", { exact: false }).waitFor(WAIT);
    // A dash stands where the figure would be; a 0 would state that the supplier has no active
    // service.
    assert.equal(await active.getByText('—').count(), 1);

    await page.getByRole('tab', { name: 'Services tab' }).click(WAIT);
    await page.getByText("Couldn't load services").first().waitFor(WAIT);
    // count() looks once and does not wait, so these absence checks come after the error text is
    // on screen; earlier they would pass on a page still loading.
    assert.equal(await page.getByText('No services found').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Add Service', exact: true }).count(), 0);
    await shot(page, 'services-load-failed');

    await page.getByRole('tab', { name: 'Weather tab' }).click(WAIT);
    await page.getByText("Couldn't load locations").waitFor(WAIT);
    assert.equal(await page.getByText('Unassigned service', { exact: false }).count(), 0);
    await shot(page, 'weather-services-failed');

    await restore();
    await visibleRetry(page).click(WAIT);
    await page.getByText('Island Hopping · Port Barton pier').waitFor(WAIT);

    // No Retry is pressed on this tab: the one on Weather has to bring the services back here as
    // well.
    await page.getByRole('tab', { name: 'Services tab' }).click(WAIT);
    await page.getByText('Island Hopping').filter({ visible: true }).first().waitFor(WAIT);
    assert.equal(
      await page.getByText("Couldn't load services").filter({ visible: true }).count(),
      0,
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('offline, the wizard’s services step says the read failed instead of "No services yet"', async () => {
  // An unfinished profile stored at step 3 makes the wizard open at "STEP 3 OF 6" without walking
  // through the earlier steps.
  const supplier = await createTestSupplier({
    complete: false,
    profile: { business_name: 'Siargao Surf Rides', onboarding_step: 3 },
  });
  await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Surf Lessons',
    type: 'activity',
    status: 'active',
  });
  const app = await openApp();
  const { page } = app;
  // Once a dialog listener is registered, Playwright leaves dialogs to it, and one that is not
  // answered would block the page.
  page.on('dialog', (dialog) => void dialog.accept());
  try {
    const restore = await cutTables(page, ['services']);
    await signIn(page, supplier.email, supplier.password);
    await page.getByText('STEP 3 OF 6').waitFor(WAIT);
    await page.getByText("Couldn't load services").waitFor(WAIT);
    assert.equal(await page.getByText('No services yet').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Add your first service' }).count(), 0);
    await shot(page, 'wizard-services-failed');

    await restore();
    await visibleRetry(page).click(WAIT);
    await page.getByText('You have 1 service', { exact: true }).waitFor(WAIT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
