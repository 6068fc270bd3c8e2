/*
 * Runs the circle search on a small hand-made graph, then on the graph read from the app's own
 * folders.
 */
import { join } from 'node:path';

import { importCycles, importGraph } from './importCycles';

describe('import circles', () => {
  test('a circle is found once, with the files along it', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'd.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', []],
    ]);
    expect(importCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  test("the app's own modules import each other without a circle", () => {
    const graph = importGraph(join(__dirname, '..'));
    // Guards the empty result below: a graph that missed these edges could show no circle simply
    // because imports went unread.
    expect(graph.get('catalogue/resources/serviceEarnings.ts')).toEqual(
      expect.arrayContaining(['bookings/index.ts', 'home/index.ts']),
    );
    expect(importCycles(graph)).toEqual([]);
  });
});
