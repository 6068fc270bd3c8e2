/*
 * Checks the calendar's date arithmetic and its count and dot rules on fixed dates, without
 * rendering. Grids are built for months that start on the first and last weekday, then filled
 * through bookingsByDay. A table covers how a day's statuses combine.
 */
import { mapBookingRow, type Booking } from '../store/bookingRecord';
import { bookingsByDay, buildMonthGrid, monthTotal, pickDotColor, visibleCount } from './monthGrid';

/**
 * The default date applies only when the argument is omitted; an explicit null stays null and
 * gives a booking without a day.
 */
const booking = (id: string, status: string, serviceDate: string | null = '2026-02-10'): Booking =>
  mapBookingRow({ id, status, service_date: serviceDate })!;

/**
 * Local noon: a bare date string is parsed as UTC midnight, which is still the day before in zones
 * west of it.
 */
const at = (text: string) => new Date(`${text}T12:00:00`);

describe('buildMonthGrid', () => {
  it('starts a 28-day February that begins on a Sunday with the 1st, and ends with 14 days of March', () => {
    const cells = buildMonthGrid(at('2026-02-14'), new Map(), at('2026-02-10'));
    expect(cells).toHaveLength(42);
    expect(cells[0]!.iso).toBe('2026-02-01');
    expect(cells.slice(0, 28).every((c) => c.inMonth)).toBe(true);
    expect(cells.slice(28).map((c) => c.iso)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`),
    );
    expect(cells.filter((c) => c.isToday).map((c) => c.iso)).toEqual(['2026-02-10']);
  });

  it('starts a month that begins on a Saturday six days earlier, in the month before', () => {
    // August 1, 2026 is a Saturday, so the grid steps back 6 days to July 26; 6 + 31 days leave 5
    // for September.
    const cells = buildMonthGrid(at('2026-08-01'), new Map(), at('2026-02-10'));
    expect(cells[0]).toMatchObject({ iso: '2026-07-26', inMonth: false });
    expect(cells[6]).toMatchObject({ iso: '2026-08-01', inMonth: true });
    expect(cells[41]!.iso).toBe('2026-09-05');
    expect(cells.some((c) => c.isToday)).toBe(false);
  });

  it('counts only the displayed month: a next-month day in the last row keeps its dot and count', () => {
    const byDay = bookingsByDay([
      booking('a', 'confirmed', '2026-02-10'),
      booking('b', 'cancelled', '2026-02-10'),
      booking('c', 'cancelled', '2026-02-11'),
      booking('d', 'pending', '2026-03-02'),
      booking('e', 'pending', '2026-02-12T09:30:00'),
      booking('f', 'pending', null),
    ]);
    const cells = buildMonthGrid(at('2026-02-01'), byDay, at('2026-02-01'));
    const cell = (iso: string) => cells.find((c) => c.iso === iso)!;
    expect(cell('2026-02-10')).toMatchObject({ count: 2, dot: 'rose' });
    expect(cell('2026-02-10').bookings.map((b) => b.id)).toEqual(['a', 'b']);
    expect(cell('2026-02-11')).toMatchObject({ count: 0 });
    expect(cell('2026-02-12')).toMatchObject({ count: 1, dot: 'amber' });
    expect(cell('2026-03-02')).toMatchObject({ count: 1, dot: 'amber', inMonth: false });
    // Two on the 10th, none on the 11th, one on the 12th; March 2 is outside the month and the
    // undated booking was never filed.
    expect(monthTotal(cells)).toBe(3);
  });
});

describe('day rules', () => {
  // Count and dot are decided separately, so two cancelled bookings count 0 yet still give rose. A
  // status without a rule, like on_hold, falls back to emerald.
  it.each([
    [[], 0, null],
    [['cancelled', 'cancelled'], 0, 'rose'],
    [['confirmed', 'cancelled'], 2, 'rose'],
    [['pending', 'completed'], 2, 'amber'],
    [['pending', 'cancelled'], 2, 'amber'],
    [['confirmed', 'completed'], 2, 'emerald'],
    [['completed'], 1, 'slate'],
    [['in_progress'], 1, 'emerald'],
    [['on_hold'], 1, 'emerald'],
  ])('%j counts %s with dot %s', (statuses, count, dot) => {
    const day = statuses.map((s, i) => booking(`b${i}`, s));
    expect(visibleCount(day)).toBe(count);
    expect(pickDotColor(day)).toBe(dot);
  });
});
