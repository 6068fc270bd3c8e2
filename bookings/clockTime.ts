// Date-time texts shown as their clock time, "h:mm A", in English whatever the interface language.
import { formatDate } from '../core/dateFormats';

/** A date-time text (one without a zone is local time) as "h:mm A"; null when unreadable. */
export const clockOfDateTime = (dateTime: string | null | undefined): string | null =>
  formatDate(dateTime, 'clock');
