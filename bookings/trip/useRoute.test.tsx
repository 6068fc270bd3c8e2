/*
 * Drives the route hook with its requests held open, so that each test decides when an answer
 * arrives and in what order. A test renders the hook, answers an entry of `calls` inside `act` and
 * reads the result. The length of `calls` tells whether a render was served from the cache or sent
 * a request. Cached entries outlive unmounting, which is why the tests use different latitudes and
 * render again to see what was kept.
 */
import { act, renderHook } from '@testing-library/react-native';

import { holdRequests } from '../../core/testing/holdRequests';

import { jsonResponse } from '../weather/weatherFixtures';
import type { RoutePoint } from './fetchRoute';
import { ROUTE_LIFETIME_MS, routeCacheKey, useRoute } from './useRoute';

/**
 * Coordinates come as longitude then latitude, so `line(5)` must turn into latitude 10, longitude
 * 5. The distance is in metres: 1000 gives a `distanceKm` of 1.
 */
const line = (lng: number) => ({
  code: 'Ok',
  routes: [{ geometry: { coordinates: [[lng, 10]] }, distance: 1000, duration: 60 }],
});

// The cache lives as long as the process: each test takes points of its own.
const pair = (lat: number): RoutePoint[] => [
  { latitude: lat, longitude: 123 },
  { latitude: lat + 0.1, longitude: 123.1 },
];

afterEach(() => jest.restoreAllMocks());

describe('useRoute', () => {
  it('keys the cache to four decimals, points in order', () => {
    const points = [
      { latitude: 9.12346, longitude: 123 },
      { latitude: -0.00001, longitude: 123.10004 },
    ];
    // 9.12346 rounds up to 9.1235, and -0.00001 must lose its sign, or points equal to four
    // decimals would get two keys.
    expect(routeCacheKey(points)).toBe('9.1235,123.0000|0.0000,123.1000');
  });

  it.each([
    ['no points', undefined],
    ['an empty list', []],
    ['a single point', pair(1).slice(0, 1)],
  ])('asks nothing for %s', (_name, points) => {
    const spy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useRoute(points));
    expect(result.current).toEqual({ route: null, isLoading: false, error: null });
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps an answer without a route for 30 minutes, then asks again and replaces it', async () => {
    const calls = holdRequests();
    const points = pair(2);
    const first = renderHook(() => useRoute(points));
    expect(first.result.current.isLoading).toBe(true);
    await act(async () => calls[0]?.answer(jsonResponse({ code: 'NoRoute' })));
    expect(first.result.current).toEqual({ route: null, isLoading: false, error: null });
    first.unmount();

    const start = Date.now();
    // 29 and 31 minutes leave a minute either side of the limit, so the real time spent before
    // `start` was read does not matter.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start + 29 * 60 * 1000);
    // Equal to four decimals: the same entry.
    renderHook(() => useRoute([{ latitude: 2.00001, longitude: 123 }, points[1]!])).unmount();
    expect(calls).toHaveLength(1);

    now.mockReturnValue(start + 31 * 60 * 1000);
    const later = renderHook(() => useRoute(points));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]?.answer(jsonResponse(line(5))));
    expect(later.result.current.route?.polyline).toEqual([{ latitude: 10, longitude: 5 }]);
    later.unmount();
    // The route was stored at minute 31 of the mocked clock, so this is the last millisecond of
    // its own lifetime.
    now.mockReturnValue(start + 31 * 60 * 1000 + ROUTE_LIFETIME_MS - 1);
    expect(renderHook(() => useRoute(points)).result.current.route?.distanceKm).toBe(1);
  });

  it('sends nothing when the screen redraws with equal points', () => {
    const calls = holdRequests();
    const { rerender } = renderHook(({ p }: { p: RoutePoint[] }) => useRoute(p), {
      initialProps: { p: pair(3) },
    });
    // A new array with equal values: the hook must compare the points, not the reference.
    rerender({ p: pair(3) });
    expect(calls).toHaveLength(1);
    expect(calls[0]?.signal?.aborted).toBe(false);
  });

  it('cancels the old request when the points change; only the newer answer is shown and cached', async () => {
    const calls = holdRequests();
    const { result, rerender, unmount } = renderHook(({ p }: { p: RoutePoint[] }) => useRoute(p), {
      initialProps: { p: pair(4) },
    });
    rerender({ p: pair(4.5) });
    expect(calls[0]?.signal?.aborted).toBe(true);
    // Answers the cancelled request anyway, to show that a late reply is ignored.
    await act(async () => calls[0]?.answer(jsonResponse(line(1))));
    await act(async () => calls[1]?.answer(jsonResponse(line(2))));
    expect(result.current.route?.polyline).toEqual([{ latitude: 10, longitude: 2 }]);
    unmount();

    // Asking for the first points again needs a third request, so the cancelled answer was not
    // cached.
    renderHook(() => useRoute(pair(4))).unmount();
    expect(calls).toHaveLength(3);
  });

  it('keeps the route shown on an HTTP error and caches nothing', async () => {
    const calls = holdRequests();
    const { result, rerender } = renderHook(({ p }: { p: RoutePoint[] }) => useRoute(p), {
      initialProps: { p: pair(6) },
    });
    await act(async () => calls[0]?.answer(jsonResponse(line(3))));
    rerender({ p: pair(6.5) });
    await act(async () => calls[1]?.answer(jsonResponse({}, 429)));
    expect(result.current.error?.message).toBe('OSRM request failed: 429');
    expect(result.current.route?.polyline).toEqual([{ latitude: 10, longitude: 3 }]);
    expect(result.current.isLoading).toBe(false);
    // The same points are asked for again, which shows that the failure was not stored.
    renderHook(() => useRoute(pair(6.5)));
    expect(calls).toHaveLength(3);
  });

  it('cancels its request when the screen closes', () => {
    const calls = holdRequests();
    renderHook(() => useRoute(pair(7))).unmount();
    expect(calls[0]?.signal?.aborted).toBe(true);
  });
});
