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
   * How long a freed place may be held for requests that have arrived but are not yet in
   * their queue (still being parsed, or their token checked). The embedded engine holds the
   * thread while it runs, so such a request moves on only between transactions: handed over
   * at once, the place would go to a caller already waiting, several statements in a row.
   */
  arrivalWaitMs?: number;
}

/** A request on its way to its queue: counted from its arrival until it is ready to run. */
export interface Arrival {
  /** Waiting on its sender (reading a body): not counted until back. */
  away(): void;
  back(): void;
  /** In its queue, or answered without one. */
  ready(): void;
}

/**
 * The embedded engine runs one transaction at a time anyway; a server's pool keeps two
 * connections for the backend's own work (sign-in, storage, live updates), and one caller
 * gets two of the rest, so two heavy callers still leave room for everyone else.
 */
function limitsFor(kind: Engine['kind']): TurnLimits {
  return kind === 'pglite'
    ? { total: 1, perCaller: 1, arrivalWaitMs: 100 }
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
  /** Callers whose transaction ended since places were last handed over. */
  private readonly served: string[] = [];
  /** Requests that have arrived and are not yet ready to run. */
  private arriving = 0;
  /** Set while a freed place waits for arriving requests; nothing starts meanwhile. */
  private holding = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limits: TurnLimits) {}

  async run<T>(caller: string, fn: () => Promise<T>, arrival?: Arrival): Promise<T> {
    const entered = this.enter(caller);
    arrival?.ready();
    await entered;
    try {
      return await fn();
    } finally {
      this.leave(caller);
    }
  }

  /** Counts a request from its arrival; the place it may want is held for it a short while. */
  arrive(): Arrival {
    let counted = true;
    let done = false;
    this.arriving += 1;
    const uncount = (): void => {
      if (!counted) return;
      counted = false;
      this.arriving -= 1;
      if (this.arriving === 0 && this.holdTimer !== undefined) this.release();
    };
    return {
      away: uncount,
      back: () => {
        if (counted || done) return;
        counted = true;
        this.arriving += 1;
      },
      ready: () => {
        done = true;
        uncount();
      },
    };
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
    return (
      !this.holding && this.running < this.limits.total && state.running < this.limits.perCaller
    );
  }

  private start(state: Caller): void {
    this.running += 1;
    state.running += 1;
  }

  private leave(caller: string): void {
    const state = this.stateOf(caller);
    this.running -= 1;
    state.running -= 1;
    this.served.push(caller);
    this.handOver();
    if (state.running === 0 && state.waiting.length === 0) this.callers.delete(caller);
  }

  private handOver(): void {
    if (this.holding) return;
    const wait = this.limits.arrivalWaitMs ?? 0;
    // Held even with no one queued: requests on their way would otherwise lose the place to
    // whichever is ready first, most often the next one of the caller that just ran.
    if (wait <= 0 || (this.ring.length === 0 && this.arriving === 0)) {
      this.admit();
      return;
    }
    this.holding = true;
    // Two turns of the event loop first: one whole poll phase, in which requests that came
    // in while the engine held the thread are read and set out towards their queue.
    setImmediate(() =>
      setImmediate(() => {
        if (this.arriving === 0) this.release();
        else this.holdTimer = setTimeout(() => this.release(), wait);
      }),
    );
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this.admit();
  }

  /** Starts waiting requests, one per caller in ring order, while there is room. */
  private admit(): void {
    // The callers that just had a turn wait behind every other caller for their next one,
    // those that arrived while the place was held included.
    for (const caller of this.served.splice(0)) {
      const at = this.ring.indexOf(caller);
      if (at >= 0) this.ring.push(...this.ring.splice(at, 1));
    }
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
      next();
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

const arrivals = new WeakMap<object, Arrival>();

/** Counts a request towards its engine's turns, from now until it is ready to run. */
export function arriving(engine: Engine, request: object): Arrival {
  const arrival = turnsFor(engine).arrive();
  arrivals.set(request, arrival);
  return arrival;
}

/** The arrival counted for a request, if any. */
export const arrivalOf = (request: object): Arrival | undefined => arrivals.get(request);
