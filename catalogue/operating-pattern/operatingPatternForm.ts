// The editor's form: its starting values, how a stored pattern fills it, and how a save is checked.
import { readWholeNumber } from '../readNumber';
import { onlyDigits } from '../resources/resourceForm';
import {
  ALL_OPEN_WEEKDAYS,
  bitmaskToToggles,
  dateStringToMonthDay,
  isValidMonthDay,
  monthDayToDateString,
  togglesToBitmask,
  type SupplierOperatingPattern,
} from './operatingPattern';
import type { OperatingPatternValues } from './operatingPatternStore';

/**
 * Month, day and cap are texts, so a field can be empty or half typed; they become numbers only in
 * checkForm. The two switches are separate from the texts, so switching off does not erase what
 * was typed.
 */
export interface OperatingPatternForm {
  /**
   * Index 0 is Sunday, the same order as the bits of the stored mask.
   */
  days: boolean[];
  leadTimeDays: number;
  seasonOn: boolean;
  startMonth: string;
  startDay: string;
  endMonth: string;
  endDay: string;
  capOn: boolean;
  cap: string;
}

export const MAX_LEAD_TIME_DAYS = 365;

/**
 * Returned as it is when there is no stored pattern, so a form must be changed by copying, never
 * in place.
 */
export const INITIAL_FORM: OperatingPatternForm = {
  days: bitmaskToToggles(ALL_OPEN_WEEKDAYS),
  leadTimeDays: 0,
  seasonOn: false,
  startMonth: '',
  startDay: '',
  endMonth: '',
  endDay: '',
  capOn: false,
  cap: '',
};

export function formFromPattern(pattern: SupplierOperatingPattern | null): OperatingPatternForm {
  if (!pattern) return INITIAL_FORM;
  const start = dateStringToMonthDay(pattern.seasonStart);
  const end = dateStringToMonthDay(pattern.seasonEnd);
  // Both ends must be readable. Otherwise the season opens switched off with four empty fields.
  const season = start && end;
  return {
    ...INITIAL_FORM,
    days: bitmaskToToggles(pattern.weekdays),
    leadTimeDays: pattern.leadTimeDays,
    seasonOn: !!season,
    startMonth: season ? String(start.month) : '',
    startDay: season ? String(start.day) : '',
    endMonth: season ? String(end.month) : '',
    endDay: season ? String(end.day) : '',
    capOn: pattern.maxUnitsPerOperatorDay !== null,
    cap: pattern.maxUnitsPerOperatorDay !== null ? String(pattern.maxUnitsPerOperatorDay) : '',
  };
}

/** The digits of a typed or pasted text, at most `max` of them. */
export function keepDigits(text: string, max: number): string {
  return onlyDigits(text).slice(0, max);
}

export function stepLeadTime(value: number, delta: 1 | -1): number {
  // Each direction checks its own limit: from 400 a step down gives 399, a step up gives 365.
  return delta < 0 ? Math.max(0, value - 1) : Math.min(MAX_LEAD_TIME_DAYS, value + 1);
}

export const DAYS_MESSAGE = 'Select at least one open day.';
export const SEASON_MESSAGE = 'Enter a valid month (1-12) and day for both season dates.';

export type FormCheck =
  { ok: true; values: OperatingPatternValues } | { ok: false; problem: 'days' | 'season' | 'cap' };

/** The season date of a typed month and day, or null when they name no day of the year. */
function seasonDate(monthText: string, dayText: string): string | null {
  const month = readWholeNumber(monthText);
  const day = readWholeNumber(dayText);
  // Number.isInteger and the month table refuse what is a number but no date, such as month 13 or
  // February 30.
  return month !== null && day !== null && isValidMonthDay(month, day)
    ? monthDayToDateString(month, day)
    : null;
}

/** Days, then season, then cap; only the first problem is reported. */
export function checkForm(form: OperatingPatternForm): FormCheck {
  const weekdays = togglesToBitmask(form.days);
  // A mask of 0 means that none of the seven days is open.
  if (weekdays === 0) return { ok: false, problem: 'days' };

  // Null is what a switched-off season sends, and it clears the dates stored earlier. The typed
  // texts are not looked at then.
  let seasonStart: string | null = null;
  let seasonEnd: string | null = null;
  if (form.seasonOn) {
    seasonStart = seasonDate(form.startMonth, form.startDay);
    seasonEnd = seasonDate(form.endMonth, form.endDay);
    if (seasonStart === null || seasonEnd === null) return { ok: false, problem: 'season' };
  }

  let maxUnitsPerOperatorDay: number | null = null;
  if (form.capOn) {
    const cap = readWholeNumber(form.cap);
    // Covers an empty field as well as "0"; the smallest cap is 1.
    if (cap === null || cap < 1) return { ok: false, problem: 'cap' };
    maxUnitsPerOperatorDay = cap;
  }

  return {
    ok: true,
    values: {
      weekdays,
      leadTimeDays: form.leadTimeDays,
      seasonStart,
      seasonEnd,
      maxUnitsPerOperatorDay,
    },
  };
}
