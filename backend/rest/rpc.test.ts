// RPC through the real client: named arguments over POST and GET, and each kind of result.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { applyRestFixture } from './restFixture';

let t: TestBackend;
let a: SupabaseClient;
let owner: string;

beforeAll(async () => {
  t = await startTestBackend({ prepare: applyRestFixture });
  a = await t.clientFor(await t.createUser());
  // The insert names no user_id: the column default auth.uid() fills it, which makes the row pass
  // the owner policy for this client.
  owner = (
    (await a.from('rt_owners').insert({ name: 'Alpha' }).select('id').single()).data as {
      id: string;
    }
  ).id;
  // Boat goes in before Ark, so a result in name order cannot be mistaken for insertion order.
  const services = await a
    .from('rt_services')
    .insert([
      { owner_id: owner, name: 'Boat', active: true },
      { owner_id: owner, name: 'Ark', active: true },
    ])
    .select('id');
  const [first] = services.data as { id: string }[];
  // The two days lie on either side of 2027-02-01, so rt_summary counts 2 bookings without p_since
  // and 1 with it.
  await t.service.from('rt_bookings').insert(
    [
      { owner_id: owner, service_id: first?.id, day: '2027-01-05' },
      { owner_id: owner, service_id: first?.id, day: '2027-03-05' },
    ],
    { defaultToNull: false },
  );
}, 60000);

afterAll(() => t.stop());

// Each call is wrapped in a function because this table is built before beforeAll runs, when owner
// and the client are not yet set.
test.each([
  ['scalar', () => a.rpc('rt_booking_count', { p_owner: owner }), 2],
  ['scalar over GET', () => a.rpc('rt_booking_count', { p_owner: owner }, { get: true }), 2],
  [
    'json with an argument left to its default',
    () => a.rpc('rt_summary', { p_owner: owner }),
    { bookings: 2, since: null },
  ],
  [
    'json with every argument',
    () => a.rpc('rt_summary', { p_owner: owner, p_since: '2027-02-01' }),
    { bookings: 1, since: '2027-02-01' },
  ],
  ['json null', () => a.rpc('rt_missing_summary', { p_owner: owner }), null],
  ['set of scalars', () => a.rpc('rt_service_names'), ['Ark', 'Boat']],
  ['void', () => a.rpc('rt_noop'), null],
])('%s', async (_name, call, expected) => {
  // The json null and void cases both give null data but take different ways: the first is a 200
  // with the body null, the second a 204 without a body.
  const { data, error } = await call();
  expect(error).toBeNull();
  expect(data).toEqual(expected);
});

test('a table result, with an array argument over POST and over GET', async () => {
  // 'None' matches no service and so adds no row. The prices are null because the setup never sets
  // them.
  const posted = await a.rpc('rt_service_prices', { p_names: ['Boat', 'Ark', 'None'] });
  expect(posted.data).toEqual([
    { name: 'Ark', price: null },
    { name: 'Boat', price: null },
  ]);
  // A query string carries only text, so the array is written as a Postgres literal, which the
  // conversion to text[] parses.
  const got = await a.rpc('rt_service_prices', { p_names: '{Boat}' }, { get: true }).select('name');
  expect(got.data).toEqual([{ name: 'Boat' }]);
});

test('count() over a table, alone and grouped', async () => {
  const total = await a.from('rt_services').select('count()');
  expect(total.data).toEqual([{ count: 2 }]);
  // A plain column beside count() becomes the grouping key; both services are active, so there is
  // one group of 2.
  const grouped = await a.from('rt_services').select('active, count()');
  expect(grouped.data).toEqual([{ active: true, count: 2 }]);
});

test('set of rows, with select, filters, order and limit on the result', async () => {
  const all = await a.rpc('rt_services_of', { p_owner: owner }).select('name').order('name');
  expect(all.data).toEqual([{ name: 'Ark' }, { name: 'Boat' }]);
  // The function returns rows of rt_services itself, so the catalogue's table entry applies and
  // its foreign key to rt_owners can be embedded.
  const one = await a
    .rpc('rt_services_of', { p_owner: owner })
    .select('name, rt_owners(name)')
    .eq('name', 'Boat')
    .single();
  expect(one.data).toEqual({ name: 'Boat', rt_owners: { name: 'Alpha' } });
  const limited = await a
    .rpc('rt_services_of', { p_owner: owner }, { count: 'exact' })
    .order('name', { ascending: false })
    .limit(1);
  expect(limited.data?.map((r: { name: string }) => r.name)).toEqual(['Boat']);
  // The total is counted over the function's rows without the limit, hence 2 beside a single
  // returned row.
  expect(limited.count).toBe(2);
});

// The first three cases fail while the function is being chosen, before any SQL runs. The last two
// carry Postgres's own codes: 22P02 for text that is no uuid, P0001 for a plain raise exception.
test.each([
  ['unknown function', () => a.rpc('rt_nope'), 404, 'PGRST202'],
  ['unknown argument', () => a.rpc('rt_booking_count', { p_other: owner }), 404, 'PGRST202'],
  ['missing argument', () => a.rpc('rt_booking_count', {}), 404, 'PGRST202'],
  [
    'argument of the wrong type',
    () => a.rpc('rt_booking_count', { p_owner: 'nope' }),
    400,
    '22P02',
  ],
  [
    'an exception raised by the function',
    () => a.rpc('rt_fail', { p_message: 'No such booking' }),
    400,
    'P0001',
  ],
])('%s', async (_name, call, status, code) => {
  const res = await call();
  expect(res.status).toBe(status);
  expect(res.error?.code).toBe(code);
});

test('the message of a raised exception reaches the caller', async () => {
  const res = await a.rpc('rt_fail', { p_message: 'No such booking' });
  expect(res.error?.message).toBe('No such booking');
});

test('pgcrypto’s functions are not the API’s to call, with either key', async () => {
  for (const client of [t.anonClient(), a]) {
    for (const [name, args] of [
      ['gen_random_uuid', {}],
      ['gen_random_bytes', { '': 16 }],
    ] as const) {
      const res = await client.rpc(name, args);
      // The name is part of the compared value so that a failure shows which of the functions was
      // reachable.
      expect([name, res.status, res.error?.code]).toEqual([name, 404, 'PGRST202']);
    }
  }
});
