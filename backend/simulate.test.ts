/*
 * Runs the simulations against a seeded backend and checks their effect through the demo
 * supplier's own signed-in client, while the rows themselves are written with the service key. The
 * tests share one database and keep adding to it, so they compare counts before and after or look
 * at the newest row, and do not expect fixed totals. Argument parsing is tested without the
 * backend. The last test covers the live path, from an insert to the subscribed client.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_USER_ID } from './db';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { writeEnvFile } from './keys';
import { backendEnvIn, parseSimulateArgs, SIMULATIONS, simulate } from './simulate';
import { startTestBackend, type TestBackend } from './testing/startTestBackend';

let t: TestBackend;
let demo: SupabaseClient;
let env: Record<string, string>;

beforeAll(async () => {
  t = await startTestBackend({ seed: true });
  demo = await t.clientFor({
    id: DEMO_USER_ID,
    email: t.demo?.demoEmail ?? '',
    password: t.demo?.demoPassword ?? '',
  });
  // Holds the two settings simulate reads, so most tests can call it without an env file on disk.
  env = { EXPO_PUBLIC_SUPABASE_URL: t.url, SUPABASE_SERVICE_ROLE_KEY: t.serviceRoleKey };
}, 60000);

afterAll(() => t.stop());

const counts = async (): Promise<Record<string, number>> => {
  const result: Record<string, number> = {};
  for (const [kind, table] of [
    ['booking', 'bookings'],
    ['notification', 'notifications'],
    ['message', 'messages'],
    ['payment', 'payments'],
  ] as const) {
    // With head set, only the exact count travels back and no rows do.
    const { count, error } = await demo.from(table).select('*', { count: 'exact', head: true });
    if (error) throw new Error(error.message);
    result[kind] = count ?? 0;
  }
  return result;
};

test.each(SIMULATIONS)('%s adds one row the demo supplier can see', async (kind) => {
  const before = await counts();
  const said = await simulate(kind, env);
  expect(said).toContain(kind);
  const after = await counts();
  expect(after[kind]).toBe((before[kind] ?? 0) + 1);
});

test('a message comes from the other party of the conversation', async () => {
  // A message is written first, so the newest one read below is known to come from a simulation.
  await simulate('message', env);
  const { data } = await demo
    .from('messages')
    .select('sender_id')
    .order('created_at', { ascending: false })
    .limit(1)
    .single();
  expect(data?.sender_id).not.toBe(DEMO_USER_ID);
});

test('without settings it says what to do', async () => {
  await expect(simulate('booking', {})).rejects.toThrow(/start the backend/);
});

describe('the backend directory', () => {
  // The cases set the precedence: the option beats LOCAL_BACKEND_DIR, which beats .local. The last
  // one also puts the option before the simulation name and joins its value with an equals sign.
  test.each([
    [['booking'], {}, '.local'],
    [['booking'], { LOCAL_BACKEND_DIR: 'bench/out/backend' }, 'bench/out/backend'],
    [['message', '--data-dir', '/tmp/x'], { LOCAL_BACKEND_DIR: 'elsewhere' }, '/tmp/x'],
    [['--data-dir=/tmp/y', 'payment'], {}, '/tmp/y'],
  ])('%j with %j reads %s', (argv, env, dir) => {
    expect(parseSimulateArgs(argv, env).dataDir).toBe(path.resolve(dir));
  });

  // In order: no simulation, two of them, an option without its value, and an unknown name. Each
  // error text ends with the usage line.
  test.each([[[]], [['booking', 'message']], [['booking', '--data-dir']], [['flight']]])(
    '%j is refused with the usage',
    (argv) => {
      expect(() => parseSimulateArgs(argv, {})).toThrow(/usage: npm run backend:simulate/);
    },
  );

  test('reads the env file of the directory given, and names the directory when it has none', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'tamsila-simulate-'));
    try {
      // The directory is still empty here, so the error has to name the file that was looked for.
      // Writing the env file next makes the same call succeed.
      await expect(backendEnvIn(dir)).rejects.toThrow(
        new RegExp(`no backend settings in ${path.join(dir, 'backend.env')}.*start the backend`),
      );
      await writeEnvFile(dir, { url: t.url, anonKey: t.anonKey, serviceRoleKey: t.serviceRoleKey });
      const said = await simulate('notification', await backendEnvIn(dir));
      expect(said).toContain('notification');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

test('a simulated booking reaches a subscribed supplier live, through the whole server', async () => {
  const received = new Promise<Record<string, unknown>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no live booking within 10 s')), 10000);
    const channel = demo.channel(`bookings-supplier-${DEMO_USER_ID}`).on(
      'postgres_changes',
      {
        event: 'INSERT',
        schema: 'public',
        table: 'bookings',
        filter: `supplier_id=eq.${DEMO_USER_ID}`,
      },
      (payload) => {
        clearTimeout(timer);
        resolve(payload.new);
      },
    );
    channel.subscribe((status) => {
      // The booking is inserted only once the channel reports SUBSCRIBED, because an insert made
      // earlier could be missed and the wait would end in the timeout.
      if (status === 'SUBSCRIBED') void simulate('booking', env);
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(status));
    });
  });
  const row = await received;
  expect(row).toMatchObject({ supplier_id: DEMO_USER_ID, status: 'pending' });
  // Closes the subscription so that its socket does not outlive the test.
  await demo.removeAllChannels();
});
