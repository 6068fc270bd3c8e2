// `npm run backend:simulate -- booking|notification|message|payment [--data-dir DIR]`
// Plays the tour operators' side of the platform against a running local backend: one new
// row for the demo supplier, written with the service key, so live updates can be watched.
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_USER_ID } from './db';
import { ENV_FILE, readEnvFile } from './keys';
import { nodeClient } from './testing/clients';

/**
 * The Simulation type, the usage text and the argument check all derive from this list. A kind
 * added here fails to compile until RUNNERS has an entry for it.
 */
export const SIMULATIONS = ['booking', 'notification', 'message', 'payment'] as const;
export type Simulation = (typeof SIMULATIONS)[number];

type Row = Record<string, unknown>;

const CUSTOMERS = [
  'Liza Soberano',
  'Paolo Mendoza',
  'Grace Villanueva',
  'Mark Bautista',
  'Ana Lim',
];
const OPERATOR_LINES = [
  'Hi! Do you have a van free this Saturday for 8 pax?',
  'The group lands at 2:15 PM, can your driver wait at arrivals?',
  'Thanks po! Sending the final headcount tonight.',
  'Can we add one more stop at the pasalubong center?',
];

/**
 * Math.random stays below 1, so the index is at most the length minus one. An empty list gives
 * undefined in spite of the declared type, so callers with a list that may be empty have to check.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Adds whole days of 86400000 ms and keeps the first ten characters, YYYY-MM-DD. The date is in
 * UTC, so around midnight it can differ from the local one.
 */
const dayFromNow = (days: number): string =>
  new Date(Date.now() + days * 86400000).toISOString().slice(0, 10);

/**
 * The Supabase client reports a failed query in its result and does not throw, so this turns the
 * error into an exception that names the step. Null data counts as a failure too, but an empty
 * array passes, and callers that read lists test for that themselves.
 */
async function must(
  label: string,
  query: PromiseLike<{ data: unknown; error: { message: string } | null }>,
): Promise<unknown> {
  const { data, error } = await query;
  if (error) throw new Error(`${label}: ${error.message}`);
  if (data === null) throw new Error(`${label}: nothing found`);
  return data;
}

async function simulateBooking(db: SupabaseClient, supplierId: string): Promise<string> {
  const services = await must(
    "reading the supplier's services",
    db
      .from('services')
      .select('id, name, type, resources(id, name)')
      .eq('supplier_id', supplierId)
      .eq('status', 'active'),
  );
  // A supplier without active services yields an empty list here, so pick returns undefined and
  // the next line reports it.
  const service = pick(services as Row[]);
  if (!service) throw new Error('the demo supplier has no active service to book');
  const resources = (service.resources as Row[] | undefined) ?? [];
  // A service may have no resources. The booking is then written with a null resource_id.
  const resource = resources.length > 0 ? pick(resources) : null;
  const customerName = pick(CUSTOMERS);
  // The customer goes in first because the booking stores its id. The two inserts are separate
  // requests, not one transaction.
  const customer = await must(
    'adding the customer',
    db
      .from('customers')
      .insert({
        name: customerName,
        email: `${customerName.split(' ')[0]?.toLowerCase() ?? 'guest'}@example.ph`,
        phone: '+63 917 000 1234',
      })
      .select('id')
      .single(),
  );
  // Gives a number from 30000 to 89999.
  const reference = `TMS-${Math.floor(30000 + Math.random() * 60000)}`;
  const passengers = 1 + Math.floor(Math.random() * 8);
  // Ranges from 1500 to 5400 in steps of 100. The supplier's cost below is 80 percent of it, so an
  // amount of 2000 gives a cost of 1600.
  const amount = 1500 + 100 * Math.floor(Math.random() * 40);
  const row = {
    supplier_id: supplierId,
    status: 'pending',
    reference,
    service_date: dayFromNow(3),
    service_id: service.id,
    resource_id: resource?.id ?? null,
    customer_id: (customer as Row).id,
    customer_name: customerName,
    supplier_cost: Math.round(amount * 0.8),
    total_amount: amount,
    passenger_count: passengers,
    pickup_time: '09:30',
    contact_number: '+63 917 000 1234',
    pickup_address: 'Mactan-Cebu International Airport, Lapu-Lapu City',
    dropoff_address: 'Oslob Whale Shark Watching Area, Oslob, Cebu',
  };
  // With defaultToNull off the client sends the missing=default preference, which handleTable
  // passes on as missingDefault. Columns this row leaves out then take their database defaults and
  // not null.
  const booking = await must(
    'adding the booking',
    db.from('bookings').insert(row, { defaultToNull: false }).select('id').single(),
  );
  return `booking ${reference} (${text((booking as Row).id)}) for ${customerName}, ${passengers} pax, ${text(service.name)} on ${row.service_date}`;
}

