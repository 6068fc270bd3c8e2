// Which of two versions of a booking is the newer: the live channel and the list read can bring
// them in either order.
import type { Booking } from './bookingRecord';

const time = (booking: Booking): number => Date.parse(booking.updatedAt ?? '');

/**
 * Whether `candidate` is an older version than `current`: only when both carry a readable
 * `updatedAt`. Without one, the later arrival wins.
 */
export function isOlderBooking(candidate: Booking, current: Booking): boolean {
  const a = time(candidate);
  const b = time(current);
  return Number.isFinite(a) && Number.isFinite(b) && a < b;
}
