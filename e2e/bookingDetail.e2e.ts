// A supplier opens a transport booking and sees its trip, road route, driver and the pickup
// weather, then an accommodation booking with the rooms its package chose.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { nodeClient } from '../backend/testing/clients';
import { test } from './e2eTest';
import { afterSplash, backendEnv, openApp, outsideHome, shot, signIn, until } from './harness';

const TIMEOUT = { timeout: 30000 };

// Seeded bookings of the demo supplier: a confirmed transfer tomorrow with two stops and a
// driver, and a confirmed stay of the Cebu & Bohol package.
const SEEDED_TRANSFER = 'b0000000-0000-4000-8000-000000000002';
const SEEDED_STAY = 'b0000000-0000-4000-8000-000000000004';

type Row = Record<string, unknown>;

/**
 * Tour operators' bookings arrive in the app over its live channel. Until the list is loaded
 * at sign-in, the seeded rows are brought to it as copies that arrive live, like new bookings.
 */
async function arriveLive(seededId: string, reference: string): Promise<void> {
  const service = nodeClient(backendEnv().backendUrl, backendEnv().serviceRoleKey);
  const { data, error } = await service.from('bookings').select('*').eq('id', seededId).single();
  if (error) throw new Error(error.message);
  const { id: _id, created_at: _c, updated_at: _u, ...row } = data as Row;
  const inserted = await service.from('bookings').insert({ ...row, id: randomUUID(), reference });
  if (inserted.error) throw new Error(inserted.error.message);
}

/** Resolves once the app's bookings channel has joined. */
function bookingsChannelJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framereceived', ({ payload }) => {
        const text = String(payload);
        if (text.includes('realtime:bookings-supplier-') && text.includes('"status":"ok"')) {
          resolve();
        }
      });
    });
  });
}

/** Opens the booking from the list; gives the detail screen, which the list stays under. */
async function openBooking(page: Page, reference: string) {
  await page.getByPlaceholder('Search by reference or service...').fill(reference);
  // Home's recent bookings, in the tab behind, list a new booking too.
  await page.getByText(reference, { exact: true }).and(outsideHome(page)).click(TIMEOUT);
  const detail = page.getByTestId('booking-detail');
  await detail.getByRole('heading', { name: reference }).waitFor(TIMEOUT);
  return detail;
}

