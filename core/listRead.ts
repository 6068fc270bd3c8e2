// How every list store reads its list: only the answer of the latest request lands, rows the live
// channel brought while the read ran are kept in its answer, and a failure is told by the one
// rule of `connection.ts`. A list read never rejects: the store keeps the failure's message and
// what it showed before.
import { answerFailure } from './connection';
import { errorMessage } from './errorMessage';
import { createLatestRead, type ReadTurn } from './latestRead';
import { getScopedUser, isCurrentUser } from './userScope';

/** A live row for a list: `insert` adds a row the list lacks, `update` replaces a listed one. */
export interface LiveRow<T> {
  kind: 'insert' | 'update';
  row: T;
}

export interface ListAnswer {
  data: unknown;
  error: { message: string } | null;
  status: number;
}

export interface ListReadSteps<T> {
  /** The request for the signed-in user. */
  request: (userId: string) => PromiseLike<ListAnswer>;
  /** The answer's rows (a total parser: bad rows are left out). */
  parse: (data: unknown) => T[];
  /** Stores the rows, the live rows of the read already in them. */
  land: (rows: T[]) => void;
  /** Keeps why the read failed; the list stays as it was. */
  fail: (message: string) => void;
}

/** How a read ended: its answer stored, its failure kept, or nothing stored. */
export type ReadOutcome = 'landed' | 'failed' | 'stale' | 'signed-out';

export interface ListReader<T> {
  read(steps: ListReadSteps<T>): Promise<ReadOutcome>;
  /** Notes a live row for the answer of the read under way (none: nothing to do). */
  noteLive(change: LiveRow<T>): void;
  /** Reads under way may no longer land. */
  dropAll(): void;
}

export interface ListReaderOptions<T> {
  /** Whether `candidate` is an older version than `current`; without it, the later arrival wins. */
  isOlder?: (candidate: T, current: T) => boolean;
}

/**
 * The list after one live row. An inserted row goes first unless listed (then the newer of the
 * two stays, the listed one when they cannot be told apart); an updated row replaces its listed
 * version unless that one is newer, and an unlisted one stays out. The same list object when
 * nothing changes.
 */
export function applyLiveRow<T extends { id: string }>(
  list: T[],
  { kind, row }: LiveRow<T>,
  isOlder?: (candidate: T, current: T) => boolean,
): T[] {
  const at = list.findIndex((listed) => listed.id === row.id);
  if (at < 0) return kind === 'insert' ? [row, ...list] : list;
  const listed = list[at]!;
  if (kind === 'insert' && !isOlder) return list;
  if (isOlder?.(row, listed)) return list;
  const next = list.slice();
  next[at] = row;
  return next;
}

export function createListReader<T extends { id: string }>(
  options: ListReaderOptions<T> = {},
): ListReader<T> {
  const turns = createLatestRead();
  let open: ReadTurn | null = null;
  let live: LiveRow<T>[] = [];

  return {
    noteLive(change) {
      if (open?.isLatest()) live.push(change);
    },
    dropAll() {
      turns.dropAll();
      open = null;
      live = [];
    },
    async read({ request, parse, land, fail }) {
      const turn = turns.begin();
      open = turn;
      live = [];
      const failed = (failure: unknown): ReadOutcome => {
        if (!turn.isLatest()) return 'stale';
        fail(errorMessage(failure));
        return 'failed';
      };
      try {
        const user = await getScopedUser();
        if (!user) return 'signed-out';
        const answer = await request(user.id);
        if (!turn.isLatest() || !isCurrentUser(user.id)) return 'stale';
        const failure = answerFailure(answer);
        if (failure) return failed(failure);
        land(
          live.reduce(
            (rows, change) => applyLiveRow(rows, change, options.isOlder),
            parse(answer.data),
          ),
        );
        return 'landed';
      } catch (thrown) {
        return failed(thrown);
      } finally {
        if (open === turn) {
          open = null;
          live = [];
        }
      }
    },
  };
}

/** For a pull to refresh, which tells its failure: runs a list read and rejects with the kept failure. */
export async function readOrReject(
  read: () => Promise<void>,
  loadError: () => string | null,
): Promise<void> {
  await read();
  const message = loadError();
  if (message !== null) throw new Error(message);
}
