// On a phone-sized page: switches tell screen readers their state, the service card holds no
// button inside a button, a long unbroken name leaves "Manage" on the card, and the room price
// fields stay inside their boxes without the form shifting sideways.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from './e2eTest';
import { openSignedIn, shot } from './harness';
import { startNewService } from './serviceSteps';

const TIMEOUT = { timeout: 30000 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element is laid out');
  return found;
}

/**
 * How far the page, or the content of a vertically scrolling screen, is wider than its frame.
 * (Rows meant to scroll sideways, such as filter chips, scroll on their own and do not count.)
 */
function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    let worst = document.documentElement.scrollWidth - window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      const vertical = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (vertical && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
        worst = Math.max(worst, el.scrollWidth - el.clientWidth);
      }
    }
    return worst;
  });
}

test('switch state, card buttons, a long name and price fields on a phone', async () => {
  const app = await openSignedIn();
  const { page } = app;
  const name = `Bahay${'Kubo'.repeat(20)}${Date.now().toString(36)}`;
  try {
    await startNewService(page, name);

    await page.getByRole('button', { name: 'Transportation', exact: true }).click();
    const gps = page.getByRole('switch', { name: 'GPS Tracking' });
    const before = await gps.getAttribute('aria-checked');
    assert.ok(before === 'true' || before === 'false', `aria-checked is ${before}`);
    await gps.click();
    assert.equal(await gps.getAttribute('aria-checked'), before === 'true' ? 'false' : 'true');

    await page.getByRole('button', { name: 'Accommodation', exact: true }).click();
    await page.getByRole('button', { name: 'Create Service' }).click();

    await page.getByPlaceholder('Search services...').fill(name);
    const card = page.getByRole('button', { name, exact: true });
    await card.waitFor(TIMEOUT);
    const manage = page.getByRole('button', { name: `Manage ${name}`, exact: true });
    const width = page.viewportSize()?.width ?? 412;
    const manageBox = await box(manage);
    assert.ok(manageBox.x >= 0 && manageBox.x + manageBox.width <= width, 'Manage is on screen');
    const cardBox = await box(card);
    assert.ok(cardBox.x + cardBox.width <= manageBox.x + 1, 'the name leaves room for Manage');
    assert.equal(await page.locator('[role="button"] [role="button"]').count(), 0);
    assert.ok((await sidewaysOverflow(page)) <= 1, 'the list does not move sideways');
    await shot(page, 'catalogue-long-service-name');

    await card.click();
    await page.getByRole('button', { name: 'Add Resource', exact: true }).click(TIMEOUT);
    await page.getByText('Room Details').waitFor(TIMEOUT);
    await page.getByRole('button', { name: 'Add room' }).click();
    await page.getByRole('button', { name: 'Add room' }).click();
    // Screens under this one stay in the page, hidden: only the shown fields count.
    const priceFields = page.getByPlaceholder('0', { exact: true }).filter({ visible: true });
    await priceFields.first().fill('99.5');
    await priceFields.first().pressSequentially('0');
    assert.equal(await priceFields.first().inputValue(), '99.50');
    const removes = await page
      .getByRole('button', { name: 'Remove room' })
      .filter({ visible: true })
      .all();
    const inputs = await priceFields.all();
    assert.equal(inputs.length, 2);
    for (const [i, input] of inputs.entries()) {
      const inputBox = await box(input);
      const removeBox = await box(removes[i]!);
      assert.ok(
        inputBox.x + inputBox.width <= removeBox.x + 1,
        `price field ${i + 1} ends before its remove button`,
      );
    }
    assert.ok((await sidewaysOverflow(page)) <= 1, 'the form does not move sideways');
    await shot(page, 'catalogue-room-prices');

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
