// The setup wizard with the connection dropping: nothing is passed as saved, nothing typed is lost.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { openApp, shot, signIn } from './harness';

const WAIT = { timeout: 30000 };
const SAVE_ERROR = 'Could not save. Please try again.';

test('offline, the wizard stays on its step with what was typed; online, it saves', async () => {
  const user = await createTestSupplier({ complete: false, profile: { business_name: null } });
  const app = await openApp();
  const { page, context } = app;
  try {
    await signIn(page, user.email, user.password);
    await page.getByText('STEP 1 OF 6').waitFor(WAIT);
    await page.getByTestId('splash-flash').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('STEP 2 OF 6').waitFor(WAIT);
    await page.getByLabel('Business name').fill('Siargao Surf Rides');
    await page.getByLabel('Phone').fill('+63 917 000 0000');

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(SAVE_ERROR).waitFor(WAIT);
    assert.equal(await page.getByText('STEP 2 OF 6').count(), 1);
    assert.equal(await page.getByLabel('Business name').inputValue(), 'Siargao Surf Rides');
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('STEP 2 OF 6').count(), 1);
    await shot(page, 'onboarding-offline');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('STEP 3 OF 6').waitFor(WAIT);
    assert.equal(await page.getByText(SAVE_ERROR).count(), 0);
    const { data } = await serviceClient()
      .from('profiles')
      .select('business_name, phone, onboarding_step')
      .eq('id', user.id)
      .single();
    assert.deepEqual(data, {
      business_name: 'Siargao Surf Rides',
      phone: '+63 917 000 0000',
      onboarding_step: 3,
    });
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
