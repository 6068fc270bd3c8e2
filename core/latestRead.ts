// "Latest read wins": reads of one thing overlap (a pull, a write's re-read, a live event), and
// only the answer of the one asked last may land, so a slow early answer never replaces a newer
// state. Every store's reads of a list or record go through one of these.

export interface ReadTurn {
  /** Whether this read is still the one asked last (and was not dropped). */
  isLatest(): boolean;
  /** Whether `dropAll` ran after this read began (a later read alone does not drop it). */
  wasDropped(): boolean;
}

export interface LatestRead {
  /** Starts a read; asking again makes every earlier turn stale. */
  begin(): ReadTurn;
  /** Makes every read under way stale (another account signed in, the screen closed). */
  dropAll(): void;
  /**
   * Runs a read whose caller waits for the state it leaves: when a later read starts before this
   * one ends, this caller gets the later read's outcome instead of its own stale one.
   */
  run<T>(work: (turn: ReadTurn) => Promise<T>): Promise<T>;
}

export function createLatestRead(): LatestRead {
  let asked = 0;
  let droppedUpTo = 0;
  let newest: Promise<unknown> = Promise.resolve();

  const begin = (): ReadTurn => {
    const number = ++asked;
    return {
      isLatest: () => number === asked && number > droppedUpTo,
      wasDropped: () => number <= droppedUpTo,
    };
  };

  return {
    begin,
    dropAll: () => {
      droppedUpTo = asked;
    },
    run: <T>(work: (turn: ReadTurn) => Promise<T>): Promise<T> => {
      const turn = begin();
      const outcome: Promise<T> = work(turn).then(
        (value) => (turn.isLatest() || newest === outcome ? value : (newest as Promise<T>)),
        (error: unknown) => {
          if (turn.isLatest() || newest === outcome) throw error;
          return newest as Promise<T>;
        },
      );
      newest = outcome;
      return outcome;
    },
  };
}
