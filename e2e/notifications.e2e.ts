// The notification centre in the browser build: a notification the tour operators' side sends
// shows without a reload, a tap marks it read and opens its booking, chips and search narrow the
// list, "Mark all read", and a failed load that is not mistaken for an empty centre.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { simulate } from '../backend/simulate';
import { nodeClient } from '../backend/testing/clients';
import { test } from './e2eTest';
import { afterSplash, backendEnv, openApp, shot, signIn } from './harness';

const WAIT = { timeout: 30000 };

// Until the dashboard lands, the Home screen's bell is the way in.
async function openCentre(page: Page) {
  await afterSplash(page);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click(WAIT);
  await page.getByPlaceholder('Search notifications...').waitFor(WAIT);
}

const serviceDb = () => nodeClient(backendEnv().backendUrl, backendEnv().serviceRoleKey);

async function isRead(id: string): Promise<boolean> {
  const { data } = await serviceDb().from('notifications').select('is_read').eq('id', id).single();
  return (data as { is_read: boolean } | null)?.is_read === true;
}

test('a sent notification shows live; a tap reads it and opens its booking', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signIn(page);
    await openCentre(page);
    await page.getByText('Approval requested').waitFor(WAIT);
    await shot(page, 'notifications-centre');

    // The tour operators' side sends one; the open centre shows it first, unread, without a reload.
    const env = backendEnv();
    const done = await simulate('notification', {
      EXPO_PUBLIC_SUPABASE_URL: env.backendUrl,
      SUPABASE_SERVICE_ROLE_KEY: env.serviceRoleKey,
    });
    const id = /^notification (\S+):/.exec(done)?.[1];
    assert.ok(id, `the simulator said: ${done}`);
    const { data: sent } = await serviceDb()
      .from('notifications')
      .select('booking_id, bookings(reference)')
      .eq('id', id)
      .single();
    const { booking_id: bookingId, bookings: booked } = sent as unknown as {
      booking_id: string;
      bookings: { reference: string } | null;
    };
    // Home, under the centre, lists it too.
    const card = page.getByTestId(`notification-${id}`).filter({ visible: true });
    await card.waitFor(WAIT);
    await card.getByText('just now').waitFor(WAIT);
    await card.getByTestId('unread-dot').waitFor(WAIT);
    await shot(page, 'notifications-live-arrival');

    // A tap marks it read, then the Bookings tab opens at the booking's detail.
    assert.ok(bookingId && booked, 'the simulated notification names its booking');
    await card.click();
    await page
      .getByTestId('booking-detail')
      .getByRole('heading', { name: booked.reference })
      .waitFor(WAIT);
    assert.equal(await isRead(id), true);
    await shot(page, 'notifications-opened-booking');

    await page.getByRole('tab', { name: 'Home tab' }).click();
    await card.waitFor(WAIT);
    await card.getByTestId('unread-dot').waitFor({ state: 'detached', ...WAIT });

    // Chips and search.
    await page.getByRole('button', { name: 'Payment', exact: true }).click();
    await page.getByText('Payout ready').waitFor(WAIT);
    await page.getByText('Approval requested').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByPlaceholder('Search notifications...').fill('  BDO ');
    await page.getByText('Payout sent').waitFor(WAIT);
    await page.getByText('Payout ready').waitFor({ state: 'detached', ...WAIT });
    await shot(page, 'notifications-search');
    await page.getByPlaceholder('Search notifications...').fill('');

    // "Mark all read" reads every row and then goes away.
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await page
      .getByRole('button', { name: 'Mark all read' })
      .waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.getByTestId('unread-dot').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('a centre that could not load says so, and loads on "Try again"', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.route('**/rest/v1/notifications**', (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await openCentre(page);
    await page.getByText("Couldn't load notifications").waitFor(WAIT);
    assert.equal(await page.getByText("You're all caught up").count(), 0);
    await shot(page, 'notifications-load-failed');

    await page.unroute('**/rest/v1/notifications**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Payout sent').waitFor(WAIT);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
