// What one request's filters may ask for, and how a caller's costliest filters over its own
// many rows leave another caller's read.
import { performance } from 'node:perf_hooks';

import { engineKinds } from '../db/testEngines';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { MAX_LIST_ITEMS, MAX_LOGIC_TERMS, MAX_PATTERNS, MAX_PATTERN_LENGTH } from './filterBounds';

// Enough of the heavy caller's own rows that a read with every pattern the bounds allow, run
// over all of them, plans past the cost bound (and on the old code ran for minutes).
const OWN_ROWS = 30_000;

/**
 * Joins n generated items with commas, so terms(3, (i) => `n${i}`) gives n0,n1,n2.
 */
const terms = (n: number, term: (i: number) => string): string =>
  Array.from({ length: n }, (_, i) => term(i)).join(',');
/**
 * Puts the index into each pattern so that no two are alike: patterns(2, 'name') is
 * or=(name.match.a0b,name.match.a1b). Writing `messages.` in front of the result makes the key
 * messages.or, which filters the embed instead of the top level.
 */
const patterns = (n: number, column: string): string =>
  `or=(${terms(n, (i) => `${column}.match.a${i}b`)})`;

// One backend and one seeding serve all the tests of an engine. The tests read, or send a PATCH
// they expect to be refused, so none relies on rows another has changed.
describe.each(engineKinds())('on %s', (kind) => {
  let t: TestBackend;
  let tokens: Record<'heavy' | 'light', string>;

  // Resolves for error statuses too, so a test can assert on a refusal. The time covers a resend
  // and reading the body, not just the first response headers.
  const get = async (
    who: 'heavy' | 'light' | 'service',
    path: string,
  ): Promise<{ status: number; body: unknown; ms: number }> => {
    const start = performance.now();
    const token = who === 'service' ? t.serviceRoleKey : tokens[who];
    const send = (): Promise<Response> =>
      fetch(`${t.url}/rest/v1/${path}`, {
        headers: { apikey: t.anonKey, Authorization: `Bearer ${token}` },
      });
    // A kept-alive socket the server closed while the seeding held the engine: send again.
    const res = await send().catch(send);
    const body: unknown = await res.json();
    return { status: res.status, body, ms: performance.now() - start };
  };

  beforeAll(async () => {
    t = await startTestBackend({ engine: kind });
    const [heavy, light, operator] = await Promise.all([
      t.createUser(),
      t.createUser(),
      t.createUser(),
    ]);
    tokens = { heavy: await t.tokenFor(heavy), light: await t.tokenFor(light) };
    // The heavy user's conversation is listed first, and its id, rows[0], receives the messages
    // below.
    const { rows } = await t.db.query<{ id: string }>(
      `insert into public.conversations (supplier_id, tour_operator_id)
       values ($1, $3), ($2, $3) returning id`,
      [heavy.id, light.id, operator.id],
    );
    await t.db.query(
      `insert into public.messages (conversation_id, sender_id, text)
       select $1, $2, 'message ' || g from generate_series(1, $3::int) g`,
      [rows[0]?.id, heavy.id, OWN_ROWS],
    );
    await t.db.query(
      `insert into public.staff (supplier_id, name)
       select $1, 'staff member ' || g from generate_series(1, $2::int) g`,
      [heavy.id, OWN_ROWS],
    );
    // Refreshes the planner's statistics after the bulk inserts; the cost check works from plans,
    // so its estimates need to reflect the seeded rows.
    await t.db.exec('analyze');
  });

  // When startTestBackend fails, t is still undefined; the optional call keeps this hook from
  // adding a second error.
  afterAll(async () => {
    await t?.stop();
  });

  // The size cases go just one past their bound: 101 terms, 1001 values, 12 + 5 = 17 patterns over
  // two filters, 257 characters. In the last case `.{0,10}` counts as 10 atoms and the outer
  // repetition makes them 100; with z that is 101, against 2 without the counts, so 99 extra where
  // 32 are allowed.
  test.each([
    [
      'an or list with too many terms',
      `or=(${terms(MAX_LOGIC_TERMS + 1, (i) => `name.eq.n${i}`)})`,
      'An or filter has too many terms',
    ],
    [
      'an in list with too many values',
      `id=in.(${terms(MAX_LIST_ITEMS + 1, () => 'x')})`,
      'A filter lists too many values',
    ],
    [
      'too many patterns',
      `${patterns(MAX_PATTERNS - 4, 'name')}&name=ilike(any).{${terms(5, (i) => `%${i}%`)}}`,
      'The filters name too many patterns',
    ],
    [
      'a pattern too long',
      `name=like.${'a'.repeat(MAX_PATTERN_LENGTH + 1)}`,
      'A pattern of the filters is too long',
    ],
    [
      'a back-reference',
      `name=match.${encodeURIComponent('^(.*)\\1$')}`,
      'A pattern of the filters refers back to a group',
    ],
    [
      'nested counted repetitions',
      `name=imatch.${encodeURIComponent('(.{0,10}){0,10}z')}`,
      'A pattern of the filters repeats too much',
    ],
  ])('a filter with %s is refused before it runs', async (_, search, message) => {
    const res = await get('heavy', `staff?select=id&${search}`);
    expect(res.status).toBe(400);
    // The six refusals share status and code, so only the message shows which bound was hit.
    expect(res.body).toMatchObject({ code: 'PGRST100', message });
  });

  // Exactly MAX_PATTERNS passes the filter bounds, so the refusal has to come from the cost check:
  // SQLSTATE 54001 falls in class 54, which maps to 413.
  test.each([
    ['a plain read', (n: number) => `staff?select=id&${patterns(n, 'name')}`],
    [
      'the lists of an embed',
      (n: number) => `conversations?select=id,messages(id)&messages.${patterns(n, 'text')}`,
    ],
  ])('pattern filters are priced in %s', async (_, path) => {
    const res = await get('heavy', path(MAX_PATTERNS));
    expect(res.status).toBe(413);
    expect(res.body).toMatchObject({ code: '54001' });
    // Fewer of them over the same rows answer; so does the platform, which has no bound.
    expect((await get('heavy', path(2))).status).toBe(200);
    expect((await get('service', path(MAX_PATTERNS))).status).toBe(200);
  });

  test('an update or delete that filters is priced too', async () => {
    const res = await fetch(`${t.url}/rest/v1/staff?${patterns(MAX_PATTERNS, 'name')}`, {
      method: 'PATCH',
      headers: {
        apikey: t.anonKey,
        Authorization: `Bearer ${tokens.heavy}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ role: 'Driver' }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: '54001' });
  });

  // The 600-term list is refused with 400 for its length, while the others stay within the filter
  // bounds and reach pricing. Each path is sent three times, twelve requests in all.
  test("another caller's read answers in under 2 s beside one caller's heaviest filters", async () => {
    const heavyReads = [
      `staff?select=id&or=(${terms(600, (i) => `name.match.a${i}b`)})`,
      `staff?select=id&${patterns(MAX_PATTERNS, 'name')}`,
      `conversations?select=id,messages(id)&messages.${patterns(MAX_PATTERNS, 'text')}`,
      `staff?select=id&${patterns(MAX_PATTERNS / 2, 'name')}`,
    ];
    // Not awaited here, so the heavy requests are already under way when the light caller's read
    // is sent and timed.
    const flood = heavyReads.flatMap((path) => [1, 2, 3].map(() => get('heavy', path)));
    const during = await get('light', 'conversations?select=id&limit=1');
    // Waits for the whole flood before the test ends, so no request is left open when the backend
    // stops.
    const done = await Promise.all(flood);
    expect(during.status).toBe(200);
    expect(during.ms).toBeLessThan(2000);
    expect(done.every((r) => [200, 400, 413].includes(r.status))).toBe(true);
  }, 120_000);
});
