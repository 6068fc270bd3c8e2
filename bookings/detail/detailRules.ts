// What the booking detail works out from a booking and its extras, apart from how it looks.
import dayjs from 'dayjs';

import type { Booking, RouteStop } from '../store/bookingsStore';
import type { RoutePoint } from '../trip/fetchRoute';

/** A booking made for a transport service: it runs a trip (checklist, tracking) before completion. */
export const isTransport = (booking: Pick<Booking, 'serviceType'>): boolean =>
  booking.serviceType === 'transportation';

/** A booking whose route data names a stop of its package's route. */
export function isPackageLeg(booking: Booking): boolean {
  const route = booking.routeData;
  const named = (value: unknown) => typeof value === 'string' && value !== '';
  return !!route && (named(route.from_stop_id) || named(route.to_stop_id));
}

/** The booking's amount as the detail shows it: the supplier's cost, else the total, else 0. */
export const shownAmount = (booking: Booking): number =>
  booking.supplierCost ?? booking.totalAmount ?? 0;

export const stopsOf = (booking: Booking): RouteStop[] =>
  Array.isArray(booking.routeData?.stops) ? booking.routeData.stops : [];

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The stops that can be drawn, those with numeric coordinates, with their points, in order. */
export function drawableStops(
  stops: readonly RouteStop[],
): { stop: RouteStop; point: RoutePoint }[] {
  const drawable: { stop: RouteStop; point: RoutePoint }[] = [];
  for (const stop of stops) {
    const latitude = coordinate(stop.latitude);
    const longitude = coordinate(stop.longitude);
    if (latitude !== null && longitude !== null) {
      drawable.push({ stop, point: { latitude, longitude } });
    }
  }
  return drawable;
}

export const stopPoints = (stops: readonly RouteStop[]): RoutePoint[] =>
  drawableStops(stops).map((d) => d.point);

export const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** Whole days from the start of today to the start of the day key (negative for the past). */
export function daysAhead(dayKey: string, now: Date): number | null {
  const day = dayjs(dayKey.slice(0, 10));
  return day.isValid() ? day.startOf('day').diff(dayjs(now).startOf('day'), 'day') : null;
}

export interface WeatherSpot {
  lat: number;
  lng: number;
  label: string | undefined;
  focusDate: string;
}

/** The pickup point's weather for a service day 0 to 6 days ahead; null otherwise. */
export function weatherSpot(booking: Booking, now: Date): WeatherSpot | null {
  const first = stopsOf(booking)[0];
  const lat = booking.pickupLat ?? coordinate(first?.latitude);
  const lng = booking.pickupLng ?? coordinate(first?.longitude);
  const day = booking.serviceDate?.slice(0, 10);
  if (lat === null || lng === null || !day) return null;
  const ahead = daysAhead(day, now);
  if (ahead === null || ahead < 0 || ahead > 6) return null;
  const label = nonEmptyText(booking.pickupAddress) ?? nonEmptyText(first?.name) ?? undefined;
  return { lat, lng, label, focusDate: day };
}

/** Trimmed texts with the empty ones dropped. */
export const cleanTexts = (values: readonly unknown[]): string[] =>
  values
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter((v) => v !== '');
