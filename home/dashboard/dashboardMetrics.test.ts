/*
 * Checks the dashboard's pure calculations: period ranges, revenue sums and changes, trend points
 * and bars, the weather spot and the setup steps left. Inputs are small literal lists and `today`
 * is passed in, so no result depends on the real date. Most blocks go through describeInZones
 * because day keys follow the local calendar. The last block switches the zone itself, to exercise
 * the day cache that sumRecordsInRange keeps for each payment list.
 */
import {
  buildBars,
  buildTrends,
  computeRevenue,
  getDateRange,
  getPreviousDateRange,
  getServiceStatusOnDate,
  pickWeatherSpot,
  revenueCaption,
  revenueChange,
  setupStepsLeft,
  sumRecordsInRange,
  type MetricBooking,
  type RevenuePeriod,
  type SpotResource,
} from './dashboardMetrics';
import { describeInZones } from '../../core/testing/timeZones';

// Local dates: every figure follows the device's calendar. Made inside the tests, in the zone
// each block runs in.
type Ymd = [number, number, number];
/**
 * Takes a calendar month from 1 to 12 and shifts it to the Date constructor's 0 to 11. The default
 * of noon keeps a date well away from midnight, where a small shift would change its day.
 */
const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The text is in UTC, so its date part can differ from the local day it was made from: 00:05 on 1
 * January in a zone eight hours ahead reads 31 December, 16:05. The code under test has to turn it
 * back into the local day.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => day(y, m, d, h, min).toISOString();

describeInZones('period ranges', () => {
  // The weekly rows sit on both edges of a Monday-to-Sunday week. Sunday has getDay() 0, so (0 +
  // 6) % 7 goes back 6 days, from 3 January to 28 December; Monday gives 0 and stays put. The rows
  // for 31 March check that the previous month ends on its own last day, 28 or 29 February, and
  // does not spill over into March.
  test.each<[string, RevenuePeriod, Ymd, [string, string] | null, [string, string] | null]>([
    [
      'weekly on a Sunday',
      'weekly',
      [2027, 1, 3],
      ['2026-12-28', '2027-01-03'],
      ['2026-12-21', '2026-12-27'],
    ],
    [
      'weekly on a Monday',
      'weekly',
      [2027, 1, 4],
      ['2027-01-04', '2027-01-10'],
      ['2026-12-28', '2027-01-03'],
    ],
    [
      'monthly on 31 March',
      'monthly',
      [2027, 3, 31],
      ['2027-03-01', '2027-03-31'],
      ['2027-02-01', '2027-02-28'],
    ],
    [
      'monthly on 31 March of a leap year',
      'monthly',
      [2028, 3, 31],
      ['2028-03-01', '2028-03-31'],
      ['2028-02-01', '2028-02-29'],
    ],
    [
      'monthly in January',
      'monthly',
      [2027, 1, 15],
      ['2027-01-01', '2027-01-31'],
      ['2026-12-01', '2026-12-31'],
    ],
    [
      'daily on New Year',
      'daily',
      [2027, 1, 1],
      ['2027-01-01', '2027-01-01'],
      ['2026-12-31', '2026-12-31'],
    ],
    ['overall', 'overall', [2027, 1, 1], null, null],
  ])('%s', (_name, period, [y, m, d], current, previous) => {
    // The table is evaluated while tests are collected, so its rows carry plain numbers and the
    // Date is built only here.
    const today = day(y, m, d);
    // Flattens a range to the table's tuple form and lets null through, which is what "overall"
    // yields in both directions.
    const asPair = (r: { start: string; end: string } | null) => (r ? [r.start, r.end] : null);
    expect(asPair(getDateRange(period, today))).toEqual(current);
    expect(asPair(getPreviousDateRange(period, today))).toEqual(previous);
  });
});

