// How bookings' days and times read on screen: English names whatever the interface language.
import dayjs from 'dayjs';

/** The "YYYY-MM-DD" day a booking is filed under: the first 10 characters of its service day. */
export function dayKeyOf(serviceDate: string | null | undefined): string | null {
  return serviceDate ? serviceDate.slice(0, 10) : null;
}

/** A day key in a "MMM D, YYYY"-style pattern; null when it is no date. */
export function formatDay(dayKey: string | null, pattern: string): string | null {
  if (!dayKey) return null;
  const day = dayjs(dayKey);
  return day.isValid() ? day.format(pattern) : null;
}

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
