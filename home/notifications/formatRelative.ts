import dayjs from 'dayjs';
import { DATE_FORMATS } from '../../core/dateFormats';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/**
 * Whether a time shows for the timestamp at all, without reading it through the date library (a
 * list asks this of every row for its height). Both formats below show one only when it holds.
 */
export function hasTimestamp(timestamp: string): boolean {
  return typeof timestamp === 'string' && timestamp !== '' && !Number.isNaN(Date.parse(timestamp));
}

// A text without a zone is local time; one that reads as no date gives null.
function read(timestamp: string): dayjs.Dayjs | null {
  const at = hasTimestamp(timestamp) ? dayjs(timestamp) : null;
  return at?.isValid() ? at : null;
}

/** "just now", "5m ago", "3h ago", "6d ago", "4w ago", then the date ("Mar 5 2027"); "" for no date. */
export function formatRelative(timestamp: string, now: number = Date.now()): string {
  const at = read(timestamp);
  if (!at) return '';
  const s = Math.max(0, Math.floor((now - at.valueOf()) / 1000));
  if (s < MINUTE) return 'just now';
  if (s < HOUR) return `${Math.floor(s / MINUTE)}m ago`;
  if (s < DAY) return `${Math.floor(s / HOUR)}h ago`;
  if (s < WEEK) return `${Math.floor(s / DAY)}d ago`;
  const weeks = Math.floor(s / WEEK);
  if (weeks < 5) return `${weeks}w ago`;
  return at.format(DATE_FORMATS.noticeDate);
}

/** The time and date in capitals ("9:05 AM MAR 5 2027"); "" for no date. */
export function formatStamp(timestamp: string): string {
  return read(timestamp)?.format(DATE_FORMATS.noticeStamp).toUpperCase() ?? '';
}
