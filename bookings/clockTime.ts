// Times shown as "h:mm A", in English whatever the interface language.
import dayjs from 'dayjs';

/** A date-time text (without a zone read as local time) as "h:mm A", or null when unreadable. */
export function formatClock(dateTime: string | null | undefined): string | null {
  if (!dateTime) return null;
  const at = dayjs(dateTime);
  return at.isValid() ? at.format('h:mm A') : null;
}

/** A 24-hour time of day ("14:30", seconds optional) as "h:mm A", or null when unreadable. */
export function formatTimeOfDay(time: string | null | undefined): string | null {
  const text = time?.trim() ?? '';
  return /^\d{1,2}:\d{2}(:\d{2})?$/.test(text) ? formatClock(`2000-01-01T${text}`) : null;
}
