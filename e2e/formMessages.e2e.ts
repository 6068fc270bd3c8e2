// Edit Profile and the staff form say which check holds Save back: a stored address past its
// limit shows its message as the form opens, an edited field as soon as it fails; a stored phone
// the rule refuses, left alone, saves as it was.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { openSignedIn, shot } from './harness';

const TIMEOUT = { timeout: 30000 };
const PHONE_MESSAGE = 'Enter a valid phone number.';
const ADDRESS_MESSAGE = 'Address must be 200 characters or fewer.';

const isDisabled = async (page: Page, name: string) =>
  (await page.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')) === 'true';

test('a profile stored with failing values says why Save Changes is held back', async () => {
  const storedContact = 'Jose Villanueva, +63 918 555 0199';
  const supplier = await createTestSupplier({
    profile: {
      emergency_contact: storedContact,
      address: `${'Purok 3, Barangay Poblacion, '.repeat(9)}Cebu`,
    },
  });
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
    await page
      .getByRole('button', { name: /^Edit profile$/i })
      .first()
      .click(TIMEOUT);
    await page.getByText(ADDRESS_MESSAGE).waitFor(TIMEOUT);
    assert.equal(await page.getByText(PHONE_MESSAGE).count(), 0);
    assert.equal(await isDisabled(page, 'Save Changes'), true);
    await shot(page, 'edit-profile-failing-stored-values');

    // An edited field says at once when it fails, and stops saying so once it passes.
    await page.getByLabel('Phone', { exact: true }).fill('call me');
    assert.equal(await page.getByText(PHONE_MESSAGE).count(), 1);
    await page.getByLabel('Phone', { exact: true }).fill('+63 917 555 0101');
    await page.getByLabel('Address', { exact: true }).fill('12 Osmeña Boulevard, Cebu City');
    await page.getByText(PHONE_MESSAGE).waitFor({ state: 'detached', ...TIMEOUT });
    assert.equal(await page.getByText(ADDRESS_MESSAGE).count(), 0);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText(/^Choose how wide you serve/).waitFor({ state: 'detached', ...TIMEOUT });
    const { data } = await serviceClient()
      .from('profiles')
      .select('emergency_contact, address')
      .eq('id', supplier.id)
      .single();
    assert.deepEqual(data, {
      emergency_contact: storedContact,
      address: '12 Osmeña Boulevard, Cebu City',
    });

    // The staff form: a new form starts quiet; a field edited to a failing value says so.
    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Add staff member' }).click(TIMEOUT);
    await page.getByLabel('Full Name', { exact: true }).waitFor(TIMEOUT);
    assert.equal(await page.getByText('Full name is required.').count(), 0);
    await page.getByLabel('Full Name', { exact: true }).fill('Rosa Magbanua');
    await page.getByLabel('Email', { exact: true }).fill('rosa@example');
    await page.getByText('Enter a valid email address.').waitFor(TIMEOUT);
    assert.equal(await isDisabled(page, 'Add Staff Member'), true);
    await page.getByLabel('Full Name', { exact: true }).fill('');
    await page.getByText('Full name is required.').waitFor(TIMEOUT);
    await shot(page, 'staff-form-messages');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
