// Per-screen state of a web request whose answers a process-wide cache keeps for a while: one
// request in flight per caller, cancelled when its input changes or the caller goes away.
import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../core/errorMessage';

export interface TimedCache<T> {
  /** The entry stored under the key, when it is younger than the cache's lifetime. */
  fresh(key: string): T | undefined;
  store(key: string, data: T): void;
  /** A load for the key still under way (a screen's or one started ahead of it). */
  pending(key: string): Promise<T> | undefined;
  /** Records a load for the key while it runs, so that a `prefetch` does not start another. */
  track(key: string, load: Promise<T>): void;
  /**
   * Starts a load for the key ahead of the screen that will ask for it, unless the cache holds
   * a fresh answer or one is under way; its answer is stored, its failure only dropped.
   */
  prefetch(key: string, run: () => Promise<T>): void;
}

/** A cache without a size bound whose entries are replaced, never removed. */
export function createTimedCache<T>(lifetimeMs: number): TimedCache<T> {
  const entries = new Map<string, { data: T; fetchedAt: number }>();
  const loading = new Map<string, Promise<T>>();
  const cache: TimedCache<T> = {
    fresh(key) {
      const entry = entries.get(key);
      return entry && Date.now() - entry.fetchedAt < lifetimeMs ? entry.data : undefined;
    },
    store(key, data) {
      entries.set(key, { data, fetchedAt: Date.now() });
    },
    pending: (key) => loading.get(key),
    track(key, load) {
      loading.set(key, load);
      const settled = () => {
        if (loading.get(key) === load) loading.delete(key);
      };
      load.then(settled, settled);
    },
    prefetch(key, run) {
      if (cache.fresh(key) !== undefined || loading.has(key)) return;
      const load = run();
      cache.track(key, load);
      load.then(
        (data) => cache.store(key, data),
        () => undefined,
      );
    },
  };
  return cache;
}

export interface RequestState<T> {
  data: T | null;
  error: Error | null;
  isLoading: boolean;
}

export interface CachedRequest<T> {
  /** Any change of it starts the load again. */
  input: string;
  /** Where the answer is cached; inputs may share a key. */
  cacheKey: string;
  run: (signal: AbortSignal) => Promise<T>;
}

const IDLE = { data: null, error: null, isLoading: false };
const LOADING = { data: null, error: null, isLoading: true };

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

export function useCachedRequest<T>(
  cache: TimedCache<T>,
  /** Null when there is nothing to ask for. */
  request: CachedRequest<T> | null,
): RequestState<T> {
  // The first drawing already shows what the load step will find, so a card never flashes its
  // failure look before the request starts.
  const [state, setState] = useState<RequestState<T>>(() => {
    if (request === null) return IDLE;
    const cached = cache.fresh(request.cacheKey);
    return cached !== undefined ? { data: cached, error: null, isLoading: false } : LOADING;
  });
  // The load runs with the request given at the moment its input changes.
  const latest = useRef(request);
  latest.current = request;
  const input = request?.input ?? null;

  useEffect(() => {
    const current = latest.current;
    if (input === null || current === null) {
      setState(IDLE);
      return;
    }
    const { cacheKey, run } = current;
    const cached = cache.fresh(cacheKey);
    if (cached !== undefined) {
      setState({ data: cached, error: null, isLoading: false });
      return;
    }
    const controller = new AbortController();
    setState((s) => ({ data: s.data, error: null, isLoading: true }));
    // A load started ahead of this screen is joined; should it fail, this screen asks itself.
    const ahead = cache.pending(cacheKey);
    let load: Promise<T>;
    if (ahead) load = ahead.catch(() => run(controller.signal));
    else {
      load = run(controller.signal);
      cache.track(cacheKey, load);
    }
    load.then(
      (data) => {
        if (controller.signal.aborted) return;
        cache.store(cacheKey, data);
        setState({ data, error: null, isLoading: false });
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isAbort(failure)) return;
        const error = failure instanceof Error ? failure : new Error(errorMessage(failure));
        setState((s) => ({ data: s.data, error, isLoading: false }));
      },
    );
    return () => controller.abort();
  }, [cache, input]);

  return state;
}
