// A supplier whose stored documents and bank details have odd shapes opens verification, then
// links a bank account while the connection drops and comes back.
import assert from 'node:assert/strict';

import { createTestSupplier } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn } from './harness';

const TIMEOUT = { timeout: 30000 };

test('odd stored entries show, and an offline bank save keeps what was typed', async () => {
  // The name is 604 characters long: "Isla " plus sixty times "Transport ", less the trimmed last
  // space. The documents mix an entry with an object for a name and a number for a status, a bare
  // string and a number; the bank details hold a number and an array where text is usual.
  const supplier = await createTestSupplier({
    profile: {
      business_name: `Isla ${'Transport '.repeat(60)}`.trim(),
      documents: [
        { id: 'd-1', type: 'business_permit', name: { file: 'permit.pdf' }, status: 5 },
        'tax_id',
        42,
      ],
      bank_details: { accountNumber: 987654, bankName: ['BDO'] },
    },
  });
  const app = await openApp();
  const { page, context } = app;
  try {
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);

    await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
    await page
      .getByRole('button', { name: /Verification & Documents/ })
      .first()
      .click(TIMEOUT);
    // The bare string "tax_id" doesn't count as an upload, so that type is still offered. The
    // permit entry does count, by its type, despite its odd name and status.
    await page.getByRole('button', { name: 'Upload Tax Identification' }).waitFor(TIMEOUT);
    assert.equal(await page.getByRole('button', { name: 'Upload Business Permit' }).count(), 0);
    await page.getByText('No Account Linked').waitFor(TIMEOUT);
    await shot(page, 'verification-odd-entries');

    await page.getByRole('button', { name: 'Link Bank Account' }).click();
    await page.getByLabel('Bank Name', { exact: true }).fill('BDO');
    await page.getByLabel('Account Holder Name', { exact: true }).fill('Isla Transport');
    await page.getByLabel('Account Number', { exact: true }).fill('0012-3456-4321');
    await page.getByLabel('Branch', { exact: true }).fill('Puerto Princesa');

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Save Bank Details' }).click();
    await page.getByRole('alert').waitFor(TIMEOUT);
    // A count doesn't wait, so it is taken only after the alert shows that the save attempt has
    // ended.
    assert.equal(await page.getByText('Bank details saved. Returning to your profile…').count(), 0);
    assert.equal(
      await page.getByLabel('Account Number', { exact: true }).inputValue(),
      '0012-3456-4321',
    );
    await shot(page, 'bank-details-offline');

    await context.setOffline(false);
    // Nothing is typed again: the second save sends the kept fields, and "0012-3456-4321" then
    // shows only its last four digits.
    await page.getByRole('button', { name: 'Save Bank Details' }).click();
    await page.getByText('Linked Bank Account').waitFor(TIMEOUT);
    await page.getByText('**** 4321').waitFor(TIMEOUT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
