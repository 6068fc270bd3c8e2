/*
 * Pins down the rules that need neither a screen nor a backend: which chip an entry falls under,
 * whether it passes the search, which package its text names, and how its age reads. Entries start
 * from one unread booking, and a case overrides the fields it is about. The age cases pass their
 * own "now", so the results do not depend on the clock.
 */
import { formatRelative, formatStamp } from './formatRelative';
import type { Notification } from './notificationEntry';
import { extractRef, matchesFilters, normalizeCategory } from './notificationRules';

/**
 * Digits, a lowercase letter and capitals together: the pattern accepts both cases, and the
 * reference comes back exactly as written.
 */
const PKG = '9a000000-0000-4000-8000-0000000000AB';
/**
 * There is no description by default, so the message is the body unless a case adds one.
 */
const entry = (over: Partial<Notification>): Notification => ({
  id: 'n1',
  title: 'New booking',
  message: '',
  timestamp: '2027-02-01T00:00:00.000Z',
  isRead: false,
  category: 'bookings',
  ...over,
});

// Null means the entry shows under All only.
test.each([
  ['booking_created', 'bookings'],
  ['bookings', 'bookings'],
  ['payments', 'payments'],
  ['system', 'system'],
  ['promo', null],
  ['', null],
  [undefined, null],
])('category %p is listed under the %p chip', (category, chip) => {
  expect(normalizeCategory(category)).toBe(chip);
});

describe('filters', () => {
  const withDescription = entry({ message: 'short body', description: 'Longer Body' });

  // "  LONGER " becomes "longer" and is found in the description; "new BOOK" becomes "new book"
  // and is found in the title "New booking".
  test.each([
    ['all', '', true],
    ['bookings', '', true],
    ['payments', '', false],
    ['all', '  LONGER ', true],
    ['all', 'new BOOK', true],
    // The description stands for the body, so the message is not searched.
    ['all', 'short', false],
  ] as const)('chip %p with search %p: listed %p', (chip, search, listed) => {
    expect(matchesFilters(withDescription, chip, search)).toBe(listed);
  });

  test('an unknown category shows only under All; an empty description still stands for the body', () => {
    expect(matchesFilters(entry({ category: 'promo' }), 'all', '')).toBe(true);
    expect(matchesFilters(entry({ category: 'promo' }), 'system', '')).toBe(false);
    // Only a missing description falls back to the message. An empty one is the body, so "pier" is
    // searched for in an empty text.
    expect(matchesFilters(entry({ message: 'pier', description: '' }), 'all', 'pier')).toBe(false);
  });
});

// A "bookings" entry is read from its description, or its message when it has none;
// "booking_created" is read from the message alone. Without a match the first gives null and the
// second an empty text, and callers tell the two apart.
test.each([
  ['bookings, in the description', { description: `Approve it. Package ID: ${PKG}` }, PKG],
  ['bookings, after a line break', { description: `Package ID:\n\t ${PKG} (Oslob)` }, PKG],
  ['bookings, in the message when there is no description', { message: `Package ID:${PKG}` }, PKG],
  [
    'bookings, only in the message beside a description',
    { message: `Package ID: ${PKG}`, description: 'Early pickup' },
    null,
  ],
  ['bookings, too short', { description: 'Package ID: 9a000000-0000' }, null],
  ['bookings, none', { description: 'Carlo booked the suite' }, null],
  [
    'booking_created, in the message',
    { category: 'booking_created', message: `Package ID: ${PKG}` },
    PKG,
  ],
  ['booking_created, none', { category: 'booking_created', message: 'New booking' }, ''],
  ['payments', { category: 'payments', description: `Package ID: ${PKG}` }, null],
])('the package reference of %s', (_case, over, ref) => {
  expect(extractRef(entry(over as Partial<Notification>))).toBe(ref);
});

describe('times', () => {
  const now = Date.parse('2027-03-20T12:00:00.000Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86400;

  // Values sit on the edges, and each unit rounds down: 3,599 seconds is still 59 minutes, and 34
  // days is 4 whole weeks. A timestamp two minutes ahead is clamped to zero seconds.
  test.each([
    [59, 'just now'],
    [60, '1m ago'],
    [59 * MIN + 59, '59m ago'],
    [HOUR, '1h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [DAY, '1d ago'],
    [6 * DAY, '6d ago'],
    [7 * DAY, '1w ago'],
    [34 * DAY, '4w ago'],
    [-120, 'just now'],
  ])('%p seconds old reads %p', (seconds, text) => {
    expect(formatRelative(ago(seconds), now)).toBe(text);
  });

  test('from 35 days on the date shows; an unreadable timestamp shows nothing', () => {
    // Months count from 0 here, so the span runs from 3 February to 10 March: 35 days, or 5 weeks,
    // the first age that shows a date. Local parts are used because the formats print local time.
    const old = new Date(2027, 1, 3, 9, 5).toISOString(); // local 3 Feb 2027, 9:05
    expect(formatRelative(old, new Date(2027, 2, 10, 9, 5).valueOf())).toBe('Feb 3 2027');
    expect(formatStamp(old)).toBe('9:05 AM FEB 3 2027');
    expect(formatRelative('not a date', now)).toBe('');
    expect(formatStamp('')).toBe('');
  });
});
