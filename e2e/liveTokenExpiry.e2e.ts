// A session kept open across an access-token expiry stays live: with the token refresh held up
// by the network, the server closes the bookings channel when a change arrives for an expired
// token; once the refresh goes through, the channel joins again, the booking it missed shows and
// so does the next one, without a reload. The backend here hands out access tokens that last 95 s.
import type { Page } from 'playwright-core';

import { test } from './e2eTest';
import { insertRow, supplierWithService } from './fixtures';
import { afterSplash, openApp, outsideHome, shot, signIn } from './harness';
import { onServerFrames } from './liveFrames';
import { startOwnBackend } from './ownBackend';

// The client refreshes a token once it is within 90 s of its end, so a shorter lifetime would have
// it refresh on every request.
const LIFETIME_SECONDS = 95;
const WAIT = { timeout: 30000 };

/** The events the server sends on `topic` (replies only when they answer a join), in order. */
function channelEvents(page: Page, topic: string): string[] {
  const seen: string[] = [];
  onServerFrames(page, (frame) => {
    if (frame.topic !== `realtime:${topic}`) return;
    const event = String(frame.event);
    const status = (frame.payload as { status?: unknown } | null)?.status;
    if (event === 'phx_reply' && !frame.answersJoin) return; // not a join's reply
    seen.push(event === 'phx_reply' ? `join ${String(status)}` : event);
  });
  return seen;
}

async function seen(events: string[], what: string, after = 0): Promise<number> {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const at = events.indexOf(what, after);
    if (at >= 0) return at;
    if (Date.now() > deadline) throw new Error(`no ${what} after ${after}: ${events.join(', ')}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

// The token must run out once, and the client refreshes on a 30 s timer: longer than most.
test(
  'the bookings list stays live across an access-token expiry',
  { timeout: 300_000 },
  async () => {
    const backend = await startOwnBackend({ AUTH_JWT_EXPIRY: String(LIFETIME_SECONDS) });
    const app = await openApp();
    const { page } = app;
    try {
      const { supplier, serviceId } = await supplierWithService();
      const booking = (reference: string) =>
        insertRow('bookings', {
          supplier_id: supplier.id,
          service_id: serviceId,
          status: 'pending',
          reference,
          service_date: '2027-03-05',
        });
      await backend.takeOver(page);
      await page.reload();
      const events = channelEvents(page, `bookings-supplier-${supplier.id}`);
      await signIn(page, supplier.email, supplier.password);
      await afterSplash(page);
      await page.getByRole('tab', { name: 'Bookings tab' }).click(WAIT);
      const joinedAt = await seen(events, 'join ok');

      // From here every refresh waits on the network until released.
      let release = () => {};
      const released = new Promise<void>((ok) => (release = ok));
      let heldSince = 0;
      await page.route('**/auth/v1/token?grant_type=refresh_token*', async (route) => {
        heldSince ||= Date.now();
        await released;
        await route.fallback();
      });
      // The last token the page holds was handed out before the first held refresh left.
      const ticks = Date.now() + 60000; // the client's refresh timer runs every 30 s
      while (heldSince === 0) {
        if (Date.now() > ticks) throw new Error('the page never refreshed its token');
        await new Promise((ok) => setTimeout(ok, 200));
      }
      const expired = heldSince + LIFETIME_SECONDS * 1000 + 1000;
      while (Date.now() < expired) await new Promise((ok) => setTimeout(ok, 200));

      await booking('expiry-1');
      const closedAt = await seen(events, 'phx_close', joinedAt);
      release();
      await seen(events, 'join ok', closedAt);
      const listed = (reference: string) =>
        page.getByText(reference, { exact: true }).and(outsideHome(page)).first().waitFor(WAIT);
      await listed('EXPIRY-1');
      await booking('expiry-2');
      await listed('EXPIRY-2');
      await shot(page, 'token-expiry-bookings');
    } finally {
      await app.close();
      await backend.stop();
    }
  },
);
