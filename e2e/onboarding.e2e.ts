// A new supplier signs in, is led through the setup wizard, creates its first service and
// resource from it, uploads a business permit and submits it for review, finishes setup and
// lands on Home; the backend keeps each step.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { nodeClient } from '../backend/testing/clients';
import { test } from './e2eTest';
import { backendEnv, createConfirmedUser, openApp, shot, signIn } from './harness';
import { collectAlerts } from './fixtures';

/**
 * Two tests drive the app as a freshly created user and then check what was kept. The first goes
 * through the wizard in order, leaving it for the service, resource and verification screens and
 * coming back through the Profile tab, so each return also tests that the wizard reopens at the
 * step it was left on. The second writes a finished profile straight to the backend before opening
 * the app, which keeps the wizard out of the way of the bank and theme screens. Each closes its
 * app in a finally block, so a failed step leaves no browser behind.
 */
const WAIT = { timeout: 30000 };
/**
 * A PDF header and one comment line, with no pages: the steps here upload the file and never open
 * it.
 */
const PDF = Buffer.from('%PDF-1.4\n% business permit\n');

/**
 * Reads the row with the service role key, so the result does not depend on the signed-in user's
 * access rules. The single() call turns a missing profile into an error, which the assertion
 * reports before any field is read.
 */
async function storedProfile(id: string) {
  const env = backendEnv();
  const { data, error } = await nodeClient(env.backendUrl, env.serviceRoleKey)
    .from('profiles')
    .select(
      'business_name, onboarding_step, onboarding_completed_at, verification_status, documents',
    )
    .eq('id', id)
    .single();
  assert.equal(error, null);
  return data as {
    business_name: string;
    onboarding_step: number;
    onboarding_completed_at: string | null;
    verification_status: string;
    documents: { type: string; name: string; status: string; path: string }[];
  };
}

const atStep = (page: Page, n: number) => page.getByText(`STEP ${n} OF 6`).waitFor(WAIT);

/**
 * The step is an expectation, not an instruction: nothing here tells the wizard where to open, so
 * the wait fails if it resumes anywhere else.
 */
async function resumeFromProfile(page: Page, step: number) {
  await page.getByRole('tab', { name: 'Profile tab' }).click();
  await page.getByRole('button', { name: 'Open onboarding wizard' }).click(WAIT);
  await atStep(page, step);
}

