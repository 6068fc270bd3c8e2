// One resource on one day, and why the operating pattern closes a day.
import {
  bitmaskToToggles,
  dateStringToMonthDay,
  isMonthDayInSeason,
  WEEKDAY_LABELS,
  type SupplierOperatingPattern,
} from '../operating-pattern/operatingPattern';
import { calendarDaysBetween, dayKeyToDate } from '../../core/dayKeys';

export interface AvailabilitySlot {
  resourceId: string;
  resourceName: string;
  totalCapacity: number;
  availableUnits: number;
  bookedUnits: number;
  isOpen: boolean;
}

/**
 * Why the pattern closes the day, or null when it does not. Weekday comes before season, season
 * before notice.
 */
export function dayClosedReason(
  dayKey: string,
  pattern: SupplierOperatingPattern | null,
  now: Date = new Date(),
): string | null {
  if (!pattern) return null;
  const date = dayKeyToDate(dayKey);
  if (!date) return null;
  const weekday = date.getDay();
  if (!bitmaskToToggles(pattern.weekdays)[weekday]) {
    return `You're closed on ${WEEKDAY_LABELS[weekday] ?? ''}s`;
  }
  const monthDay = dateStringToMonthDay(dayKey);
  if (
    monthDay &&
    !isMonthDayInSeason(monthDay.month, monthDay.day, pattern.seasonStart, pattern.seasonEnd)
  ) {
    return 'Outside your operating season';
  }
  const notice = pattern.leadTimeDays ?? 0;
  if (notice >= 1 && calendarDaysBetween(now, date) < notice) {
    return `Inside your ${notice}-day minimum-notice window`;
  }
  return null;
}
