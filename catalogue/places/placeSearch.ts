// The debounced, cancellable place search behind useGeocoding, kept free of React so its timing
// can be tested on its own.
import { forwardGeocode, type GeocodingResult } from './geocodingClient';

/**
 * Pause in milliseconds between the last search call and the request it sends.
 */
export const SEARCH_DEBOUNCE_MS = 600;

export interface PlaceSearchState {
  results: GeocodingResult[];
  isSearching: boolean;
  error: Error | null;
}

export const INITIAL_PLACE_SEARCH: PlaceSearchState = {
  results: [],
  isSearching: false,
  error: null,
};

type Forward = (query: string, signal: AbortSignal) => Promise<GeocodingResult[]>;

export interface PlaceSearch {
  search(text: string): void;
  clear(): void;
  /** Stops the timer and cancels the running request; later answers are dropped. */
  dispose(): void;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Updates are partial: a field left out, such as results when a search starts or fails, is meant
 * to keep its value in the caller's state.
 */
export function createPlaceSearch(
  onChange: (update: Partial<PlaceSearchState>) => void,
  forward: Forward = forwardGeocode,
): PlaceSearch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: AbortController | null = null;

  // Covers both stages of a search, since either a timer is waiting or a request is running.
  // Calling it with neither does nothing.
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    running?.abort();
    running = null;
  };

  const run = async (query: string) => {
    timer = null;
    const handle = new AbortController();
    running = handle;
    try {
      const results = await forward(query, handle.signal);
      // An answer can still arrive after the abort, so the signal is checked again before
      // reporting.
      if (handle.signal.aborted) return;
      onChange({ results, isSearching: false });
    } catch (error) {
      if (handle.signal.aborted || isAbort(error)) return;
      onChange({
        error: error instanceof Error ? error : new Error(String(error)),
        isSearching: false,
      });
    } finally {
      // A newer search may have put its own controller here, and clearing that would leave it
      // impossible to cancel.
      if (running === handle) running = null;
    }
  };

  return {
    search(text) {
      // Runs before the empty check too, so emptying the text also cancels the older query.
      stop();
      const query = text.trim();
      if (query === '') {
        onChange({ results: [], error: null, isSearching: false });
        return;
      }
      onChange({ isSearching: true, error: null });
      timer = setTimeout(() => void run(query), SEARCH_DEBOUNCE_MS);
    },
    clear() {
      onChange({ results: [], error: null });
    },
    dispose: stop,
  };
}
