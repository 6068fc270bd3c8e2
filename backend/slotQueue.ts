// A bounded number of places and a queue for the rest: a finished holder hands its place straight
// to the waiter chosen next (the lightest, then the oldest), so the count never overshoots.

export interface SlotQueue {
  /** Waits for a place and resolves to its release (which acts once); null when the queue is full. */
  take(weight?: number): Promise<(() => void) | null>;
  /** Places held and waiters queued. */
  inUse(): { running: number; waiting: number };
}

interface Waiter {
  weight: number;
  order: number;
  start: () => void;
}

export function slotQueue(limit: number, maxWaiting = Number.POSITIVE_INFINITY): SlotQueue {
  let running = 0;
  let order = 0;
  const waiting: Waiter[] = [];

  const handOn = (): void => {
    let best = -1;
    waiting.forEach((w, i) => {
      const b = waiting[best];
      if (!b || w.weight < b.weight || (w.weight === b.weight && w.order < b.order)) best = i;
    });
    const [chosen] = best >= 0 ? waiting.splice(best, 1) : [];
    if (chosen) chosen.start();
    else running -= 1;
  };

  return {
    async take(weight = 0) {
      if (running < limit) {
        running += 1;
      } else {
        if (waiting.length >= maxWaiting) return null;
        order += 1;
        const mine = order;
        await new Promise<void>((start) => waiting.push({ weight, order: mine, start }));
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        handOn();
      };
    },
    inUse: () => ({ running, waiting: waiting.length }),
  };
}
