// Home's entry load failing because the backend cannot be reached: its figures say so instead of
// ₱0.00, +0% and 0, and once the backend answers again Home loads by itself, without a reload or
// a press.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, shot, signIn } from './harness';
import { cutTables, insertRow } from './fixtures';

const WAIT = { timeout: 30000 };
// A few tries of the client, then Home's own growing wait between loads.
const RELOADED = { timeout: 90000 };
const LISTS = ['bookings', 'services', 'resources', 'payments', 'notifications', 'conversations'];
/** Home's list reads (the profile still answers). */
const HOME_LISTS = [...LISTS, 'messages'];

const textOf = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();

test('a failed entry load shows as failed on Home, and Home loads again once the backend answers', async () => {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Island Hopping',
    type: 'activity',
    status: 'active',
  });
  const bookingId = await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: serviceId,
    status: 'confirmed',
    reference: 'back-1',
    service_date: '2027-03-05',
  });
  await insertRow('payments', {
    booking_id: bookingId,
    total_amount: 2500,
    paid_amount: 2500,
    net_amount: 2500,
    status: 'paid',
    updated_at: new Date().toISOString(),
  });
  const app = await openApp();
  const { page } = app;
  page.on('dialog', (dialog) => void dialog.accept());
  try {
    const restore = await cutTables(page, HOME_LISTS);
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await page.getByText("Couldn't load payments", { exact: false }).waitFor(WAIT);
    assert.equal(await textOf(page, 'payouts-amount'), '—');
    assert.equal(await page.getByTestId('payouts-change').count(), 0);
    assert.equal(await textOf(page, 'count-Confirmed-value'), '—');
    await shot(page, 'home-entry-load-failed');

    await restore();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="payouts-amount"]')?.textContent === '₱2,500.00',
      undefined,
      RELOADED,
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="count-Confirmed-value"]')?.textContent === '1',
      undefined,
      WAIT,
    );
    await page.getByText('BACK-1', { exact: true }).first().waitFor(WAIT);
    assert.equal(await page.getByText("Couldn't load payments", { exact: false }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
