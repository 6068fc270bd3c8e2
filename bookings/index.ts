// What other features may read of bookings. Everything else in this folder is its own.
import { useBookingsStore, type Booking } from './list/bookingsStore';

export type { Booking };

/** The bookings loaded so far, following the store as it changes. */
export function useBookings(): readonly Booking[] {
  return useBookingsStore((s) => s.bookings);
}

export { WeatherCard, type WeatherCardProps } from './weather/WeatherCard';
export type { WeatherForecast } from './weather/fetchWeather';
