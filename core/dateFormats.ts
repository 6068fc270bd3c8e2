// The date and time formats every screen shows, in one place. Patterns use dayjs tokens and English
// names whatever the interface language; a text without a zone is read as local time.
import dayjs from 'dayjs';

export const DATE_FORMATS = {
  /** "9:05 AM" */
  clock: 'h:mm A',
  /** "Mar 5" */
  shortDay: 'MMM D',
  /** "Mar 5, 2027" */
  date: 'MMM D, YYYY',
  /** "Mar 5, 2027 | 9:05 AM" */
  dateAndClock: 'MMM D, YYYY | h:mm A',
  /** "March 5, 2027" */
  longDate: 'MMMM D, YYYY',
  /** "Fri, March 5, 2027" */
  weekdayDate: 'ddd, MMMM D, YYYY',
  /** "Friday, March 5, 2027" */
  fullDate: 'dddd, MMMM D, YYYY',
  /** "Friday, Mar 5" */
  weekdayShortDay: 'dddd, MMM D',
  /** "Friday, March 5" */
  weekdayDay: 'dddd, MMMM D',
  /** "March 2027" */
  month: 'MMMM YYYY',
  /** "Fri" */
  weekday: 'ddd',
  /** "5" */
  dayOfMonth: 'D',
  /** "Mar 5 2027": the notification centre's date, without a comma */
  noticeDate: 'MMM D YYYY',
  /** "9:05 AM Mar 5 2027" */
  noticeStamp: 'h:mm A MMM D YYYY',
} as const;

export type DateFormat = keyof typeof DATE_FORMATS;

/** A date, timestamp or day key in one of the formats; null when it reads as no date. */
export function formatDate(
  value: string | number | Date | dayjs.Dayjs | null | undefined,
  format: DateFormat,
): string | null {
  if (value === null || value === undefined || value === '') return null;
  const at = dayjs(value);
  return at.isValid() ? at.format(DATE_FORMATS[format]) : null;
}

function readInstant(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Hour and minute, two digits each, in the device's locale format; empty for a missing or bad time. */
export function formatDeviceTime(value: string | null | undefined): string {
  return readInstant(value)?.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }) ?? '';
}

/** The date as the platform writes it by default for the device's locale; null for no date. */
export function formatDeviceDate(value: string | null | undefined): string | null {
  return readInstant(value)?.toLocaleDateString() ?? null;
}
