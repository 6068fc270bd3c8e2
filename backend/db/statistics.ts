import type { Engine } from './engine';
import { quoteIdent } from './quoteIdent';

// The embedded engine runs no autovacuum, so nothing gathers planner statistics there unless
// asked: without them a read with an order and a limit scans and sorts whole tables. These
// helpers analyse after migrations, seeds and bulk writes, by autovacuum's own rule.

/** Gathers statistics for the whole database (after migrations and seeds). */
export async function analyzeAll(engine: Engine): Promise<void> {
  await engine.exec('analyze');
}

// autovacuum_analyze_threshold and autovacuum_analyze_scale_factor, as a server defaults them.
const BASE_THRESHOLD = 50;
const SCALE_FACTOR = 0.1;

interface TableState {
  changed: number;
  /** Row count the last analysis saw; unknown before the first. */
  rows: number;
}

class StatisticsKeeper {
  private readonly tables = new Map<string, TableState>();
  private readonly due = new Set<string>();
  private running: Promise<void> | null = null;

  constructor(private readonly engine: Engine) {}

  noteWrites(table: string, rows: number): void {
    if (rows <= 0) return;
    const state = this.tables.get(table) ?? { changed: 0, rows: 0 };
    state.changed += rows;
    this.tables.set(table, state);
    if (state.changed > BASE_THRESHOLD + SCALE_FACTOR * state.rows) {
      this.due.add(table);
      this.running ??= this.drain();
    }
  }

  private async drain(): Promise<void> {
    // After the writing request has had its answer.
    await new Promise((resolve) => setImmediate(resolve));
    try {
      for (const table of this.due) {
        this.due.delete(table);
        const name = `public.${quoteIdent(table)}`;
        try {
          await this.engine.query(`analyze ${name}`);
          const { rows } = await this.engine.query<{ n: number | string }>(
            `select greatest(reltuples, 0)::bigint as n from pg_class where oid = $1::regclass`,
            [name],
          );
          this.tables.set(table, { changed: 0, rows: Number(rows[0]?.n ?? 0) });
        } catch {
          // Statistics only speed reads up: a table dropped meanwhile, or an engine closed at
          // shutdown, leaves nothing to do.
        }
      }
    } finally {
      this.running = null;
      if (this.due.size > 0) this.running = this.drain();
    }
  }
}

const keepers = new WeakMap<Engine, StatisticsKeeper>();

/**
 * Records rows written to a public table; on the embedded engine, analyses it in the
 * background once the changes since its last analysis pass autovacuum's threshold.
 */
export function noteWrites(engine: Engine, table: string, rows: number): void {
  if (engine.kind !== 'pglite') return;
  let keeper = keepers.get(engine);
  if (!keeper) {
    keeper = new StatisticsKeeper(engine);
    keepers.set(engine, keeper);
  }
  keeper.noteWrites(table, rows);
}
