// What a keyboard and a screen reader get on the web build: Enter signs in, each chosen control
// reports its state in the browser's accessibility tree, and focus follows the screen shown.
import assert from 'node:assert/strict';
import { test } from './e2eTest';

import type { Page } from 'playwright-core';

import { accessibilityTree, axNodes, type AxNode } from './accessibilityTree';
import { afterSplash, backendEnv, openApp, openSignedIn, shot, until } from './harness';

const TIMEOUT = { timeout: 30000 };

const on = (value: unknown) => String(value) === 'true';

/** The one node of that role and name in the tree, once it is there. */
async function control(page: Page, role: string, name: string | RegExp): Promise<AxNode> {
  return until(
    async () => {
      const found = await axNodes(page, role, name);
      return found.length === 1 ? found[0] : false;
    },
    `one ${role} named ${String(name)} in the accessibility tree`,
  );
}

async function stateOf(page: Page, role: string, name: string | RegExp, state: string) {
  return on((await control(page, role, name)).props[state]);
}

/** The accessible name of the focused element and whether it lies in a hidden screen. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      text: active?.textContent ?? '',
      inHidden: !!active?.closest('[aria-hidden="true"]'),
      onBody: active === document.body,
    };
  });
}

test('Enter signs in; tabs, chips, segments, days and role pills report their state', async () => {
  const env = backendEnv();
  const app = await openApp();
  const { page } = app;
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Blocked aria-hidden')) blocked.push(message.text());
  });
  try {
    // The eye button says what it does.
    await control(page, 'button', 'Show password');
    await page.getByLabel('Email', { exact: true }).fill(env.demoEmail);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(env.demoPassword);
    await password.press('Enter');
    await afterSplash(page);

    // The tab bar.
    assert.equal(await stateOf(page, 'tab', 'Home tab', 'selected'), true);
    assert.equal(await stateOf(page, 'tab', 'Bookings tab', 'selected'), false);

    // The bookings view switch and the status chips.
    await page.getByRole('tab', { name: 'Bookings tab' }).click();
    assert.equal(await stateOf(page, 'tab', 'Bookings tab', 'selected'), true);
    assert.equal(await stateOf(page, 'tab', 'List view', 'selected'), true);
    assert.equal(await stateOf(page, 'tab', 'Calendar view', 'selected'), false);
    assert.equal(await stateOf(page, 'button', 'All', 'pressed'), true);
    assert.equal(await stateOf(page, 'button', 'Pending', 'pressed'), false);
    await page.getByRole('button', { name: 'Pending', exact: true }).first().click();
    assert.equal(await stateOf(page, 'button', 'Pending', 'pressed'), true);
    assert.equal(await stateOf(page, 'button', 'All', 'pressed'), false);

    // A push moves focus into the screen shown; nothing stays focused in the covered one.
    await page.getByRole('tab', { name: 'Services tab' }).click();
    await page
      .getByRole('button', { name: 'Mactan Airport & City Transfers', exact: true })
      .click(TIMEOUT);
    await page.getByRole('heading', { name: 'Resources' }).waitFor(TIMEOUT);
    const afterPush = await until(async () => {
      const now = await focused(page);
      return now.text === 'Resources' ? now : false;
    }, 'focus on the heading of the screen pushed');
    assert.equal(afterPush.inHidden, false);

    // The week strip's days.
    await page.getByRole('button', { name: 'Manage Availability' }).click(TIMEOUT);
    const days = await until(async () => {
      const found = await axNodes(page, 'tab', /^\w+day, \w+ \d+/);
      return found.length > 0 ? found : false;
    }, 'the days of the week strip');
    assert.equal(days.filter((day) => on(day.props.selected)).length, 1);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    // Focus moves once the screen left has gone; it may take a moment on a busy machine.
    const afterBack = await until(async () => {
      const now = await focused(page);
      return now.inHidden || now.onBody ? false : now;
    }, 'focus in the screen shown after Back').catch(() => focused(page));
    assert.equal(afterBack.inHidden || afterBack.onBody, false, 'focus is in the screen shown');

    // Theme and language.
    await page.getByRole('tab', { name: 'Profile tab' }).click();
    await page.getByRole('button', { name: 'Settings' }).click(TIMEOUT);
    assert.equal(await stateOf(page, 'radio', 'System theme', 'checked'), true);
    assert.equal(await stateOf(page, 'radio', 'Dark theme', 'checked'), false);
    assert.equal(await stateOf(page, 'radio', 'Switch to EN', 'checked'), true);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    // The service-area picker's segments.
    await page
      .getByRole('button', { name: /^Edit profile$/i })
      .first()
      .click(TIMEOUT);
    assert.equal(await stateOf(page, 'radio', 'City', 'checked'), true);
    assert.equal(await stateOf(page, 'radio', 'Province', 'checked'), false);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    // The staff role pills: Space picks one, as a click does.
    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Add staff member' }).click(TIMEOUT);
    await page.getByRole('radio', { name: 'Driver', exact: true }).click();
    assert.equal(await stateOf(page, 'radio', 'Driver', 'checked'), true);
    await page.getByRole('radio', { name: 'Chef', exact: true }).press(' ');
    assert.equal(await stateOf(page, 'radio', 'Chef', 'checked'), true);
    assert.equal(await stateOf(page, 'radio', 'Driver', 'checked'), false);

    assert.deepEqual(blocked, [], 'no focus left under aria-hidden');
    assert.deepEqual(app.pageErrors.map(String), []);
  } catch (error) {
    await shot(page, 'control-states-failure').catch(() => {});
    throw error;
  } finally {
    await app.close();
  }
});

// Icon glyphs are drawn from the private use area of the icon font.
const GLYPH = /[\uE000-\uF8FF]/u;
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'combobox',
  'menuitem',
  'textbox',
]);

test('controls are named for what they do and for what: no glyph, no "Manage" alike', async () => {
  const app = await openSignedIn();
  const { page } = app;
  try {
    const named: string[] = [];
    for (const tab of ['Home', 'Bookings', 'Services', 'Payments', 'Profile']) {
      await page.getByRole('tab', { name: `${tab} tab` }).click();
      // The tab's own list has drawn.
      await until(async () => (await accessibilityTree(page)).length > 40, `the ${tab} tab`);
      for (const node of await accessibilityTree(page)) {
        if (CONTROL_ROLES.has(node.role) && GLYPH.test(node.name))
          named.push(`${tab}: ${node.role} "${node.name}"`);
      }
    }
    assert.deepEqual(named, []);
    await page.getByRole('tab', { name: 'Services tab' }).click();
    await control(page, 'button', 'Manage Casa Sugbo Boutique Rooms');
    await control(page, 'button', 'Manage Mactan Airport & City Transfers');
    assert.deepEqual(await axNodes(page, 'button', 'Manage service'), []);
  } finally {
    await app.close();
  }
});
