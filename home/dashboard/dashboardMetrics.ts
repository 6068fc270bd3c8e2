// What the Home dashboard shows, worked out from the lists the stores already hold. Pure
// functions of their arguments: the screen calls them on every draw with the device's clock.
import { addDays, localDayOf, monthBounds, toDayKey } from '../../core/dayKeys';
import { capitalised } from '../../core/textStart';

export type RevenuePeriod = 'monthly' | 'weekly' | 'daily' | 'overall';

/** The order of the period menu. */
export const REVENUE_PERIODS: readonly RevenuePeriod[] = ['monthly', 'weekly', 'daily', 'overall'];

export const periodDisplayName = (period: RevenuePeriod): string => capitalised(period);

/** Local day keys ("YYYY-MM-DD"), both ends included. */
export type DayRange = { start: string; end: string };

export type RevenueTotals = { current: number; previous: number };

/** What the revenue figures read of a payment. */
export type RevenuePayment = {
  netAmount?: number | null;
  paidAmount: number;
  updatedAt?: string | null;
};

export type ChangeTone = 'positive' | 'negative' | 'neutral';

export type RevenueChange = { percent: number; text: string; tone: ChangeTone };

export type TrendMetric = { label: 'Today' | 'Active'; value: number; points: number[] };

export type TrendBar = { x: number; y: number; width: number; height: number; isLast: boolean };

export type WeatherSpot = { latitude: number; longitude: number; label: string };

/** One entry of a service's status history. */
export type StatusHistoryEntry = { date: string; status: string };

/** What the trends read of a service. */
export type TrendService = { status: string | null; statusHistory?: readonly StatusHistoryEntry[] };

/** What the trends and the weather spot read of a booking. */
export type MetricBooking = {
  status: string;
  serviceDate: string | null;
  pickupLat: number | null;
  pickupLng: number | null;
  pickupAddress: string | null;
  routeData: {
    stops?: readonly { latitude?: number; longitude?: number; name?: string }[];
  } | null;
};

/** What the weather spot reads of a resource. */
export type SpotResource = {
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  name: string;
};

export const TREND_CHART_HEIGHT = 34;
const BAR_GAP = 3;

export function getDateRange(period: RevenuePeriod, today: Date): DayRange | null {
  switch (period) {
    case 'daily':
      return { start: toDayKey(today), end: toDayKey(today) };
    case 'weekly': {
      const monday = addDays(today, -((today.getDay() + 6) % 7));
      return { start: toDayKey(monday), end: toDayKey(addDays(monday, 6)) };
    }
    case 'monthly': {
      const { first, last } = monthBounds(today);
      return { start: toDayKey(first), end: toDayKey(last) };
    }
    case 'overall':
      return null;
  }
}

export function getPreviousDateRange(period: RevenuePeriod, today: Date): DayRange | null {
  switch (period) {
    case 'daily': {
      const yesterday = toDayKey(addDays(today, -1));
      return { start: yesterday, end: yesterday };
    }
    case 'weekly': {
      const monday = addDays(today, -((today.getDay() + 6) % 7));
      return { start: toDayKey(addDays(monday, -7)), end: toDayKey(addDays(monday, -1)) };
    }
    case 'monthly': {
      const { first, last } = monthBounds(today, -1);
      return { start: toDayKey(first), end: toDayKey(last) };
    }
    case 'overall':
      return null;
  }
}

const paymentAmount = (payment: RevenuePayment): number => {
  if (payment.netAmount != null && payment.netAmount !== 0) return payment.netAmount;
  return payment.paidAmount !== 0 ? payment.paidAmount : 0;
};

/** The device's zone as far as local days go: its offset now and at both ends of the year. */
function zoneMark(): string {
  const now = new Date();
  const year = now.getFullYear();
  return [now, new Date(year, 0, 1), new Date(year, 6, 1)]
    .map((at) => at.getTimezoneOffset())
    .join('/');
}

// Home draws again as each store lands and on every change, and filing thousands of payments by
// day was most of each draw: the days are kept per list (a store replaces its list, never changes
// it in place) and worked out again under another zone.
const updatedDays = new WeakMap<
  readonly RevenuePayment[],
  { zone: string; days: readonly (string | null)[] }
