// Row-rule checks of live changes wait here for the engine: a bounded number at a time, so
// requests still get the engine between them, and the lightest first, so a change that one
// subscriber follows is not held behind one that hundreds must be weighed for.
import { slotQueue } from '../slotQueue';

export interface CheckQueue {
  /** Runs `check` once a place is free; `weight` is how many subscribers it weighs. */
  run<T>(weight: number, check: () => Promise<T>): Promise<T>;
}

export function checkQueue(limit: number): CheckQueue {
  const places = slotQueue(limit);
  return {
    async run(weight, check) {
      // An unbounded queue always gives a place in the end.
      const release = await places.take(weight);
      try {
        return await check();
      } finally {
        release?.();
      }
    },
  };
}
