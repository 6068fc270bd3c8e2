/*
 * Drives the place search hook through a rendered component with a stubbed fetch and fake timers.
 * One test follows a query from the pause to parsed results and clearing; the other unmounts at
 * both stages, before the request and during it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGeocoding } from './useGeocoding';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const answer = [{ lat: '10.3', lon: '123.9', display_name: 'Cebu City' }];

describe('useGeocoding', () => {
  it('searches after the pause and clears the results', async () => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(answer)));
    const { result } = renderHook(() => useGeocoding());
    act(() => result.current.search('Cebu'));
    expect(result.current.isSearching).toBe(true);
    // The async act also lets the promises behind the fetch settle, so the results are in state
    // before the checks.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(result.current.results).toEqual([{ lat: 10.3, lng: 123.9, displayName: 'Cebu City' }]);
    expect(result.current.isSearching).toBe(false);
    act(() => result.current.clear());
    expect(result.current.results).toEqual([]);
  });

  it('stops a waiting search and cancels a running one when the screen closes', async () => {
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      if (init?.signal) signals.push(init.signal);
      // Never settles, which keeps the request running until the unmount.
      return new Promise(() => {});
    });
    const first = renderHook(() => useGeocoding());
    act(() => first.result.current.search('Cebu'));
    first.unmount();
    // Well past the 600 ms pause, so a timer that survived the unmount would have called fetch.
    jest.advanceTimersByTime(1000);
    expect(fetchSpy).not.toHaveBeenCalled();

    const second = renderHook(() => useGeocoding());
    act(() => second.result.current.search('Bohol'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(signals).toHaveLength(1);
    second.unmount();
    expect(signals[0]?.aborted).toBe(true);
  });
});
