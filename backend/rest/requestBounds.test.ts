// What one request may cost, and one caller's flood against another caller's read, on the
// app's own conversations and messages.
import { engineKinds } from '../db/testEngines';
import type { Engine } from '../db/engine';
import type { TestUser } from '../testing/clients';
import { startFetchThread, type FetchThread } from '../testing/fetchThread';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { EMBED_ROW_CAP } from './selectBounds';

// A read that holds the engine for a known while, whatever the machine's load.
const SLOW_SECONDS = 0.15;
/**
 * The grant lets signed-in users reach the function through `rpc/slow_read`.
 */
const prepare = async (db: Engine): Promise<void> => {
  await db.exec(`
    create function public.slow_read() returns int language sql as
      $$ select 1 from pg_sleep(${SLOW_SECONDS}) $$;
    grant execute on function public.slow_read() to authenticated;
  `);
};

describe.each(engineKinds())('on %s', (kind) => {
  let t: TestBackend;
  let heavy: TestUser;
  let light: TestUser;
  let tokens: Record<'heavy' | 'light', string>;
  let bigConversation: string;
  let smallConversation: string;

  // From a thread of its own: the fairness below is the backend's, not this thread's turns.
  let client: FetchThread;
  // Sends the anon key as `apikey` and the user's own token as bearer, so the request runs as that
  // user. An answer that is not JSON fails the test here.
  const get = async (
    who: 'heavy' | 'light',
    path: string,
  ): Promise<{ status: number; body: unknown; ms: number }> => {
    const answer = await client.get(`${t.url}/rest/v1/${path}`, {
      apikey: t.anonKey,
      Authorization: `Bearer ${tokens[who]}`,
    });
    return { status: answer.status, body: JSON.parse(answer.body) as unknown, ms: answer.ms };
  };

  // Inserts all rows in one statement, numbered from `message 1` to `message n`.
  const addMessages = async (conversation: string, sender: string, n: number): Promise<void> => {
    await t.db.query(
      `insert into public.messages (conversation_id, sender_id, text)
       select $1, $2, 'message ' || g from generate_series(1, $3::int) g`,
      [conversation, sender, n],
    );
  };

  beforeAll(async () => {
    t = await startTestBackend({ engine: kind, prepare });
    client = startFetchThread();
    const [h, l, operator] = await Promise.all([t.createUser(), t.createUser(), t.createUser()]);
    heavy = h;
    light = l;
    tokens = { heavy: await t.tokenFor(heavy), light: await t.tokenFor(light) };
    // The operator takes part in both conversations, while heavy and light are each supplier of
    // one. The ids are read back in the order of the values: heavy's first, then light's.
    const { rows } = await t.db.query<{ id: string }>(
      `insert into public.conversations (supplier_id, tour_operator_id)
       values ($1, $3), ($2, $3) returning id`,
      [heavy.id, light.id, operator.id],
    );
    bigConversation = rows[0]?.id ?? '';
    smallConversation = rows[1]?.id ?? '';
    // With 200 messages above the cap, a list that ignored the cap would come out visibly longer.
    await addMessages(bigConversation, heavy.id, EMBED_ROW_CAP + 200);
    await addMessages(smallConversation, light.id, 3);
    // Refreshes the planner's statistics after the bulk insert, since cost estimates rest on them.
    await t.db.exec('analyze');
  });

  // The optional calls let cleanup run even when setup failed before either variable was set.
  afterAll(async () => {
    await client?.close();
    await t?.stop();
  });

  // The first select nests five levels; the second stays flat but has 17 embeds, `m0` to `m16`,
  // with aliases that keep their names apart.
  test.each([
    [
      'nests too deeply',
      'select=messages(conversations(messages(conversations(messages(id)))))',
      'The select nests embedded resources too deeply',
    ],
    [
      'names too many embeds',
      `select=id,${Array.from({ length: 17 }, (_, i) => `m${i}:messages(id)`).join(',')}`,
      'The select names too many embedded resources',
    ],
  ])('a select that %s is refused before it runs', async (_, search, message) => {
    const res = await get('heavy', `conversations?${search}`);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 'PGRST100', message });
  });

  test('a read whose embeds multiply past the bound is refused with the estimate', async () => {
    // Each message leads to its conversation and from there to all its messages again, so even
    // with capped lists the big conversation can reach cap times cap rows.
    const res = await get(
      'heavy',
      'conversations?select=messages(x5:conversations(messages(id))),*',
    );
    expect(res.status).toBe(413);
    expect(res.body).toMatchObject({
      code: '54001',
      message: 'The request would take too long to answer',
    });
    // The figures depend on the engine and its statistics, so only the wording is fixed.
    expect((res.body as { details: string }).details).toMatch(/^estimated cost \d+, at most \d+$/);
  });

  test.each([
    ['without a limit', 'select=id,messages(id)'],
    ['with a larger limit', `select=id,messages(id)&messages.limit=${EMBED_ROW_CAP * 5}`],
  ])('an embedded list gives at most the cap per row %s', async (_, search) => {
    const res = await get('heavy', `conversations?${search}`);
    expect(res.status).toBe(200);
    const [row] = res.body as { messages: unknown[] }[];
    expect(row?.messages).toHaveLength(EMBED_ROW_CAP);
    // A smaller limit still holds.
    const few = await get('heavy', 'conversations?select=id,messages(id)&messages.limit=2');
    expect((few.body as { messages: unknown[] }[])[0]?.messages).toHaveLength(2);
  });

  test("one caller's flood holds another caller's one-row read for one statement at most", async () => {
    const slow = (): ReturnType<typeof get> => get('heavy', 'rpc/slow_read');
    const one = (): ReturnType<typeof get> => get('light', 'conversations?select=id&limit=1');
    // Baselines on this machine as it is loaded now.
    const alone: number[] = [];
    // Run one after another, so none waits for another; the minimum below is the run least
    // disturbed by other load.
    for (let i = 0; i < 3; i += 1) alone.push((await slow()).ms);
    const slowAlone = Math.min(...alone);
    // The result is dropped: this run takes the first-use work of the light read out of the timed
    // one.
    await one();

    let answered = 0;
    // The promise's executor runs at once and replaces this empty function, so the real resolver
    // is in place before the flood starts.
    let someAnswered: () => void = () => undefined;
    const waitForSome = new Promise<void>((resolve) => (someAnswered = resolve));
    const flood = Array.from({ length: 40 }, () =>
      slow().then((r) => {
        answered += 1;
        // The count passes 4 only once, so the wait ends at the fourth answer.
        if (answered === 4) someAnswered();
        return r;
      }),
    );
    // Once a few of the flood have answered, the rest wait their turn or are on their way.
    await waitForSome;
    const during = await one();
    // Waits for the whole flood so that its statuses can be checked too: the heavy caller may be
    // delayed, but not refused.
    const done = await Promise.all(flood);

    expect(during.status).toBe(200);
    // If the slow read alone takes 160 ms, the limit below is 320 ms, while waiting out four
    // sleeps of 150 ms in turn would take 600 ms.
    expect(done.every((r) => r.status === 200)).toBe(true);
    // First come, first served, it waits behind four or more of the flood on either engine.
    expect(during.ms).toBeLessThan(2 * slowAlone);
  }, 120_000);
});
