// The supplier's operating pattern and the calendar rules over it: weekday bitmask, month and
// day of the season, season membership.

export interface SupplierOperatingPattern {
  supplierId: string;
  /** Bit i is day of week i, Sunday = 0; 127 = all open; bits above 6 count for nothing. */
  weekdays: number;
  leadTimeDays: number;
  /** "YYYY-MM-DD" in the anchor year; only month and day count. */
  seasonStart: string | null;
  seasonEnd: string | null;
  maxUnitsPerOperatorDay: number | null;
}

export const ALL_OPEN_WEEKDAYS = 127;

export const WEEKDAY_LABELS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** A leap year, so February 29 is a valid season date. */
export const SEASON_ANCHOR_YEAR = 2000;

// February always has 29 days here: the season repeats every year, leap or not.
const MONTH_LENGTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export interface MonthDay {
  month: number;
  day: number;
}

export function togglesToBitmask(toggles: readonly boolean[]): number {
  let mask = 0;
  for (let i = 0; i < 7; i++) {
    if (toggles[i]) mask |= 1 << i;
  }
  return mask;
}

export function bitmaskToToggles(mask: number): boolean[] {
  return WEEKDAY_LABELS.map((_, i) => (mask & (1 << i)) !== 0);
}

export function isValidMonthDay(month: number, day: number): boolean {
  if (!Number.isInteger(month) || !Number.isInteger(day)) return false;
  const length = MONTH_LENGTHS[month - 1];
  return length !== undefined && day >= 1 && day <= length;
}

export function monthDayToDateString(month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${SEASON_ANCHOR_YEAR}-${pad(month)}-${pad(day)}`;
}

const DATE_TEXT = /^\d{4}-(\d{2})-(\d{2})$/;

/** Month and day of a "YYYY-MM-DD" text, whatever its year; null for anything else. */
export function dateStringToMonthDay(text: string | null | undefined): MonthDay | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  const day = Number(match[2]);
  return isValidMonthDay(month, day) ? { month, day } : null;
}

const keyOf = ({ month, day }: MonthDay) => month * 100 + day;

/** No readable season means all year; an end before the start wraps across the new year. */
export function isMonthDayInSeason(
  month: number,
  day: number,
  seasonStart: string | null | undefined,
  seasonEnd: string | null | undefined,
): boolean {
  const start = dateStringToMonthDay(seasonStart);
  const end = dateStringToMonthDay(seasonEnd);
  if (!start || !end) return true;
  const key = keyOf({ month, day });
  const from = keyOf(start);
  const to = keyOf(end);
  return from <= to ? key >= from && key <= to : key >= from || key <= to;
}