test('a transport booking shows its route, driver and weather; a stay shows its rooms', async () => {
  const app = await openApp();
  const { page } = app;
  const suffix = Date.now().toString(36).toUpperCase();
  const transfer = `E2E-T${suffix}`;
  const stay = `E2E-S${suffix}`;
  try {
    const joined = bookingsChannelJoined(page);
    await signIn(page);
    await afterSplash(page);
    await joined;
    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);

    // The road route is asked for as soon as the detail shows: longitude first, stop by stop.
    const routeAnswer = page.waitForResponse(
      (res) => res.url().includes('/route/v1/driving/123.9018,10.2966;123.375,9.9429?'),
      TIMEOUT,
    );
    await arriveLive(SEEDED_TRANSFER, transfer);
    let detail = await openBooking(page, transfer);
    assert.equal((await routeAnswer).status(), 200);

    await detail.getByText('Pickup Time').waitFor();
    await detail.getByText('5:45 AM').waitFor();
    await detail.getByText('3 pax').waitFor();
    await detail.getByText('TRAVEL ROUTE').waitFor();
    await detail.getByText('Panagsama Beach, Moalboal').first().waitFor();
    await detail.getByText('ASSIGNED DRIVER').waitFor(TIMEOUT);
    await detail.getByText('Rodel Manalo (driver)').waitFor();
    await detail.getByText('Plate Number').waitFor(TIMEOUT);
    await detail.getByText('GAB 7315').waitFor();
    // The pickup point's forecast for tomorrow, from the forecast stand-in.
    await detail.getByText('Weather', { exact: true }).waitFor();
    await detail.getByText(/^-?\d+°C$/).waitFor(TIMEOUT);
    await detail.getByText(/% chance of rain$/).waitFor();
    await detail.getByText('Allergies: Shellfish').waitFor();
    await detail.getByRole('button', { name: 'Call contact' }).waitFor();
    assert.equal(await detail.getByText('Forecast unavailable').count(), 0);
    await shot(page, 'booking-detail-transport');
    await detail.getByText('TRAVEL ROUTE').scrollIntoViewIfNeeded();
    await shot(page, 'booking-detail-transport-route');
    await detail.getByText('Weather', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'booking-detail-transport-weather');

    await detail.getByRole('button', { name: 'Back' }).click();
    await arriveLive(SEEDED_STAY, stay);
    detail = await openBooking(page, stay);
    await detail.getByText('ACCOMMODATION', { exact: true }).waitFor(TIMEOUT);
    await detail.getByText('Heritage stay in downtown Cebu').waitFor();
    await detail.getByText('Day 1 · 2:00 PM').waitFor();
    await detail.getByText('Rooms', { exact: true }).waitFor();
    await detail.getByText('Deluxe Queen', { exact: true }).waitFor();
    assert.equal(await detail.getByText('Deluxe Twin', { exact: true }).count(), 0);
    await detail.getByText('• Breakfast for two').waitFor();
    await detail.getByText('ITEMS').waitFor();
    await detail.getByText('x2 @ ₱3,200.00').waitFor();
    await detail.getByText('Honeymoon couple: please prepare flowers.').waitFor();
    // No pickup point, so no weather; no trip card for a stay.
    assert.equal(await detail.getByText('Pickup Time').count(), 0);
    await shot(page, 'booking-detail-stay');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('what a card shows draws at once; only detail fields wait for the read by id, with Retry', async () => {
  const service = nodeClient(backendEnv().backendUrl, backendEnv().serviceRoleKey);
  const seeded = await service
    .from('bookings')
    .select('id, reference')
    .in('id', [SEEDED_STAY, SEEDED_TRANSFER]);
  if (seeded.error) throw new Error(seeded.error.message);
  const referenceOf = (id: string) =>
    String((seeded.data as Row[]).find((row) => row.id === id)?.reference);
  const reference = referenceOf(SEEDED_STAY);
  const app = await openApp();
  const { page } = app;
  // The detail's reads of these bookings by id: held, then failing as with no connection.
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  const held: (() => Promise<void>)[] = [];
  await page.route('**/rest/v1/bookings?**', async (route) => {
    const url = route.request().url();
    if (
      mode === 'pass' ||
      route.request().method() !== 'GET' ||
      ![SEEDED_STAY, SEEDED_TRANSFER].some((id) => url.includes(`id=eq.${id}`))
    ) {
      return route.fallback();
    }
    if (mode === 'fail') return route.abort('internetdisconnected');
    held.push(() => route.abort('internetdisconnected'));
  });
  try {
    await signIn(page);
    await afterSplash(page);
    await page.getByRole('tab', { name: 'Bookings tab' }).click(TIMEOUT);
    // A transfer: its trip card and customer come from the listed booking while the read is held;
    // its dispatch notes and requirements wait for it.
    const transfer = await openBooking(page, referenceOf(SEEDED_TRANSFER));
    await transfer.getByTestId('loading-detail').waitFor(TIMEOUT);
    await until(async () => held.length > 0, 'the transfer read by id');
    await transfer.getByText('Kenji Tanaka').waitFor(TIMEOUT);
    await transfer.getByTestId('trip-card').getByText('45 Colon Street, Cebu City').waitFor();
    await transfer.getByText('5:45 AM').waitFor();
    await transfer.getByText('Service Date').waitFor();
    assert.equal(await transfer.getByText('Early start for the sardine run.').count(), 0);
    assert.equal(await transfer.getByText('Child seat for a 4-year-old').count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click(TIMEOUT);

    const detail = await openBooking(page, reference);
    // The title, status and what a card shows come from the list at once; the sections needing
    // the detail's own fields wait, drawn as loading.
    await detail.getByTestId('loading-detail').waitFor(TIMEOUT);
    await until(async () => held.length > 1, 'the read by id');
    await detail.getByText('Sofia Mendoza').waitFor(TIMEOUT);
    await detail.getByText('Service Date').waitFor();
    assert.equal(await detail.getByText('ITEMS').count(), 0);
    await shot(page, 'booking-detail-loading');

    mode = 'fail';
    await Promise.all(held.splice(0).map((abort) => abort()));
    await detail.getByText("Couldn't load this booking's details.").waitFor(TIMEOUT);
    await detail
      .getByText("Couldn't reach the server. Check your connection and try again.")
      .waitFor();
    // The listed fields stay; never an empty list of items or requirements as if it had none.
    await detail.getByText('Sofia Mendoza').waitFor();
    await detail.getByText('₱6,400.00').waitFor();
    assert.equal(await detail.getByText('ITEMS').count(), 0);
    assert.equal(await detail.getByTestId('loading-detail').count(), 0);
    await shot(page, 'booking-detail-offline');

    mode = 'pass';
    // The banner is the Retry button, named by its title.
    await detail.getByRole('button', { name: "Couldn't load this booking's details." }).click();
    await detail.getByText('ITEMS').waitFor(TIMEOUT);
    await detail.getByText('x2 @ ₱3,200.00').waitFor();
    assert.equal(await detail.getByText("Couldn't load this booking's details.").count(), 0);
  } finally {
    await app.close();
  }
});