describeInZones('revenue', () => {
  // Net and paid amounts are alternatives and are never added together: 300 net with 500 paid
  // counts 300. A net amount of 0 is treated like a missing one and falls back to the paid amount.
  test.each([
    ['net amount when not zero', { netAmount: 300, paidAmount: 500 }, 300],
    ['paid amount when net is 0', { netAmount: 0, paidAmount: 500 }, 500],
    ['paid amount when net is absent', { paidAmount: 500 }, 500],
    ['nothing when both are absent or 0', { paidAmount: 0 }, 0],
  ])('a payment counts its %s', (_name, amounts, expected) => {
    // A null range skips the day filter, so the date given here has no influence on the sum.
    expect(sumRecordsInRange([{ ...amounts, updatedAt: at(2027, 1, 5) }], null)).toBe(expected);
  });

  test('a range takes payments by the local day they were last updated, ends included', () => {
    // Each amount is a different power of ten, so the digits of the sum show exactly which
    // payments were counted.
    const payments = [
      { paidAmount: 1, updatedAt: at(2027, 1, 1, 0, 5) },
      { paidAmount: 10, updatedAt: at(2027, 1, 31, 23, 55) },
      // A text without a zone is a local time.
      { paidAmount: 100, updatedAt: '2027-01-31T23:30:00' },
      { paidAmount: 1000, updatedAt: at(2027, 2, 1, 0, 5) },
      { paidAmount: 10000, updatedAt: at(2026, 12, 31, 23, 55) },
      { paidAmount: 100000, updatedAt: '' },
      { paidAmount: 1000000, updatedAt: 'yesterday' },
      { paidAmount: 10000000 },
    ];
    // 111 is 1 + 10 + 100: five past midnight on the 1st and the two late evening times on the
    // 31st. The neighbouring days fall outside, and an empty, unreadable or absent date gives no
    // day at all, which excludes the payment from a range.
    expect(sumRecordsInRange(payments, { start: '2027-01-01', end: '2027-01-31' })).toBe(111);
    // Without a range every payment counts, dated or not.
    expect(computeRevenue('overall', payments, day(2027, 1, 15))).toEqual({
      current: 11111111,
      previous: 0,
    });
  });

  test('current and previous follow the chosen period', () => {
    // 4 January 2027 is a Monday, so the payment of the 3rd belongs to the day before and also to
    // the week before, yet to the same month. The 999 must not show up anywhere, as that payment
    // has a net amount of 25.
    const payments = [
      { paidAmount: 200, updatedAt: at(2027, 1, 3) },
      { paidAmount: 50, updatedAt: at(2027, 1, 4) },
      { netAmount: 25, paidAmount: 999, updatedAt: at(2027, 1, 4, 8) },
    ];
    expect(computeRevenue('daily', payments, day(2027, 1, 4))).toEqual({
      current: 75,
      previous: 200,
    });
    expect(computeRevenue('weekly', payments, day(2027, 1, 4))).toEqual({
      current: 75,
      previous: 200,
    });
    // All three fall in January, 200 + 50 + 25, which leaves December with nothing.
    expect(computeRevenue('monthly', payments, day(2027, 1, 4))).toEqual({
      current: 275,
      previous: 0,
    });
  });

  // The percentage is floor(x + 0.5), so halves round upwards: 195 against 200 is -2.5 and becomes
  // -2, 201 is 0.5 and becomes 1, 199 is -0.5 and becomes 0. A previous total of 0 cannot be
  // divided by, so any positive current total counts as 100.
  test.each([
    [0, 0, 0, '+0%', 'neutral'],
    [500, 0, 100, '+100%', 'positive'],
    [195, 200, -2, '-2%', 'negative'],
    [201, 200, 1, '+1%', 'positive'],
    [199, 200, 0, '+0%', 'neutral'],
    [0, 200, -100, '-100%', 'negative'],
    [350, 200, 75, '+75%', 'positive'],
  ])('current %p against previous %p: %p (%s, %s)', (current, previous, percent, text, tone) => {
    // Text and tone follow the rounded percentage, not the raw difference, which is why 199
    // against 200 reads as a neutral +0%.
    expect(revenueChange('monthly', { current, previous })).toEqual({ percent, text, tone });
  });

  test('"overall" has no change and its own caption; the others name their unit', () => {
    expect(revenueChange('overall', { current: 10, previous: 0 })).toBeNull();
    expect(revenueCaption('overall')).toBe('Total net earnings across all time');
    expect(revenueCaption('daily')).toBe('Estimated earnings this day (after commission)');
    expect(revenueCaption('weekly')).toBe('Estimated earnings this week (after commission)');
    expect(revenueCaption('monthly')).toBe('Estimated earnings this month (after commission)');
  });
});

