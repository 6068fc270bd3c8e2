// How bookings' days and times read on screen: English names whatever the interface language.
import { formatDate, type DateFormat } from '../../core/dateFormats';

/** The "YYYY-MM-DD" day a booking is filed under: the first 10 characters of its service day. */
export function dayKeyOf(serviceDate: string | null | undefined): string | null {
  return serviceDate ? serviceDate.slice(0, 10) : null;
}

/** A day key in one of the date formats; null when it is no date. */
export const formatDay = (dayKey: string | null, format: DateFormat): string | null =>
  formatDate(dayKey, format);

const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** A 24-hour "HH:mm" (seconds optional) as "h:mm A"; null when it is no clock time. */
export function formatClock(time: string): string | null {
  const match = CLOCK.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  if (hours > 23) return null;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${half}`;
}
