// A service-role booking insert → its card on screen in the browser's bookings list, against the
// same work done in a Node client: insert → event on the app's channel filter → the re-read of
// the booking by id with the app's select (what the store does before the card can show), both
// timed from the same insert.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import type { RealtimeChannel } from '@supabase/supabase-js';

import { nodeClient } from '../../backend/testing/clients';
import { BOOKING_SELECT } from '../../bookings/store/bookingRecord';
import { median, type Benchmark } from '../lib/figures';
import { AppSession } from './appSession';

/**
 * Subscribes a Node client and opens a browser session first, then inserts copies of one existing
 * booking, each waiting until both sides have seen the last. Two maps keyed by booking reference
 * carry times from the channel callback to the insert loop, which turns them into durations from a
 * shared start. Times are wall-clock ms built from the time origin plus the monotonic clock, so
 * Node times and page times passed through toWall can be subtracted from each other. The inserted
 * rows are deleted in the finally block, before the medians become figures.
 */
const wallNow = (): number => performance.timeOrigin + performance.now();
const ANY_ROW = /BNC-\d{6}/;

export const benchmark: Benchmark = {
  id: 5,
  title: 'live booking: insert → card on screen, against insert → event → re-read in Node',
  async run(ctx) {
    const { backend, signIn } = await ctx.seeded();
    const app = await ctx.appSite();
    const browser = await ctx.browser();
    const service = nodeClient(backend.url, backend.serviceRoleKey);
    const { data: template, error } = await service
      .from('bookings')
      .select('service_id, resource_id, customer_id, customer_name, total_amount')
      .eq('supplier_id', signIn.userId)
      .limit(1)
      .single();
    if (error || !template) throw new Error(`no bench booking to copy: ${error?.message}`);

    // The Node side: the supplier's own client, on the filter the app's channel uses.
    const listener = await ctx.signedInClient('full');
    const events = new Map<string, number>();
    /** The re-read by id done: what the reference is timed to. */
    const arrivals = new Map<string, number>();
    const channel: RealtimeChannel = listener.channel(`bench-live-${randomUUID()}`);
    // Nothing is inserted until the channel reports SUBSCRIBED: an event sent before that could be
    // missed, and its booking would then wait out the whole deadline. A channel error or timeout
    // rejects here and ends the run.
    await new Promise<void>((ok, fail) => {
      channel
        .on(
          'postgres_changes',
          {
            event: 'INSERT',
            schema: 'public',
            table: 'bookings',
            filter: `supplier_id=eq.${signIn.userId}`,
          },
          (payload) => {
            const row = payload.new as { reference?: unknown; id?: unknown };
            const { reference, id } = row;
            if (typeof reference !== 'string' || typeof id !== 'string') return;
            events.set(reference, wallNow());
            // The re-read is not awaited, and the event time is already stored, so the two maps
            // separate the event's delay from that of the read after it.
            void listener
              .from('bookings')
              .select(BOOKING_SELECT)
              .eq('id', id)
              .single()
              .then(({ error: readError }) => {
                // A failed re-read leaves no entry, so the insert loop runs to its deadline and
                // throws.
                if (!readError) arrivals.set(reference, wallNow());
              });
          },
        )
        .subscribe((status) => {
          if (status === 'SUBSCRIBED') ok();
          else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT')
            fail(new Error(`the Node client's channel: ${status}`));
        });
    });

    const session = await AppSession.open(browser, app.url);
    const inserted: string[] = [];
    const page: number[] = [];
    const node: number[] = [];
    const eventOnly: number[] = [];
    const singleRead: number[] = [];
    let listed = false;
    try {
      await session.page.getByLabel('Email', { exact: true }).waitFor({ timeout: 60_000 });
      await session.settle(await session.signIn(signIn.email, signIn.password));
      await session.settle(await session.press('Bookings tab'));
      listed = await session.showsText(ANY_ROW);
      const far = new Date(Date.now() + 400 * 86_400_000).toISOString().slice(0, 10);
      // The first insert warms the path and is not counted.
      for (let i = 0; i <= ctx.options.runs; i += 1) {
        // The last five digits of the clock plus the run index: at a clock ending in 12345 with i
        // = 2 this gives BNC-L123452. The index keeps references distinct within a run, which
        // matters because both maps and the page watch are keyed by them.
        const reference = `BNC-L${String(Date.now()).slice(-5)}${i}`;
        // The watch is set before the insert so the card's first appearance cannot slip by; the
        // anchors make it match the whole reference only.
        await session.watchText(reference, new RegExp(`^${reference}$`));
        const id = randomUUID();
        const start = wallNow();
        // The template is spread first so that the fields after it win. The id is chosen here,
        // which lets the cleanup find the row without reading it back.
        const { error: insertError } = await service.from('bookings').insert({
          ...template,
          id,
          supplier_id: signIn.userId,
          status: 'pending',
          reference,
          service_date: far,
        });
        if (insertError) throw new Error(`the insert failed: ${insertError.message}`);
        // Recorded only once the insert has succeeded, so the cleanup deletes just the rows made
        // here.
        inserted.push(id);
        const deadline = Date.now() + 15_000;
        let seen: number | null = null;
        // Leaves once both sides have the booking, or after 15 s. The 20 ms pause does not coarsen
        // the Node figures, since the callback stamps its own times.
        while ((seen === null || !arrivals.has(reference)) && Date.now() < deadline) {
          seen = await session.seenAt(reference);
          if (seen === null || !arrivals.has(reference))
            await new Promise((ok) => setTimeout(ok, 20));
        }
        const arrived = arrivals.get(reference);
        if (seen === null) throw new Error(`${reference} did not show in the list within 15 s`);
        if (arrived === undefined)
          throw new Error(`${reference} never reached the Node client and its re-read`);
        // With 5 runs the loop makes six inserts and keeps five samples.
        if (i > 0) {
          page.push(session.toWall(seen) - start);
          node.push(arrived - start);
          eventOnly.push((events.get(reference) ?? arrived) - start);
        }
      }
      // What the store adds to the event: one read of the booking with the list's embeds.
      for (let i = 0; i < ctx.options.runs; i += 1) {
        // Reads the last inserted booking, which still exists because the cleanup comes later.
        const start = wallNow();
        const { error: readError } = await listener
          .from('bookings')
          .select(BOOKING_SELECT)
          .eq('id', inserted[inserted.length - 1] ?? '')
          .single();
        if (readError) throw new Error(`the single booking read failed: ${readError.message}`);
        singleRead.push(wallNow() - start);
      }
    } finally {
      await session.close();
      await listener.removeChannel(channel);
      if (inserted.length > 0) await service.from('bookings').delete().in('id', inserted);
    }
    const cardOnScreen = median(page);
    return [
      {
        bench: 5,
        label: 'insert → card on screen',
        unit: 'ms',
        value: cardOnScreen,
        reference: { label: 'insert → event → re-read by id in Node', value: median(node) },
        maxRatio: 1.5,
        maxValue: 300,
        note:
          `median of ${ctx.options.runs}; ` +
          (listed
            ? 'the list held the supplier’s bookings'
            : 'the list was empty before the inserts (nothing loads it before the dashboard)'),
      },
      {
        bench: 5,
        label: 'insert → event in Node (no re-read)',
        unit: 'ms',
        value: median(eventOnly),
      },
      {
        bench: 5,
        label: 'one booking read by id with the list’s embeds (Node)',
        unit: 'ms',
        value: median(singleRead),
        note: 'the read each live event costs the store before its card can show',
      },
    ];
  },
};