async function simulateNotification(db: SupabaseClient, supplierId: string): Promise<string> {
  // Having no booking is a normal case here: maybeSingle answers null for it, and the notification
  // is then written without a reference and with a null booking_id.
  const latest = await db
    .from('bookings')
    .select('id, reference')
    .eq('supplier_id', supplierId)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  const booking = latest.data as Row | null;
  const row = {
    user_id: supplierId,
    title: 'New booking request',
    message: `${pick(CUSTOMERS)} asked for a booking${booking ? ` (${text(booking.reference)})` : ''}.`,
    category: 'bookings',
    booking_id: booking?.id ?? null,
    is_read: false,
  };
  const created = await must(
    'adding the notification',
    db.from('notifications').insert(row, { defaultToNull: false }).select('id').single(),
  );
  return `notification ${text((created as Row).id)}: "${row.title}" — ${row.message}`;
}

async function simulateMessage(db: SupabaseClient, supplierId: string): Promise<string> {
  // The most recently updated conversation is reused, so repeated runs do not open a new one each
  // time.
  const existing = await db
    .from('conversations')
    .select('id, tour_operator_id')
    .eq('supplier_id', supplierId)
    .order('updated_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  let conversation = existing.data as Row | null;
  if (!conversation) {
    // The owner's user id becomes the other party of the conversation and the sender of the
    // message, so operators without an owner account are filtered out. An empty result passes must
    // and is caught by the type check below.
    const operators = await must(
      'finding a tour operator',
      db.from('tour_operators').select('owner_user_id').not('owner_user_id', 'is', null).limit(1),
    );
    const owner = (operators as Row[])[0]?.owner_user_id;
    if (typeof owner !== 'string')
      throw new Error('no tour operator with an owner account to write from');
    conversation = (await must(
      'opening a conversation',
      db
        .from('conversations')
        .insert({ supplier_id: supplierId, tour_operator_id: owner })
        .select('id, tour_operator_id')
        .single(),
    )) as Row;
  }
  const line = pick(OPERATOR_LINES);
  // The sender is the conversation's tour operator and not the supplier, so the supplier sees it
  // as an incoming message.
  const message = await must(
    'adding the message',
    db
      .from('messages')
      .insert({
        conversation_id: conversation.id,
        sender_id: conversation.tour_operator_id,
        text: line,
        is_read: false,
      })
      .select('id')
      .single(),
  );
  return `message ${text((message as Row).id)} in conversation ${text(conversation.id)}: "${line}"`;
}

async function simulatePayment(db: SupabaseClient, supplierId: string): Promise<string> {
  // Takes the newest booking that is not cancelled. Bookings that already have a payment are not
  // left out.
  const bookings = await must(
    'reading bookings',
    db
      .from('bookings')
      .select('id, reference, total_amount, status')
      .eq('supplier_id', supplierId)
      .neq('status', 'cancelled')
      .order('created_at', { ascending: false })
      .limit(1),
  );
  const booking = (bookings as Row[])[0];
  if (!booking) throw new Error('the demo supplier has no booking to pay');
  // The fallback of 2000 applies to a total of zero or one that is not a number, as well as to a
  // null one.
  const total = Number(booking.total_amount ?? 0) || 2000;
  // The net amount is the total minus the rounded commission, so the two add up exactly: a total
  // of 1555 gives a commission of 156 and a net amount of 1399.
  const commission = Math.round(total * 0.1);
  // The payment is recorded as settled in full, with a zero balance and one history entry. The
  // payout is ready only when the booking is completed, and pending otherwise.
  const row = {
    booking_id: booking.id,
    title: `Payment for ${text(booking.reference)}`,
    total_amount: total,
    paid_amount: total,
    commission_amount: commission,
    net_amount: total - commission,
    balance: 0,
    status: 'paid',
    payout_status: booking.status === 'completed' ? 'ready' : 'pending',
    expected_payout_date: dayFromNow(3),
    history: [
      {
        id: `h${Date.now()}`,
        amount: total,
        date: new Date().toISOString(),
        note: 'Paid in full by the tour operator',
      },
    ],
  };
  const payment = await must(
    'adding the payment',
    db.from('payments').insert(row, { defaultToNull: false }).select('id').single(),
  );
  return `payment ${text((payment as Row).id)} of PHP ${total} for ${text(booking.reference)} (paid, payout ${row.payout_status})`;
}

/**
 * Being keyed by Simulation, the record must cover every kind, so the lookup in simulate needs no
 * fallback.
 */
const RUNNERS: Record<Simulation, (db: SupabaseClient, supplierId: string) => Promise<string>> = {
  booking: simulateBooking,
  notification: simulateNotification,
  message: simulateMessage,
  payment: simulatePayment,
};

/** Runs one simulation against the backend the env file describes; answers what it did. */
export async function simulate(
  kind: Simulation,
  env: Record<string, string>,
  supplierId = DEMO_USER_ID,
): Promise<string> {
  const url = env.EXPO_PUBLIC_SUPABASE_URL;
  const key = env.SUPABASE_SERVICE_ROLE_KEY;
  // An empty value counts as missing too, so the caller gets this advice and not a failure from
  // the client.
  if (!url || !key)
    throw new Error(
      `the env file has no EXPO_PUBLIC_SUPABASE_URL / SUPABASE_SERVICE_ROLE_KEY: start the backend first (npm run backend)`,
    );
  const db = nodeClient(url, key);
  return RUNNERS[kind](db, supplierId);
}

const USAGE = `usage: npm run backend:simulate -- ${SIMULATIONS.join('|')} [--data-dir DIR]`;

/** Reads the command line: the simulation and the backend's data directory (its env file). */
export function parseSimulateArgs(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): { kind: Simulation; dataDir: string } {
  let kind: Simulation | null = null;
  // An empty LOCAL_BACKEND_DIR falls back to .local as well, which a nullish fallback would not
  // do.
  let dataDir = env.LOCAL_BACKEND_DIR || '.local';
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--data-dir' || arg.startsWith('--data-dir=')) {
      // The joined form keeps everything after the first equals sign, so --data-dir=/a=b gives
      // /a=b. The separate form advances the index, so the directory is not read again as a
      // simulation name. When the option is repeated, the last value wins.
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[(i += 1)];
      if (!value) throw new Error(`--data-dir needs a directory\n${USAGE}`);
      dataDir = value;
    } else if (kind === null && (SIMULATIONS as readonly string[]).includes(arg)) {
      // Runs at most once: after kind is set, a second simulation name falls through to the
      // unknown-argument error.
      kind = arg as Simulation;
    } else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  if (kind === null) throw new Error(USAGE);
  // A relative directory is resolved against the current working directory, so callers get an
  // absolute path.
  return { kind, dataDir: path.resolve(dataDir) };
}

/** The backend's settings from DIR/backend.env; says which directory it looked in when absent. */
export async function backendEnvIn(dataDir: string): Promise<Record<string, string>> {
  const file = path.join(dataDir, ENV_FILE);
  const env = await readEnvFile(file);
  if (!env.EXPO_PUBLIC_SUPABASE_URL || !env.SUPABASE_SERVICE_ROLE_KEY)
    throw new Error(
      `no backend settings in ${file}: start the backend first (npm run backend -- --data-dir ${dataDir}), or name the directory it runs on with --data-dir DIR or LOCAL_BACKEND_DIR`,
    );
  return env;
}

async function main(): Promise<void> {
  let args: { kind: Simulation; dataDir: string };
  try {
    args = parseSimulateArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // A wrong command line exits with 2, while a failed simulation exits with 1 at the bottom. The
    // call does not return, which is also what lets the compiler treat args as assigned below.
    process.exit(2);
  }
  const env = await backendEnvIn(args.dataDir);
  const done = await simulate(args.kind, env);
  console.log(`Simulated as the tour operators' side: ${done}`);
}

// Runs only when started as a script, so the tests can import the functions without setting off a
// simulation.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('Simulation failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
