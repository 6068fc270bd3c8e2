// The month calendar's grid: six weeks of days from the Sunday on or before the 1st, each with
// its bookings, its count and the dot of its most pressing status.
import dayjs from 'dayjs';

import { toDayKey } from '../../core/dayKeys';
import { dayKeyOf } from '../list/bookingFormat';
import type { Booking } from '../store/bookingRecord';

/** Dot colours in the legend's order. */
export const DOT_COLORS = {
  amber: '#F59E0B',
  emerald: '#10B981',
  slate: '#64748B',
  rose: '#EF4444',
} as const;

export type DotColor = keyof typeof DOT_COLORS;

export const DOT_LEGEND: readonly { key: DotColor; label: string }[] = [
  { key: 'amber', label: 'Pending' },
  { key: 'emerald', label: 'Confirmed' },
  { key: 'slate', label: 'Completed' },
  { key: 'rose', label: 'Cancelled' },
];

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface CalendarCell {
  date: Date;
  /** "YYYY-MM-DD" */
  iso: string;
  inMonth: boolean;
  isToday: boolean;
  count: number;
  dot: DotColor | null;
  /** Every booking of the day, cancelled ones included, in the store's order. */
  bookings: Booking[];
}

export type BookingsByDay = ReadonlyMap<string, Booking[]>;

const GRID_DAYS = 42;
const NO_BOOKINGS: Booking[] = [];

/** The bookings filed under each day, in the list's order; those without a service day left out. */
export function bookingsByDay(bookings: readonly Booking[]): BookingsByDay {
  const map = new Map<string, Booking[]>();
  for (const booking of bookings) {
    const day = dayKeyOf(booking.serviceDate);
    if (!day) continue;
    const list = map.get(day);
    if (list) list.push(booking);
    else map.set(day, [booking]);
  }
  return map;
}

/** The day's count: 0 when every booking is cancelled, else all of them, cancelled included. */
export function visibleCount(bookings: readonly Booking[]): number {
  return bookings.every((b) => b.status === 'cancelled') ? 0 : bookings.length;
}

/** The most pressing status of the day: pending, then cancelled, then under way, then done. */
export function pickDotColor(bookings: readonly Booking[]): DotColor | null {
  if (bookings.length === 0) return null;
  const has = (...statuses: string[]) => bookings.some((b) => statuses.includes(b.status));
  if (has('pending')) return 'amber';
  if (has('cancelled')) return 'rose';
  if (has('confirmed', 'in_progress')) return 'emerald';
  if (has('completed')) return 'slate';
  return 'emerald';
}

/** The 42 days of the grid around `month` (any day of it); `today` is read once per build. */
export function buildMonthGrid(
  month: Date,
  byDay: BookingsByDay,
  today: Date = new Date(),
): CalendarCell[] {
  const first = dayjs(month).startOf('month');
  const start = first.subtract(first.day(), 'day');
  const todayKey = toDayKey(today);
  return Array.from({ length: GRID_DAYS }, (_, i) => {
    const day = start.add(i, 'day');
    const iso = toDayKey(day.toDate());
    const bookings = byDay.get(iso) ?? NO_BOOKINGS;
    return {
      date: day.toDate(),
      iso,
      inMonth: day.month() === first.month(),
      isToday: iso === todayKey,
      count: visibleCount(bookings),
      dot: pickDotColor(bookings),
      bookings,
    };
  });
}

/** What the header counts: the days of the displayed month only. */
export function monthTotal(cells: readonly CalendarCell[]): number {
  return cells.reduce((sum, cell) => (cell.inMonth ? sum + cell.count : sum), 0);
}