describeInZones('trends', () => {
  test('"Today" counts every booking of each day whatever its status; "Active" without history is the current count', () => {
    const bookings = [
      { serviceDate: '2027-01-07' },
      { serviceDate: '2027-01-07' },
      { serviceDate: '2027-01-05' },
      { serviceDate: '2027-01-08' },
      { serviceDate: '2027-01-01' },
      { serviceDate: '2026-12-31' },
      { serviceDate: null },
    ];
    const services = [{ status: 'active' }, { status: 'active' }, { status: 'inactive' }];
    const [today, active] = buildTrends(bookings, services, day(2027, 1, 7));
    // The points run from 1 to 7 January, oldest first. The bookings of 31 December and 8 January
    // lie just outside that window and the undated one is skipped, leaving one on the 1st, one on
    // the 5th and two on the 7th.
    expect(today).toEqual({ label: 'Today', value: 2, points: [1, 0, 0, 0, 1, 0, 2] });
    expect(active).toEqual({ label: 'Active', value: 2, points: [2, 2, 2, 2, 2, 2, 2] });
  });

  test('"Active" follows a status history day by day', () => {
    // The first history is given newest first, so the result is right only if the entries are
    // sorted by date before they are walked.
    const services = [
      {
        status: 'active',
        statusHistory: [
          { date: '2027-01-05', status: 'active' },
          { date: '2027-01-03', status: 'inactive' },
        ],
      },
      // Every entry after the week: the earliest entry's status.
      { status: 'inactive', statusHistory: [{ date: '2027-02-01', status: 'active' }] },
    ];
    const [, active] = buildTrends([], services, day(2027, 1, 7));
    // The first service is inactive up to the 4th, since days before its earliest entry take that
    // entry's status, and active from the 5th. The second counts as active on all seven days,
    // hence 1 and then 2.
    expect(active.points).toEqual([1, 1, 1, 1, 2, 2, 2]);
    // The value counts the services' present `status` field and not the history, so it may differ
    // from the last point, here 1 against 2.
    expect(active.value).toBe(1);
  });

  // The walk starts from the earliest entry's status and overwrites it with each entry up to the
  // day. Entries sharing a date keep their given order, so "y" replaces "x"; when all entries are
  // later, the walk stops at once and "early" remains.
  test.each([
    ['no history', '2027-01-05', undefined, null],
    ['an empty history', '2027-01-05', [], null],
    [
      'the latest entry on or before the day',
      '2027-01-05',
      [
        ['2027-01-06', 'c'],
        ['2027-01-01', 'a'],
        ['2027-01-04', 'b'],
      ],
      'b',
    ],
    [
      'the last of several on that date',
      '2027-01-04',
      [
        ['2027-01-04', 'x'],
        ['2027-01-04', 'y'],
        ['2027-01-01', 'a'],
      ],
      'y',
    ],
    [
      'the earliest entry when all are later',
      '2027-01-01',
      [
        ['2027-03-01', 'late'],
        ['2027-02-01', 'early'],
      ],
      'early',
    ],
  ])('status on a day with %s', (_name, dayKey, entries, expected) => {
    // The optional call keeps undefined as undefined, so "no history" and "an empty history" reach
    // the function as two different inputs.
    const history = entries?.map(([date, status]) => ({ date: date!, status: status! }));
    expect(getServiceStatusOnDate(dayKey, history)).toBe(expected);
  });

  test('bars for width 200 fill it, stand on the bottom edge and mark the last', () => {
    const bars = buildBars([0, 0, 1, 0, 0, 0, 5], 200);
    // Seven bars have six gaps of 3 between them: (200 - 18) / 7 = 26. Each bar then starts 29
    // after the one before, and the last ends at 174 + 26 = 200.
    expect(bars.map((b) => b.width)).toEqual(Array(7).fill(26));
    // Heights scale to the largest value, 5, over a chart height of 34: 1 * 34 / 5 = 6.8.
    expect(bars.map((b) => b.height)).toEqual([0, 0, 6.8, 0, 0, 0, 34]);
    expect(bars.map((b) => b.x)).toEqual([0, 29, 58, 87, 116, 145, 174]);
    // y is measured from the top, so a bar stands on the bottom edge when y and height add up to
    // 34. The subtraction is in floating point, hence the approximate match.
    expect(bars[2]!.y).toBeCloseTo(27.2);
    expect(bars[6]!.y).toBe(0);
    expect(bars.map((b) => b.isLast)).toEqual([false, false, false, false, false, false, true]);
  });

  // Two minimums of 2 are covered. For height, 1 out of 100 would be 0.34 and is raised, while a
  // zero stays at 0. For width, seven bars in a width of 1 would come out negative because the
  // gaps alone take 18.
  test.each<[string, number[], number, { heights?: number[]; width?: number }]>([
    ['all zero: nothing drawn', [0, 0, 0, 0, 0, 0, 0], 200, { heights: [0, 0, 0, 0, 0, 0, 0] }],
    ['no points: one empty bar', [], 50, { heights: [0], width: 50 }],
    ['a small value is never lower than 2', [1, 100], 50, { heights: [2, 34] }],
    ['a narrow chart keeps bars 2 wide', [1, 1, 1, 1, 1, 1, 1], 1, { width: 2 }],
  ])('%s', (_name, points, width, expected) => {
    const bars = buildBars(points, width);
    // A row checks only what it names; the other figure is left untested there.
    if (expected.heights) expect(bars.map((b) => b.height)).toEqual(expected.heights);
    if (expected.width) expect(bars[0]!.width).toBe(expected.width);
  });
});

