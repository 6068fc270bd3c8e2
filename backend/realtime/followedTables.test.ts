// The channels the app opens, over the whole backend and the real schema: rows written as the
// platform's other side would, received by the signed-in supplier they belong to and nobody else.

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import type { TestUser } from '../testing/clients';
import { until } from '../testing/until';
import { follow, type Followed } from './testing';

/**
 * One backend and these users and clients serve all tests in the file, so rows written by one test
 * are still there in the next.
 */
let t: TestBackend;
let supplierA: TestUser;
let supplierB: TestUser;
let operator: TestUser;
let a: SupabaseClient;
let b: SupabaseClient;

beforeAll(async () => {
  t = await startTestBackend();
  [supplierA, supplierB, operator] = await Promise.all([
    t.createUser(),
    t.createUser(),
    t.createUser(),
  ]);
  // The users must exist before clients can be signed in as them, hence two steps. `a` and `b`
  // belong to supplierA and supplierB; the operator only appears in rows.
  [a, b] = await Promise.all([t.clientFor(supplierA), t.clientFor(supplierB)]);
});

afterEach(async () => {
  // The clients outlive each test, so their channels are removed here; otherwise a later test
  // would run with earlier subscriptions still open.
  await Promise.all([a, b, t.service].map((c) => c.removeAllChannels()));
});

afterAll(async () => {
  await t.stop();
});

/**
 * Writes through the service client, not as a supplier, and returns the stored row with its
 * defaults. A refused insert throws at once instead of showing up later as a wait that never ends
 * well.
 */
async function insert<Row extends { id: string }>(
  table: string,
  row: Record<string, unknown>,
): Promise<Row> {
  const { data, error } = await t.service.from(table).insert(row).select().single();
  if (error) throw new Error(`insert into ${table}: ${error.message}`);
  return data as Row;
}

/**
 * `received` has one list per binding, in the order given to follow(). For a bookings channel, 0
 * holds the inserts and 1 the updates.
 */
const newIds = (f: Followed, binding = 0): unknown[] =>
  (f.received[binding] ?? []).map((p) => (p.new as Record<string, unknown>).id);

/** The app's bookings channel: INSERT and UPDATE on the supplier's own rows. */
const bookingsChannel = (client: SupabaseClient, user: TestUser) =>
  follow(client, `bookings-supplier-${user.id}`, [
    { event: 'INSERT', schema: 'public', table: 'bookings', filter: `supplier_id=eq.${user.id}` },
    { event: 'UPDATE', schema: 'public', table: 'bookings', filter: `supplier_id=eq.${user.id}` },
  ]);

