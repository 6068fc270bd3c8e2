// Local calendar days as "YYYY-MM-DD" keys: how bookings, slots and payments are filed by day.
import dayjs from 'dayjs';

const DAY_KEY_FORMAT = 'YYYY-MM-DD';
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The local date of a moment as "YYYY-MM-DD". */
export function toDayKey(date: Date): string {
  return dayjs(date).format(DAY_KEY_FORMAT);
}

/** Local midnight of the key's date, or null for a text that names no real date. */
export function dayKeyToDate(key: string): Date | null {
  if (!DAY_KEY.test(key)) return null;
  const day = dayjs(key);
  // 2027-02-30 would roll over into March.
  return day.isValid() && day.format(DAY_KEY_FORMAT) === key ? day.toDate() : null;
}

/** Local midnight `days` calendar days after (or before, when negative) the given date. */
export function addDays(date: Date, days: number): Date {
  return dayjs(date).startOf('day').add(days, 'day').toDate();
}

/** The local day of a stored timestamp; null when there is none or it is not a date. */
export function localDayOf(timestamp: string | null | undefined): string | null {
  if (!timestamp) return null;
  const moment = dayjs(timestamp);
  return moment.isValid() ? moment.format(DAY_KEY_FORMAT) : null;
}

/** Whole calendar days from one local date to another, daylight-saving shifts aside. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayjs(to).startOf('day').diff(dayjs(from).startOf('day'), 'day');
}

/** Local midnight of the first and of the last day of the month `offset` months from the date's. */
export function monthBounds(date: Date, offset = 0): { first: Date; last: Date } {
  const month = dayjs(date).add(offset, 'month');
  return {
    first: month.startOf('month').toDate(),
    last: month.endOf('month').startOf('day').toDate(),
  };
}
