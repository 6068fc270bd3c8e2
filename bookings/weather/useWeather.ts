// The forecast state of one card, from a process-wide cache of 30 minutes per spot.
import { fixedDecimals } from '../decimalText';
import { createTimedCache, useCachedRequest, type RequestState } from '../useCachedRequest';
import { fetchWeather, type WeatherForecast } from './fetchWeather';

export const FORECAST_LIFETIME_MS = 30 * 60 * 1000;

const forecastCache = createTimedCache<WeatherForecast>(FORECAST_LIFETIME_MS);

/** Spots that read the same to three decimals (about 110 m) share an entry. */
export const forecastCacheKey = (lat: number, lng: number): string =>
  `${fixedDecimals(lat, 3)},${fixedDecimals(lng, 3)}`;

const isCoordinate = (value: number | null | undefined): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** Starts the forecast of a spot ahead of the card that will show it (Home's, at sign-in). */
export function prefetchForecast(lat: number, lng: number): void {
  if (!isCoordinate(lat) || !isCoordinate(lng)) return;
  forecastCache.prefetch(forecastCacheKey(lat, lng), () => fetchWeather(lat, lng));
}

export function useWeather(
  lat: number | null | undefined,
  lng: number | null | undefined,
): RequestState<WeatherForecast> {
  return useCachedRequest(
    forecastCache,
    isCoordinate(lat) && isCoordinate(lng)
      ? {
          input: `${lat},${lng}`,
          cacheKey: forecastCacheKey(lat, lng),
          run: (signal) => fetchWeather(lat, lng, signal),
        }
      : null,
  );
}
