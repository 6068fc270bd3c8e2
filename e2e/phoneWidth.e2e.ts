// On a 390 × 844 phone, in the light and the dark theme: booking cards keep their service name and
// reference apart from the badge, amounts show whole, odd stored values read as what they hold, a
// long leg's route wraps inside its card, the chat keeps the last bubble above its input bar, the profile rows
// keep label and value apart, and chosen controls carry their state for the web.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { createTestSupplier } from '../backend/testing/appTestUsers';
import type { TestUser } from '../backend/testing/clients';
import { accessibilityTree } from './accessibilityTree';
import { test } from './e2eTest';
import { afterSplash, motionless, openApp, outsideHome, shot, signIn, until } from './harness';
import { insertRow, localDay } from './fixtures';

const TIMEOUT = { timeout: 30000 };
const PHONE = { width: 390, height: 844 };
const LONG_SERVICE = 'Mactan Shrine and Lapu-Lapu Monument Heritage Walk';
const SHORT_SERVICE = 'Casa Sugbo Suites';
const LONG_REFERENCE = 'TMS-2027-000123-MACTAN';
const UNBROKEN = `Kalibo${'x'.repeat(114)}`;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element is laid out');
  return found;
}

/**
 * Fails when the page, or the content of a vertically scrolling screen, is wider than its frame,
 * naming the element that sticks out furthest.
 */
async function assertNoSidewaysOverflow(page: Page, what: string) {
  const found = await page.evaluate(() => {
    let worst = document.documentElement.scrollWidth - window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const vertical = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (vertical && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
        worst = Math.max(worst, el.scrollWidth - el.clientWidth);
      }
    }
    let offender = '';
    let furthest = window.innerWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const rect = el.getBoundingClientRect();
      if (
        rect.width > 0 &&
        rect.right > furthest + 1 &&
        el.closest('[aria-hidden="true"]') === null
      ) {
        furthest = rect.right;
        offender = `${el.tagName} "${(el.textContent ?? '').slice(0, 40)}" ends at ${Math.round(rect.right)}`;
      }
    }
    return { worst, offender };
  });
  assert.ok(found.worst <= 1, `${what} moves sideways by ${found.worst} px: ${found.offender}`);
}

/** The text is drawn whole: not cut with an ellipsis, nor wider than its box. */
function shownWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
}

// The suite runs in the suppliers' zone: "today" is Manila's day, as the app files bookings.
const today = () => localDay();
const tomorrow = () => localDay(1);
const uniqueSuffix = () =>
  `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`.toUpperCase();

/** A tour operator with an owner account, and a package of theirs. */
async function operatorWithPackage(name: string) {
  const owner = await createTestSupplier();
  const operatorId = await insertRow('tour_operators', {
    name,
    owner_user_id: owner.id,
    status: 'online',
  });
  const packageId = await insertRow('packages', {
    name: 'Cebu Heritage',
    tour_operator_id: operatorId,
  });
  return { owner, packageId };
}

/**
 * Home, the bookings list and payments: a long and a short booking leading the list (tomorrow),
 * one of an operator without a name, and payments with amounts as long as a card can meet.
 */
