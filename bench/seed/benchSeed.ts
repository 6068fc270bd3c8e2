// The bench seed: a supplier at a real supplier's size and one at 50 rows, written through the
// service-role client in a few large requests, and the sign-in for both.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { readEnvFile } from '../../backend/keys';
import { nodeClient } from '../../backend/testing/clients';
import { insertRows } from './insertRows';
import { FULL_SIZE, LARGE_SIZE, SMALL_SIZE, workspaceRows, type Operator, type Row } from './rows';
import { writeSecretEnv } from './secretEnv';

/** Bumped whenever the seeded rows change, so an older seeded data folder is rebuilt. */
export const SEED_VERSION = '2';
export const BENCH_ENV_FILE = 'bench.env';
export const BENCH_EMAIL = 'bench@tamsila.ph';
export const BENCH_SMALL_EMAIL = 'bench.small@tamsila.ph';
export const BENCH_LARGE_EMAIL = 'bench.large@tamsila.ph';
/**
 * The full-size workspace has 50 conversations, so at this count each operator holds exactly one
 * of them.
 */
const OPERATORS = 50;

export interface BenchSignIn {
  email: string;
  smallEmail: string;
  /** The long-list supplier (20,000 bookings and payments). */
  largeEmail: string;
  password: string;
  userId: string;
  smallUserId: string;
  largeUserId: string;
  /** The day the rows are laid out around (YYYY-MM-DD). */
  seedDay: string;
}

/**
 * The version travels with the sign-in so that a seeded folder can be told apart from one laid out
 * by other row rules.
 */
export interface BenchSeedRecord extends BenchSignIn {
  version: string;
}

/** What an earlier seed of this data folder recorded; null when none or of another version. */
export async function readBenchSeed(dataDir: string): Promise<BenchSeedRecord | null> {
  const env = await readEnvFile(path.join(dataDir, BENCH_ENV_FILE));
  // Checked before the rest, so a complete record of another version is still refused.
  if (env.BENCH_SEED_VERSION !== SEED_VERSION) return null;
  const { BENCH_EMAIL: email, BENCH_SMALL_EMAIL: smallEmail, BENCH_PASSWORD: password } = env;
  const { BENCH_USER_ID: userId, BENCH_SMALL_USER_ID: smallUserId, BENCH_SEED_DAY: seedDay } = env;
  const { BENCH_LARGE_EMAIL: largeEmail, BENCH_LARGE_USER_ID: largeUserId } = env;
  // An empty value counts as missing, so a partly filled file gives null and not a record with
  // holes.
  if (!email || !smallEmail || !password || !userId || !smallUserId || !seedDay) return null;
  if (!largeEmail || !largeUserId) return null;
  return {
    version: SEED_VERSION,
    email,
    smallEmail,
    largeEmail,
    password,
    userId,
    smallUserId,
    largeUserId,
    seedDay,
  };
}

/**
 * Creates one auth user through the admin endpoint and returns its id. The defaults come before
 * the spread, so a caller's body may override email_confirm.
 */
async function createUser(
  url: string,
  serviceRoleKey: string,
  body: Record<string, unknown>,
): Promise<string> {
  const res = await fetch(`${url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: serviceRoleKey,
      Authorization: `Bearer ${serviceRoleKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ email_confirm: true, ...body }),
  });
  // A reply that is not JSON becomes null, so the error below can still report the HTTP status.
  const json = (await res.json().catch(() => null)) as { id?: unknown; msg?: unknown } | null;
  // A successful status without a string id fails too, because callers put the id straight into
  // columns such as owner_user_id.
  if (!res.ok || typeof json?.id !== 'string') {
    throw new Error(`creating ${String(body.email)} failed: ${res.status} ${JSON.stringify(json)}`);
  }
  return json.id;
}

/**
 * Supabase queries resolve with an error field instead of rejecting; this turns that field into an
 * exception, so a failed write stops the seed.
 */
async function must(label: string, query: PromiseLike<{ error: { message: string } | null }>) {
  const { error } = await query;
  if (error) throw new Error(`${label}: ${error.message}`);
}

