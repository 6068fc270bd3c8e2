// Date-time texts shown as their clock time, "h:mm A", in English whatever the interface language.
import dayjs from 'dayjs';

/** A date-time text (one without a zone is local time) as "h:mm A"; null when unreadable. */
export function clockOfDateTime(dateTime: string | null | undefined): string | null {
  if (!dateTime) return null;
  const at = dayjs(dateTime);
  return at.isValid() ? at.format('h:mm A') : null;
}