>();

/** The local day each payment was last updated, in list order. */
function updatedDaysOf(payments: readonly RevenuePayment[]): readonly (string | null)[] {
  const zone = zoneMark();
  const kept = updatedDays.get(payments);
  if (kept && kept.zone === zone && kept.days.length === payments.length) return kept.days;
  const days = payments.map((payment) => localDayOf(payment.updatedAt));
  updatedDays.set(payments, { zone, days });
  return days;
}

/** Every payment counts, whatever its status; with a range, by the local day it was last updated. */
export function sumRecordsInRange(
  payments: readonly RevenuePayment[],
  range: DayRange | null,
): number {
  const days = range ? updatedDaysOf(payments) : null;
  let sum = 0;
  payments.forEach((payment, i) => {
    if (range) {
      const day = days?.[i] ?? null;
      if (day === null || day < range.start || day > range.end) return;
    }
    sum += paymentAmount(payment);
  });
  return sum;
}

export function computeRevenue(
  period: RevenuePeriod,
  payments: readonly RevenuePayment[],
  today: Date,
): RevenueTotals {
  return {
    current: sumRecordsInRange(payments, getDateRange(period, today)),
    previous:
      period === 'overall' ? 0 : sumRecordsInRange(payments, getPreviousDateRange(period, today)),
  };
}

/** The change against the period before; null for "overall", which has none. */
export function revenueChange(period: RevenuePeriod, totals: RevenueTotals): RevenueChange | null {
  if (period === 'overall') return null;
  const { current, previous } = totals;
  // Multiplied before dividing, so −5 of 200 is exactly −2.5 and rounds up to −2.
  const percent =
    previous === 0
      ? current > 0
        ? 100
        : 0
      : Math.floor(((current - previous) * 100) / previous + 0.5) + 0;
  return {
    percent,
    text: percent >= 0 ? `+${percent}%` : `${percent}%`,
    tone: percent > 0 ? 'positive' : percent < 0 ? 'negative' : 'neutral',
  };
}

const PERIOD_UNITS: Record<Exclude<RevenuePeriod, 'overall'>, string> = {
  monthly: 'month',
  weekly: 'week',
  daily: 'day',
};

export function revenueCaption(period: RevenuePeriod): string {
  if (period === 'overall') return 'Total net earnings across all time';
  return `Estimated earnings this ${PERIOD_UNITS[period]} (after commission)`;
}

/** The status a service had on a day: its latest entry on or before it, else its earliest. */
export function getServiceStatusOnDate(
  dayKey: string,
  history: readonly StatusHistoryEntry[] | null | undefined,
): string | null {
  if (!history || history.length === 0) return null;
  // A stable sort: entries of one date keep their given order.
  const sorted = [...history].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let status = sorted[0]!.status;
  for (const entry of sorted) {
    if (entry.date > dayKey) break;
    status = entry.status;
  }
  return status;
}

/** The seven day keys from six days ago to today, oldest first. */
export function lastSevenDays(today: Date): string[] {
  return Array.from({ length: 7 }, (_, i) => toDayKey(addDays(today, i - 6)));
}

export function buildTrends(
  bookings: readonly Pick<MetricBooking, 'serviceDate'>[],
  services: readonly TrendService[],
  today: Date,
): [TrendMetric, TrendMetric] {
  const days = lastSevenDays(today);
  // One pass over the bookings, not one per day: Home draws this on every store change.
  const perDay = new Map(days.map((day) => [day, 0]));
  for (const { serviceDate } of bookings) {
    if (serviceDate === null) continue;
    const count = perDay.get(serviceDate);
    if (count !== undefined) perDay.set(serviceDate, count + 1);
  }
  const bookingsOn = (day: string) => perDay.get(day) ?? 0;
  const activeOn = (day: string) =>
    services.filter((s) => (getServiceStatusOnDate(day, s.statusHistory) ?? s.status) === 'active')
      .length;
  const todayPoints = days.map(bookingsOn);
  return [
    { label: 'Today', value: todayPoints[6] ?? 0, points: todayPoints },
    {
      label: 'Active',
      value: services.filter((s) => s.status === 'active').length,
      points: days.map(activeOn),
    },
  ];
}

