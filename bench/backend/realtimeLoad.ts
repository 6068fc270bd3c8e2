// Live updates under load: many signed-in suppliers holding the app's channels while some of
// them move bookings and post messages. Prints how long each status move took to reach its
// supplier's bookings channel.
//
//   npx tsx bench/backend/realtimeLoad.ts [--engine pglite|postgres] [--users 250] [--writers 50]
//                                         [--moves 10] [--pace 2000]
//
// Each writer makes a status move and posts a message every `pace` ms (0: as fast as the
// backend answers). The figure is the time from the move's answer to its event.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../backend/testing/startTestBackend';

interface Options {
  engine: 'pglite' | 'postgres';
  users: number;
  writers: number;
  moves: number;
  /** Milliseconds between one writer's moves; 0 = as fast as answers come. */
  pace: number;
}

/**
 * Flags are found by name, so their order is free, and a flag that is absent or has nothing after
 * it takes its default. The checks below guarantee at least one user, writer and move, and no more
 * writers than users.
 */
function readOptions(argv: string[]): Options {
  const value = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const count = (name: string, fallback: number): number => {
    const n = Number(value(name) ?? fallback);
    if (!Number.isInteger(n) || n <= 0) throw new Error(`--${name} takes a positive whole number`);
    return n;
  };
  const engine = value('engine') ?? 'pglite';
  if (engine !== 'pglite' && engine !== 'postgres') throw new Error('--engine pglite|postgres');
  const options = {
    engine,
    users: count('users', 250),
    writers: count('writers', 50),
    moves: count('moves', 10),
    pace: Number(value('pace') ?? 2000),
  } as const;
  // The pace is checked apart from `count` because 0 is allowed here and means no rest between
  // moves.
  if (!Number.isInteger(options.pace) || options.pace < 0)
    throw new Error('--pace takes milliseconds');
  if (options.writers > options.users) throw new Error('--writers cannot exceed --users');
  return options;
}

/**
 * One signed-in user with the rows it owns. `waiting` links two places: `run` puts a resolver in
 * before each move, and the bookings handler in `joinAppChannels` calls and removes it.
 */
interface Supplier {
  id: string;
  client: SupabaseClient;
  bookingIds: string[];
  conversationId: string;
  /** Resolvers waiting for a booking's update event, by booking id. */
  waiting: Map<string, (at: number) => void>;
}

const uuid = (): string => crypto.randomUUID();

/**
 * Runs fn over the items with at most `size` calls under way. The workers share `next`: with 250
 * items and size 8, eight workers each take the following index as soon as their last call ends.
 * An empty list resolves at once, and the first rejection rejects the whole pool.
 */
async function inPool<T>(items: T[], size: number, fn: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) {
        // Nothing is awaited between reading `next` and raising it, so two workers cannot take the
        // same item.
        const item = items[next];
        next += 1;
        // The test is against undefined, not truthiness, because `prepare` passes plain indexes
        // and index 0 must run.
        if (item !== undefined) await fn(item);
      }
    }),
  );
}

/**
 * Settles on the first joined or failed status. The callback may run again later, but a settled
 * promise ignores that.
 */
function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT')
        reject(error ?? new Error(`channel ${channel.topic}: ${status}`));
    });
  });
}

/** The channels the signed-in app holds: its bookings, its notifications, two message feeds. */
async function joinAppChannels(supplier: Supplier): Promise<void> {
  const { client, id, waiting } = supplier;
  const bookings = client
    .channel(`bookings-supplier-${id}`)
    .on(
      'postgres_changes',
      { event: 'UPDATE', schema: 'public', table: 'bookings', filter: `supplier_id=eq.${id}` },
      (payload) => {
        const row = payload.new as { id?: unknown };
        if (typeof row.id !== 'string') return;
        // The arrival time is taken inside the handler, so later promise scheduling adds nothing
        // to it. An update no one waits for is dropped.
        waiting.get(row.id)?.(performance.now());
        // Removing the entry also tells the timeout in `run` that this event did arrive.
        waiting.delete(row.id);
      },
    );
  const notifications = client
    .channel(`notifications-user-${id}`)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'notifications', filter: `user_id=eq.${id}` },
      () => undefined,
    );
  // Neither message feed has a filter, unlike the two channels above. Each inserted message is
  // therefore a candidate for two subscriptions per supplier, 500 with the default 250 users.
  const dashboardMessages = client
    .channel('dashboard-messages')
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'messages' },
      () => undefined,
    );
  const conversationList = client
    .channel(`conversations-${id}`)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'messages' },
      () => undefined,
    );
  await Promise.all([bookings, notifications, dashboardMessages, conversationList].map(subscribed));
}

/**
 * Creates the users and their rows eight at a time, and joins channels only once every row is in.
 * The suppliers come back in the order they finished, not by index, so writers are recognised by
 * having bookings.
 */