async function seedLists(): Promise<TestUser> {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const { packageId } = await operatorWithPackage('Bayani Island Tours');
  const nameless = await insertRow('tour_operators', { name: '' });
  const withoutName = await insertRow('packages', { name: 'Suites', tour_operator_id: nameless });
  const walk = await insertRow('services', {
    supplier_id: supplier.id,
    name: LONG_SERVICE,
    type: 'activity',
  });
  const suites = await insertRow('services', {
    supplier_id: supplier.id,
    name: SHORT_SERVICE,
    type: 'accommodation',
  });
  const big = await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: walk,
    package_id: packageId,
    reference: LONG_REFERENCE,
    status: 'confirmed',
    service_date: tomorrow(),
    supplier_cost: 1250458.75,
  });
  const small = await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: suites,
    package_id: withoutName,
    reference: `TMS-${uniqueSuffix()}`,
    status: 'pending',
    service_date: tomorrow(),
    supplier_cost: 4800,
  });
  await insertRow('payments', {
    booking_id: big,
    title: LONG_SERVICE,
    // Amounts as long as a card can meet: drawn whole, never cut with an ellipsis.
    total_amount: 1316272368.95,
    paid_amount: 1316272368.95,
    commission_amount: 65813618.45,
    net_amount: 1250458750.5,
    balance: 0,
    status: 'paid',
  });
  await insertRow('payments', {
    booking_id: small,
    title: SHORT_SERVICE,
    total_amount: 4800,
    paid_amount: 0,
    balance: 4800,
    commission_amount: -50,
    status: 'pending',
    payout_status: '',
    history: [{ id: 'h1', amount: 100, date: '2027-01-02T08:30:00Z', note: { text: 'Deposit' } }],
  });
  return supplier;
}

interface OddSeed {
  supplier: TestUser;
  legReference: string;
  tripReference: string;
}

/**
 * Booking details: odd stored values on today's booking, a package leg of 50 stops whose driver
 * id names no staff row, and a transport trip to start.
 */
async function seedOddBookings(): Promise<OddSeed> {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const { packageId } = await operatorWithPackage('Bayani Island Tours');
  const suffix = uniqueSuffix();
  const odd = await insertRow('services', {
    supplier_id: supplier.id,
    name: UNBROKEN,
    type: 'food',
  });
  await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: odd,
    reference: '',
    status: 'confirmed',
    service_date: today(),
    customer_name: UNBROKEN,
    allergies: [null, 'Peanuts'],
    items: [{ name: 'Kayak', quantity: '2', unitPrice: 450, subtotal: 900 }],
    total_amount: 900,
  });
  const stops: string[] = [];
  for (let i = 1; i <= 50; i++) {
    stops.push(
      await insertRow('package_route_stops', {
        package_id: packageId,
        position: i,
        label: `Stop ${i} ${i % 7 === 0 ? 'Barangay San Isidro Labrador Market' : 'Pier'}`,
      }),
    );
  }
  const legReference = `LEG-${suffix}`;
  await insertRow('bookings', {
    supplier_id: supplier.id,
    package_id: packageId,
    reference: legReference,
    status: 'confirmed',
    service_date: today(),
    route_data: { from_stop_id: stops[0], to_stop_id: stops[49], driver_staff_id: 'driver-7' },
  });
  const van = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Checklist Van',
    type: 'transportation',
  });
  const tripReference = `CHK-${suffix}`;
  await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: van,
    reference: tripReference,
    status: 'confirmed',
    service_date: today(),
  });
  return { supplier, legReference, tripReference };
}

/** The chat: a conversation with an operator's owner, 24 messages over the last half hour. */
async function seedChat(): Promise<TestUser> {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const { owner } = await operatorWithPackage('Bayani Island Tours');
  const conversation = await insertRow('conversations', {
    supplier_id: supplier.id,
    tour_operator_id: owner.id,
  });
  for (let i = 1; i <= 24; i++) {
    await insertRow('messages', {
      conversation_id: conversation,
      sender_id: i % 2 ? owner.id : supplier.id,
      text: `Message ${i}: pickup at the hotel lobby`,
      created_at: new Date(Date.now() - (30 - i) * 60_000).toISOString(),
    });
  }
  return supplier;
}

/** The profile: a long accreditation number and address, and a service to assign staff to. */
async function seedProfile(): Promise<TestUser> {
  const supplier = await createTestSupplier({
    profile: {
      verification_status: 'fully_verified',
      dot_accreditation_no: 'DOT-R07-2027-00123',
      address: `Unit 5, ${'Poblacion'.repeat(14)}, Cebu City`,
    },
  });
  await insertRow('services', { supplier_id: supplier.id, name: LONG_SERVICE, type: 'activity' });
  return supplier;
}

