// The setup wizard with the connection dropping: what was typed is never passed as saved, and
// the steps that save only the step reached move on.
import assert from 'node:assert/strict';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { openApp, shot, signIn, until } from './harness';

const WAIT = { timeout: 30000 };
const SAVE_ERROR = 'Could not save. Please try again.';
const OFFLINE = "Couldn't reach the server. Check your connection and try again.";

test('offline, the wizard keeps the typed basics on their step and moves on past the others', async () => {
  const user = await createTestSupplier({ complete: false, profile: { business_name: null } });
  const app = await openApp();
  const { page, context } = app;
  try {
    await signIn(page, user.email, user.password);
    await page.getByText('STEP 1 OF 6').waitFor(WAIT);
    await page.getByTestId('splash-flash').waitFor({ state: 'detached', ...WAIT });

    await context.setOffline(true);
    // Step 1 saves only the step reached: offline it still moves on.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('STEP 2 OF 6').waitFor(WAIT);
    assert.equal(await page.getByText(SAVE_ERROR).count(), 0);
    await page.getByLabel('Business name').fill('Siargao Surf Rides');
    await page.getByLabel('Phone').fill('+63 917 000 0000');

    // The basics are what was typed: they are not passed as saved, and the step says why.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(OFFLINE).waitFor(WAIT);
    assert.equal(await page.getByText(SAVE_ERROR).count(), 0);
    assert.equal(await page.getByText('STEP 2 OF 6').count(), 1);
    assert.equal(await page.getByLabel('Business name').inputValue(), 'Siargao Surf Rides');
    await shot(page, 'onboarding-offline');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('STEP 3 OF 6').waitFor(WAIT);
    assert.equal(await page.getByText(OFFLINE).count(), 0);
    const stored = async () =>
      (
        await serviceClient()
          .from('profiles')
          .select('business_name, phone, onboarding_step')
          .eq('id', user.id)
          .single()
      ).data;
    assert.deepEqual(await stored(), {
      business_name: 'Siargao Surf Rides',
      phone: '+63 917 000 0000',
      onboarding_step: 3,
    });

    // Skip offline moves on too; the step is written with the next write that goes through.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await page.getByText('STEP 4 OF 6').waitFor(WAIT);
    assert.equal((await stored())?.onboarding_step, 3);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await page.getByText('STEP 5 OF 6').waitFor(WAIT);
    await until(async () => (await stored())?.onboarding_step === 5, 'step 5 stored');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