/**
 * Works in three steps that depend on each other: the owners' auth users give the ids stored on
 * the operators, and the membership rows then name both.
 */
async function seedOperators(
  db: SupabaseClient,
  url: string,
  serviceRoleKey: string,
): Promise<Operator[]> {
  // The operators' owners never sign in here: no password, so nothing to hash.
  const owners: string[] = [];
  // One request at a time, and the first failure ends the seed. The order of the owners array also
  // decides which operator each one gets.
  for (let i = 1; i <= OPERATORS; i += 1) {
    owners.push(
      await createUser(url, serviceRoleKey, {
        email: `owner${i}@operators.bench.tamsila.ph`,
        user_metadata: { full_name: `Operator owner ${i}` },
      }),
    );
  }
  // Operator ids are fixed, while owner ids come from the auth service. Index 0 gives an id ending
  // in 000000000001; the padding to 12 digits keeps the last UUID group at its full length.
  const operators: Operator[] = owners.map((ownerId, i) => ({
    id: `7b000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    name: `Bench Tours ${i + 1}`,
    ownerId,
  }));
  await insertRows(
    db,
    'tour_operators',
    operators.map((o, i) => ({
      id: o.id,
      name: o.name,
      status: i % 3 === 0 ? 'online' : 'offline',
      owner_user_id: o.ownerId,
      email: `owner${i + 1}@operators.bench.tamsila.ph`,
    })),
  );
  await insertRows(
    db,
    'tour_operator_members',
    operators.map((o) => ({
      tour_operator_id: o.id,
      user_id: o.ownerId,
      role: 'owner',
      status: 'Active',
    })),
  );
  return operators;
}

/**
 * Fills one supplier's account: profile, operating pattern, operator links and staff first, then
 * the generated tables in order.
 */
async function seedSupplier(
  db: SupabaseClient,
  supplierId: string,
  businessName: string,
  operators: Operator[],
  rows: ReturnType<typeof workspaceRows>,
  log: (line: string) => void,
): Promise<void> {
  // This is an update, so the profile row must already exist for the id; an update that matches no
  // row comes back without an error.
  await must(
    'filling in the profile',
    db
      .from('profiles')
      .update({
        business_name: businessName,
        contact_person: 'Bench Supplier',
        phone: '+63 917 555 0100',
        address: 'Osmeña Boulevard, Cebu City',
        verification_status: 'fully_verified',
        languages: ['English', 'Cebuano'],
        service_regions: ['City of Cebu, Cebu'],
        onboarding_step: 6,
        onboarding_completed_at: new Date().toISOString(),
      })
      .eq('id', supplierId),
  );
  await insertRows(db, 'supplier_operating_patterns', [
    { supplier_id: supplierId, weekdays: 127, lead_time_days: 1 },
  ]);
  // Every seeded supplier is linked to the same first three operators, though its packages and
  // conversations may name others.
  await insertRows(
    db,
    'tour_operator_members',
    operators.slice(0, 3).map((o) => ({
      tour_operator_id: o.id,
      user_id: supplierId,
      role: 'supplier',
      status: 'Active',
    })),
  );
  // The first eight characters of the supplier id keep the drivers' emails apart between
  // suppliers, whose drivers share the same names.
  const staff: Row[] = Array.from({ length: 10 }, (_, i) => ({
    supplier_id: supplierId,
    name: `Driver ${i + 1}`,
    email: `driver${i + 1}.${supplierId.slice(0, 8)}@bench.tamsila.ph`,
    role: 'driver',
  }));
  await insertRows(db, 'staff', staff);
  // Rows that name other rows come after them: resources carry a service_id, bookings carry
  // service, resource, customer and package ids, and payments and notifications carry a
  // booking_id. Keep that order when adding a table.
  const order: [string, Row[]][] = [
    ['services', rows.services],
    ['resources', rows.resources],
    ['availability_slots', rows.availability],
    ['customers', rows.customers],
    ['packages', rows.packages],
    ['package_route_stops', rows.routeStops],
    ['bookings', rows.bookings],
    ['payments', rows.payments],
    ['notifications', rows.notifications],
    ['conversations', rows.conversations],
    ['messages', rows.messages],
  ];
  for (const [table, list] of order) {
    const start = performance.now();
    // Awaited before the next table starts, which is what makes the order above hold. At full
    // size, availability is 200 × 5 × 365 = 365,000 rows, so at 2,000 rows a request it takes at
    // least 183 requests.
    const requests = await insertRows(db, table, list);
    log(
      `  ${table}: ${list.length} rows in ${requests} requests, ${((performance.now() - start) / 1000).toFixed(1)} s`,
    );
  }
  // Each message moved its conversation to now; put back the last message's time and count.
  await insertRows(db, 'conversations', rows.conversations, { upsert: true });
}

/**
 * Seeds a freshly started backend. The password is BENCH_PASSWORD when set, else a new random
 * one; it and the ids are written to bench.env in the data folder (owner-only).
 */
export async function seedBench(
  backend: { url: string; serviceRoleKey: string; dataDir: string },
  log: (line: string) => void = console.log,
): Promise<BenchSignIn> {
  // An empty BENCH_PASSWORD counts as unset. Twelve random bytes give 16 base64url characters, and
  // all three suppliers share the one password.
  const password = process.env.BENCH_PASSWORD || randomBytes(12).toString('base64url');
  const db = nodeClient(backend.url, backend.serviceRoleKey);
  const started = performance.now();
  // Made once and handed to all three workspaces, whose packages and conversations point at these
  // operators.
  const operators = await seedOperators(db, backend.url, backend.serviceRoleKey);
  const userId = await createUser(backend.url, backend.serviceRoleKey, {
    email: BENCH_EMAIL,
    password,
  });
  const smallUserId = await createUser(backend.url, backend.serviceRoleKey, {
    email: BENCH_SMALL_EMAIL,
    password,
  });
  const largeUserId = await createUser(backend.url, backend.serviceRoleKey, {
    email: BENCH_LARGE_EMAIL,
    password,
  });
  const today = new Date();
  // Midnight in UTC, because the row dates are cut from ISO strings, which are in UTC as well;
  // local midnight could land on the neighbouring day.
  today.setUTCHours(0, 0, 0, 0);
  const clock = { today: today.getTime() };
  // Each supplier's workspace at its size, with a seed number of its own.
  const workspaces = [
    [BENCH_EMAIL, userId, 'Bench Island Transport', FULL_SIZE, 25],
    [BENCH_SMALL_EMAIL, smallUserId, 'Bench Small Transport', SMALL_SIZE, 50],
    [BENCH_LARGE_EMAIL, largeUserId, 'Bench Long List Transport', LARGE_SIZE, 75],
  ] as const;
  // The seed numbers must differ: the same number would draw the same id for the first service of
  // two suppliers.
  for (const [email, id, business, size, seed] of workspaces) {
    log(`seeding ${email}…`);
    await seedSupplier(
      db,
      id,
      business,
      operators,
      workspaceRows(id, operators, size, clock, seed),
      log,
    );
  }
  const signIn: BenchSignIn = {
    email: BENCH_EMAIL,
    smallEmail: BENCH_SMALL_EMAIL,
    largeEmail: BENCH_LARGE_EMAIL,
    password,
    userId,
    smallUserId,
    largeUserId,
    seedDay: today.toISOString().slice(0, 10),
  };
  // Written last, so a seed that throws earlier records nothing here. The keys must match those
  // readBenchSeed looks for, since one missing value makes it return null.
  await writeSecretEnv(path.join(backend.dataDir, BENCH_ENV_FILE), {
    BENCH_SEED_VERSION: SEED_VERSION,
    BENCH_EMAIL: signIn.email,
    BENCH_SMALL_EMAIL: signIn.smallEmail,
    BENCH_PASSWORD: signIn.password,
    BENCH_USER_ID: signIn.userId,
    BENCH_SMALL_USER_ID: signIn.smallUserId,
    BENCH_LARGE_EMAIL: signIn.largeEmail,
    BENCH_LARGE_USER_ID: signIn.largeUserId,
    BENCH_SEED_DAY: signIn.seedDay,
  });
  log(`bench seed written in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return signIn;
}
