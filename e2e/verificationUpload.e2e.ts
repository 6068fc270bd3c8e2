// A supplier uploads a permit with the connection down (the alert says the connection failed)
// and again once it is back, then submits.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { CONNECTION_FAILED_MESSAGE } from '../core/connection';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn, until } from './harness';
import { collectAlerts } from './fixtures';

const TIMEOUT = { timeout: 30000 };
/**
 * Built in memory, so no file on disk is needed. Its name is what the page and the stored
 * documents are checked for.
 */
const PERMIT = {
  name: 'permit.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n'),
};

async function uploadPermit(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser', TIMEOUT);
  await page.getByRole('button', { name: 'Upload Business Permit' }).click();
  await (await chooser).setFiles(PERMIT);
}

test('an upload that fails offline says so; once online it is recorded and submitted', async () => {
  const supplier = await createTestSupplier();
  const app = await openApp();
  const { page, context } = app;
  // Collecting starts before any step that can raise an alert, so the first entry is the offline
  // failure.
  const dialogs = collectAlerts(page);
  try {
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
    await page
      .getByRole('button', { name: /Verification & Documents/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Upload Business Permit' }).waitFor(TIMEOUT);

    await context.setOffline(true);
    await uploadPermit(page);
    // Gives null while no alert has come, so until keeps polling; then it yields the alert's text
    // for the comparison.
    const told = await until(async () => dialogs[0] ?? null, 'the failure dialog');
    assert.equal(told, `Upload Failed\n\n${CONNECTION_FAILED_MESSAGE}`);
    // After the failure the upload button is on offer again and no file is listed, which the
    // second attempt relies on.
    await page.getByRole('button', { name: 'Upload Business Permit' }).waitFor(TIMEOUT);
    assert.equal(await page.getByText('permit.pdf').count(), 0);

    await context.setOffline(false);
    await uploadPermit(page);
    await page.getByText('permit.pdf').waitFor(TIMEOUT);
    await page.getByText('Pending').first().waitFor(TIMEOUT);
    await shot(page, 'verification-uploaded');

    await page.getByRole('button', { name: 'Submit for Review' }).click();
    await page.getByText('Submitted — awaiting operator review.').waitFor(TIMEOUT);
    // Looks through all collected alerts, because the earlier upload failure is still in the list.
    assert.ok(dialogs.some((d) => d.startsWith('Submitted for review')));

    const { data } = await serviceClient()
      .from('profiles')
      .select('documents, verification_status')
      .eq('id', supplier.id)
      .single();
    // Submitting leaves the profile partially verified, not fully. The single document name shows
    // that the failed first attempt left no entry behind.
    assert.equal(data?.verification_status, 'partially_verified');
    assert.deepEqual(
      (data?.documents as { name: string }[]).map((d) => d.name),
      ['permit.pdf'],
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
