/*
 * Checks that transactions queued together on the embedded engine do not starve the event loop, by
 * recording how many of ten had finished when a setImmediate callback ran.
 */
import type { Engine } from './engine';
import { migratedTemplate } from './template';

describe('the embedded engine', () => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await migratedTemplate();
  });
  afterAll(() => engine.close());

  test('queued transactions leave the event loop a turn between them, so answers go out', async () => {
    // Stays -1 if the callback never ran before the batch ended, which 0 finished transactions
    // could not show.
    let doneWhenLoopRan = -1;
    let done = 0;
    setImmediate(() => {
      doneWhenLoopRan = done;
    });
    await Promise.all(
      Array.from({ length: 10 }, () =>
        engine.transaction(async (tx) => {
          await tx.query('select 1');
          done += 1;
        }),
      ),
    );
    expect(done).toBe(10);
    expect(doneWhenLoopRan).toBeGreaterThanOrEqual(0);
    expect(doneWhenLoopRan).toBeLessThan(10);
  });
});
