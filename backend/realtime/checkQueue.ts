// Row-rule checks of live changes wait here for the engine: a bounded number at a time, so
// requests still get the engine between them, and the lightest first, so a change that one
// subscriber follows is not held behind one that hundreds must be weighed for.

export interface CheckQueue {
  /** Runs `check` once a place is free; `weight` is how many subscribers it weighs. */
  run<T>(weight: number, check: () => Promise<T>): Promise<T>;
}

interface Waiting {
  weight: number;
  order: number;
  start: () => void;
}

export function checkQueue(limit: number): CheckQueue {
  let running = 0;
  let order = 0;
  const waiting: Waiting[] = [];

  const next = (): void => {
    if (waiting.length === 0) {
      running -= 1;
      return;
    }
    let best = 0;
    for (let i = 1; i < waiting.length; i += 1) {
      const a = waiting[i];
      const b = waiting[best];
      if (a && b && (a.weight < b.weight || (a.weight === b.weight && a.order < b.order))) best = i;
    }
    // The finished check hands its place straight to the chosen one.
    const [chosen] = waiting.splice(best, 1);
    chosen?.start();
  };

  return {
    async run(weight, check) {
      if (running >= limit) {
        order += 1;
        const mine = order;
        await new Promise<void>((start) => waiting.push({ weight, order: mine, start }));
      } else {
        running += 1;
      }
      try {
        return await check();
      } finally {
        next();
      }
    },
  };
}
