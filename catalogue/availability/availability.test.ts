/*
 * Checks which reason, if any, the operating pattern gives for closing a day, by passing a day
 * key, a pattern and a fixed moment to `dayClosedReason`. The same cases run in the time zones
 * `describeInZones` sets up, because day counting rests on local dates. Patterns start fully open
 * and a test tightens only the rules it is about, so a returned reason can be traced to that rule.
 */
import {
  ALL_OPEN_WEEKDAYS,
  type SupplierOperatingPattern,
} from '../operating-pattern/operatingPattern';
import { describeInZones } from '../../core/testing/timeZones';
import { dayClosedReason } from './availability';
import { addDays, toDayKey } from '../../core/dayKeys';

// Wednesday, June 16 2027, mid-morning local time (made in the zone each block runs in).
let NOW: Date;

/**
 * Closes nothing by default: every weekday open, no season and no notice. The fields passed in
 * override that.
 */
const pattern = (p: Partial<SupplierOperatingPattern>): SupplierOperatingPattern => ({
  supplierId: 'u1',
  weekdays: ALL_OPEN_WEEKDAYS,
  leadTimeDays: 0,
  seasonStart: null,
  seasonEnd: null,
  maxUnitsPerOperatorDay: null,
  ...p,
});

/**
 * Day key a number of days from NOW. It reads NOW when called, so it works only inside a test,
 * after `beforeAll` has run.
 */
const day = (offset: number) => toDayKey(addDays(NOW, offset));

describeInZones('dayClosedReason', () => {
  beforeAll(() => {
    // Months count from 0 in this constructor, so 5 is June. It runs in a hook, not at load, so
    // that the local time belongs to the zone of the block.
    NOW = new Date(2027, 5, 16, 10, 30);
  });

  test('no pattern closes no day, past days included', () => {
    for (let d = -3; d <= 10; d++) expect(dayClosedReason(day(d), null, NOW)).toBeNull();
  });

  test('a weekday whose bit is off', () => {
    // Bit 0 is Sunday and bit 6 Saturday: 126 is 1111110 in binary, so Sunday is off, and 63 is
    // 0111111, so Saturday is off.
    const sundaysOff = pattern({ weekdays: 126 });
    expect(dayClosedReason('2027-06-20', sundaysOff, NOW)).toBe("You're closed on Sundays");
    expect(dayClosedReason('2027-06-19', sundaysOff, NOW)).toBeNull();
    expect(dayClosedReason('2027-06-19', pattern({ weekdays: 63 }), NOW)).toBe(
      "You're closed on Saturdays",
    );
  });

  test('weekday before season before notice', () => {
    const all = pattern({
      weekdays: 126,
      seasonStart: '2000-11-01',
      seasonEnd: '2000-02-28',
      leadTimeDays: 30,
    });
    // This Sunday breaks all three rules: it is off, in June, and 4 days away with 30 required.
    // The weekday is the reason given.
    expect(dayClosedReason('2027-06-20', all, NOW)).toBe("You're closed on Sundays");
    expect(dayClosedReason('2027-06-21', all, NOW)).toBe('Outside your operating season');
    // December 1 is a Wednesday within the season and 168 days away, so it passes all three rules.
    expect(dayClosedReason('2027-12-01', all, NOW)).toBeNull();
    // A season with one end missing does not restrict anything, so June 21, 5 days away, falls
    // through to the notice.
    expect(dayClosedReason('2027-06-21', { ...all, seasonEnd: null }, NOW)).toBe(
      'Inside your 30-day minimum-notice window',
    );
  });

  test('season across the new year, with its leap day', () => {
    const winter = pattern({ seasonStart: '2000-11-01', seasonEnd: '2000-02-28' });
    expect(dayClosedReason('2027-06-16', winter, NOW)).toBe('Outside your operating season');
    expect(dayClosedReason('2028-02-28', winter, NOW)).toBeNull();
    // The season ends on February 28, so the leap day that follows is already outside; a season
    // made of February 29 alone does hold it.
    expect(dayClosedReason('2028-02-29', winter, NOW)).toBe('Outside your operating season');
    expect(
      dayClosedReason(
        '2028-02-29',
        pattern({ seasonStart: '2000-02-29', seasonEnd: '2000-02-29' }),
        NOW,
      ),
    ).toBeNull();
  });

  test('a two-day notice closes today, tomorrow and the past; the day after is open', () => {
    const twoDays = pattern({ leadTimeDays: 2 });
    // Past days give negative distances, which are also below 2, so the notice closes them as
    // well.
    for (const d of [-3, -1, 0, 1]) {
      expect(dayClosedReason(day(d), twoDays, NOW)).toBe('Inside your 2-day minimum-notice window');
    }
    expect(dayClosedReason(day(2), twoDays, NOW)).toBeNull();
    expect(dayClosedReason(day(0), pattern({ leadTimeDays: 1 }), NOW)).toBe(
      'Inside your 1-day minimum-notice window',
    );
    expect(dayClosedReason(day(1), pattern({ leadTimeDays: 1 }), NOW)).toBeNull();
  });

  test('no notice closes nothing; counting ignores the time of day', () => {
    // With a notice of 0 the distance is not checked at all, which is why past days stay open
    // here.
    for (let d = -3; d <= 10; d++) expect(dayClosedReason(day(d), pattern({}), NOW)).toBeNull();
    // One minute before midnight, tomorrow still counts as one whole day away, so a one-day notice
    // leaves it open.
    const lateEvening = new Date(2027, 5, 16, 23, 59);
    expect(dayClosedReason(day(1), pattern({ leadTimeDays: 1 }), lateEvening)).toBeNull();
  });

  test('a key that names no date is never closed', () => {
    // No weekday is open in this pattern, so a key that was read as a date would get a reason.
    // February 30 does not exist, and the last key lacks the zero in its month.
    for (const key of ['', '2027-02-30', 'tomorrow', '2027-6-20']) {
      expect(dayClosedReason(key, pattern({ weekdays: 0 }), NOW)).toBeNull();
    }
  });
});
