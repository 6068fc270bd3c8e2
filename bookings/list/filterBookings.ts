// The bookings list's filtering and its agenda grouping: plain passes over the store's list.
import type { Booking } from '../store/bookingRecord';
import { dayKeyOf } from './bookingFormat';
import type { BookingFilterStatus } from '../store/bookingsStore';

/**
 * Bookings of the chosen status whose reference or service name holds the search text (trimmed,
 * any case), in the store's order. "all" keeps every status, "in_progress" included.
 */
export function filterBookings(
  bookings: readonly Booking[],
  status: BookingFilterStatus,
  search: string,
): Booking[] {
  const needle = search.trim().toLowerCase();
  return bookings.filter(
    (b) =>
      (status === 'all' || b.status === status) &&
      (needle === '' ||
        (b.reference ?? '').toLowerCase().includes(needle) ||
        b.serviceName.toLowerCase().includes(needle)),
  );
}

export interface AgendaDay {
  /** The day key; empty for bookings without a service day, which come last. */
  day: string;
  bookings: Booking[];
}

/** The bookings by service day, earliest day first, each day's in the order given. */
export function groupByDay(bookings: readonly Booking[]): AgendaDay[] {
  const byDay = new Map<string, Booking[]>();
  for (const booking of bookings) {
    const day = dayKeyOf(booking.serviceDate) ?? '';
    const list = byDay.get(day);
    if (list) list.push(booking);
    else byDay.set(day, [booking]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a < b ? -1 : a > b ? 1 : 0))
    .map(([day, list]) => ({ day, bookings: list }));
}
