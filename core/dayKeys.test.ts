/*
 * Checks the conversions between moments and local day keys, repeated in the zones that
 * describeInZones sets up. Inputs are mostly built from local date parts, so one expected key
 * holds in every zone. Where stamps carry a zone of their own, the day library's reading serves as
 * the expected value instead.
 */
import dayjs from 'dayjs';

import {
  addDays,
  calendarDaysBetween,
  dayKeyToDate,
  localDayOf,
  monthBounds,
  toDayKey,
} from './dayKeys';
import { describeInZones } from './testing/timeZones';

/**
 * Takes months from 1, where Date counts from 0: local(2027, 3, 5) is March 5.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

// Each case runs in the zone of its block, so its dates are made inside the test.
describeInZones('local day keys', () => {
  // addDays counts from local midnight, so January 31 at 15:00 plus one day is February 1 at
  // 00:00. monthBounds with -1 turns March 15 into February, whose last day in 2027 is the 28th.
  test.each<[string, () => string, string]>([
    ['a late evening is its own day', () => toDayKey(local(2027, 1, 31, 23)), '2027-01-31'],
    ['an early morning is its own day', () => toDayKey(local(2027, 2, 1, 1)), '2027-02-01'],
    [
      'adding days crosses a month end',
      () => toDayKey(addDays(local(2027, 1, 31, 15), 1)),
      '2027-02-01',
    ],
    ['going back crosses a year', () => toDayKey(addDays(local(2027, 1, 1), -1)), '2026-12-31'],
    ['a leap day', () => toDayKey(addDays(local(2028, 2, 28), 1)), '2028-02-29'],
    [
      'the last day of February',
      () => toDayKey(monthBounds(local(2027, 3, 15), -1).last),
      '2027-02-28',
    ],
    ['the first of the month', () => toDayKey(monthBounds(local(2027, 3, 15)).first), '2027-03-01'],
  ])('%s', (_name, got, want) => expect(got()).toBe(want));

  test('a key is read as local midnight, and a key of no real date as none', () => {
    expect(dayKeyToDate('2027-03-05')).toEqual(local(2027, 3, 5));
    // A zone of hours alone, as PostgreSQL writes +08, which the library cannot read.
    expect(localDayOf('2027-03-05T10:00:00+08')).toBe(localDayOf('2027-03-05T10:00:00+08:00'));
    // The last three fail the key pattern. The first two pass it, and are refused because the
    // parsed date does not format back to the same key.
    for (const bad of ['2027-02-30', '2027-13-01', '2027-3-5', 'soon', ''])
      expect(dayKeyToDate(bad)).toBeNull();
  });

  test('the local day of a stored timestamp, late and early in the day', () => {
    // toISOString writes UTC, so the text may name a neighbouring day: 22:00 on March 5 at -05:00
    // is stored as 03:00Z on March 6. The local day has to come back from the moment, not from the
    // first ten characters.
    expect(localDayOf(local(2027, 3, 5, 22).toISOString())).toBe('2027-03-05');
    expect(localDayOf(local(2027, 3, 5, 1).toISOString())).toBe('2027-03-05');
    expect(localDayOf(null)).toBeNull();
    expect(localDayOf('not a date')).toBeNull();
  });

  test('the local day of every shape of stored timestamp reads as the date library reads it', () => {
    const stamps = [
      '2027-03-05T22:30:00Z',
      '2027-03-05T16:30:00.123456+00:00',
      '2027-03-05T01:00:00+08:00',
      '2027-03-05T23:59:59-05:00',
      '2027-03-05 23:15:00+0800',
      '2027-03-05T23:15:00',
      '2027-03-05 00:00',
      '2027-03-05',
      '2028-02-29T12:00:00Z',
      '2027-12-31T23:30:00-10:00',
    ];
    // The stamp is compared together with its result so that a failure shows which one it was.
    for (const stamp of stamps)
      expect([stamp, localDayOf(stamp)]).toEqual([stamp, dayjs(stamp).format('YYYY-MM-DD')]);
    // A zone of hours alone, as PostgreSQL writes +08, which the library cannot read.
    expect(localDayOf('2027-03-05T10:00:00+08')).toBe(localDayOf('2027-03-05T10:00:00+08:00'));
    // The hour check refuses 25:00, and namesRealDate refuses the other three, with or without a
    // zone.
    for (const bad of [
      '2027-02-30',
      '2027-02-30T10:00:00Z',
      '2027-13-01T00:00:00',
      '2027-03-05T25:00:00',
    ])
      expect([bad, localDayOf(bad)]).toEqual([bad, null]);
  });

  test('calendar days between two moments ignore the hours', () => {
    // Two hours apart but across midnight counts as one day.
    expect(calendarDaysBetween(local(2027, 3, 5, 23), local(2027, 3, 6, 1))).toBe(1);
    // The result is signed: going from March 6 back to March 5 gives -1.
    expect(calendarDaysBetween(local(2027, 3, 6), local(2027, 3, 5, 23))).toBe(-1);
  });
});
