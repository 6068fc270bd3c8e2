/*
 * Checks the shown text of dates, and what comes back when there is no date to show. Inputs have
 * no zone and are read as local time, so the expected texts do not depend on the zone of the
 * machine.
 */
import { DATE_FORMATS, formatDate, formatDeviceDate, formatDeviceTime } from './dateFormats';

describe('formatDate', () => {
  const at = '2027-03-05T09:05:00';
  it.each<[keyof typeof DATE_FORMATS, string]>([
    ['clock', '9:05 AM'],
    ['date', 'Mar 5, 2027'],
    ['dateAndClock', 'Mar 5, 2027 | 9:05 AM'],
    ['fullDate', 'Friday, March 5, 2027'],
    ['weekdayDate', 'Fri, March 5, 2027'],
    ['noticeStamp', '9:05 AM Mar 5 2027'],
  ])('%s', (format, shown) => expect(formatDate(at, format)).toBe(shown));

  it('reads a day key as that local day and gives null for no date', () => {
    // A plain Date would read this key as midnight UTC, which is still March 4 west of Greenwich.
    expect(formatDate('2027-03-05', 'longDate')).toBe('March 5, 2027');
    expect(formatDate('', 'date')).toBeNull();
    expect(formatDate('not a date', 'date')).toBeNull();
    expect(formatDate(null, 'clock')).toBeNull();
  });
});

describe('the device formats', () => {
  it('give nothing for a missing or bad value instead of "Invalid Date"', () => {
    expect(formatDeviceTime('not a date')).toBe('');
    expect(formatDeviceTime(undefined)).toBe('');
    expect(formatDeviceDate('not a date')).toBeNull();
  });
});
