// A supplier adds a van to a transport service: photo from the file chooser, a place found by
// search, two pricing options; sees its card and price line; edits it; the backend keeps it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { nodeClient } from '../backend/testing/clients';
import { test } from './e2eTest';
import { afterSplash, backendEnv, openApp, outsideHome, shot, signIn } from './harness';
import { startNewService } from './serviceSteps';

/**
 * Drives the app in a browser through creating and editing a bookable resource, then checks the
 * stored row directly through a backend client. The first test builds its own service and resource
 * under names with a time-based suffix, and its steps form a chain: the photo URL and place name
 * read from the form are compared with the database row at the end. The second test needs a fixed
 * seeded row and compares it before and after a save that changes no field. Both sign in, wait for
 * the splash to go, collect page errors, and close the app whatever the outcome.
 */
const TIMEOUT = { timeout: 30000 };

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The start-up splash mounts with the signed-in app once the fonts have loaded, so its removal
// only counts once the tabs are there; screenshots taken before it has gone show only the splash.
async function createTransportService(page: Page, name: string) {
  await startNewService(page, name);
  await page.getByRole('button', { name: 'Transportation', exact: true }).click();
  await page.getByRole('button', { name: 'Create Service' }).click();
  await page.getByPlaceholder('Search services...').fill(name);
  // The exact match on the suffixed name picks this run's service out of the list, which may hold
  // others.
  await page.getByRole('button', { name, exact: true }).click(TIMEOUT);
}

/**
 * Picks the mode first, then fills fields by their exact labels, which differ between modes. It
 * ends at the click on "Add rate" without waiting for a result, so a caller can expect either a
 * new price line or a refusal.
 */