describeInZones('weather spot', () => {
  // The base booking is open and dated after `today` but has no place, so each case adds just the
  // fields it is about.
  const booking = (fields: Partial<MetricBooking>): MetricBooking => ({
    status: 'confirmed',
    serviceDate: '2027-01-10',
    pickupLat: null,
    pickupLng: null,
    pickupAddress: null,
    routeData: null,
    ...fields,
  });
  const resource = (fields: Partial<SpotResource>): SpotResource => ({
    latitude: null,
    longitude: null,
    address: null,
    name: 'Van',
    ...fields,
  });
  // Filled in by a hook because the describe body itself runs during collection, before any hook
  // or test.
  let today: Date;
  beforeAll(() => {
    today = day(2027, 1, 7);
  });
  // Supplies a label only. It has no coordinates, so it can never produce a spot by itself, as the
  // last row of the table shows.
  const profile = { address: 'Cebu City' };

  // One booking is chosen by status and date before its location is looked at. If it has no usable
  // point, the search goes on to the resources and not to the next booking. A point needs both
  // coordinates, so a lone pickupLat or latitude is passed over, whereas 0, 0 is accepted.
  test.each<[string, MetricBooking[], SpotResource[], [number, number, string] | null]>([
    [
      'the next open booking from today, not an earlier or a closed one',
      [
        booking({ serviceDate: '2027-01-20', pickupLat: 3, pickupLng: 3, pickupAddress: 'Later' }),
        booking({ serviceDate: '2027-01-02', pickupLat: 1, pickupLng: 1, pickupAddress: 'Past' }),
        booking({ status: 'completed', serviceDate: '2027-01-08', pickupLat: 9, pickupLng: 9 }),
        booking({
          status: 'in_progress',
          serviceDate: '2027-01-07',
          pickupLat: 2,
          pickupLng: 2,
          pickupAddress: 'Today',
        }),
      ],
      [],
      [2, 2, 'Today'],
    ],
    [
      'the earliest open booking when all lie in the past',
      [
        booking({ serviceDate: '2027-01-05', pickupLat: 5, pickupLng: 5, pickupAddress: 'Fifth' }),
        booking({
          status: 'pending',
          serviceDate: '2027-01-03',
          pickupLat: 3,
          pickupLng: 3,
          pickupAddress: 'Third',
        }),
      ],
      [],
      [3, 3, 'Third'],
    ],
    [
      'a pickup without address takes the first stop name',
      [
        booking({
          pickupLat: 1,
          pickupLng: 2,
          pickupAddress: '',
          routeData: { stops: [{ name: 'Pier' }] },
        }),
      ],
      [],
      [1, 2, 'Pier'],
    ],
    [
      'the first stop when there is no pickup point',
      [
        booking({
          pickupLat: 1,
          routeData: { stops: [{ latitude: 7, longitude: 8, name: 'Pier' }] },
        }),
      ],
      [],
      [7, 8, 'Pier'],
    ],
    [
      'the first located resource when the chosen booking has no point, even if another has',
      [
        booking({ serviceDate: '2027-01-08' }),
        booking({ serviceDate: '2027-01-09', pickupLat: 1, pickupLng: 1 }),
      ],
      [resource({ latitude: 5 }), resource({ latitude: 10, longitude: 20, name: 'Hotel' })],
      [10, 20, 'Hotel'],
    ],
    [
      'a resource address before its name',
      [],
      [resource({ latitude: 0, longitude: 0, address: 'Pier 4' })],
      [0, 0, 'Pier 4'],
    ],
    [
      'an unlabelled spot takes the profile address',
      [booking({ pickupLat: 1, pickupLng: 1, routeData: { stops: [{ name: '' }] } })],
      [],
      [1, 1, 'Cebu City'],
    ],
    ['no spot without coordinates', [booking({})], [resource({})], null],
  ])('%s', (_name, bookings, resources, expected) => {
    const spot = pickWeatherSpot(bookings, resources, profile, today);
    // `spot &&` passes null through, so the row without a spot compares null with null.
    expect(spot && [spot.latitude, spot.longitude, spot.label]).toEqual(expected);
  });

  test('a booking without a date sorts first and is taken only when none is from today on', () => {
    const undated = booking({
      serviceDate: null,
      pickupLat: 1,
      pickupLng: 1,
      pickupAddress: 'Undated',
    });
    const past = booking({
      serviceDate: '2027-01-01',
      pickupLat: 2,
      pickupLng: 2,
      pickupAddress: 'Past',
    });
    const next = booking({
      serviceDate: '2027-01-09',
      pickupLat: 3,
      pickupLng: 3,
      pickupAddress: 'Next',
    });
    // A missing date is compared as an empty string, which sorts before every day key and is never
    // on or after today, so the booking of the 9th wins.
    expect(pickWeatherSpot([past, undated, next], [], null, today)?.label).toBe('Next');
    // With nothing from today on, the first in sorted order is taken, and that is the undated one,
    // ahead of 1 January.
    expect(pickWeatherSpot([past, undated], [], null, today)?.label).toBe('Undated');
  });
});

