// The bookings list, the payments list and the notification centre know their whole height before
// drawing their rows: one jump to the bottom shows the last row, every card is drawn at the height
// the list gave it, and nothing in a card runs past its edge.
import assert from 'node:assert/strict';
import { test } from './e2eTest';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { openSignedIn, outsideHome, until } from './harness';
import { insertRow, localDay } from './fixtures';

const TIMEOUT = { timeout: 30000 };
const ROWS = 160;
const DAY = 86_400_000;

async function insertMany(table: string, rows: Record<string, unknown>[]): Promise<void> {
  const { error } = await serviceClient().from(table).insert(rows);
  if (error) throw new Error(`insert into ${table}: ${error.message}`);
}

const refOf = (i: number, suffix: string) => `LL${suffix}-${String(i).padStart(4, '0')}`;

async function seed() {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const suffix = Date.now().toString(36).slice(-4).toUpperCase();
  const van = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Long List Van',
    type: 'transportation',
  });
  const tour = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Long List Island Hopping With A Name Longer Than Any Phone Row',
    type: 'activity',
  });
  const bookings = Array.from({ length: ROWS }, (_, i) => ({
    supplier_id: supplier.id,
    service_id: i % 3 === 0 ? van : tour,
    // Rows with and without a reference, trips with and without their facts.
    reference: i % 7 === 3 ? null : refOf(i, suffix),
    status: ['pending', 'confirmed', 'completed', 'cancelled'][i % 4],
    // The newest first: the row numbered 0 is the last of the list.
    service_date: localDay(i - ROWS),
    pickup_time: i % 2 ? '08:30' : null,
    passenger_count: i % 5 ? i % 12 : null,
    is_round_trip: i % 4 === 0,
    pickup_address: i % 6 === 0 ? 'Mactan Airport Terminal 1' : null,
    dropoff_address: i % 6 === 0 ? 'Oslob Whale Shark Watching Area' : null,
    total_amount: 1000 + i,
    customer_name: i % 2 ? `Customer ${i}` : null,
  }));
  const { data, error } = await serviceClient()
    .from('bookings')
    .insert(bookings)
    .select('id, reference, service_date');
  if (error || !data) throw new Error(`insert bookings: ${error?.message ?? 'no rows'}`);
  const rows = data as { id: string; reference: string | null; service_date: string }[];
  await insertMany(
    'payments',
    rows.map((b, i) => ({
      booking_id: b.id,
      title: i % 2 ? `Payment ${i}` : null,
      total_amount: 1000 + i,
      paid_amount: i % 3 ? 1000 + i : 0,
      balance: i % 3 ? 0 : 1000 + i,
      net_amount: i % 4 ? 900 + i : null,
      status: i % 3 ? 'paid' : 'pending',
      payout_status: i % 4 ? 'pending' : null,
      // With a payout line or without one.
      expected_payout_date: i % 4 ? b.service_date : null,
      actual_payout_date: i % 8 === 1 ? b.service_date : null,
      // The list is the newest first: the row numbered 0 is its last.
      updated_at: new Date(Date.now() - (ROWS - i) * DAY).toISOString(),
    })),
  );
  await insertMany(
    'notifications',
    Array.from({ length: ROWS }, (_, i) => ({
      user_id: supplier.id,
      title: `Notice ${refOf(i, suffix)}`,
      message: i % 2 ? 'Short.' : 'A body long enough to fill both of its lines. '.repeat(4),
      category: ['bookings', 'payments', 'system'][i % 3],
      is_read: i % 5 !== 0,
      timestamp: new Date(Date.now() - (ROWS - i) * 3_600_000).toISOString(),
    })),
  );
  return { supplier, suffix };
}

/**
 * Every card drawn in the list that holds `selector`: its height, the gap to the next one, and
 * whether anything inside runs past its edge.
 */
