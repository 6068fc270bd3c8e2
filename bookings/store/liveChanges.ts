// How a booking that the live channel reported lands in the list, and how a full read's answer
// keeps the live changes that arrived while it ran.
import type { Booking } from './bookingRecord';

export interface LiveChange {
  kind: 'insert' | 'update';
  /** The booking as its re-read gave it. */
  booking: Booking;
}

const time = (booking: Booking): number => Date.parse(booking.updated_at ?? '');

/**
 * Whether `candidate` is an older version than `current`: only when both carry a readable
 * `updated_at`. Without one, the later arrival wins.
 */
function isOlder(candidate: Booking, current: Booking): boolean {
  const a = time(candidate);
  const b = time(current);
  return Number.isFinite(a) && Number.isFinite(b) && a < b;
}

/**
 * The list after one live change: a new booking goes first unless it is listed already; a
 * changed one replaces its listed version (unless that one is newer) and an unlisted one stays
 * out. Gives the same list object when nothing changes.
 */
export function applyLiveChange(list: Booking[], change: LiveChange): Booking[] {
  const { booking } = change;
  const at = list.findIndex((b) => b.id === booking.id);
  if (at < 0) return change.kind === 'insert' ? [booking, ...list] : list;
  if (change.kind === 'insert' || isOlder(booking, list[at]!)) return list;
  const next = list.slice();
  next[at] = booking;
  return next;
}

/**
 * A full read's rows with the live changes that arrived while it ran, in arrival order: a
 * listed booking takes the live version unless the read's is newer, and a new booking the read
 * did not see yet goes first.
 */
export function mergeLiveChanges(rows: Booking[], changes: readonly LiveChange[]): Booking[] {
  let list = rows;
  for (const change of changes) {
    const at = list.findIndex((b) => b.id === change.booking.id);
    if (at < 0) {
      if (change.kind === 'insert') list = [change.booking, ...list];
    } else if (!isOlder(change.booking, list[at]!)) {
      list = list.slice();
      list[at] = change.booking;
    }
  }
  return list;
}