/** The bars of one trend chart, standing on the bottom edge of an area `width` wide. */
export function buildBars(points: readonly number[], width: number): TrendBar[] {
  const values = points.length > 0 ? points : [0];
  const n = values.length;
  const max = Math.max(1, ...values);
  const barWidth = Math.max(2, (width - BAR_GAP * (n - 1)) / n);
  return values.map((value, i) => {
    const height = value <= 0 ? 0 : Math.max(2, (value * TREND_CHART_HEIGHT) / max);
    return {
      x: i * (barWidth + BAR_GAP),
      y: TREND_CHART_HEIGHT - height,
      width: barWidth,
      height,
      isLast: i === n - 1,
    };
  });
}

const OPEN_STATUSES = new Set(['pending', 'confirmed', 'in_progress']);

const isCoordinate = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const nonEmpty = (text: string | null | undefined): string | null =>
  typeof text === 'string' && text !== '' ? text : null;

function bookingSpot(booking: MetricBooking): WeatherSpot | null {
  const firstStop = booking.routeData?.stops?.[0];
  if (isCoordinate(booking.pickupLat) && isCoordinate(booking.pickupLng)) {
    return {
      latitude: booking.pickupLat,
      longitude: booking.pickupLng,
      label: nonEmpty(booking.pickupAddress) ?? firstStop?.name ?? '',
    };
  }
  if (firstStop && isCoordinate(firstStop.latitude) && isCoordinate(firstStop.longitude)) {
    return {
      latitude: firstStop.latitude,
      longitude: firstStop.longitude,
      label: firstStop.name ?? '',
    };
  }
  return null;
}

/** Where the dashboard's forecast is for: the next open booking, else the first located resource. */
export function pickWeatherSpot(
  bookings: readonly MetricBooking[],
  resources: readonly SpotResource[],
  profile: { address?: string | null } | null,
  today: Date,
): WeatherSpot | null {
  const todayKey = toDayKey(today);
  const open = bookings
    .filter((b) => OPEN_STATUSES.has(b.status))
    .sort((a, b) => {
      const left = a.serviceDate ?? '';
      const right = b.serviceDate ?? '';
      return left < right ? -1 : left > right ? 1 : 0;
    });
  const chosen = open.find((b) => (b.serviceDate ?? '') >= todayKey) ?? open[0];
  let spot = chosen ? bookingSpot(chosen) : null;
  if (!spot) {
    const located = resources.find((r) => isCoordinate(r.latitude) && isCoordinate(r.longitude));
    if (located) {
      spot = {
        latitude: located.latitude!,
        longitude: located.longitude!,
        label: nonEmpty(located.address) ?? located.name,
      };
    }
  }
  if (!spot) return null;
  if (!nonEmpty(spot.label)) {
    const address = nonEmpty(profile?.address);
    if (address) return { ...spot, label: address };
  }
  return spot;
}

export const countByStatus = (bookings: readonly { status: string }[], status: string): number =>
  bookings.filter((b) => b.status === status).length;

/** The first four bookings in the store's order. */
export const recentBookings = <T>(bookings: readonly T[]): readonly T[] => bookings.slice(0, 4);

/** The first two notifications in the store's order. */
export const latestNotifications = <T>(notifications: readonly T[]): readonly T[] =>
  notifications.slice(0, 2);

export type GreetingKey = 'greeting.morning' | 'greeting.afternoon' | 'greeting.evening';

/** The local hours at which the greeting changes: morning, afternoon, evening. */
export const GREETING_HOURS: readonly number[] = [0, 12, 17];

/** The greeting for a local hour of the day. */
export function getGreeting(hour: number): GreetingKey {
  if (hour < GREETING_HOURS[1]!) return 'greeting.morning';
  if (hour < GREETING_HOURS[2]!) return 'greeting.afternoon';
  return 'greeting.evening';
}

/** Steps of the setup wizard still to go; none once the setup is finished. */
export function setupStepsLeft(
  profile: { onboardingStep?: number | null; onboardingCompletedAt?: string | null },
  totalSteps: number,
): number | null {
  if (profile.onboardingCompletedAt) return null;
  return Math.max(0, totalSteps - (profile.onboardingStep ?? 0));
}