// The two themes' runs of the list screens share one supplier.
let lists: Promise<TestUser> | null = null;
const listsSupplier = () => (lists ??= seedLists());

async function openPhone(user: TestUser, colorScheme: 'light' | 'dark') {
  const app = await openApp({ viewport: PHONE, colorScheme });
  try {
    await signIn(app.page, user.email, user.password);
    await afterSplash(app.page);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** A booking card's name, reference and badge sit side by side without running into each other. */
async function checkCard(card: Locator, name: string, reference: string, badge: string) {
  const nameBox = await box(card.getByText(name, { exact: true }));
  const referenceBox = await box(card.getByText(reference, { exact: true }));
  const badgeBox = await box(card.getByText(badge, { exact: true }).first());
  assert.ok(nameBox.width >= 110, `the service name has room (${Math.round(nameBox.width)} px)`);
  const besideName = nameBox.x + nameBox.width <= referenceBox.x + 1;
  const underName = referenceBox.y >= nameBox.y + nameBox.height - 1;
  assert.ok(besideName || underName, 'the reference does not run into the name');
  assert.ok(
    referenceBox.x + referenceBox.width <= badgeBox.x + 1,
    `the reference ends before the badge (${Math.round(referenceBox.x + referenceBox.width)} > ${Math.round(badgeBox.x)})`,
  );
}

/** The placeholder's text and the room its input gives it, in pixels. */
function placeholderRoom(input: Locator): Promise<{ text: number; room: number }> {
  return input.evaluate((el) => {
    const field = el as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return { text: Infinity, room: 0 };
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const text = context.measureText(field.placeholder).width;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text, room };
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`bookings, Home and payments at 390 px (${scheme})`, async () => {
    const app = await openPhone(await listsSupplier(), scheme);
    const { page } = app;
    try {
      // Home's recent bookings: the card inside the section's padding.
      const recent = page.getByTestId('recent-bookings');
      const homeCard = recent.getByRole('button').filter({ hasText: LONG_SERVICE });
      await homeCard.waitFor(TIMEOUT);
      await checkCard(homeCard, LONG_SERVICE, LONG_REFERENCE, 'Confirmed');
      const amount = page.getByTestId('payouts-amount');
      await amount.waitFor(TIMEOUT);
      assert.ok(await shownWhole(amount), 'the projected payouts show whole');
      await assertNoSidewaysOverflow(page, 'Home');
      await homeCard.scrollIntoViewIfNeeded();
      await shot(page, `phone-home-${scheme}`);

      await page.getByRole('tab', { name: 'Bookings tab' }).click();
      const search = page.getByPlaceholder('Search by reference or service...');
      await search.waitFor(TIMEOUT);
      const placeholder = await placeholderRoom(search);
      assert.ok(
        placeholder.text <= placeholder.room + 0.5,
        `the search placeholder (${Math.round(placeholder.text)} px) fits (${Math.round(placeholder.room)} px)`,
      );
      const listCard = page
        .getByRole('button')
        .filter({ hasText: LONG_SERVICE })
        .and(outsideHome(page));
      await listCard.waitFor(TIMEOUT);
      await checkCard(listCard, LONG_SERVICE, LONG_REFERENCE, 'Confirmed');
      const nameless = page
        .getByRole('button')
        .filter({ hasText: SHORT_SERVICE })
        .and(outsideHome(page));
      assert.match((await nameless.textContent()) ?? '', / · Tour Operator/);
      // Chosen controls carry their state for the web.
      const listView = page.getByRole('tab', { name: 'List view' });
      assert.equal(await listView.getAttribute('aria-selected'), 'true');
      assert.equal(
        await page.getByRole('tab', { name: 'Agenda view' }).getAttribute('aria-selected'),
        'false',
      );
      const allChip = page.getByRole('button', { name: 'All', exact: true }).and(outsideHome(page));
      assert.equal(await allChip.first().getAttribute('aria-pressed'), 'true');
      await assertNoSidewaysOverflow(page, 'the list');
      await shot(page, `phone-bookings-${scheme}`);

      await page.getByRole('tab', { name: 'Payments tab' }).click();
      const payment = page.getByRole('button', { name: `Payment ${LONG_REFERENCE}` });
      await payment.waitFor(TIMEOUT);
      for (const label of ['Outstanding (TO)', 'Received (Net)']) {
        const card = page.getByLabel(new RegExp(`^${label.replace(/[()]/g, '\\$&')} `));
        const value = card.getByText(/^₱/);
        // An amount is drawn at full size first and shrunk to its card once its width has been
        // measured, a frame or more later: it is read until that has happened.
        let last = 'not laid out';
        const fits = await until(async () => {
          const whole = await shownWhole(value);
          const valueBox = await value.boundingBox();
          const cardBox = await card.boundingBox();
          if (!valueBox || !cardBox) return false;
          const end = valueBox.x + valueBox.width;
          last = `ends at ${Math.round(end)}, its card at ${Math.round(cardBox.x + cardBox.width)}, whole: ${whole}`;
          return whole && end <= cardBox.x + cardBox.width;
        }, `${label} in its card`).catch(() => false);
        assert.ok(fits, `${label} shows whole in its card: ${last}`);
      }
      const contract = payment.getByText('₱1,316,272,368.95', { exact: true });
      assert.ok(await shownWhole(contract), 'the contract amount shows whole');
      await assertNoSidewaysOverflow(page, 'the payments list');
      await shot(page, `phone-payments-${scheme}`);

      await payment.click();
      await page.getByText('FINANCIAL BREAKDOWN').waitFor(TIMEOUT);
      await assertNoSidewaysOverflow(page, 'the payment');
      await shot(page, `phone-payment-${scheme}`);
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('odd stored values, a leg of 50 stops and a driver id that names no one', async () => {
  const { supplier, legReference, tripReference } = await seedOddBookings();
  const app = await openPhone(supplier, 'light');
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Bookings tab' }).click();
    const oddCard = page.getByRole('button').filter({ hasText: 'Kalibo' }).and(outsideHome(page));
    await oddCard.waitFor(TIMEOUT);
    await assertNoSidewaysOverflow(page, 'a long unbroken name');
    await oddCard.click();
    await page.getByText('Allergies: Peanuts', { exact: true }).waitFor(TIMEOUT);
    await page.getByText('x2 @ ₱450.00', { exact: true }).waitFor(TIMEOUT);
    await page.getByRole('heading', { name: 'Booking', exact: true }).waitFor(TIMEOUT);
    await assertNoSidewaysOverflow(page, 'the detail');
    const width = PHONE.width;
    for (const text of await page
      .getByText(/^Kalibo/)
      .filter({ visible: true })
      .all()) {
      const found = await box(text);
      assert.ok(found.x >= 0 && found.x + found.width <= width + 1, 'the long name stays inside');
    }
    await shot(page, 'phone-odd-booking');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await page.getByPlaceholder('Search by reference or service...').fill(legReference);
    await page
      .getByRole('button')
      .filter({ hasText: legReference })
      .and(outsideHome(page))
      .click(TIMEOUT);
    // The stops in one "Route" row, joined by arrows, wrapping inside the card.
    const route = page
      .getByText(/^Stop 1 Pier → Stop 2 Pier → .* → Stop 50 Pier$/)
      .filter({ visible: true });
    await route.waitFor(TIMEOUT);
    const routeBox = await box(route);
    assert.ok(routeBox.x >= 0 && routeBox.x + routeBox.width <= PHONE.width, 'the route wraps');
    // An answer of nothing for the driver is no failure.
    await page.getByRole('heading', { name: 'ROUTE' }).waitFor(TIMEOUT);
    assert.equal(await page.getByText("Some booking details couldn't be loaded.").count(), 0);
    await shot(page, 'phone-leg-of-50-stops');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    // The checklist's item cards carry their checked state for the web.
    await page.getByPlaceholder('Search by reference or service...').fill(tripReference);
    await page
      .getByRole('button')
      .filter({ hasText: tripReference })
      .and(outsideHome(page))
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Start Journey' }).click(TIMEOUT);
    const items = page.getByRole('checkbox').filter({ visible: true });
    const item = items.first();
    await item.waitFor(TIMEOUT);
    assert.equal(await item.getAttribute('aria-checked'), 'false');
    await item.click();
    assert.equal(await item.getAttribute('aria-checked'), 'true');
    // One control per item, in the accessibility tree too: a checkbox, no switch inside it.
    const tree = await accessibilityTree(page);
    assert.equal(tree.filter((node) => node.role === 'switch').length, 0);
    const boxes = tree.filter((node) => node.role === 'checkbox');
    assert.equal(boxes.length, 6);
    assert.deepEqual(
      boxes.map((node) => String(node.props.checked)),
      ['true', 'false', 'false', 'false', 'false', 'false'],
    );
    // One Tab stop per item; Space and Enter both toggle the focused one.
    await item.focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await items.nth(1).evaluate((element) => element === document.activeElement),
      true,
      'Tab goes from one item straight to the next',
    );
    await page.keyboard.press(' ');
    assert.equal(await items.nth(1).getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Enter');
    assert.equal(await items.nth(1).getAttribute('aria-checked'), 'false');
    await page.keyboard.press(' ');
    assert.equal(await items.nth(1).getAttribute('aria-checked'), 'true');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the chat keeps its last bubble above the input bar', async () => {
  const app = await openPhone(await seedChat(), 'light');
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'Messaging', exact: true }).click(TIMEOUT);
    await page
      .getByRole('button', { name: /^Conversation with Bayani Island Tours/ })
      .click(TIMEOUT);
    const input = page.getByLabel('Type a message...');
    await input.waitFor(TIMEOUT);
    const thread = page.getByTestId('chat-thread');
    await thread.getByText('Message 24: pickup at the hotel lobby').waitFor(TIMEOUT);
    // The thread opens at its oldest message.
    assert.ok(await thread.getByText('Message 1: pickup at the hotel lobby').isVisible());

    const bar = page.locator('xpath=//*[@aria-label="Type a message..."]/..');
    // Scrolled to its end, the thread's last bubble ends above the bar. The bar's new height and
    // the room the thread keeps for it land a frame or two after the typing, so this is read until
    // both have settled.
    const lastAboveBar = async (text: string) => {
      let last = '';
      const settled = await until(async () => {
        await thread.evaluate((el) => {
          for (const node of [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]) {
            if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
          }
        });
        const bubble = await box(thread.getByText(text, { exact: true }));
        const barBox = await box(bar);
        last = `"${text}" ends at ${Math.round(bubble.y + bubble.height)}, the bar starts at ${Math.round(barBox.y)}`;
        return bubble.y + bubble.height <= barBox.y + 1;
      }, 'the last bubble above the bar').catch(() => false);
      assert.ok(settled, last);
    };
    // A draft of several lines makes the bar taller.
    await input.fill('One\nTwo\nThree\nFour\nFive');
    await lastAboveBar('Message 24: pickup at the hotel lobby');
    await input.fill('On my way to the lobby now');
    await page.getByRole('button', { name: 'Send message' }).click();
    await thread.getByText('On my way to the lobby now', { exact: true }).waitFor(TIMEOUT);
    await lastAboveBar('On my way to the lobby now');
    // A message of several lines, sent from a taller bar: the thread follows the send on its own
    // until the whole bubble sits above the bar, however the sizes change after it.
    const long = ['Running late', 'Traffic on the bridge', 'About 20 minutes', 'Sorry!'].join('\n');
    await input.fill(long);
    await page.getByRole('button', { name: 'Send message' }).click();
    const sent = thread.getByText(long, { exact: true });
    await sent.waitFor(TIMEOUT);
    await until(async () => {
      await motionless(sent);
      const bubble = await box(sent);
      const barBox = await box(bar);
      return bubble.y + bubble.height <= barBox.y + 1;
    }, 'the end of the sent message above the input bar');
    await shot(page, 'phone-chat-after-send');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('profile rows keep label and value apart; chosen controls carry their state', async () => {
  const app = await openPhone(await seedProfile(), 'light');
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Profile tab' }).click();
    const label = page.getByText('DOT Accreditation', { exact: true });
    await label.waitFor(TIMEOUT);
    const value = page.getByText('DOT-R07-2027-00123', { exact: true });
    const labelBox = await box(label);
    const valueBox = await box(value);
    const labelEnd = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...Array.from(range.getClientRects()).map((r) => r.right));
    });
    assert.ok(labelEnd <= valueBox.x - 4, 'the label ends before its value');
    assert.ok(labelBox.x + labelBox.width <= valueBox.x, 'the label box ends before its value');
    const address = page.getByText(/^Unit 5, Poblacion/);
    const addressBox = await box(address);
    assert.ok(addressBox.x + addressBox.width <= PHONE.width - 18, 'the address stays in its card');
    await assertNoSidewaysOverflow(page, 'the profile');
    await shot(page, 'phone-profile');

    await page
      .getByRole('button', { name: /^Edit profile$/i })
      .first()
      .click(TIMEOUT);
    const city = page.getByRole('radio', { name: 'City', exact: true });
    await city.waitFor(TIMEOUT);
    assert.equal(await city.getAttribute('aria-checked'), 'true');
    assert.equal(
      await page.getByRole('radio', { name: 'Province', exact: true }).getAttribute('aria-checked'),
      'false',
    );
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Add staff member' }).click(TIMEOUT);
    const driver = page.getByRole('radio', { name: 'Driver', exact: true });
    await driver.click(TIMEOUT);
    assert.equal(await driver.getAttribute('aria-checked'), 'true');
    const assign = page.getByRole('checkbox', { name: `Assign ${LONG_SERVICE}` });
    await assign.click(TIMEOUT);
    assert.equal(await assign.getAttribute('aria-checked'), 'true');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('long names without a space break inside the Profile header and the staff form', async () => {
  // Stored by the platform, past the bound the supplier's own forms keep to.
  const businessName = `Sugbo${'Transport'.repeat(33)}`;
  const supplier = await createTestSupplier({ profile: { business_name: businessName } });
  // A service name as long as the forms take, without a space.
  const serviceName = `Island${'Hopping'.repeat(16)}`;
  await insertRow('services', { supplier_id: supplier.id, name: serviceName, type: 'activity' });
  const app = await openPhone(supplier, 'light');
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Profile tab' }).click();
    const name = page.getByText(businessName, { exact: true }).filter({ visible: true });
    await name.waitFor(TIMEOUT);
    const found = await box(name);
    assert.ok(found.x >= 0 && found.x + found.width <= PHONE.width, 'the name stays on the screen');
    assert.ok(found.height > 40, 'the name breaks onto several lines');
    await assertNoSidewaysOverflow(page, 'the profile header');
    await shot(page, 'phone-profile-long-name');

    await page
      .getByRole('button', { name: /Staff Management/ })
      .first()
      .click(TIMEOUT);
    await page.getByRole('button', { name: 'Add staff member' }).click(TIMEOUT);
    await page.getByRole('checkbox', { name: `Assign ${serviceName}` }).waitFor(TIMEOUT);
    await assertNoSidewaysOverflow(page, "the staff form's service list");
  } finally {
    await app.close();
  }
});
