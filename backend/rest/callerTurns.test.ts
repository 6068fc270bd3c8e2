import { CallerTurns } from './callerTurns';

/** A task that runs until released, recording when it started. */
function gate(started: string[], name: string): { run: () => Promise<void>; open: () => void } {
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
  expect(started).toHaveLength(6);
});
