// A supplier adds two service areas to its profile and a driver assigned to one of its services;
// after a reload both are still there.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openSignedIn, shot } from './harness';

const TIMEOUT = { timeout: 30000 };
/**
 * The one string names the service in the form, its button in the list and the staff form's
 * "Assign …" checkbox, so all three lookups change together.
 */
const SERVICE = 'Bohol Countryside Van';
// Only the profile editor says this; the profile screen has a "Service Regions" row too.
const EDITOR_TEXT = /^Choose how wide you serve/;

/**
 * Opens a picker by its field's label, then taps a row in it. Both names are exact, so the row
 * "Bohol" can't match a longer label that contains it. The field has to be showing its "Select …"
 * name, which the second area also needs: the form must show "Select Region" again after the first
 * area is added.
 */
async function pick(page: Page, field: string, row: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

/**
 * Starts from the tab bar and returns only when the editor's own sentence shows, so callers can
 * use its fields at once. The first match is taken because Playwright refuses to click a locator
 * that matches several elements.
 */
async function openEditProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
  await page
    .getByRole('button', { name: /^Edit profile$/i })
    .first()
    .click(TIMEOUT);
  await page.getByText(EDITOR_TEXT).waitFor(TIMEOUT);
}

test('two service areas and an assigned driver are kept across a reload', async () => {
  // The final check expects "Palawan" ahead of the added areas, so the test depends on the profile
  // this helper creates already holding it.
  const supplier = await createTestSupplier();
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    // A service of the supplier's own, made where the staff form can offer it.
    await page.getByRole('tab', { name: 'Services tab' }).click(TIMEOUT);
    await page.getByRole('button', { name: 'Add service', exact: true }).click(TIMEOUT);
    await page.getByLabel('Service Name', { exact: true }).fill(SERVICE);
    await page.getByRole('button', { name: 'Service Location *' }).click();
    await page.getByLabel('Search city or province').fill('tagbilaran');
    await page.getByRole('button', { name: 'City of Tagbilaran, Bohol', exact: true }).click();
    await page.getByRole('button', { name: 'Transportation', exact: true }).click();
    await page.getByRole('button', { name: 'Create Service' }).click();
    // The new service has to be listed before the test moves on, as the driver is assigned to it
    // further down.
    await page.getByRole('button', { name: SERVICE, exact: true }).waitFor(TIMEOUT);

    // Two areas: a city in Luzon and a whole province in the Visayas.
    await openEditProfile(page);
    // No scope is chosen for this first area, so the test relies on the form asking for a city by
    // itself. The second area picks "Province" and therefore stops after the province field.
    await page.getByRole('radio', { name: 'Luzon', exact: true }).click();
    await pick(page, 'Select Region', 'Ilocos Region');
    await pick(page, 'Select Province', 'Ilocos Norte');
    await pick(page, 'Select City / Municipality', 'City of Batac');
    await page.getByRole('button', { name: 'Add service area' }).click();
    await page.getByRole('radio', { name: 'Visayas', exact: true }).click();
    await page.getByRole('radio', { name: 'Province', exact: true }).click();
    await pick(page, 'Select Region', 'Central Visayas');
    await pick(page, 'Select Province', 'Bohol');
    await page.getByRole('button', { name: 'Add service area' }).click();
    // The Remove buttons show how an area is labelled: a city carries its province ("City of
    // Batac, Ilocos Norte"), a whole province only its own name ("Bohol").
    await page.getByRole('button', { name: 'Remove City of Batac, Ilocos Norte' }).waitFor(TIMEOUT);
    await page.getByRole('button', { name: 'Remove Bohol' }).waitFor(TIMEOUT);
    // The last sheet has finished closing.
    await page.getByRole('button', { name: 'Bohol', exact: true }).waitFor({ state: 'detached' });
    await shot(page, 'edit-profile-service-areas');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The editor's sentence going away is the sign that saving has ended; the staff row is looked
    // for only after that.
    await page.getByText(EDITOR_TEXT).waitFor({ state: 'detached', ...TIMEOUT });

    // A driver on that service.
    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Add staff member' }).click(TIMEOUT);
    await page.getByLabel('Full Name', { exact: true }).fill('Juan Dela Cruz');
    await page.getByLabel('Email', { exact: true }).fill('juan@example.com');
    await page.getByRole('radio', { name: 'Driver', exact: true }).click();
    await page.getByRole('checkbox', { name: `Assign ${SERVICE}` }).click();
    await shot(page, 'staff-new-driver');
    await page.getByRole('button', { name: 'Add Staff Member' }).click();
    await page.getByRole('button', { name: 'Edit staff member Juan Dela Cruz' }).waitFor(TIMEOUT);

    // The reload drops what the page held in memory, so the areas and driver seen afterwards were
    // stored. Nobody signs in again, so the session has to survive it too.
    await page.reload();
    await afterSplash(page);
    await openEditProfile(page);
    await page.getByRole('button', { name: 'Remove City of Batac, Ilocos Norte' }).waitFor(TIMEOUT);
    await page.getByRole('button', { name: 'Remove Bohol' }).waitFor(TIMEOUT);
    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(TIMEOUT);
    const row = page.getByRole('button', { name: 'Edit staff member Juan Dela Cruz' });
    await row.waitFor(TIMEOUT);
    // A row without text gives null; the empty string turns that into a failed match with a
    // readable message.
    assert.match((await row.textContent()) ?? '', /Driver/);
    await shot(page, 'staff-list-after-reload');

    // Reads the profile row directly, so the check covers the stored strings and their order and
    // not just what the editor draws.
    const { data } = await serviceClient()
      .from('profiles')
      .select('service_regions')
      .eq('id', supplier.id)
      .single();
    // The stored areas stay first, the new ones follow in the order added.
    assert.deepEqual((data as { service_regions: string[] }).service_regions, [
      'Palawan',
      'City of Batac, Ilocos Norte',
      'Bohol',
    ]);
  } finally {
    await app.close();
  }
});