async function addPricing(page: Page, mode: string, fields: Record<string, string>) {
  await page.getByRole('button', { name: 'Add new pricing rate' }).click();
  await page.getByRole('button', { name: mode, exact: true }).click();
  for (const [label, value] of Object.entries(fields)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Add rate' }).click();
}

test('add a van with photo, searched place and two prices, then edit it', async () => {
  const env = backendEnv();
  const app = await openApp();
  const { page } = app;
  // The current milliseconds in base 36 keep names distinct between runs on the same database; the
  // lookup by name near the end needs exactly one match.
  const suffix = Date.now().toString(36);
  const serviceName = `Mactan Shuttles ${suffix}`;
  const vanName = `HiAce Van ${suffix}`;
  try {
    await signIn(page);
    await afterSplash(page);
    await createTransportService(page, serviceName);

    // The service's page before it has resources.
    await page.getByText('No resources yet').waitFor(TIMEOUT);
    await page.getByText('Revenue').waitFor();
    // Home's projected payouts, in the tab behind, may show the same amount.
    await page.getByText('₱0.00').and(outsideHome(page)).waitFor();
    await shot(page, 'resources-empty');
    await page.getByRole('button', { name: 'Add Resource', exact: true }).click();
    await page.getByText('New Resource').waitFor(TIMEOUT);

    // Save with the capacity missing: the banner and the field message; typing clears the message.
    await page.getByLabel('Resource Name', { exact: true }).fill(vanName);
    await page.getByRole('button', { name: 'Create Resource' }).click();
    await page.getByText('Please fix the highlighted fields before saving.').waitFor();
    await page.getByText('Enter a valid capacity (min 1)').waitFor();
    await page.getByLabel('Capacity (seats / units)').fill('12');
    // Waiting for "detached" requires the message to leave the DOM, not merely to be covered or
    // scrolled away.
    await page.getByText('Enter a valid capacity (min 1)').waitFor({ state: 'detached' });

    // Photo through the file chooser, uploaded at once.
    const chooser = page.waitForEvent('filechooser');
    // The chooser promise is created before this click and awaited after it. Awaiting it first
    // would hang, and listening only after the click could miss the event.
    await page.getByRole('button', { name: 'Upload photo' }).click();
    await (await chooser).setFiles({ name: 'van.png', mimeType: 'image/png', buffer: PNG });
    // The changed button label marks the end of the upload; the URL field is read only after that.
    await page.getByRole('button', { name: 'Change photo' }).waitFor(TIMEOUT);
    const photoUrl = await page.getByLabel('Or paste an image URL').inputValue();
    assert.match(
      photoUrl,
      /\/storage\/v1\/object\/public\/resource-images\/[0-9a-f-]+\/new_\d+\.png$/,
    );
    // This request comes from Node without the browser's session or any credentials, so a 200
    // shows that the image can be read publicly.
    const served = await fetch(photoUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');

    await page.getByRole('button', { name: 'Van', exact: true }).click();
    await page.getByLabel('Make', { exact: true }).fill('Toyota');
    await page.getByLabel('Plate No.', { exact: true }).fill('ABC 1234');
    await page.getByLabel('Luggage Capacity (no. of large bags)').fill('6');

    // The web build has no map view: place search sets the location.
    await page.getByText('Map unavailable — use search or coordinates to set location').waitFor();
    await page.getByLabel('Search for a place').fill('Mactan Airport');
    const place = page.getByRole('button', { name: /Mactan-Cebu International Airport/ }).first();
    await place.waitFor(TIMEOUT);
    // The full label is read before the click, because the search result may vanish once chosen.
    // It is compared with the hub field now and with the stored address later.
    const placeName = (await place.getAttribute('aria-label')) ?? '';
    await place.click();
    assert.equal(await page.getByLabel('Base Hub / City').inputValue(), placeName);
    await page.getByRole('button', { name: 'Show Coordinates' }).click();
    assert.match(await page.getByLabel('Latitude', { exact: true }).inputValue(), /^10\.3/);

    // Two pricing options; a missing includes amount is refused first.
    await addPricing(page, 'Per Distance', { 'Base Fare': '1500', 'Overage rate per km': '50' });
    await page.getByText('Enter the base includes amount (e.g. number of km or pax).').waitFor();
    await page.getByLabel('Includes up to (km)').fill('10');
    // The refused form is still open with its fare and overage rate filled in, so only the
    // includes amount had to be added before submitting again.
    await page.getByRole('button', { name: 'Add rate' }).click();
    await page.getByText('₱1,500 up to 10 km · +₱50/km').waitFor();
    await addPricing(page, 'Per Vehicle', { 'Price per Vehicle': '3500' });
    await page.getByText('₱3,500/per vehicle').waitFor();
    await shot(page, 'resources-new-van-form');

    await page.getByRole('button', { name: 'Create Resource' }).click();

    // Back on the list, reloaded by the add.
    const card = page.getByRole('button', { name: vanName, exact: true });
    await card.waitFor(TIMEOUT);
    await card.getByText('Capacity: 12').waitFor();
    await card.getByText('₱1,500 up to 10 km · +₱50/km  ·  ₱3,500/per vehicle').waitFor();
    await card.getByText('Available').waitFor();
    await card.getByTestId('thumbnail-photo').waitFor();
    await shot(page, 'resources-list-with-van');

    // Edit: new capacity, make emptied (kept in the backend), one option deleted.
    await card.click();
    await page.getByText('Edit Resource').waitFor(TIMEOUT);
    assert.equal(await page.getByLabel('Resource Name', { exact: true }).inputValue(), vanName);
    assert.equal(await page.getByLabel('Make', { exact: true }).inputValue(), 'Toyota');
    await page.getByLabel('Capacity (seats / units)').fill('14');
    await page.getByLabel('Make', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Delete Per Vehicle pricing' }).click();
    // The resource was listed as available, so one click on the switch turns it off; the card and
    // the stored status are both checked for that.
    await page.getByRole('switch', { name: 'Is this resource available?' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();

    const edited = page.getByRole('button', { name: vanName, exact: true });
    await edited.getByText('Capacity: 14').waitFor(TIMEOUT);
    await edited.getByText('Unavailable').waitFor();
    // The exact match matters here: a substring match would also accept the earlier joined line
    // that ends with the per vehicle price.
    await edited.getByText('₱1,500 up to 10 km · +₱50/km', { exact: true }).waitFor();
    await shot(page, 'resources-list-edited');

    const service = nodeClient(env.backendUrl, env.serviceRoleKey);
    // With single(), zero rows or several rows give an error, so the null check below also shows
    // that the edit changed the existing row and did not insert a second one.
    const { data, error } = await service
      .from('resources')
      .select('*')
      .eq('name', vanName)
      .single();
    assert.equal(error, null);
    const row = data as Record<string, unknown>;
    assert.equal(row.capacity, 14);
    assert.equal(row.status, 'unavailable');
    assert.equal(row.vehicle_make, 'Toyota');
    assert.equal(row.vehicle_type, 'van');
    assert.equal(row.plate_number, 'ABC 1234');
    assert.equal(row.luggage_capacity, 6);
    assert.equal(row.image_url, photoUrl);
    assert.equal(row.address, placeName);
    // Accepts latitudes between 10.21 and 10.41, leaving room for small shifts in the search
    // result; Number also copes with a value returned as text.
    assert.ok(Math.abs(Number(row.latitude) - 10.31) < 0.1, `latitude ${String(row.latitude)}`);
    // No step enters a radius, so 50 is a default that has to survive both saves.
    assert.equal(row.coverage_radius, 50);
    // The id is dropped before comparing because its value is not known here. The comparison is
    // strict: amounts typed as text must be stored as numbers, extra keys fail, and the deleted
    // per vehicle option must be gone.
    assert.deepEqual(
      (row.pricing_options as Record<string, unknown>[]).map(({ id: _id, ...rest }) => rest),
      [
        {
          mode: 'per_distance',
          label: 'Per Distance',
          basePrice: 1500,
          baseUnit: 'km',
          baseIncludes: 10,
          overageRate: 50,
          overageUnit: 'km',
        },
      ],
    );

    assert.deepEqual(app.pageErrors.map(String), []);
  } catch (error) {
    // A failing screenshot is ignored so that the original error is the one rethrown.
    await shot(page, 'resources-failure').catch(() => {});
    throw error;
  } finally {
    await app.close();
  }
});

test('a demo resource saves unchanged with its stored inline photo', async () => {
  const env = backendEnv();
  const service = nodeClient(env.backendUrl, env.serviceRoleKey);
  const id = '7e000000-0000-4000-8000-000000000002';
  // Runs once before the app opens and once after the save, so both snapshots come from the
  // database and not from the form.
  const read = async () => {
    const { data, error } = await service
      .from('resources')
      .select('image_url, updated_at')
      .eq('id', id)
      .single();
    assert.equal(error, null);
    return data as { image_url: string; updated_at: string };
  };
  const before = await read();
  // Checks the precondition: the stored image must be an inline data URL, or the save would not
  // exercise that case.
  assert.match(before.image_url, /^data:image\/png;base64,/);
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page);
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Services tab' }).click();
    await page
      .getByRole('button', { name: 'Mactan Airport & City Transfers', exact: true })
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Innova Family SUV', exact: true }).click(TIMEOUT);
    await page.getByText('Edit Resource').waitFor(TIMEOUT);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The form closing is the sign that the save has finished; reading the row earlier could
    // return the old version.
    await page.getByText('Edit Resource').waitFor({ state: 'detached', ...TIMEOUT });
    assert.equal(
      await page.getByText('Please fix the highlighted fields before saving.').count(),
      0,
    );
    const after = await read();
    // A changed timestamp proves that a write took place; without it, an equal image would also
    // pass if nothing had been saved.
    assert.notEqual(after.updated_at, before.updated_at);
    assert.equal(after.image_url, before.image_url);
    assert.deepEqual(app.pageErrors.map(String), []);
  } catch (error) {
    await shot(page, 'resources-demo-save-failure').catch(() => {});
    throw error;
  } finally {
    await app.close();
  }
});
