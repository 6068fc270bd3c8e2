// The staff screens with the connection dropping: a failed load is not an empty team, and a
// failed add keeps the form and enters the member once when saved again; a failed delete says the
// connection failed and keeps the member.
import assert from 'node:assert/strict';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { CONNECTION_FAILED_MESSAGE } from '../core/connection';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn } from './harness';

const WAIT = { timeout: 30000 };

test('offline staff load and add are failures; online the member is added once', async () => {
  const supplier = await createTestSupplier();
  const app = await openApp();
  const { page, context } = app;
  try {
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Profile tab' }).click(WAIT);

    // Signing in and reaching the Profile tab need the connection, so it drops only now, before
    // the staff screen opens and loads its list.
    await context.setOffline(true);
    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(WAIT);
    await page.getByText("Couldn't load staff").waitFor(WAIT);
    // count() does not wait, so this absence means something only after the failure text above has
    // appeared.
    assert.equal(await page.getByText('No staff added').count(), 0);
    await shot(page, 'staff-offline');

    await page.getByRole('button', { name: 'Add staff member' }).click(WAIT);
    await page.getByLabel('Full Name', { exact: true }).fill('Rosa Magbanua');
    await page.getByLabel('Email', { exact: true }).fill('rosa@example.ph');
    await page.getByRole('button', { name: 'Add Staff Member' }).click();
    // last() settles on one element if the message is on the page more than once; a plain locator
    // would throw on several matches.
    await page.getByText(CONNECTION_FAILED_MESSAGE).last().waitFor(WAIT);
    // The retry below fills nothing in again, so it depends on the form having kept these values.
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), 'Rosa Magbanua');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Add Staff Member' }).click();
    await page.getByRole('button', { name: 'Edit staff member Rosa Magbanua' }).waitFor(WAIT);
    // This read runs from the test process, not the page. The exact one-row list also catches a
    // duplicate: had the offline add been stored too, two rows would come back.
    const { data } = await serviceClient()
      .from('staff')
      .select('name')
      .eq('supplier_id', supplier.id);
    assert.deepEqual(data, [{ name: 'Rosa Magbanua' }]);

    // A delete that gets no answer says the connection failed; the member stays.
    await page.getByRole('button', { name: 'Edit staff member Rosa Magbanua' }).click();
    await page.getByRole('button', { name: 'Delete Staff Member' }).click(WAIT);
    // The connection drops with the confirmation already open, so the delete request is what
    // fails. The exact name matters: "Delete" alone would also match "Delete Staff Member".
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Delete', exact: true }).click(WAIT);
    await page.getByText(CONNECTION_FAILED_MESSAGE).last().waitFor(WAIT);
    assert.equal(await page.getByText('Could not delete staff member.').count(), 0);
    await shot(page, 'staff-delete-offline');
    await context.setOffline(false);
    const { data: kept } = await serviceClient()
      .from('staff')
      .select('name')
      .eq('supplier_id', supplier.id);
    assert.deepEqual(kept, [{ name: 'Rosa Magbanua' }]);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
