// A supplier creates a transport service in Cebu, sees its card, edits it, and after a reload
// finds the change kept in the backend's copy.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './e2eTest';
import { afterSplash, motionless, openApp, shot, signIn } from './harness';

/**
 * Drives the service form end to end in a single browser page: create, check the card, edit,
 * reload, check again. pickCity needs the service form open and cardOf needs the services list on
 * show, so the order of the steps matters. The generated name ties them together, since cards and
 * their Manage buttons are looked up by it. The backend is not queried directly; what it kept is
 * judged by the card and the form after the reload.
 */
const TIMEOUT = { timeout: 30000 };

// The start-up splash lies over the first two seconds; screenshots wait until it has gone.
async function openServicesTab(page: Page) {
  await afterSplash(page);
  await page.getByRole('tab', { name: 'Services tab' }).click(TIMEOUT);
  await page.getByPlaceholder('Search services...').waitFor(TIMEOUT);
}

/**
 * The query only narrows the list; the label has to equal the option's whole accessible name,
 * because that match is exact. Without a shotName both the wait for the sheet to settle and the
 * screenshot are skipped, as in the Tagbilaran call.
 */
async function pickCity(page: Page, query: string, label: string, shotName?: string) {
  await page.getByRole('button', { name: 'Service Location *' }).click();
  await page.getByLabel('Search city or province').fill(query);
  if (shotName) {
    await motionless(page.getByLabel('Search city or province')); // the sheet has slid in
    await shot(page, shotName);
  }
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Returns a locator, not a found element, so nothing has to exist yet and the caller's waitFor
 * does the waiting. The exact match keeps a card name from also matching its "Manage ..." button
 * or a longer name such as the one ending in " XL".
 */
async function cardOf(page: Page, name: string) {
  await page.getByPlaceholder('Search services...').fill(name);
  return page.getByRole('button', { name, exact: true });
}

test('create, edit and reload a transportation service', async () => {
  const app = await openApp();
  const { page } = app;
  // The clock in base 36 gives each run its own name, so a service left by an earlier run does not
  // match the exact lookups.
  const name = `Cebu Airport Van ${Date.now().toString(36)}`;
  const renamed = `${name} XL`;
  try {
    await signIn(page);
    await openServicesTab(page);

    await page.getByRole('button', { name: 'Add service', exact: true }).click();
    await page.getByText('New Service').waitFor(TIMEOUT);
    await page.getByLabel('Service Name', { exact: true }).fill(name);
    await page.getByLabel('Description', { exact: true }).fill('Door-to-door airport runs');
    await pickCity(page, 'cebu', 'City of Cebu, Cebu', 'services-city-picker-cebu');
    await page.getByRole('button', { name: 'Transportation', exact: true }).click();
    await page.getByRole('button', { name: 'Tour Driving' }).click();
    await page.getByRole('button', { name: 'Airport Transfer' }).click();
    await page.getByLabel('Night Surcharge (%)').fill('20');
    await page.getByLabel('Rate After (PHP/min)').fill('5');
    await page.getByLabel('Cancellation Policy').fill('Free cancellation up to 24h prior');
    await page.getByRole('switch', { name: 'GPS Tracking' }).click();
    await shot(page, 'services-new-transport-form');
    await page.getByRole('button', { name: 'Create Service' }).click();

    // Back on the list, which the add reloaded.
    const card = await cardOf(page, name);
    await card.waitFor(TIMEOUT);
    // "Night +20%" comes from the 20 typed above and "GPS" from the switch, while "Wait: 15m" was
    // never typed and rests on the form's own default. first() is there because a locator matching
    // several elements makes waitFor throw.
    for (const text of ['Wait: 15m', 'Night +20%', 'GPS', '0 resources', 'Transportation']) {
      await card.getByText(text, { exact: true }).first().waitFor(TIMEOUT);
    }
    await shot(page, 'services-card-created');

    await page.getByRole('button', { name: `Manage ${name}`, exact: true }).click();
    await page.getByText('Edit Service').waitFor(TIMEOUT);
    // inputValue returns text, hence '5' and not 5. The edit leaves this field alone, so the same
    // value is expected again after the reload.
    assert.equal(await page.getByLabel('Rate After (PHP/min)').inputValue(), '5');
    await page.getByLabel('Service Name', { exact: true }).fill(renamed);
    // A fraction, so the card's "Night +25.5%" also shows that the decimal is neither rounded nor
    // cut.
    await page.getByLabel('Night Surcharge (%)').fill('25.5');
    await page.getByRole('button', { name: 'Save Changes' }).click();

    const edited = await cardOf(page, renamed);
    await edited.getByText('Night +25.5%', { exact: true }).waitFor(TIMEOUT);
    await shot(page, 'services-card-edited');

    // After a reload the list is empty until something loads it; the next write reloads it
    // from the backend, so the edited card shows what the backend kept.
    await page.reload();
    await openServicesTab(page);
    await page.getByRole('button', { name: 'Add service', exact: true }).click();
    // The probe's name extends the first name, not the renamed one, so the exact lookup of the "
    // XL" card below cannot pick it up.
    await page.getByLabel('Service Name', { exact: true }).fill(`${name} reload probe`);
    await pickCity(page, 'bohol', 'City of Tagbilaran, Bohol');
    await page.getByRole('button', { name: 'Create Service' }).click();
    const kept = await cardOf(page, renamed);
    await kept.waitFor(TIMEOUT);
    await kept.getByText('Night +25.5%', { exact: true }).waitFor(TIMEOUT);
    await kept.getByText('Wait: 15m', { exact: true }).waitFor(TIMEOUT);
    await page.getByRole('button', { name: `Manage ${renamed}`, exact: true }).click();
    await page.getByText('Edit Service').waitFor(TIMEOUT);
    assert.equal(await page.getByLabel('Rate After (PHP/min)').inputValue(), '5');
    // The probe was given Tagbilaran, so seeing Cebu here ties the form to the edited service and
    // shows that the rename kept its location.
    await page.getByText('City of Cebu, Cebu').waitFor(TIMEOUT);
    assert.ok(
      await page.getByRole('button', { name: 'Tour Driving' }).isVisible(),
      'transport section shown for the stored type',
    );
    await shot(page, 'services-edit-after-reload');

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