// The stored step counts as steps done: 6 - 4 leaves 2, a missing step counts as 0, and step 8 is
// held at 0 instead of giving -2. A completion date overrides the step and gives null, which is
// distinct from 0.
test.each([
  ['step 4 of 6', { onboardingStep: 4, onboardingCompletedAt: null }, 2],
  ['no step yet', { onboardingCompletedAt: null }, 6],
  ['a step past the end', { onboardingStep: 8, onboardingCompletedAt: null }, 0],
  ['a finished setup', { onboardingStep: 2, onboardingCompletedAt: '2027-01-01T00:00:00Z' }, null],
])('setup steps left with %s', (_name, profile, expected) => {
  expect(setupStepsLeft(profile, 6)).toBe(expected);
});

describe('revenue across a zone change', () => {
  test('the same list is filed again by day when the zone changes', () => {
    // 20:00 UTC on 31 January: 1 February in Manila, still 31 January in Los Angeles.
    const payments = [{ paidAmount: 5, updatedAt: '2027-01-31T20:00:00Z' }];
    const january = { start: '2027-01-01', end: '2027-01-31' };
    const switchZone = (zone?: string) => globalThis.__setTestTimeZone?.(zone);
    try {
      switchZone('Asia/Manila');
      expect(sumRecordsInRange(payments, january)).toBe(0);
      // The changed UTC offset makes the cached days stale, so they are worked out again; reusing
      // them would give 0 here as well.
      switchZone('America/Los_Angeles');
      expect(sumRecordsInRange(payments, january)).toBe(5);
    } finally {
      // Called without a zone in `finally`, so that a failed expectation does not leave Los
      // Angeles set for later tests.
      switchZone();
    }
  });
});
