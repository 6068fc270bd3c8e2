// The app shell in the browser build: sign-in, the six tabs, reload, sign-out, password
// recovery through the dev mailbox, deep links and the offline strip, in light and dark mode.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { testMailbox } from '../backend/testing/appTestUsers';
import { describe, test } from './e2eTest';
import {
  backendEnv,
  createConfirmedUser,
  openApp,
  shot,
  signIn,
  TIME_ZONE,
  until,
  type AppSession,
} from './harness';

/**
 * Walks the signed-out and signed-in shell in a real browser, with the main flows run once per
 * colour scheme and the reset and deep-link cases once. Tests that sign in create their own user,
 * whose first sign-in meets the setup wizard, so skipWizard has to run before the tabs can be
 * used. The recovery tests share a path: ask for the mail in the form, let recoveryPathFromMailbox
 * turn it into a path of this site, then open that in the page. Tests end by checking that the
 * page raised no errors, and close the app even when a step fails.
 */
type Scheme = 'light' | 'dark';
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * The label is the visible text and, with " tab" added, the accessible name ("Home" gives "Home
 * tab"); the route serves only to name screenshots.
 */
const TABS = [
  { route: 'DashboardTab', label: 'Home' },
  { route: 'ServicesTab', label: 'Services' },
  { route: 'BookingsTab', label: 'Bookings' },
  { route: 'WeatherTab', label: 'Weather' },
  { route: 'PaymentsTab', label: 'Payments' },
  { route: 'ProfileTab', label: 'Profile' },
];

/**
 * Besides the strip's own test, the deep-link tests use this text to tell the strip apart from a
 * real error alert.
 */
const OFFLINE_TEXT = "You're offline. Changes will retry when you reconnect.";
const WAIT = { timeout: 30000 };

/** The address the app is sent to by the newest reset e-mail, as the web build's path. */
async function recoveryPathFromMailbox(email: string): Promise<string> {
  const env = backendEnv();
  // A missing mail and a mail with empty text both become null here, which keeps until polling
  // instead of handing an empty text to the link search.
  const text = await until(async () => {
    const messages = (await testMailbox(email)) as { text: string }[];
    return messages[0]?.text || null;
  }, `a mail to ${email}`);
  const link = /https?:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(text)?.[0];
  assert.ok(link, `no verify link in the e-mail: ${text}`);
  // The redirect is not followed: the target carries the code, and the browser that asked for the
  // reset has to be the one to open it.
  const verify = await fetch(link, { redirect: 'manual' });
  const location = verify.headers.get('location') ?? '';
  // Asked for from the web build, the link leads back to this site's reset page.
  const origin = new URL(env.appUrl).origin;
  assert.ok(location.startsWith(`${origin}/reset-password?code=`), `redirected to ${location}`);
  // Drops the origin and keeps the rest, "/reset-password?code=..." with its query; callers join
  // it to appUrl again.
  return location.slice(origin.length);
}

async function waitForLogin(page: Page) {
  await page.getByRole('button', { name: 'Log in' }).waitFor(WAIT);
}

/** Each page load shows the splash again; screenshots wait until it has gone. */
async function waitForSplash(page: Page) {
  // An element that is not in the page also counts as detached, so call this once the expected
  // screen has been seen; on a page that has not rendered yet it would return at once.
  await page.getByTestId('splash-flash').waitFor({ state: 'detached', timeout: 10000 });
}

/** A new account lands on the onboarding wizard over the tabs; close it. */
// A new account meets the setup wizard; skipping every step closes it for good.
async function skipWizard(page: Page) {
  // Waiting for the step's heading before the click keeps two quick clicks from landing on the
  // same step. The exact "Skip" belongs to steps 1 to 5; the last step's button reads "Skip for
  // now" and is handled after the loop.
  for (let step = 1; step <= 5; step += 1) {
    await page.getByText(`STEP ${step} OF 6`).waitFor(WAIT);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
  }
  await page.getByText('STEP 6 OF 6').waitFor(WAIT);
  await page.getByRole('button', { name: 'Skip for now' }).click();
  // The wizard has to be gone, not just clicked, because it lies over the tabs the callers use
  // next.
  await page.getByText('STEP 6 OF 6').waitFor({ state: 'detached', ...WAIT });
}

/**
 * The function given to evaluate runs in the browser and searches the tab for a leaf element drawn
 * in the Ionicons font. With no such element, or one without text, it returns an empty string,
 * which fails the caller's /ionicons/i match.
 */
async function tabIconFont(page: Page, label: string): Promise<string> {
  return page.getByRole('tab', { name: `${label} tab` }).evaluate((button) => {
    const glyph = Array.from(button.querySelectorAll('*')).find(
      (el) =>
        el.children.length === 0 &&
        getComputedStyle(el).fontFamily.toLowerCase().includes('ionicons'),
    );
    return glyph && (glyph.textContent ?? '').length > 0 ? getComputedStyle(glyph).fontFamily : '';
  });
}

/**
 * Errors are turned into text so that a failing comparison prints their messages.
 */
async function expectNoPageErrors(app: AppSession) {
  assert.deepEqual(app.pageErrors.map(String), []);
}

// The loop runs while the tests are being registered, so each scheme gets its own group and its
// name ends the screenshot names, which keeps light and dark images apart.
for (const scheme of SCHEMES) {
  describe(`app shell (${scheme})`, () => {
    test('splash, a wrong then a right password, the six tabs, reload, sign-out', async () => {
      const user = await createConfirmedUser('shell');
      const app = await openApp({ colorScheme: scheme });
      const { page } = app;
      try {
        // The splash goes away by itself, so its picture is taken first, before anything waits for
        // the login form.
        await page.getByText('MARIVOSA').waitFor(WAIT);
        await shot(page, `shell-splash-${scheme}`);
        await waitForLogin(page);
        await waitForSplash(page);
        await shot(page, `shell-login-${scheme}`);

        // The wrong password goes first, while Login is still on screen; the second attempt then
        // also shows that a refusal leaves the form usable.
        await signIn(page, user.email, 'not-the-password');
        await page.getByText('Incorrect email or password.').waitFor(WAIT);
        await shot(page, `shell-login-wrong-password-${scheme}`);

        await signIn(page, user.email, user.password);
        await page.getByText('STEP 1 OF 6').waitFor(WAIT);
        await shot(page, `shell-onboarding-${scheme}`);
        await skipWizard(page);

        // This pass only looks and clicks nothing, so the check after it that Home is selected
        // speaks of the tab the app opened with.
        for (const tab of TABS) {
          const button = page.getByRole('tab', { name: `${tab.label} tab` });
          await button.waitFor(WAIT);
          assert.equal(
            await button.innerText().then((t) => t.includes(tab.label)),
            true,
            `${tab.label} label`,
          );
          assert.match(await tabIconFont(page, tab.label), /ionicons/i, `${tab.label} icon`);
        }
        assert.equal(
          await page.getByRole('tab', { name: 'Home tab' }).getAttribute('aria-selected'),
          'true',
        );

        for (const tab of TABS) {
          await page.getByRole('tab', { name: `${tab.label} tab` }).click();
          // A click can return before the selection has changed, so this polls the page. The
          // callback runs in the browser and cannot see tab, which is why the label is passed in
          // as an argument.
          await page.waitForFunction(
            (name) =>
              document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-selected') ===
              'true',
            `${tab.label} tab`,
            WAIT,
          );
          await shot(page, `shell-tab-${tab.route}-${scheme}`);
        }

        // The session survives a reload, and the skipped setup does not open again by itself.
        await page.reload();
        await page.getByRole('tab', { name: 'Home tab' }).waitFor(WAIT);
        await waitForSplash(page);
        // The Home tab and the end of the splash come first, because count() does not wait and
        // zero would prove nothing on a page still starting.
        assert.equal(await page.getByRole('button', { name: 'Log in' }).count(), 0);
        assert.equal(await page.getByText('STEP 1 OF 6').count(), 0);

        await page.getByRole('tab', { name: 'Profile tab' }).click();
        await page.getByRole('button', { name: 'End session' }).click();
        await page.getByRole('button', { name: 'Yes, leave' }).click();
        await waitForLogin(page);
        assert.equal(await page.getByRole('tab', { name: 'Home tab' }).count(), 0);
        await expectNoPageErrors(app);
      } finally {
        await app.close();
      }
    });

    test('forgot password, the link from the mailbox, a new password, sign-in with it', async () => {
      const user = await createConfirmedUser('shell');
      const app = await openApp({ colorScheme: scheme });
      const { page } = app;
      try {
        await waitForLogin(page);
        await page.getByRole('button', { name: 'Forgot password?' }).click();
        await page.getByText('Reset Password', { exact: true }).waitFor(WAIT);
        await waitForSplash(page);
        await shot(page, `shell-forgot-password-${scheme}`);
        // The address is typed with spaces around it, while the mailbox is read under the bare
        // one, so the mail is found only if the padding did not get in the way.
        await page.getByLabel('Email Address').fill(`  ${user.email} `);
        await page.getByRole('button', { name: 'Send Reset Link' }).click();
        await page.getByText('Check your inbox').waitFor(WAIT);
        await shot(page, `shell-forgot-password-sent-${scheme}`);

        const resetUrl = new URL(
          await recoveryPathFromMailbox(user.email),
          backendEnv().appUrl,
        ).toString();
        // Another browser holds no code verifier: it says where the link works, and the code
        // is not spent (the exchange never leaves that browser).
        const elsewhere = await app.browser.newContext({ timezoneId: TIME_ZONE });
        // The inner try closes the second browser context before the first page goes on, also when
        // its message never shows.
        try {
          const other = await elsewhere.newPage();
          await other.goto(resetUrl);
          await other
            .getByText('Open this reset link on the device where you asked for it', {
              exact: false,
            })
            .waitFor(WAIT);
        } finally {
          await elsewhere.close();
        }
        // Same page, same storage: the code is exchanged with the verifier this browser kept.
        await page.goto(resetUrl);
        await page.getByText('Set a new password').waitFor(WAIT);
        await waitForSplash(page);
        await shot(page, `shell-reset-password-${scheme}`);

        // "new-" and the first 12 characters of a UUID make 16 characters that differ from run to
        // run.
        const newPassword = `new-${randomUUID().slice(0, 12)}`;
        await page.getByLabel('New password', { exact: true }).fill(newPassword);
        await page.getByLabel('Confirm new password').fill(newPassword);
        await page.getByRole('button', { name: 'Update password' }).click();
        await page.getByText('Password updated').waitFor(WAIT);
        // The recovery session never opened the tabs.
        assert.equal(await page.getByRole('tab', { name: 'Home tab' }).count(), 0);
        await shot(page, `shell-reset-password-done-${scheme}`);

        await page.getByRole('button', { name: 'Continue to Login' }).click();
        await waitForLogin(page);
        // URL.search is an empty string when the address has no query, so a leftover "?code=..."
        // would fail here.
        assert.equal(new URL(page.url()).search, '', 'the spent code stays out of the address bar');

        // The old password is tried first, since a successful sign-in would leave the form. Its
        // refusal shows that the reset replaced the password and did not just add a second one.
        await signIn(page, user.email, user.password);
        await page.getByText('Incorrect email or password.').waitFor(WAIT);
        await signIn(page, user.email, newPassword);
        // The wizard still starts at step 1, as this is the first time the account gets past
        // Login.
        await skipWizard(page);
        await page.getByRole('tab', { name: 'Home tab' }).waitFor(WAIT);
        await expectNoPageErrors(app);
      } finally {
        await app.close();
      }
    });

    test('the offline strip while the probe fails, gone when it answers again', async () => {
      const app = await openApp({ colorScheme: scheme });
      const { page, context } = app;
      try {
        // The app is already open when the route is set, so the reload makes it start over with
        // the probe failing. The pattern matches on the path's end, whatever the host.
        await context.route('**/generate_204', (route) => route.abort('internetdisconnected'));
        await page.reload();
        await page.getByText(OFFLINE_TEXT).waitFor(WAIT);
        await waitForLogin(page);
        await waitForSplash(page);
        await shot(page, `shell-offline-${scheme}`);
        // Recovery is checked in the light run alone; the dark run ends with the strip still
        // showing. Nothing is reloaded after the route is lifted, so the app has to probe again by
        // itself within the 25 seconds.
        if (scheme === 'light') {
          await context.unroute('**/generate_204');
          await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached', timeout: 25000 });
        }
        await expectNoPageErrors(app);
      } finally {
        await app.close();
      }
    });
  });
}

describe('a reset left open', () => {
  test('a reload on the reset screen stays there, before and after the new password', async () => {
    const user = await createConfirmedUser('shell');
    const app = await openApp();
    const { page } = app;
    // Looks for the heading twice: first to know the screen was reached, then again once the
    // network is quiet, to see that nothing has replaced it.
    const onResetScreen = async (heading: string) => {
      await page.getByText(heading, { exact: true }).waitFor(WAIT);
      await waitForSplash(page);
      // The restored session's requests are over (it would have opened the tabs), and it has not.
      await page.waitForLoadState('networkidle');
      await page.getByText(heading, { exact: true }).waitFor(WAIT);
      assert.equal(await page.getByRole('tab', { name: 'Home tab' }).count(), 0);
    };
    try {
      await waitForLogin(page);
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByLabel('Email Address').fill(user.email);
      await page.getByRole('button', { name: 'Send Reset Link' }).click();
      await page.getByText('Check your inbox').waitFor(WAIT);
      await page.goto(
        new URL(await recoveryPathFromMailbox(user.email), backendEnv().appUrl).toString(),
      );
      await page.getByText('Set a new password').waitFor(WAIT);

      await page.reload();
      await onResetScreen('Set a new password');

      const newPassword = `new-${randomUUID().slice(0, 12)}`;
      await page.getByLabel('New password', { exact: true }).fill(newPassword);
      await page.getByLabel('Confirm new password').fill(newPassword);
      await page.getByRole('button', { name: 'Update password' }).click();
      await page.getByText('Password updated').waitFor(WAIT);

      await page.reload();
      // The password is already changed at this point, so the reload must bring back the
      // confirmation and not the form for a new one.
      await onResetScreen('Password updated');
      await page.getByRole('button', { name: 'Continue to Login' }).click();
      await waitForLogin(page);

      // Signed out for good: a reload stays on Login, and the new password signs in.
      await page.reload();
      await waitForLogin(page);
      await waitForSplash(page);
      // The absence check below looks only once, so the network has to fall quiet first; a session
      // restored late could otherwise open the tabs after the check had passed.
      await page.waitForLoadState('networkidle');
      assert.equal(await page.getByRole('tab', { name: 'Home tab' }).count(), 0);
      await signIn(page, user.email, newPassword);
      await skipWizard(page);
      await page.getByRole('tab', { name: 'Home tab' }).waitFor(WAIT);
      await expectNoPageErrors(app);
    } finally {
      await app.close();
    }
  });
});

describe('deep links', () => {
  test('"/reset-password" opens the reset screen; other paths open the first screen', async () => {
    // The path carries no code here, so the reset screen has to open on the path alone.
    const app = await openApp({ path: '/reset-password' });
    const { page } = app;
    try {
      await page.getByText('Set a new password').waitFor(WAIT);
      // Each goto is a full page load, and nobody is signed in, so the first screen is Login, even
      // for the path that names a tab.
      for (const path of ['/ForgotPassword', '/Main/ProfileTab', '/login']) {
        await page.goto(new URL(path, backendEnv().appUrl).toString());
        await waitForLogin(page);
        assert.equal(await page.getByText('Set a new password').count(), 0, path);
      }
      await expectNoPageErrors(app);
    } finally {
      await app.close();
    }
  });

  test('a spent or expired link says so on the reset screen', async () => {
    const app = await openApp({ path: '/reset-password?code=0000-spent-code' });
    const { page } = app;
    try {
      await page.getByText('Set a new password').waitFor(WAIT);
      // The offline strip is left out because it could satisfy this wait without the link's error
      // ever being shown.
      const alert = page.getByRole('alert').filter({ hasNotText: OFFLINE_TEXT });
      await alert.first().waitFor(WAIT);
      // The wording is left open and only an empty alert fails; the exact text is checked for the
      // expired link below.
      assert.notEqual((await alert.first().innerText()).trim(), '');

      // What the backend's verify step sends back for a link that is out of date.
      const expired =
        '/reset-password#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired';
      // A fresh load: from "/reset-password" a change of fragment alone would not reload the app.
      await page.goto('about:blank');
      await page.goto(new URL(expired, backendEnv().appUrl).toString());
      // The plus signs in the fragment have to come out as spaces: "Email+link+is+invalid" is
      // shown as "Email link is invalid".
      await page.getByText('Email link is invalid or has expired').waitFor(WAIT);
      await expectNoPageErrors(app);
    } finally {
      await app.close();
    }
  });

  test('signed in, a spent link shows its message; "Back to Login" returns to the tabs', async () => {
    const user = await createConfirmedUser('shell');
    const app = await openApp();
    const { page } = app;
    try {
      await waitForLogin(page);
      await signIn(page, user.email, user.password);
      // The setup is skipped before the link is opened, so the return at the end meets the tabs
      // and not the wizard.
      await skipWizard(page);
      await page.getByRole('tab', { name: 'Home tab' }).waitFor(WAIT);

      await page.goto(
        new URL('/reset-password?code=0000-spent-code', backendEnv().appUrl).toString(),
      );
      await page.getByText('Set a new password').waitFor(WAIT);
      const alert = page.getByRole('alert').filter({ hasNotText: OFFLINE_TEXT });
      await alert.first().waitFor(WAIT);

      // A link that fails must not end the session already held, so this button leads to the tabs
      // although its label names Login.
      await page.getByRole('button', { name: 'Back to Login' }).click();
      await page.getByRole('tab', { name: 'Home tab' }).waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: 'Log in' }).count(), 0);
      await expectNoPageErrors(app);
    } finally {
      await app.close();
    }
  });
});
