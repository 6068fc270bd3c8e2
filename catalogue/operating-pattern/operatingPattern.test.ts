/*
 * Checks the calendar rules of the operating pattern and the parser that turns a database row into
 * one. Tables of fixed cases cover the borders of the weekday mask, of month and day, and of the
 * season, while random properties cover the mask conversion in both directions. The functions are
 * called directly with plain values, without store or backend. The parser cases also replace
 * console.warn for a while, because a dropped row is reported there.
 */
import fc from 'fast-check';

import {
  bitmaskToToggles,
  dateStringToMonthDay,
  isMonthDayInSeason,
  isValidMonthDay,
  monthDayToDateString,
  togglesToBitmask,
} from './operatingPattern';
import { parseOperatingPatternRow } from './parseOperatingPatternRow';

const off = [false, false, false, false, false, false, false];
/**
 * Builds a new array with just day i open, so the shared base is never changed.
 */
const only = (i: number) => off.map((_, j) => j === i);

describe('weekday bitmask', () => {
  // Day i adds 1 << i: the first day gives 1, the seventh 64, and seven open days add up to 127.
  test.each([
    [off.map(() => true), 127],
    [only(0), 1],
    [only(6), 64],
    [off, 0],
    [[...only(1), true, true], 2], // entries after the seventh are ignored
  ])('togglesToBitmask(%j) = %i', (toggles, mask) => {
    expect(togglesToBitmask(toggles)).toBe(mask);
  });

  // 65 is 64 + 1. 255 is 127 plus bit 7, and 128 is bit 7 alone, so nothing is left of it.
  test('65 is Sunday and Saturday; bits above bit 6 count for nothing', () => {
    expect(bitmaskToToggles(65)).toEqual([true, false, false, false, false, false, true]);
    expect(bitmaskToToggles(255)).toEqual(off.map(() => true));
    expect(bitmaskToToggles(128)).toEqual(off);
  });

  test('every mask of seven bits survives the round trip', () => {
    // The range ends at 127 because higher bits are lost on the way: 128 would come back as 0.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 127 }), (mask) => {
        expect(togglesToBitmask(bitmaskToToggles(mask))).toBe(mask);
      }),
    );
    // The length is fixed at seven since bitmaskToToggles returns seven entries whatever list the
    // mask came from.
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }), (toggles) => {
        expect(bitmaskToToggles(togglesToBitmask(toggles))).toEqual(toggles);
      }),
    );
  });
});

describe('month and day', () => {
  // February 29 counts in any year. Fractions and NaN, which parsing an empty text gives, must be
  // refused before the month length is looked up.
  test.each([
    [2, 29, true],
    [12, 31, true],
    [1, 1, true],
    [2, 30, false],
    [4, 31, false],
    [0, 1, false],
    [13, 1, false],
    [1, 0, false],
    [1.5, 1, false],
    [Number.parseInt('', 10), 1, false],
    [1, Number.NaN, false],
  ])('isValidMonthDay(%p, %p) = %p', (month, day, valid) => {
    expect(isValidMonthDay(month, day)).toBe(valid);
  });

  test('dates are written in the anchor year, zero-padded', () => {
    expect(monthDayToDateString(3, 7)).toBe('2000-03-07');
    expect(monthDayToDateString(12, 25)).toBe('2000-12-25');
  });

  // The year is ignored, so 1999-02-29 passes. A missing zero, a time part or a leading space
  // breaks the format; 2000-02-30 fits the format but fails the calendar.
  test.each([
    ['2000-02-29', { month: 2, day: 29 }],
    ['1999-02-29', { month: 2, day: 29 }],
    ['2027-12-31', { month: 12, day: 31 }],
    ['2000-2-29', null],
    ['2000-13-01', null],
    ['2000-02-30', null],
    ['2000-02-29T00:00:00', null],
    [' 2000-02-29', null],
    ['', null],
    [null, null],
  ])('dateStringToMonthDay(%p)', (text, expected) => {
    expect(dateStringToMonthDay(text)).toEqual(expected);
  });
});

describe('season membership', () => {
  // Compared as month * 100 + day: the season runs from 1101 up and to 228 down, so 229 and 1031
  // both fall outside.
  test.each([
    [11, 1, true],
    [12, 25, true],
    [1, 1, true],
    [2, 28, true],
    [2, 29, false],
    [3, 1, false],
    [10, 31, false],
  ])('Nov 1 - Feb 28 wraps the new year: %i/%i in season = %p', (month, day, inSeason) => {
    expect(isMonthDayInSeason(month, day, '2000-11-01', '2000-02-28')).toBe(inSeason);
  });

  test('both ends belong to the season; equal ends make one day', () => {
    expect(isMonthDayInSeason(3, 1, '2000-03-01', '2000-03-01')).toBe(true);
    expect(isMonthDayInSeason(3, 2, '2000-03-01', '2000-03-01')).toBe(false);
    expect(isMonthDayInSeason(2, 28, '2000-03-01', '2000-03-01')).toBe(false);
    expect(isMonthDayInSeason(2, 29, '2000-02-29', '2000-03-01')).toBe(true);
    expect(isMonthDayInSeason(6, 30, '2000-06-01', '2000-06-30')).toBe(true);
    expect(isMonthDayInSeason(7, 1, '2000-06-01', '2000-06-30')).toBe(false);
  });

  // One unreadable end cancels the whole season; January 15 and December 31 would lie outside
  // June.
  test.each([
    ['2000-06-01', null],
    [null, '2000-06-30'],
    ['2000-06-01', ''],
    ['2000-06-01', 'June 30'],
    ['2000-02-30', '2000-06-30'],
  ])('season %p to %p puts every day in season', (start, end) => {
    expect(isMonthDayInSeason(1, 15, start, end)).toBe(true);
    expect(isMonthDayInSeason(12, 31, start, end)).toBe(true);
  });
});

describe('parseOperatingPatternRow', () => {
  test('takes the stored columns; a missing cap is null', () => {
    expect(
      parseOperatingPatternRow({
        supplier_id: 'u1',
        weekdays: 62,
        lead_time_days: 2,
        season_start: '2000-11-01',
        season_end: '2000-02-28',
        updated_at: '2027-01-01T00:00:00Z',
      }),
    ).toEqual({
      supplierId: 'u1',
      weekdays: 62,
      leadTimeDays: 2,
      seasonStart: '2000-11-01',
      seasonEnd: '2000-02-28',
      maxUnitsPerOperatorDay: null,
    });
  });

  // In the last row the unreadable weekdays become 127 and the missing lead time 0, while the good
  // cap of 3 is kept.
  test('bad rows never throw', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseOperatingPatternRow(null)).toBeNull();
    expect(parseOperatingPatternRow([])).toBeNull();
    expect(parseOperatingPatternRow({ weekdays: 1 })).toBeNull();
    expect(warn).toHaveBeenCalledWith('[parseOperatingPatternRow] missing supplier_id — dropping');
    warn.mockRestore();
    expect(
      parseOperatingPatternRow({
        supplier_id: 'u1',
        weekdays: 'x',
        season_start: 5,
        max_units_per_operator_day: 3,
      }),
    ).toEqual({
      supplierId: 'u1',
      weekdays: 127,
      leadTimeDays: 0,
      seasonStart: null,
      seasonEnd: null,
      maxUnitsPerOperatorDay: 3,
    });
  });
});
