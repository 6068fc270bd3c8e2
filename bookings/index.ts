// What other features may read of bookings. Everything else in this folder is its own.
import { useBookingsStore, type Booking } from './store/bookingsStore';

export { BookingCard, type BookingCardProps } from './list/BookingCard';

export {
  BOOKING_STATUSES,
  isApprovalRequest,
  isFinalStatus,
  type Booking,
  type BookingCustomer,
  type BookingItem,
  type BookingPackage,
  type BookingStatus,
  type RouteData,
  type RouteStop,
  type SafetyChecklistRecord,
} from './store/bookingsStore';

/** The bookings loaded so far, following the store as it changes. */
export function useBookings(): readonly Booking[] {
  return useBookingsStore((s) => s.bookings);
}

/** Whether a full read of the bookings is under way. */
export function useBookingsLoading(): boolean {
  return useBookingsStore((s) => s.isLoading);
}

/** Why the latest full read of the bookings failed; null once one succeeds. */
export function useBookingsLoadError(): string | null {
  return useBookingsStore((s) => s.loadError);
}

/** The bookings loaded so far, as they are now. */
export function currentBookings(): readonly Booking[] {
  return useBookingsStore.getState().bookings;
}

/** Reloads the signed-in supplier's bookings; never rejects: a failure keeps the list. */
export function fetchBookings(): Promise<void> {
  return useBookingsStore.getState().fetchBookings();
}

/**
 * Reloads the bookings as `fetchBookings` does; `landed` runs the moment a read's answer is in
 * the store, before any screen has drawn it.
 */
export function fetchBookingsThen(landed: () => void): Promise<void> {
  return useBookingsStore.getState().fetchBookings({ landed });
}

/** Why the last full read of the bookings failed, or null when it read them. */
export function bookingsLoadError(): string | null {
  return useBookingsStore.getState().loadError;
}

/** Whether a full read of the bookings has succeeded for this account. */
export function useBookingsLoaded(): boolean {
  return useBookingsStore((s) => s.hasLoaded);
}

export { WeatherCard, type WeatherCardProps } from './weather/WeatherCard';
export type { WeatherForecast } from './weather/fetchWeather';
export { prefetchForecast } from './weather/useWeather';
