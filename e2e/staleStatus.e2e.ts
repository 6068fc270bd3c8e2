// Status moves against what the backend really holds: a sheet closes when its booking changes on
// another device, a move from a status that changed unseen is refused and says what it is now,
// and a move whose answer was lost on the way back counts as done when it landed.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, openSignedIn, shot, signIn, until } from './harness';
import { collectAlerts, insertRow, localDay } from './fixtures';

const WAIT = { timeout: 30000 };

async function statusOf(id: string): Promise<string> {
  const { data, error } = await serviceClient()
    .from('bookings')
    .select('status')
    .eq('id', id)
    .single();
  if (error) throw new Error(error.message);
  return (data as { status: string }).status;
}

/** Another device (the operator's side) moves the booking. */
async function moveElsewhere(id: string, status: string) {
  const { error } = await serviceClient().from('bookings').update({ status }).eq('id', id);
  if (error) throw new Error(error.message);
}

async function openBooking(page: Page, reference: string) {
  await page.getByRole('tab', { name: 'Bookings tab' }).click(WAIT);
  const search = page.getByPlaceholder('Search by reference or service...');
  await search.waitFor(WAIT);
  await search.fill(reference);
  await page.getByRole('button', { name: new RegExp(reference, 'i') }).click(WAIT);
  await page.getByTestId('booking-detail').getByRole('heading', { name: reference }).waitFor(WAIT);
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click(WAIT);

/** The next status write reaches the backend and is done there; its answer never comes back. */
async function loseNextStatusAnswer(page: Page): Promise<{ sent: Promise<void> }> {
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  await page.route(
    '**/rest/v1/bookings?**',
    async (route) => {
      if (route.request().method() !== 'PATCH') return route.fallback();
      await route.fetch();
      markSent();
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  return { sent };
}

async function bookingsOf(supplierId: string, tag: string) {
  const guide = await insertRow('services', {
    supplier_id: supplierId,
    name: 'Heritage Walk',
    type: 'guide',
    status: 'active',
  });
  const van = await insertRow('services', {
    supplier_id: supplierId,
    name: 'Airport Van',
    type: 'transportation',
    status: 'active',
  });
  const customer = await insertRow('customers', { name: 'Liza Soberano' });
  const serviceDate = localDay();
  const make = (reference: string, serviceId: string, status = 'pending') =>
    insertRow('bookings', {
      supplier_id: supplierId,
      reference: `${reference}-${tag}`,
      status,
      service_id: serviceId,
      customer_id: customer,
      service_date: serviceDate,
    }).then((id) => ({ id, reference: `${reference}-${tag}` }));
  return { guide, van, make };
}

test('a sheet closes when its booking changes elsewhere; a move from a stale status is refused', async () => {
  const supplier = await createTestSupplier();
  const tag = Date.now().toString(36).toUpperCase();
  const { guide, make } = await bookingsOf(supplier.id, tag);
  const live = await make('LIV', guide);
  const unseen = await make('UNS', guide);

  // The live channel runs through here, so the test can stop what the server tells the page.
  let muted = false;
  const app = await openApp();
  const { page } = app;
  const alerts = collectAlerts(page);
  try {
    await page.routeWebSocket(/\/realtime\/v1\/websocket/, (ws) => {
      const server = ws.connectToServer();
      server.onMessage((message) => {
        if (!muted) ws.send(message);
      });
    });
    // Only sockets opened after the route go through it: the page starts again.
    await page.reload();
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);

    // Accepted on another device while "Decline this booking?" is open: the sheet goes away.
    await openBooking(page, live.reference);
    await page.getByRole('button', { name: 'Decline', exact: true }).click(WAIT);
    const sheet = page.getByText('Decline this booking?');
    await sheet.waitFor(WAIT);
    await moveElsewhere(live.id, 'confirmed');
    await page.getByRole('button', { name: 'Mark Completed' }).waitFor(WAIT);
    await sheet.waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await statusOf(live.id), 'confirmed');
    await back(page);

    // Accepted elsewhere unseen (the live channel hears nothing): "Decline" is refused.
    await openBooking(page, unseen.reference);
    await page.getByRole('button', { name: 'Decline', exact: true }).click(WAIT);
    await sheet.waitFor(WAIT);
    muted = true;
    await moveElsewhere(unseen.id, 'confirmed');
    await page.getByRole('button', { name: 'Decline', exact: true }).last().click(WAIT);
    await until(async () => alerts.length === 1, 'the refusal');
    assert.equal(alerts[0], "Couldn't decline booking\n\nThis booking is already confirmed.");
    assert.equal(await statusOf(unseen.id), 'confirmed');
    // The detail is read again and shows the booking as it is now.
    await page.getByRole('button', { name: 'Mark Completed' }).waitFor(WAIT);
    await shot(page, 'stale-status-refused');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});

test('accept, start and complete whose answers were lost count as done when they landed', async () => {
  const supplier = await createTestSupplier();
  const tag = Date.now().toString(36).toUpperCase();
  const { van, make } = await bookingsOf(supplier.id, tag);
  const accept = await make('ACL', van);
  const trip = await make('TRL', van, 'confirmed');

  const app = await openSignedIn(supplier);
  const { page } = app;
  const alerts = collectAlerts(page);
  try {
    // Accept: the success alert, and the bar moves on.
    await openBooking(page, accept.reference);
    let lost = await loseNextStatusAnswer(page);
    await page.getByRole('button', { name: 'Accept', exact: true }).click(WAIT);
    await lost.sent;
    await until(async () => alerts.length === 1, 'the accept alert');
    assert.equal(alerts[0], `Booking accepted\n\n${accept.reference} is now confirmed.`);
    assert.equal(await statusOf(accept.id), 'confirmed');
    await page.getByRole('button', { name: 'Start Journey' }).waitFor(WAIT);
    await back(page);

    // Start Journey: back to the detail, which shows the trip running.
    await openBooking(page, trip.reference);
    await page.getByRole('button', { name: 'Start Journey' }).click(WAIT);
    await page.getByText('0 of 6 confirmed').waitFor(WAIT);
    const items = page.getByRole('checkbox');
    for (let i = 0; i < 6; i++) await items.nth(i).click();
    lost = await loseNextStatusAnswer(page);
    await page.getByRole('button', { name: 'Start Journey' }).filter({ visible: true }).click();
    await lost.sent;
    await page.getByRole('button', { name: 'Finish Journey & Complete' }).waitFor(WAIT);
    const { data: started } = await serviceClient()
      .from('bookings')
      .select('status, safety_checklist_completed')
      .eq('id', trip.id)
      .single();
    assert.deepEqual(started, { status: 'in_progress', safety_checklist_completed: true });

    // Complete: the detail closes.
    await page.getByRole('button', { name: 'Finish Journey & Complete' }).click(WAIT);
    lost = await loseNextStatusAnswer(page);
    await page.getByRole('button', { name: 'Complete', exact: true }).click(WAIT);
    await lost.sent;
    await page.getByPlaceholder('Search by reference or service...').waitFor(WAIT);
    assert.equal(await statusOf(trip.id), 'completed');

    assert.deepEqual(alerts.slice(1), [], `unexpected alerts: ${alerts.join(' | ')}`);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