test('a new supplier walks the setup wizard to its first bookings-ready state', async () => {
  const user = await createConfirmedUser('onboarding');
  const app = await openApp();
  const { page } = app;
  // Listening starts before sign-in, so the submission alert checked further down is collected
  // whenever it comes.
  const dialogs = collectAlerts(page);
  try {
    await signIn(page, user.email, user.password);

    // The wizard opens by itself over the tabs.
    await atStep(page, 1);
    // The step label can be in the page while the splash still covers it, so the picture and the
    // first click wait for the splash to go.
    await page.getByTestId('splash-flash').waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'onboarding-welcome');
    await page.getByRole('button', { name: 'Next' }).click();

    await atStep(page, 2);
    // Next with an empty name must be refused with a message. The fields are then filled on the
    // same step.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Please enter your business name to continue.').waitFor(WAIT);
    // The spaces around the name are deliberate: the stored value is compared without them at the
    // end.
    await page.getByLabel('Business name').fill('  Coron Island Hoppers ');
    await page.getByLabel('Contact person').fill('Lea Santos');
    await shot(page, 'onboarding-business-basics');
    await page.getByRole('button', { name: 'Next' }).click();

    // First service, from the wizard's link.
    await atStep(page, 3);
    await page.getByText('No services yet').waitFor(WAIT);
    // Read after the "No services yet" text, so the button is disabled because there is no service
    // and not because the list is still loading.
    assert.equal(await page.getByRole('button', { name: 'Next' }).isDisabled(), true);
    await page.getByRole('button', { name: 'Add your first service' }).click();
    await page.getByText('New Service').waitFor(WAIT);
    await page.getByLabel('Service Name', { exact: true }).fill('Coron Island Hopping');
    await page.getByRole('button', { name: 'Service Location *' }).click();
    // Typed in lower case to match a capitalised place. The option is then picked by its exact
    // name, since a looser match could hit several Cebu entries.
    await page.getByLabel('Search city or province').fill('cebu');
    await page.getByRole('button', { name: 'City of Cebu, Cebu', exact: true }).click();
    await page.getByRole('button', { name: 'Transportation', exact: true }).click();
    await page.getByRole('button', { name: 'Create Service' }).click();
    // The list's search box shows that the form has closed, so the service is created before the
    // wizard is opened again.
    await page.getByPlaceholder('Search services...').waitFor(WAIT);

    // Back to the wizard from the profile's completion card: it has seen the service.
    await resumeFromProfile(page, 3);
    await page.getByText('You have 1 service').waitFor(WAIT);
    await shot(page, 'onboarding-first-service');
    await page.getByRole('button', { name: 'Next' }).click();

    await atStep(page, 4);
    await page.getByRole('button', { name: 'Add a resource' }).click();
    await page.getByText('New Resource').waitFor(WAIT);
    await page.getByLabel('Resource Name', { exact: true }).fill('Banca Lea 1');
    await page.getByLabel('Capacity (seats / units)').fill('10');
    await page.getByRole('button', { name: 'Create Resource' }).click();
    // Waits for the form to go before changing tabs; otherwise the wizard could count resources
    // while the create is still running.
    await page.getByText('New Resource').waitFor({ state: 'detached', ...WAIT });

    await resumeFromProfile(page, 4);
    await page.getByText('You have 1 resource').waitFor(WAIT);
    await page.getByRole('button', { name: 'Next' }).click();

    // Verification: a business permit through the file chooser, then the submit.
    await atStep(page, 5);
    await page.getByText('Not verified yet').waitFor(WAIT);
    await page.getByRole('button', { name: 'Open identity verification' }).click();
    await page.getByText('REQUIRED DOCUMENTS').waitFor(WAIT);
    await page.getByText("Driver's License").waitFor(WAIT);
    // The wait is set up before the click and awaited after it: a chooser that opened before
    // anyone listened would be missed, and awaiting it first would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Business Permit' }).click();
    // The extension is in upper case on purpose: the screen shows the name as given, while the
    // stored path must end in .pdf.
    await (
      await chooser
    ).setFiles({ name: 'Permit.PDF', mimeType: 'application/pdf', buffer: PDF });
    await page.getByText('Permit.PDF').waitFor(WAIT);
    await page.getByText('Pending', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Submit for Review' }).click();
    await page.getByText('Submitted — awaiting operator review.').waitFor(WAIT);
    await shot(page, 'onboarding-verification-submitted');
    // Only the start of the alert is compared, so its body can change. On failure the message
    // lists every dialog collected.
    assert.ok(
      dialogs.some((d) => d.startsWith('Submitted for review')),
      dialogs.join(' | '),
    );

    await page.getByRole('button', { name: 'Back' }).first().click();
    await resumeFromProfile(page, 5);
    await page.getByText('Partially verified', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Next' }).click();

    await atStep(page, 6);
    await page.getByText('No custom pattern yet').waitFor(WAIT);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('STEP 6 OF 6').waitFor({ state: 'detached', ...WAIT });

    // Either wording of the card is accepted. Both at once would match two elements and fail the
    // wait.
    await page
      .getByText('Your profile is complete.')
      .or(page.getByText('0 steps left in setup. Tap to resume.'))
      .waitFor(WAIT);
    await page.getByRole('tab', { name: 'Home tab' }).click();
    // Polls the attribute, as the selected state can change a moment after the click. The
    // undefined fills the argument slot, so that WAIT is taken as the options.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Home tab"]')?.getAttribute('aria-selected') === 'true',
      undefined,
      WAIT,
    );
    await shot(page, 'onboarding-home');

    const row = await storedProfile(user.id);
    assert.equal(row.business_name, 'Coron Island Hoppers');
    // Done leaves the step at 6; that setup is finished is told by the completion time alone.
    assert.equal(row.onboarding_step, 6);
    assert.ok(row.onboarding_completed_at);
    assert.equal(row.verification_status, 'partially_verified');
    assert.equal(row.documents.length, 1);
    assert.equal(row.documents[0]?.type, 'business_permit');
    assert.equal(row.documents[0]?.status, 'pending');
    // The path starts with the user's id as its folder, then the document type and a number:
    // business_permit_123.pdf would pass, business_permit_123.PDF would not. A missing path
    // becomes an empty string and fails the match.
    assert.match(
      row.documents[0]?.path ?? '',
      new RegExp(`^${user.id}/business_permit_\\d+\\.pdf$`),
    );
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a supplier links a bank account from verification and switches the theme in settings', async () => {
  const user = await createConfirmedUser('onboarding');
  const env = backendEnv();
  // The last step and the completion time are set before the app opens, so the wizard does not
  // come up over the tabs after sign-in.
  const { error } = await nodeClient(env.backendUrl, env.serviceRoleKey)
    .from('profiles')
    .update({
      business_name: 'Coron Island Hoppers',
      onboarding_step: 6,
      onboarding_completed_at: new Date().toISOString(),
    })
    .eq('id', user.id);
  assert.equal(error, null);
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page, user.email, user.password);
    await page.getByRole('tab', { name: 'Profile tab' }).click(WAIT);
    await page.getByText('RELIABILITY ANALYTICS').waitFor(WAIT);
    await page.getByTestId('splash-flash').waitFor({ state: 'detached', ...WAIT });
    // The figure before a bank account is linked; after linking, going back must show 92%.
    await page.getByText('83%').waitFor(WAIT);
    await shot(page, 'profile-overview');

    await page.getByRole('button', { name: 'Verification & Documents' }).click();
    await page.getByRole('button', { name: 'Link Bank Account' }).click();
    await page.getByText('ACCOUNT DETAILS').waitFor(WAIT);
    await page.getByLabel('Bank Name').fill('BDO');
    await page.getByLabel('Account Holder Name').fill('Coron Island Hoppers Inc');
    await page.getByLabel('Account Number').fill('1234-5678');
    // Saved without a branch first. Only the branch is filled before the second save, so the
    // refused one must have kept the other fields.
    await page.getByRole('button', { name: 'Save Bank Details' }).click();
    await page.getByText('Branch is required.').waitFor(WAIT);
    await page.getByLabel('Branch').fill('Coron');
    await page.getByRole('button', { name: 'Save Bank Details' }).click();
    await page.getByText('Bank details saved. Returning to your profile…').waitFor(WAIT);
    await shot(page, 'bank-details-saved');
    // The form goes back by itself to the verification screen, which shows the linked account.
    await page.getByText('Linked Bank Account').waitFor(WAIT);
    // Only the last four digits of 1234-5678 may show.
    await page.getByText('**** 5678').waitFor(WAIT);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('92%').waitFor(WAIT);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('radio', { name: 'Dark theme' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Dark theme"]')?.getAttribute('aria-checked') ===
        'true',
      undefined,
      WAIT,
    );
    await shot(page, 'settings-dark');
    // The choice must also be written to local storage, not just applied to the open screen.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('theme_mode')), 'dark');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
