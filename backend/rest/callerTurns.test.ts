/*
 * Checks in which order CallerTurns starts tasks and how long it keeps a freed place for requests
 * still on their way. Apart from one that rejects, the tasks are gates: each logs its name when it
 * starts, then blocks until the test opens it, so the test decides when a place frees up. Between
 * steps the tests let the event loop turn, because places pass on in promise callbacks and, while
 * held, in setImmediate and timer callbacks.
 */
import { performance } from 'node:perf_hooks';

import { CallerTurns } from './callerTurns';

/** A task that runs until released, recording when it started. */
function gate(started: string[], name: string): { run: () => Promise<void>; open: () => void } {
  // The promise executor runs at once, so open is the real resolver before gate returns. A gate
  // opened early still logs its start and then ends straight away.
  let open: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (open = resolve));
  return {
    run: async () => {
      started.push(name);
      await done;
    },
    open: () => open(),
  };
}

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

// With one place, a1 runs while a2 and a3 wait, and the ring is a, b once b1 queues. When a1 ends,
// a moves behind b, so b1 starts next.
test('callers take turns: a newcomer goes before the rest of a long queue', async () => {
  const turns = new CallerTurns({ total: 1, perCaller: 1 });
  const started: string[] = [];
  const a = ['a1', 'a2', 'a3'].map((n) => gate(started, n));
  const b = gate(started, 'b1');
  const runs = a.map((g) => turns.run('a', g.run));
  await settle();
  runs.push(turns.run('b', b.run));
  for (const g of [a[0], b, a[1], a[2]]) {
    await settle();
    g?.open();
  }
  await Promise.all(runs);
  expect(started).toEqual(['a1', 'b1', 'a2', 'a3']);
});

test('one caller holds at most its share; others start at once beside it', async () => {
  const turns = new CallerTurns({ total: 6, perCaller: 2 });
  const started: string[] = [];
  const a = Array.from({ length: 5 }, (_, i) => gate(started, `a${i + 1}`));
  const runs = a.map((g) => turns.run('a', g.run));
  await settle();
  // Four of the six places are still free here, so it is the limit of two per caller that keeps a3
  // waiting.
  expect(started).toEqual(['a1', 'a2']);
  const b = gate(started, 'b1');
  runs.push(turns.run('b', b.run));
  await settle();
  expect(started).toEqual(['a1', 'a2', 'b1']);
  // A failing task gives its place back too.
  const failed = turns.run('c', () => Promise.reject(new Error('boom')));
  await expect(failed).rejects.toThrow('boom');
  for (const g of [...a, b]) g.open();
  await Promise.all(runs);
  // The five gates of a and the one of b; the rejected task of c logs no name.
  expect(started).toHaveLength(6);
});

/** Resolves once `done` holds, checking at every turn of the event loop. */
const turnsUntil = async (done: () => boolean): Promise<number> => {
  let turns = 0;
  while (!done()) {
    await settle();
    turns += 1;
  }
  return turns;
};

describe('a request that has arrived but is not yet in its queue', () => {
  const setUp = (arrivalWaitMs: number) => {
    const turns = new CallerTurns({ total: 1, perCaller: 1, arrivalWaitMs });
    const started: string[] = [];
    const a = ['a1', 'a2'].map((n) => gate(started, n));
    const runs = a.map((g) => turns.run('a', g.run));
    return { turns, started, a, runs };
  };

  test('gets the freed place before a waiting caller when it is ready in time', async () => {
    const { turns, started, a, runs } = setUp(10_000);
    await settle();
    // The wait of ten seconds far outlasts the loop below, so the timer does not decide this test:
    // the place is released when the arrival becomes ready.
    const arrival = turns.arrive();
    a[0]?.open();
    // Its token check takes many turns of the event loop: the place waits for it.
    for (let i = 0; i < 50; i += 1) await settle();
    const b = gate(started, 'b1');
    // run() queues b before it marks the arrival ready, so b is already in the ring when the place
    // is released.
    runs.push(turns.run('b', b.run, arrival));
    await turnsUntil(() => started.length === 2);
    b.open();
    a[1]?.open();
    await Promise.all(runs);
    expect(started).toEqual(['a1', 'b1', 'a2']);
  });

  test('gets the freed place even when no one was queued as it freed', async () => {
    const turns = new CallerTurns({ total: 1, perCaller: 1, arrivalWaitMs: 10_000 });
    const started: string[] = [];
    const [a1, a2, b1] = ['a1', 'a2', 'b1'].map((n) => gate(started, n));
    if (!a1 || !a2 || !b1) throw new Error('gates');
    const runs = [turns.run('a', a1.run)];
    await settle();
    const light = turns.arrive();
    const heavyNext = turns.arrive();
    a1.open();
    // The caller that just ran is ready again first; the other one is still on its way.
    for (let i = 0; i < 5; i += 1) await settle();
    // This leaves one of the two arrivals counted, so the place stays held although a2 is already
    // queued.
    runs.push(turns.run('a', a2.run, heavyNext));
    for (let i = 0; i < 20; i += 1) await settle();
    runs.push(turns.run('b', b1.run, light));
    await turnsUntil(() => started.length === 2);
    b1.open();
    a2.open();
    await Promise.all(runs);
    expect(started).toEqual(['a1', 'b1', 'a2']);
  });

  test('holds the place a short while at most, and not while it reads its body', async () => {
    const { turns, started, a, runs } = setUp(50);
    await settle();
    turns.arrive(); // never ready
    const since = performance.now();
    a[0]?.open();
    await turnsUntil(() => started.includes('a2'));
    // Slightly under the 50 ms wait, to allow for timer rounding.
    expect(performance.now() - since).toBeGreaterThanOrEqual(45);
    a[1]?.open();
    await Promise.all(runs);

    const next = setUp(60_000);
    await settle();
    const reading = next.turns.arrive();
    // Once away, the request no longer counts, so the place is released after two turns of the
    // event loop. Still counted, it would hold the place for a minute.
    reading.away();
    next.a[0]?.open();
    await turnsUntil(() => next.started.includes('a2'));
    next.a[1]?.open();
    await Promise.all(next.runs);
  });
});
