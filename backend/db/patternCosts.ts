import type { Engine } from './engine';

// The planner prices every operator alike (one cpu_operator_cost, about a fortieth of a
// microsecond here), yet matching a pattern costs far more: on the embedded engine a regular
// expression within the filter bounds takes 0.3 µs a row for a plain one and up to about 3 µs
// for one at the bounds, ilike about a third of that, like a tenth. With these costs the
// estimate the REST service checks before a read runs counts pattern filters for what they
// are, in the read itself and inside its embeds alike.
const PATTERN_COSTS: readonly (readonly [string, number])[] = [
  ['textregexeq(text, text)', 120],
  ['textregexne(text, text)', 120],
  ['texticregexeq(text, text)', 120],
  ['texticregexne(text, text)', 120],
  ['texticlike(text, text)', 40],
  ['texticnlike(text, text)', 40],
  ['textlike(text, text)', 10],
  ['textnlike(text, text)', 10],
];

/**
 * Gives the pattern-matching functions their measured cost. Needs the engine's superuser; on
 * a server where the backend is not one, the default costs stay and a warning says so.
 */
export async function pricePatternMatching(engine: Engine): Promise<void> {
  const sql = PATTERN_COSTS.map(
    ([fn, cost]) => `alter function pg_catalog.${fn} cost ${cost};`,
  ).join('\n');
  try {
    await engine.exec(sql);
  } catch (error) {
    console.warn(
      '[backend] pattern filters keep the default planner cost:',
      error instanceof Error ? error.message : error,
    );
  }
}
