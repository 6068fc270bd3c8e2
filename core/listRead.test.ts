// The one read of every list store, through the app's client against the local backend: which
// answer lands, what it keeps, and how a failure is told.
import { signInAppClient } from '../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { withNetworkCut } from '../backend/testing/networkCut';
import { CONNECTION_FAILED_MESSAGE } from './connection';
import { createListReader, type ListReader } from './listRead';
import { supabase } from './supabase';
import { interceptRest } from './testing/interceptRest';

type Row = { id: string; title: string };

/**
 * Keeps just the two columns the tests look at; anything that is not an array counts as an empty
 * list.
 */
const parse = (data: unknown): Row[] =>
  Array.isArray(data) ? (data as Row[]).map(({ id, title }) => ({ id, title })) : [];

/** One read of the supplier's notifications; what it stored or kept lands in `seen`. */
function readInto(reader: ListReader<Row>, seen: { rows?: string[]; failure?: string }) {
  // Leaves `seen` untouched when the read ends stale or signed out, so an empty object afterwards
  // proves that neither `land` nor `fail` ran.
  return reader.read({
    request: (userId) =>
      supabase.from('notifications').select('id, title').eq('user_id', userId).order('title'),
    parse,
    land: (rows) => (seen.rows = rows.map((r) => r.title)),
    fail: (message) => (seen.failure = message),
  });
}

/**
 * Inserts through the service client, not the app's, and returns the stored row, whose id a live
 * row needs to be matched against the list.
 */
async function notify(userId: string, title: string): Promise<Row> {
  const { data, error } = await serviceClient()
    .from('notifications')
    .insert({ user_id: userId, title, message: title })
    .select('id, title')
    .single();
  if (error) throw new Error(error.message);
  return data as Row;
}

let me: { id: string };
// The expected row lists are exact, so each test gets a supplier of its own and sees no titles
// left by another.
beforeEach(async () => {
  const supplier = await createTestSupplier();
  me = supplier;
  await signInAppClient(supplier);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await supabase.auth.signOut();
  // The client refreshes its session on a timer, which could otherwise outlive the tests.
  await supabase.auth.stopAutoRefresh();
});

describe('a list read', () => {
  test.each([
    [
      'an answer older than the latest request is dropped',
      async (reader: ListReader<Row>) => {
        const rest = interceptRest();
        const first = {};
        const deliver = rest.next('notifications', 'hold', 'GET');
        // Not awaited: its answer is held back, so the second read can begin and land before this
        // one ends.
        const early = readInto(reader, first);
        await rest.settled();
        await notify(me.id, 'B later');
        const latest: { rows?: string[] } = {};
        await expect(readInto(reader, latest)).resolves.toBe('landed');
        deliver();
        await expect(early).resolves.toBe('stale');
        rest.restore();
        // Neither callback of the early read ran; had it landed, this would hold rows with "A
        // first" alone or replace the newer list.
        expect(first).toEqual({});
        return latest;
      },
      { rows: ['A first', 'B later'] },
    ],
    [
      'a live row that arrived while it ran is kept in its answer',
      async (reader: ListReader<Row>) => {
        const rest = interceptRest();
        const seen = {};
        const deliver = rest.next('notifications', 'hold', 'GET');
        const reading = readInto(reader, seen);
        await rest.settled();
        // The row is noted while the read is still open, since noteLive ignores changes when no
        // latest read is under way.
        reader.noteLive({ kind: 'insert', row: await notify(me.id, 'C live') });
        // An update for an id the answer does not contain is skipped, not added as a new row.
        reader.noteLive({ kind: 'update', row: { id: 'not-listed', title: 'stays out' } });
        deliver();
        await expect(reading).resolves.toBe('landed');
        rest.restore();
        return seen;
      },
      { rows: ['C live', 'A first'] },
    ],
    [
      'a refusal keeps the backend’s message',
      async (reader: ListReader<Row>) => {
        const rest = interceptRest();
        rest.next('notifications', 'fail', 'GET');
        const seen = {};
        await expect(readInto(reader, seen)).resolves.toBe('failed');
        rest.restore();
        return seen;
      },
      { failure: 'backend unavailable' },
    ],
    [
      'no answer is a connection failure, never "nothing there"',
      async (reader: ListReader<Row>) => {
        const seen = {};
        // The read resolves with "failed" even without a connection, because it turns a thrown
        // error into a call of `fail`.
        await expect(withNetworkCut(() => readInto(reader, seen))).resolves.toBe('failed');
        return seen;
      },
      { failure: CONNECTION_FAILED_MESSAGE },
    ],
  ])('%s', async (_case, run, want) => {
    await notify(me.id, 'A first');
    // A new reader for each case, so no turn number or noted live row carries over from the case
    // before.
    expect(await run(createListReader<Row>())).toEqual(want);
  });

  test('reads dropped for a change of account land nothing, and signed out reads nothing', async () => {
    const reader = createListReader<Row>();
    const rest = interceptRest();
    const deliver = rest.next('notifications', 'hold', 'GET');
    const seen = {};
    const reading = readInto(reader, seen);
    await rest.settled();
    // No later read has begun here, so the turn goes stale through the drop alone.
    reader.dropAll();
    deliver();
    await expect(reading).resolves.toBe('stale');
    rest.restore();
    await supabase.auth.signOut();
    await expect(readInto(reader, seen)).resolves.toBe('signed-out');
    // Both reads shared `seen`: the dropped one stored nothing, and the signed-out one returned
    // before it made a request.
    expect(seen).toEqual({});
  });
});
