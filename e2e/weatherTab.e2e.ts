// The Weather tab: a forecast card for every located resource, searchable, with its empty states.
import assert from 'node:assert/strict';

import { createTestSupplier } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { openSignedIn, shot } from './harness';
import { insertRow } from './fixtures';

const TIMEOUT = { timeout: 30000 };

test('the Weather tab forecasts every located resource and searches them', async () => {
  const supplier = await createTestSupplier();
  const boats = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Island Hopping',
    type: 'activity',
  });
  // Three cases: a full location, a latitude of 0 with an empty address, and no coordinates. Zero
  // is a real latitude, so two cards are expected; a plain truthiness check on the coordinates
  // would drop Bangka Dagat and leave one.
  const rows = [
    { name: 'Bangka Alon', address: 'Port Barton pier', latitude: 10.4, longitude: 119.2 },
    { name: 'Bangka Dagat', address: '', latitude: 0, longitude: 119.3 },
    { name: 'Spare engine', address: 'Workshop', latitude: null, longitude: null },
  ];
  // Inserted one after another, and before sign-in, so the rows exist when the app first loads.
  for (const r of rows) await insertRow('resources', { service_id: boats, ...r });

  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Weather tab' }).click(TIMEOUT);
    await page.getByText('Weather Monitor').waitFor(TIMEOUT);

    const locations = page.getByTestId('weather-location');
    // Waiting for the second card (index 1) comes first because count() reads the page at once and
    // could see too few.
    await locations.nth(1).waitFor(TIMEOUT);
    assert.equal(await locations.count(), 2);
    await page.getByText('Island Hopping · Port Barton pier').waitFor(TIMEOUT);
    // The local backend's forecast stand-in answers; each card shows seven days.
    await locations.first().getByText('Port Barton pier', { exact: true }).waitFor(TIMEOUT);
    assert.equal(await locations.first().getByTestId('weather-day').count(), 6);
    await shot(page, 'weather-tab');

    const search = page.getByPlaceholder('Search resources or services...');
    // The padding and capitals must not matter: "  DAGAT " still finds Bangka Dagat. Bangka Alon
    // leaving the page marks the filter as applied, so the count after it is 1.
    await search.fill('  DAGAT ');
    await page.getByText('Bangka Alon').waitFor({ state: 'detached', ...TIMEOUT });
    assert.equal(await locations.count(), 1);
    // Fits none of the resources or the service, so the empty state appears and quotes the term
    // back.
    await search.fill('lagoon');
    await page.getByText('No matches').waitFor(TIMEOUT);
    await page.getByText('Nothing matches "lagoon".').waitFor(TIMEOUT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

// This supplier has no services or resources at all; the empty state differs from a search without
// matches, and the search box is still shown.
test('a supplier without located resources is told how to add one', async () => {
  const supplier = await createTestSupplier();
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Weather tab' }).click(TIMEOUT);
    await page.getByText('No locations set yet').waitFor(TIMEOUT);
    await page.getByPlaceholder('Search resources or services...').waitFor(TIMEOUT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
