import type { Engine } from '../db/engine';
import { POOL_SIZE } from '../db/postgresEngine';

// Request transactions take turns by caller: a caller runs at most a few at once, and when a
// place frees up the next caller in the ring goes first, not the oldest request. One caller's
// flood of costly reads then holds another caller for one running statement at most, instead
// of its whole queue (the embedded engine runs one transaction at a time) or the whole pool.

export interface TurnLimits {
  /** Request transactions running at once, over all callers. */
  total: number;
  /** Request transactions one caller may run at once. */
  perCaller: number;
  /**
   * Turns of the event loop between one transaction and the next. The embedded engine holds
   * the thread while it runs, so a request still being read, or its token checked, moves on
   * only in these gaps: with a single turn it would reach its queue several statements late.
   */
  yieldTurns?: number;
}

function handOver(next: () => void, turns: number): void {
  if (turns <= 0) next();
  else setImmediate(() => handOver(next, turns - 1));
}

/**
 * The embedded engine runs one transaction at a time anyway; a server's pool keeps two
 * connections for the backend's own work (sign-in, storage, live updates), and one caller
 * gets two of the rest, so two heavy callers still leave room for everyone else.
 */
function limitsFor(kind: Engine['kind']): TurnLimits {
  return kind === 'pglite'
    ? { total: 1, perCaller: 1, yieldTurns: 8 }
    : { total: POOL_SIZE - 2, perCaller: 2 };
}

interface Caller {
  running: number;
  waiting: (() => void)[];
}

export class CallerTurns {
  private running = 0;
  private readonly callers = new Map<string, Caller>();
  /** Callers with waiting requests, in the order they get their next turn. */
  private readonly ring: string[] = [];

  constructor(private readonly limits: TurnLimits) {}

  async run<T>(caller: string, fn: () => Promise<T>): Promise<T> {
    await this.enter(caller);
    try {
      return await fn();
    } finally {
      this.leave(caller);
    }
  }

  private stateOf(caller: string): Caller {
    let state = this.callers.get(caller);
    if (!state) {
      state = { running: 0, waiting: [] };
      this.callers.set(caller, state);
    }
    return state;
  }

  private enter(caller: string): Promise<void> {
    const state = this.stateOf(caller);
    if (state.waiting.length === 0 && this.mayStart(state)) {
      this.start(state);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      state.waiting.push(resolve);
      if (!this.ring.includes(caller)) this.ring.push(caller);
    });
  }

  private mayStart(state: Caller): boolean {
    return this.running < this.limits.total && state.running < this.limits.perCaller;
  }

  private start(state: Caller): void {
    this.running += 1;
    state.running += 1;
  }

  private leave(caller: string): void {
    const state = this.stateOf(caller);
    this.running -= 1;
    state.running -= 1;
    // The caller that just had a turn waits behind every other caller for its next one.
    const at = this.ring.indexOf(caller);
    if (at >= 0) this.ring.push(...this.ring.splice(at, 1));
    this.admit();
    if (state.running === 0 && state.waiting.length === 0) this.callers.delete(caller);
  }

  /** Starts waiting requests, one per caller in ring order, while there is room. */
  private admit(): void {
    let skipped = 0;
    while (this.running < this.limits.total && skipped < this.ring.length) {
      const caller = this.ring.shift();
      if (caller === undefined) return;
      const state = this.stateOf(caller);
      const next = state.waiting[0];
      if (next === undefined) continue;
      if (!this.mayStart(state)) {
        // At its own limit: keeps its place for the next free turn.
        this.ring.push(caller);
        skipped += 1;
        continue;
      }
      state.waiting.shift();
      this.start(state);
      skipped = 0;
      if (state.waiting.length > 0) this.ring.push(caller);
      handOver(next, this.limits.yieldTurns ?? 0);
    }
  }
}

const turns = new WeakMap<Engine, CallerTurns>();

/** The one turn-keeper of an engine, shared by every request on it. */
export function turnsFor(engine: Engine): CallerTurns {
  let found = turns.get(engine);
  if (!found) {
    found = new CallerTurns(limitsFor(engine.kind));
    turns.set(engine, found);
  }
  return found;
}
