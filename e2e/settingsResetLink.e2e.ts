// "Change Password" in the web build: the e-mail's link leads back to this site's reset page,
// which a browser can open, as "Forgot password?" does.
import assert from 'node:assert/strict';

import { createTestSupplier, testMailbox } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { backendEnv, openSignedIn, until } from './harness';
import { collectAlerts } from './fixtures';

/**
 * Asks for a password reset from Settings while signed in, takes the link out of the test mailbox
 * and follows it to the reset page. The verify address is fetched outside the browser to read
 * where it redirects, and the page then opens that target itself.
 */
const TIMEOUT = { timeout: 30000 };

test('the reset e-mail asked for in Settings leads to the web reset page', async () => {
  const supplier = await createTestSupplier();
  const app = await openSignedIn(supplier);
  const { page } = app;
  // Collecting starts before the click, so the "Email Sent" alert cannot be missed.
  const dialogs = collectAlerts(page);
  try {
    await page.getByRole('tab', { name: 'Profile tab' }).click(TIMEOUT);
    await page
      .getByRole('button', { name: /^Settings/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Change Password' }).click(TIMEOUT);
    await until(async () => dialogs.length > 0, 'the "Email Sent" alert');
    assert.match(dialogs[0] ?? '', /^Email Sent/);

    const [message] = (await testMailbox(supplier.email)) as { text: string }[];
    // The link ends at the first whitespace. An empty mailbox gives an empty string here, so the
    // assert below reports the missing link.
    const link = /https?:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(message?.text ?? '')?.[0];
    assert.ok(link, `no verify link in the e-mail: ${message?.text}`);
    // With a manual redirect, fetch stops at the first answer and its location header stays
    // readable.
    const verify = await fetch(link, { redirect: 'manual' });
    const origin = new URL(backendEnv().appUrl).origin;
    const location = verify.headers.get('location') ?? '';
    assert.ok(location.startsWith(`${origin}/reset-password?code=`), `redirected to ${location}`);

    await page.goto(location);
    await page
      .getByText(/new password/i)
      .first()
      .waitFor(TIMEOUT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
