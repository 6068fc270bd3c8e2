// A live list misses nothing while its channel is down: with the page's websocket closed, rows
// written meanwhile (a booking, a notification, a message) show once the client reconnects,
// in the bookings list, Home, the conversation list, the open thread and Home's unread dot.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { test } from './e2eTest';
import { afterSplash, openApp, outsideHome, shot, signIn } from './harness';
import { insertRow } from './fixtures';
import { onServerFrames } from './liveFrames';

const WAIT = { timeout: 30000 };

// Every websocket the page opens is kept, so the test can close them; while `blocked`, a new one
// goes nowhere, as when the network is down.
const HOLD_SOCKETS = `(() => {
  const Native = window.WebSocket;
  const open = [];
  const live = { blocked: false };
  live.drop = () => { live.blocked = true; for (const s of open.splice(0)) s.close(); };
  live.resume = () => { live.blocked = false; };
  window.__live = live;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(live.blocked ? 'ws://127.0.0.1:9/offline' : url, protocols);
      open.push(this);
    }
  };
})();`;

/** Counts the page's channel joins by topic, from the server's replies. */
function watchJoins(page: Page): Map<string, number> {
  const joins = new Map<string, number>();
  onServerFrames(page, ({ topic, event, payload, answersJoin }) => {
    // Only the reply to a join carries the join's own ref.
    if (!answersJoin) return;
    const status = (payload as { status?: unknown } | null)?.status;
    if (event !== 'phx_reply' || status !== 'ok' || typeof topic !== 'string') return;
    if (topic === 'phoenix') return;
    joins.set(topic, (joins.get(topic) ?? 0) + 1);
  });
  return joins;
}
async function joined(page: Page, joins: Map<string, number>, topics: string[], times: number) {
  const deadline = Date.now() + WAIT.timeout;
  while (!topics.every((t) => (joins.get(`realtime:${t}`) ?? 0) >= times)) {
    if (Date.now() > deadline) throw new Error(`channels not joined: ${[...joins].join(', ')}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

test('rows written while the live connection was down show once it is back', async () => {
  const supplier = await createTestSupplier({ profile: { verification_status: 'fully_verified' } });
  const serviceId = await insertRow('services', {
    supplier_id: supplier.id,
    name: 'Island Hopping',
    type: 'activity',
    status: 'active',
  });
  const { data: operators } = await serviceClient()
    .from('tour_operators')
    .select('owner_user_id, name')
    .not('owner_user_id', 'is', null)
    .limit(1);
  const operator = (operators as { owner_user_id: string; name: string }[])[0];
  assert.ok(operator, 'a seeded tour operator with an owner');
  const conversationId = await insertRow('conversations', {
    supplier_id: supplier.id,
    tour_operator_id: operator.owner_user_id,
  });
  await insertRow('messages', {
    conversation_id: conversationId,
    sender_id: operator.owner_user_id,
    text: 'Welcome aboard',
    is_read: true,
  });

  const app = await openApp();
  const { page } = app;
  try {
    await page.addInitScript(HOLD_SOCKETS);
    await page.reload();
    const joins = watchJoins(page);
    await signIn(page, supplier.email, supplier.password);
    await afterSplash(page);
    await page.getByRole('button', { name: 'Messaging', exact: true }).click(WAIT);
    await page.getByRole('button', { name: `Conversation with ${operator.name}` }).click(WAIT);
    await page.getByText('Welcome aboard').last().waitFor(WAIT);
    const topics = [
      `bookings-supplier-${supplier.id}`,
      `notifications-user-${supplier.id}`,
      `messages:${conversationId}`,
    ];
    await joined(page, joins, topics, 1);

    await page.evaluate(() => (window as unknown as { __live: { drop(): void } }).__live.drop());
    await insertRow('bookings', {
      supplier_id: supplier.id,
      service_id: serviceId,
      status: 'pending',
      reference: 'rejoin-1',
      service_date: '2027-03-05',
    });
    await insertRow('notifications', {
      user_id: supplier.id,
      title: 'Rejoin notice',
      message: 'Written while offline',
    });
    await insertRow('messages', {
      conversation_id: conversationId,
      sender_id: operator.owner_user_id,
      text: 'Are you back online?',
      is_read: false,
    });
    await page.evaluate(() =>
      (window as unknown as { __live: { resume(): void } }).__live.resume(),
    );
    await joined(page, joins, topics, 2);

    // The open thread and, beneath it, Home with its unread dot and latest notifications.
    await page.getByText('Are you back online?').last().waitFor(WAIT);
    await page.getByTestId('Messaging-dot').waitFor({ state: 'attached', ...WAIT });
    await page
      .getByText('Rejoin notice')
      .first()
      .waitFor({ state: 'attached', ...WAIT });
    await shot(page, 'rejoin-thread');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click(WAIT);
    await page
      .getByRole('button', { name: `Conversation with ${operator.name}, 1 unread` })
      .waitFor(WAIT);

    await page.getByRole('tab', { name: 'Bookings tab' }).click(WAIT);
    await page.getByText('REJOIN-1', { exact: true }).and(outsideHome(page)).first().waitFor(WAIT);
    await shot(page, 'rejoin-bookings');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