function cardsOf(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const cards = [...document.querySelectorAll(sel)].filter(
      (el) => el.getBoundingClientRect().height > 0,
    ) as HTMLElement[];
    return cards.map((el) => {
      const box = el.getBoundingClientRect();
      return {
        top: box.top,
        height: box.height,
        overflows: el.scrollHeight > el.clientHeight + 1,
        label: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? '',
      };
    });
  }, selector);
}

// Page script: whether a text node is drawn where a person sees it (in the viewport, topmost
// at its place: not a row of a tab left behind the screen).
const SHOWN = `(n) => {
  const el = n.parentElement;
  const box = el ? el.getBoundingClientRect() : null;
  if (!box || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
  const top = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
  return !!top && (el.contains(top) || top.contains(el));
}`;

/** The cards drawn for the selector: at least a few, each with nothing past its edge. */
async function drawnCardsFit(page: Page, selector: string, what: string) {
  const cards = await cardsOf(page, selector);
  assert.ok(cards.length >= 3, `${what} cards are drawn`);
  for (const card of cards) assert.ok(!card.overflows, `${card.label} fits its height`);
  return cards;
}

/** Scrolls the list's scroller straight to its bottom, once. */
async function jumpToEnd(page: Page, rowText: RegExp): Promise<void> {
  const moved = await page.evaluate(`(() => {
    const re = new RegExp(${JSON.stringify(rowText.source)});
    const shown = ${SHOWN};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!re.test(n.textContent || '') || !shown(n)) continue;
      for (let el = n.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
          el.scrollTop = el.scrollHeight;
          return true;
        }
      }
    }
    return false;
  })()`);
  assert.ok(moved, 'a scrolling list is on screen');
}

async function lastRowShows(page: Page, text: string): Promise<void> {
  await until(
    () =>
      page.evaluate(`(() => {
        const shown = ${SHOWN};
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode())
          if ((n.textContent || '') === ${JSON.stringify(text)} && shown(n)) return true;
        return false;
      })()`) as Promise<boolean>,
    `the last row ${text} on screen after one jump to the end`,
  );
}

test('long lists reach their last row in one jump, each card at its given height', async () => {
  const { supplier, suffix } = await seed();
  const app = await openSignedIn(supplier);
  const { page } = app;
  const rowText = new RegExp(`LL${suffix}-\\d{4}`);
  try {
    // Bookings: the oldest booking is the last row.
    await page.getByRole('tab', { name: 'Bookings tab' }).click();
    await page
      .getByText(refOf(ROWS - 1, suffix), { exact: true })
      .and(outsideHome(page))
      .waitFor(TIMEOUT);
    await drawnCardsFit(page, '[data-testid^="booking-card-"]', 'booking');
    await jumpToEnd(page, rowText);
    await lastRowShows(page, refOf(0, suffix));

    // Payments: the oldest payment is the last row.
    await page.getByRole('tab', { name: 'Payments tab' }).click();
    await page.getByRole('button', { name: `Payment ${refOf(ROWS - 1, suffix)}` }).waitFor(TIMEOUT);
    const payments = await drawnCardsFit(
      page,
      '[role="button"][aria-label^="Payment "]',
      'payment',
    );
    for (let i = 1; i < payments.length; i += 1) {
      const [above, below] = [payments[i - 1]!, payments[i]!];
      // The frame's border on each side, then the gap between two cards.
      assert.equal(
        Math.round(below.top - above.top - above.height),
        12,
        `${below.label} sits one gap below ${above.label}`,
      );
    }
    await jumpToEnd(page, rowText);
    await lastRowShows(page, refOf(0, suffix));

    // The notification centre: the oldest notice is the last row.
    await page.getByRole('tab', { name: 'Home tab' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click(TIMEOUT);
    await page
      .getByText(`Notice ${refOf(ROWS - 1, suffix)}`, { exact: true })
      .and(outsideHome(page))
      .waitFor(TIMEOUT);
    await drawnCardsFit(page, '[data-testid^="notification-"]', 'notification');
    await jumpToEnd(page, rowText);
    await lastRowShows(page, `Notice ${refOf(0, suffix)}`);
  } finally {
    await app.close();
  }
});