describe('followed tables', () => {
  it("delivers a supplier's bookings to that supplier only, even to a subscriber without a filter", async () => {
    // The channels are followed before any row is written, so that the first insert can already
    // reach them.
    const [fa, fb] = await Promise.all([
      bookingsChannel(a, supplierA),
      bookingsChannel(b, supplierB),
    ]);
    // Without a filter, only the row rules stand between this channel and A's bookings.
    const bAll = await follow(b, 'all-bookings', [
      { event: '*', schema: 'public', table: 'bookings' },
    ]);

    const booking = await insert('bookings', {
      supplier_id: supplierA.id,
      customer_name: 'Maria Santos',
      total_amount: 4500,
    });
    await until(() => newIds(fa).length === 1, 'the insert', 5000);
    // `status` and `allergies` were not set by the insert, so finding them here shows that the
    // event carries the stored row, defaults included.
    expect(fa.received[0]?.[0]).toMatchObject({
      eventType: 'INSERT',
      schema: 'public',
      table: 'bookings',
      new: {
        id: booking.id,
        supplier_id: supplierA.id,
        status: 'pending',
        total_amount: 4500,
        allergies: [],
      },
    });

    const { error } = await t.service
      .from('bookings')
      .update({ status: 'confirmed' })
      .eq('id', booking.id);
    // The client returns an error instead of throwing it, so a failed update would otherwise look
    // like a missing event.
    expect(error).toBeNull();
    await until(() => newIds(fa, 1).length === 1, 'the update', 5000);
    // The row's earlier state is cut down to its primary key before sending, so `old` is matched
    // on the id alone.
    expect(fa.received[1]?.[0]).toMatchObject({
      eventType: 'UPDATE',
      new: { id: booking.id, status: 'confirmed' },
      old: { id: booking.id },
    });

    // B's own booking arrives after A's two changes, so B has been given every chance to see them.
    const own = await insert('bookings', { supplier_id: supplierB.id });
    await until(() => newIds(bAll).length === 1, "B's own booking", 5000);
    // The whole list is compared: this channel takes every event type, so A's insert or update
    // would have added an id before B's own.
    expect(newIds(bAll)).toEqual([own.id]);
    expect(newIds(fb)).toEqual([own.id]);
    // Index 1 is the binding for updates, and none of B's bookings was updated.
    expect(fb.received[1]).toEqual([]);
  });

  it('delivers notifications, chat messages and vehicle positions to the parties', async () => {
    const notes = await follow(a, `notifications-user-${supplierA.id}`, [
      {
        event: 'INSERT',
        schema: 'public',
        table: 'notifications',
        filter: `user_id=eq.${supplierA.id}`,
      },
    ]);
    // Created before the channels because the thread's filter needs its id.
    const conversation = await insert('conversations', {
      supplier_id: supplierA.id,
      tour_operator_id: operator.id,
    });
    // The same message is followed three ways: by A with a filter, by A without one, and by B, who
    // has no part in the conversation.
    const [thread, list, outsider] = await Promise.all([
      follow(a, `messages:${conversation.id}`, [
        {
          event: 'INSERT',
          schema: 'public',
          table: 'messages',
          filter: `conversation_id=eq.${conversation.id}`,
        },
      ]),
      follow(a, 'messaging-list-updates', [
        { event: 'INSERT', schema: 'public', table: 'messages' },
      ]),
      follow(b, 'dashboard-messages', [{ event: 'INSERT', schema: 'public', table: 'messages' }]),
    ]);

    const note = await insert('notifications', {
      user_id: supplierA.id,
      title: 'New booking',
      category: 'booking',
    });
    // Written before the message awaited below, so if it were wrongly sent to A, it should be in
    // `notes` by the time that list is compared.
    await insert('notifications', { user_id: supplierB.id, title: 'Not for A' });
    const message = await insert('messages', {
      conversation_id: conversation.id,
      sender_id: operator.id,
      text: 'Kumusta!',
    });
    await until(
      () => newIds(thread).length === 1 && newIds(list).length === 1,
      'the message',
      5000,
    );
    expect(newIds(notes)).toEqual([note.id]);
    expect(thread.received[0]?.[0]).toMatchObject({
      new: { id: message.id, text: 'Kumusta!', is_read: false },
    });
    expect(newIds(list)).toEqual([message.id]);

    const booking = await insert('bookings', { supplier_id: supplierA.id, status: 'in_progress' });
    // A single binding takes all event types, so inserts, updates and removals would land together
    // in list 0, in order of arrival.
    const position = await follow(a, `remote_location_${booking.id}`, [
      {
        event: '*',
        schema: 'public',
        table: 'vehicle_locations',
        filter: `booking_id=eq.${booking.id}`,
      },
    ]);
    const location = await insert('vehicle_locations', {
      booking_id: booking.id,
      supplier_id: supplierA.id,
      latitude: 14.5995,
      longitude: 120.9842,
    });
    await until(() => position.received[0]?.length === 1, 'the position', 5000);
    await t.service.from('vehicle_locations').update({ latitude: 14.6 }).eq('id', location.id);
    await until(() => position.received[0]?.length === 2, 'the moved position', 5000);
    await t.service.from('vehicle_locations').delete().eq('id', location.id);
    // A removal is told only by its key, which this channel's filter does not name: the next
    // position arrives, the removal does not.
    const next = await insert('vehicle_locations', {
      booking_id: booking.id,
      supplier_id: supplierA.id,
      latitude: 14.61,
      longitude: 120.99,
    });
    await until(() => position.received[0]?.length === 3, 'the next position', 5000);
    expect(position.received[0]?.map((p) => p.eventType)).toEqual(['INSERT', 'UPDATE', 'INSERT']);
    // Only the latitude was updated; the longitude is present because an update carries the full
    // new row.
    expect(position.received[0]?.[1]).toMatchObject({
      new: { latitude: 14.6, longitude: 120.9842 },
    });
    expect(position.received[0]?.[2]).toMatchObject({ new: { id: next.id } });
    // Checked last, after A has received everything, so a message wrongly sent to B has had time
    // to arrive.
    expect(outsider.received[0]).toEqual([]);
  });

  it('keeps delivering across a token refresh and stops at sign-out', async () => {
    // A client of its own, since signing out would spoil the shared `a` for other tests.
    const client = await t.clientFor(supplierA);
    const f = await bookingsChannel(client, supplierA);
    // The service role sees every booking, so this channel proves that a change was delivered even
    // when the supplier's channel stays silent.
    const watcher = await follow(t.service, 'platform-bookings', [
      { event: 'INSERT', schema: 'public', table: 'bookings' },
    ]);

    const { error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    const first = await insert('bookings', { supplier_id: supplierA.id });
    await until(() => newIds(f).length === 1, 'a booking after the refresh', 5000);
    // The channel was joined with the token from before the refresh, so this shows that it
    // survives the change without being followed again.
    expect(newIds(f)).toEqual([first.id]);

    await client.auth.signOut();
    // Leaves the sign-out a moment to take effect on the channel before the next booking is
    // written.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await insert('bookings', { supplier_id: supplierA.id });
    // Looks for the id rather than a count, because the watcher has also seen the first booking.
    await until(() => newIds(watcher).includes(second.id), 'the platform to see the booking', 5000);
    // The watcher may be served before the supplier's channel; the extra pause lets a stray event
    // show itself before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(newIds(f)).toEqual([first.id]);
    // The shared clean-up does not know this client, so its channels are removed here.
    await client.removeAllChannels();
  });
});
