// Home left open follows the local day: at midnight in Manila its date, greeting and Today figure
// move on by themselves, and so does the calendar's today; a day that passed while the app was in
// the background shows as soon as it comes back.
import type { Page } from 'playwright-core';

import { test } from './e2eTest';
import { insertRow, supplierWithService } from './fixtures';
import { afterSplash, openApp, shot, signIn } from './harness';

const WAIT = { timeout: 30000 };

/** Waits until Home's header shows this greeting and date. */
async function headerShows(page: Page, greeting: string, date: string) {
  const home = page.getByTestId('dashboard');
  await home.getByRole('heading', { name: greeting, exact: true }).waitFor(WAIT);
  await home.getByText(date, { exact: true }).waitFor(WAIT);
}

const todayFigure = (page: Page, value: string) =>
  page.getByTestId('trend-Today').getByText(value, { exact: true }).waitFor(WAIT);

/** The page goes to the background and comes back, as when the phone is put away and taken out. */
async function backgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((next) => {
      Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('Home and the calendar follow the local day across midnight', async () => {
  const { supplier, serviceId } = await supplierWithService();
  await insertRow('bookings', {
    supplier_id: supplier.id,
    service_id: serviceId,
    status: 'confirmed',
    reference: 'tuesday-1',
    service_date: '2027-01-05',
  });

  const app = await openApp();
  const { page } = app;
  try {
    // Monday 4 January 2027 in Manila (UTC+8), late in the evening.
    await page.clock.install({ time: new Date('2027-01-04T15:50:00Z') });
    await page.reload();
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Bookings tab' }).click(WAIT);
    await page.getByRole('tab', { name: 'Calendar view' }).click(WAIT);
    const todayCell = (label: string) =>
      page.getByTestId('calendar-today').and(page.getByLabel(label)).waitFor(WAIT);
    await todayCell('January 4, 2027, 0 bookings');
    await page.getByRole('tab', { name: 'Home tab' }).click(WAIT);
    await headerShows(page, 'Good Evening', 'Monday, Jan 4');
    await todayFigure(page, '0');

    // Ten seconds to midnight, the clock held; then it runs past midnight with Home left open.
    await page.clock.pauseAt(new Date('2027-01-04T15:59:50Z'));
    await page.clock.runFor(15000);
    await headerShows(page, 'Good Morning', 'Tuesday, Jan 5');
    await todayFigure(page, '1');
    await page.getByRole('tab', { name: 'Bookings tab' }).click(WAIT);
    await todayCell('January 5, 2027, 1 booking');
    await page.getByRole('tab', { name: 'Home tab' }).click(WAIT);

    // A day later in the background: no timer has run, yet Home shows Wednesday on its return.
    await page.clock.setSystemTime(new Date('2027-01-06T01:00:00Z'));
    await page.clock.resume();
    await backgroundAndBack(page);
    await headerShows(page, 'Good Morning', 'Wednesday, Jan 6');
    await todayFigure(page, '0');
    await shot(page, 'home-next-day');
  } finally {
    await app.close();
  }
});
