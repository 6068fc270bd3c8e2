// The road route through a screen's points, from a process-wide cache of 30 minutes per point list.
import { fixedDecimals } from '../decimalText';
import { createTimedCache, useCachedRequest } from '../useCachedRequest';
import { fetchRoute, type RoadRoute, type RoutePoint } from './fetchRoute';

export const ROUTE_LIFETIME_MS = 30 * 60 * 1000;

// Answers without a route are kept as null like any other answer.
const routeCache = createTimedCache<RoadRoute | null>(ROUTE_LIFETIME_MS);

/** Point lists that agree to four decimals (about 11 m) share an entry and a request. */
export const routeCacheKey = (points: readonly RoutePoint[]): string =>
  points.map((p) => `${fixedDecimals(p.latitude, 4)},${fixedDecimals(p.longitude, 4)}`).join('|');

export interface RouteState {
  route: RoadRoute | null;
  isLoading: boolean;
  error: Error | null;
}

export function useRoute(points: readonly RoutePoint[] | null | undefined): RouteState {
  const key = points && points.length >= 2 ? routeCacheKey(points) : '';
  const { data, isLoading, error } = useCachedRequest(
    routeCache,
    points && key !== ''
      ? { input: key, cacheKey: key, run: (signal) => fetchRoute(points, signal) }
      : null,
  );
  return { route: data, isLoading, error };
}
