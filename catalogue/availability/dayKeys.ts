// Day keys: local dates as "YYYY-MM-DD" text, read as local midnight of that date.

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

export function toDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the key's date, or null for a text that names no real date. */
export function dayKeyToDate(key: string): Date | null {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2027-02-30 would roll over into March.
  return toDayKey(date) === key ? date : null;
}

/** The key `days` calendar days after (or before, when negative) the given date. */
export function addDays(date: Date, days: number): string {
  return toDayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** Whole calendar days from one local date to another, daylight-saving shifts aside. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}
