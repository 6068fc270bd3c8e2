// Local calendar days as "YYYY-MM-DD" keys: how bookings, slots and payments are filed by day.
import dayjs from 'dayjs';

const DAY_KEY_FORMAT = 'YYYY-MM-DD';
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

// Written out by hand rather than through a date library: lists file thousands of rows.
/** The local date of a moment as "YYYY-MM-DD". */
export function toDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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

// A stored timestamp as the backend writes it: a date, then optionally a time and a zone.
const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The local day of a stored timestamp; null when there is none or it is not a date. */
export function localDayOf(timestamp: string | null | undefined): string | null {
  if (!timestamp) return null;
  const parts = STAMP.exec(timestamp);
  if (parts) {
    const [, y, m, d, hh, mm, ss, fraction, zone] = parts;
    const date = `${y}-${m}-${d}`;
    // Without a zone the text is local time already: its day is the date it names, if real.
    if (!zone) {
      const hours = hh === undefined ? 0 : Number(hh);
      const valid =
        namesRealDate(date) && hours < 24 && Number(mm ?? 0) < 60 && Number(ss ?? 0) < 60;
      return valid ? date : null;
    }
    const offset =
      zone === 'Z'
        ? 'Z'
        : zone.length === 3
          ? `${zone}:00`
          : zone.replace(/(\d{2})(\d{2})$/, '$1:$2');
    const at = new Date(`${date}T${hh}:${mm}:${ss ?? '00'}${fraction ?? ''}${offset}`);
    if (namesRealDate(date) && !Number.isNaN(at.getTime())) return toDayKey(at);
    return null;
  }
  const moment = dayjs(timestamp);
  return moment.isValid() ? moment.format(DAY_KEY_FORMAT) : null;
}

/** Whether "YYYY-MM-DD" names a real date (2027-02-30 does not). */
function namesRealDate(key: string): boolean {
  const y = Number(key.slice(0, 4));
  const m = Number(key.slice(5, 7));
  const d = Number(key.slice(8, 10));
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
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
