// A staff save the backend refuses: the banner gives the backend's reason (not a plain "try
// again"), the form keeps what was typed and no member is added.
import assert from 'node:assert/strict';

import { serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { supplierWithService } from './fixtures';
import { openSignedIn, shot } from './harness';

const WAIT = { timeout: 30000 };

test('a refused staff save shows the reason and keeps the form', async () => {
  const serviceName = `Gone Tour ${Date.now().toString(36)}`;
  const { supplier, serviceId } = await supplierWithService(serviceName);
  const app = await openSignedIn(supplier);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Profile tab' }).click(WAIT);
    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(WAIT);
    await page.getByRole('button', { name: 'Add staff member' }).click(WAIT);
    await page.getByLabel('Full Name', { exact: true }).fill('Rosa Magbanua');
    await page.getByLabel('Email', { exact: true }).fill('rosa@example.ph');
    await page.getByRole('checkbox', { name: `Assign ${serviceName}` }).click(WAIT);

    // Another device deletes the service the form still offers: the database refuses the member.
    const { error } = await serviceClient().from('services').delete().eq('id', serviceId);
    assert.equal(error, null);
    await page.getByRole('button', { name: 'Add Staff Member' }).click();
    await page
      .getByText('a staff member is assigned only services of its own supplier')
      .waitFor(WAIT);
    assert.equal(await page.getByText('Could not save staff member. Please try again.').count(), 0);
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), 'Rosa Magbanua');
    await shot(page, 'staff-save-refused');
    const { data } = await serviceClient()
      .from('staff')
      .select('id')
      .eq('supplier_id', supplier.id);
    assert.deepEqual(data, []);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