async function prepare(backend: TestBackend, options: Options): Promise<Supplier[]> {
  const operator = await backend.createUser({ email: `operator.${Date.now()}@load.tamsila.ph` });
  const suppliers: Supplier[] = [];
  await inPool(
    Array.from({ length: options.users }, (_, i) => i),
    8,
    async (i) => {
      const user = await backend.createUser({
        email: `load.${i}.${Date.now()}@load.tamsila.ph`,
        password: 'load-password-1',
      });
      const client = await backend.clientFor(user);
      const serviceId = uuid();
      const conversationId = uuid();
      // Only the first `writers` indexes get bookings, one per move. With the defaults, suppliers
      // 0 to 49 get 10 each, 500 in all, and the other 200 just listen.
      const bookingIds = Array.from({ length: i < options.writers ? options.moves : 0 }, uuid);
      await backend.db.query(
        `insert into public.services (id, supplier_id, name, type, status)
         values ($1, $2, 'Load Stay', 'accommodation', 'active')`,
        [serviceId, user.id],
      );
      await backend.db.query(
        `insert into public.conversations (id, supplier_id, tour_operator_id) values ($1, $2, $3)`,
        [conversationId, user.id, operator.id],
      );
      if (bookingIds.length > 0) {
        // A single statement inserts one row per id through unnest. The bookings start as
        // 'pending' so that the later move to 'confirmed' is a real change.
        await backend.db.query(
          `insert into public.bookings (id, supplier_id, service_id, status, reference, service_date)
           select b, $2, $3, 'pending', 'LOAD-' || left(b::text, 8), current_date + 7
             from unnest($1::uuid[]) as b`,
          [bookingIds, user.id, serviceId],
        );
      }
      suppliers.push({ id: user.id, client, bookingIds, conversationId, waiting: new Map() });
    },
  );
  await inPool(suppliers, 16, joinAppChannels);
  return suppliers;
}

/**
 * Expects ascending input and picks an existing value without interpolating. For 500 values and p
 * 0.95 the index is floor(499 × 0.95) = 474. An empty list gives index -1 and so NaN.
 */
const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN;

async function run(options: Options): Promise<void> {
  const backend = await startTestBackend({ engine: options.engine });
  try {
    const started = performance.now();
    const suppliers = await prepare(backend, options);
    console.log(
      `${options.users} suppliers with 4 channels each ready in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    const latencies: number[] = [];
    const sinceSent: number[] = [];
    let lost = 0;
    const writeStart = performance.now();
    // The writers run side by side. One failed move or message rejects the whole run, and the
    // finally block still stops the backend.
    await Promise.all(
      suppliers
        .filter((s) => s.bookingIds.length > 0)
        .map(async (supplier) => {
          // Event waits are collected here instead of being awaited in the loop, so a slow event
          // does not delay the writer's next move.
          const events: Promise<void>[] = [];
          // Writers start spread over one pace, as people do.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * options.pace));
          for (const bookingId of supplier.bookingIds) {
            const sent = performance.now();
            // The resolver is registered before the update is sent, because the event can overtake
            // the answer. In that case `at - answered` is negative.
            const arrived = new Promise<number>((resolve) =>
              supplier.waiting.set(bookingId, resolve),
            );
            const { error } = await supplier.client
              .from('bookings')
              .update({ status: 'confirmed' })
              .eq('id', bookingId);
            if (error) throw new Error(`status move failed: ${error.message}`);
            const answered = performance.now();
            // Whichever comes first settles the wait: the event, or 180 seconds without it. A lost
            // event adds to `lost` and stays out of both latency lists.
            events.push(
              Promise.race([
                arrived.then((at) => {
                  latencies.push(at - answered);
                  sinceSent.push(at - sent);
                }),
                new Promise<void>((resolve) =>
                  setTimeout(() => {
                    // The delete returns true only while the handler has not removed the entry, so
                    // an event that came in time is not counted as lost when this timer fires
                    // later. The timer is unref'd, so leftovers do not hold the process open.
                    if (supplier.waiting.delete(bookingId)) lost += 1;
                    resolve();
                  }, 180_000).unref(),
                ),
              ]),
            );
            // Every move comes with a chat message, which every message channel must weigh.
            const { error: messageError } = await supplier.client.from('messages').insert({
              conversation_id: supplier.conversationId,
              text: 'Confirmed, see you then.',
            });
            if (messageError) throw new Error(`message failed: ${messageError.message}`);
            // The pace runs from one send to the next. If the move and message took 500 ms at pace
            // 2000, the writer rests 1500 ms; if they took longer than the pace, it goes on at
            // once.
            const rest = options.pace - (performance.now() - sent);
            if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
          }
          // A writer is done only when each of its events has arrived or timed out, so the total
          // time printed below includes that wait.
          await Promise.all(events);
        }),
    );
    // The product is exact because a failed write would have thrown before this point.
    const writes = options.writers * options.moves;
    const line = (what: string, values: number[]): string => {
      const sorted = [...values].sort((a, b) => a - b);
      return `${what}: median ${percentile(sorted, 0.5).toFixed(0)} ms, p95 ${percentile(sorted, 0.95).toFixed(0)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms`;
    };
    console.log(
      [
        `engine ${options.engine}, pace ${options.pace} ms: ${writes} status moves and ${writes} messages by ${options.writers} writers in ${((performance.now() - writeStart) / 1000).toFixed(1)} s; ${lost} events lost`,
        line('status-move event after the move was answered', latencies),
        line('status-move event after the move was sent', sinceSent),
      ].join('\n'),
    );
  } finally {
    await backend.stop();
  }
}

run(readOptions(process.argv.slice(2))).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
