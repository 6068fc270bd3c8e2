/*
 * Drives the forecast hook and the prefetch against their shared cache and checks when a request
 * is made, joined, cancelled or spared. Most tests hold the requests and answer them by hand, so
 * the state can be read before and after an answer, and the number of held calls tells whether the
 * cache was used. Expiry is tested by moving Date.now instead of waiting. Since stored forecasts
 * outlast a test, reusing another test's coordinates could hide a request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { holdRequests, type HeldRequest } from '../../core/testing/holdRequests';

import { FORECAST_LIFETIME_MS, forecastCacheKey, prefetchForecast, useWeather } from './useWeather';
import { forecastBody, jsonResponse } from './weatherFixtures';

/**
 * The fallback 'x:' parses as an address without a query, so a call that was never made gives null
 * and fails the comparison instead of throwing.
 */
const latOf = (call: HeldRequest | undefined) =>
  new URL(call?.url ?? 'x:').searchParams.get('latitude');

// Gives back the real Date.now and fetch after tests that spy on them.
afterEach(() => jest.restoreAllMocks());

// The cache lives as long as the process: each test takes spots of its own.
describe('useWeather', () => {
  it('keys the cache to three decimals, rounded', () => {
    expect(forecastCacheKey(14.59951, 120.98419)).toBe('14.600,120.984');
    // -0.0004 rounds to zero and has to lose its sign; with toFixed alone it would read -0.000 and
    // zero would have two keys.
    expect(forecastCacheKey(-0.0004, 7)).toBe('0.000,7.000');
  });

  it('serves a spot that reads the same to three decimals from the cache for 30 minutes', async () => {
    const calls = holdRequests();
    // 11.2001 and the 11.2002 used further down both have the key part 11.200.
    const first = renderHook(() => useWeather(11.2001, 122.5));
    expect(first.result.current.isLoading).toBe(true);
    await act(async () => calls[0]?.answer(jsonResponse(forecastBody())));
    expect(first.result.current).toMatchObject({ isLoading: false, error: null });
    expect(first.result.current.data?.current.temperature).toBe(27.4);
    first.unmount();

    // The answer came slightly before this reading of the clock; the 1000 ms taken off below keep
    // that gap from using up the lifetime.
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start + FORECAST_LIFETIME_MS - 1000);
    const near = renderHook(() => useWeather(11.2002, 122.5));
    expect(near.result.current.data?.current.temperature).toBe(27.4);
    expect(calls).toHaveLength(1);
    near.unmount();

    now.mockReturnValue(start + 31 * 60 * 1000);
    const later = renderHook(() => useWeather(11.2002, 122.5));
    expect(calls).toHaveLength(2);
    // Rounding applies to the key alone: the request carries the coordinate as the card gave it.
    expect(latOf(calls[1])).toBe('11.2002');
    later.unmount();
  });

  it('a card joins a forecast started ahead of it; one started by a card is not started again', async () => {
    const calls = holdRequests();
    prefetchForecast(9.1, 118.7);
    // 9.1001 also reads 9.100, so the forecast already under way covers it and the card, leaving
    // one call in all.
    prefetchForecast(9.1001, 118.7);
    const card = renderHook(() => useWeather(9.1, 118.7));
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.answer(jsonResponse(forecastBody())));
    expect(card.result.current).toMatchObject({ isLoading: false, error: null });
    card.unmount();

    const other = renderHook(() => useWeather(9.3, 118.7));
    prefetchForecast(9.3, 118.7);
    // The second call is the card's own; the prefetch after it added none.
    expect(calls).toHaveLength(2);
    other.unmount();

    // A failed forecast started ahead: the card asks again itself.
    prefetchForecast(9.5, 118.7);
    const late = renderHook(() => useWeather(9.5, 118.7));
    await act(async () => calls[2]?.answer(new Response('down', { status: 503 })));
    // The card first waits on the prefetch, calls[2]. Its 503 makes the card send calls[3], which
    // starts only once the failure has come through, hence the wait.
    await waitFor(() => expect(calls).toHaveLength(4));
    await act(async () => calls[3]?.answer(jsonResponse(forecastBody())));
    expect(late.result.current.data?.current.temperature).toBe(27.4);
    late.unmount();
  });

  it('cancels the request for the old spot: only the new spot is shown and cached', async () => {
    const calls = holdRequests();
    const { result, rerender, unmount } = renderHook(
      ({ lat }: { lat: number }) => useWeather(lat, 124.1),
      { initialProps: { lat: 12.1 } },
    );
    rerender({ lat: 12.2 });
    expect(calls[0]?.signal?.aborted).toBe(true);
    // Answering the aborted request anyway checks that a late answer is dropped; the time zones
    // 'old' and 'new' mark which answer is shown.
    await act(async () => calls[0]?.answer(jsonResponse(forecastBody({ timezone: 'old' }))));
    expect(result.current.isLoading).toBe(true);
    await act(async () => calls[1]?.answer(jsonResponse(forecastBody({ timezone: 'new' }))));
    expect(result.current.data?.timezone).toBe('new');
    unmount();

    // The old spot was never stored: asking for it again requests again.
    renderHook(() => useWeather(12.1, 124.1)).unmount();
    expect(latOf(calls[2])).toBe('12.1');
  });

  it('cancels its request when the card goes away', () => {
    const calls = holdRequests();
    renderHook(() => useWeather(13.3, 121.1)).unmount();
    expect(calls[0]?.signal?.aborted).toBe(true);
  });

  it('keeps the forecast shown when the next spot fails, and caches no failure', async () => {
    const calls = holdRequests();
    const { result, rerender } = renderHook(({ lat }: { lat: number }) => useWeather(lat, 125.5), {
      initialProps: { lat: 8.1 },
    });
    await act(async () => calls[0]?.answer(jsonResponse(forecastBody())));
    rerender({ lat: 8.2 });
    await act(async () => calls[1]?.answer(jsonResponse({}, 500)));
    expect(result.current.error?.message).toBe('Open-Meteo request failed: 500');
    // The error belongs to 8.2 while the data is still that of 8.1, so both are set at once.
    expect(result.current.data?.timezone).toBe('Asia/Manila');
    renderHook(() => useWeather(8.2, 125.5));
    // Calls one and two were for 8.1 and 8.2; a third shows that the failure of 8.2 was not
    // stored.
    expect(calls).toHaveLength(3);
  });

  it('turns a failure that is no error into one holding its text', async () => {
    // A promise can reject with any value; here it is a bare string, which the hook has to wrap so
    // that error holds an Error.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue('offline');
    const { result } = renderHook(() => useWeather(9.9, 118.7));
    await waitFor(() => expect(result.current.error).toEqual(new Error('offline')));
  });

  it.each([
    ['missing', undefined],
    ['not a number', Number.NaN],
  ])('asks nothing for a latitude that is %s', (_name, lat) => {
    // NaN has the type number, so a check of the type alone would let it through to a request.
    const spy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useWeather(lat, 121));
    expect(result.current).toEqual({ data: null, error: null, isLoading: false });
    expect(spy).not.toHaveBeenCalled();
  });
});
