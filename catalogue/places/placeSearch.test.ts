/*
 * Checks the geocoding client and the debounced place search built on top of it. The parsers are
 * fed plain values, the request functions talk to the test backend, and most search tests use fake
 * timers with a geocoder whose answers the test releases by hand. The last test joins the real
 * client and the real search. Both modules are loaded in beforeAll, after the service address is
 * set, so the imports up here must stay type-only.
 */
import type { GeocodingResult } from './geocodingClient';
import type { PlaceSearchState } from './placeSearch';

// The stand-ins of the geocoding service live on the test backend; the setting is read at load.
process.env.EXPO_PUBLIC_GEOCODING_URL = process.env.EXPO_PUBLIC_SUPABASE_URL;

/**
 * Typed through typeof import, which is erased at run time and so loads nothing before the address
 * is set.
 */
let client: typeof import('./geocodingClient');
let placeSearch: typeof import('./placeSearch');

beforeAll(() => {
  // requireActual bypasses any mock registered for the module, so the real code is under test.
  client = jest.requireActual<typeof import('./geocodingClient')>('./geocodingClient');
  placeSearch = jest.requireActual<typeof import('./placeSearch')>('./placeSearch');
});

// The last test waits in real time, so fake timers must not leak into it; restoring the mocks also
// gives fetch back its own behaviour.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('parseSearchResults', () => {
  // Two of the ten entries survive: the first, and the one with a numeric latitude and no name,
  // which gets ''.
  it('keeps entries with finite coordinates, in order, with an empty name when none', () => {
    const body = [
      { lat: '10.3', lon: '123.9', display_name: 'Cebu City' },
      { lat: 'north', lon: '123.9', display_name: 'Bad' },
      { lon: '1' },
      {},
      null,
      { lat: 9.6, lon: '123.8' },
      { lat: '1', lon: 'Infinity', display_name: 'Far' },
      // Blank texts and non-numbers are no coordinates, not the point 0, 0.
      { lat: '', lon: '', display_name: 'Blank' },
      { lat: ' ', lon: '123.9', display_name: 'Spaces' },
      { lat: true, lon: [], display_name: 'Odd' },
    ];
    expect(client.parseSearchResults(body)).toEqual([
      { lat: 10.3, lng: 123.9, displayName: 'Cebu City' },
      { lat: 9.6, lng: 123.8, displayName: '' },
    ]);
  });

  it.each([null, {}, 'x', 3])('reads %p as no results', (body) => {
    expect(client.parseSearchResults(body)).toEqual([]);
  });

  it('reads a reverse answer only when its name is a text', () => {
    expect(client.parseReverseResult({ display_name: 'Cebu City' })).toBe('Cebu City');
    expect(client.parseReverseResult({ display_name: 5 })).toBeNull();
    expect(client.parseReverseResult([])).toBeNull();
  });
});

describe('geocoding requests against the stand-in', () => {
  it('searches with the encoded query, the user agent and at most five places', async () => {
    // The spy still passes calls through to the real fetch, so this records the request while the
    // backend answers it.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const results = await client.forwardGeocode('  Mactan Airport ', new AbortController().signal);
    expect(results.length).toBeGreaterThan(0);
    expect(results.length).toBeLessThanOrEqual(5);
    expect(results[0]?.displayName).toMatch(/Mactan-Cebu International Airport/);
    expect(Number.isFinite(results[0]?.lat)).toBe(true);
    const [url, init] = fetchSpy.mock.calls[0]!;
    // The spaces around the query are trimmed before encoding, while the one inside becomes %20.
    expect(String(url)).toMatch(
      /\/search\?q=Mactan%20Airport&format=jsonv2&limit=5&addressdetails=1$/,
    );
    expect((init?.headers as Record<string, string>)['User-Agent']).toBe('Tamsila/1.0 (marivosa)');
  });

  it('sends nothing for a blank query and gives no places for an error status', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(await client.forwardGeocode('   ', new AbortController().signal)).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Answers just the next call with status 500, so the empty list below comes from the status
    // check and not from a blank query.
    fetchSpy.mockResolvedValueOnce(new Response('oops', { status: 500 }));
    expect(await client.forwardGeocode('Cebu', new AbortController().signal)).toEqual([]);
  });

  it('names a point, with the coordinates in their shortest form', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const name = await client.reverseGeocode(10.3157, 123.8854);
    expect(name).toMatch(/Cebu/);
    expect(String(fetchSpy.mock.calls[0]![0])).toMatch(
      /\/reverse\?lat=10\.3157&lon=123\.8854&format=jsonv2$/,
    );
    fetchSpy.mockResolvedValueOnce(new Response('{}', { status: 404 }));
    // The numbers go into the address as given, with no range check and with the minus sign kept.
    expect(await client.reverseGeocode(120, -8.409518)).toBeNull();
    expect(String(fetchSpy.mock.calls[1]![0])).toContain('lat=120&lon=-8.409518&');
  });
});

describe('createPlaceSearch', () => {
  // One request the search has made, with the handles to settle it, so each test decides when and
  // in what order answers arrive.
  type Call = {
    query: string;
    signal: AbortSignal;
    resolve: (r: GeocodingResult[]) => void;
    reject: (e: unknown) => void;
  };

  function harness() {
    const calls: Call[] = [];
    let state: PlaceSearchState = { ...placeSearch.INITIAL_PLACE_SEARCH };
    // The first argument receives partial updates and the second replaces the geocoder.
    const search = placeSearch.createPlaceSearch(
      (update) => {
        // Merged like a store would do, so a field missing from an update keeps its earlier value.
        state = { ...state, ...update };
      },
      (query, signal) =>
        new Promise<GeocodingResult[]>((resolve, reject) =>
          calls.push({ query, signal, resolve, reject }),
        ),
    );
    // state is a function because the variable is reassigned on each update; a plain value would
    // stay at the initial state.
    return { calls, search, state: () => state };
  }

  const cebu: GeocodingResult[] = [{ lat: 10.3, lng: 123.9, displayName: 'Cebu City' }];

  it('sends one request, for the whole text, 600 ms after the last keystroke', () => {
    jest.useFakeTimers();
    const { calls, search, state } = harness();
    // Four keystrokes 599 ms apart take 2396 ms in all, yet nothing is sent because each one
    // restarts the wait. The single millisecond added later completes 600 ms after 'cebu'.
    for (const text of ['c', 'ce', 'ceb', 'cebu']) {
      search.search(text);
      jest.advanceTimersByTime(599);
    }
    expect(calls).toHaveLength(0);
    // The search counts as running from the keystroke on, before a request exists.
    expect(state().isSearching).toBe(true);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual(['cebu']);
  });

  it('cancels a running request on the next keystroke and ignores its answer', async () => {
    jest.useFakeTimers();
    const { calls, search, state } = harness();
    search.search('ceb');
    jest.advanceTimersByTime(600);
    search.search('cebu');
    expect(calls[0]?.signal.aborted).toBe(true);
    // The fake geocoder takes no notice of the abort, so this late answer does arrive and the
    // search itself has to discard it.
    calls[0]?.resolve([{ lat: 1, lng: 1, displayName: 'stale' }]);
    await Promise.resolve();
    expect(state().results).toEqual([]);
    jest.advanceTimersByTime(600);
    calls[1]?.resolve(cebu);
    // Lets the promise callbacks run; fake timers do not advance those, so the test yields to them
    // by hand.
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toEqual({ results: cebu, isSearching: false, error: null });
  });

  it('empties results at once for white space and sends nothing', async () => {
    jest.useFakeTimers();
    const { calls, search, state } = harness();
    search.search('cebu');
    jest.advanceTimersByTime(600);
    calls[0]?.resolve(cebu);
    await Promise.resolve();
    await Promise.resolve();
    // Results are filled first, so the empty list below proves they were removed, without any
    // timer having to pass.
    search.search('   ');
    expect(state()).toEqual({ results: [], isSearching: false, error: null });
    // Well past the 600 ms wait, so a request still pending for the blank text would have shown up
    // as a second call.
    jest.advanceTimersByTime(2000);
    expect(calls).toHaveLength(1);
  });

  it('lets a waiting search fill the results again after clear', async () => {
    jest.useFakeTimers();
    const { calls, search, state } = harness();
    search.search('cebu');
    // Called during the wait: clear does not cancel the pending search, so its request still goes
    // out and its answer is shown.
    search.clear();
    jest.advanceTimersByTime(600);
    calls[0]?.resolve(cebu);
    await Promise.resolve();
    await Promise.resolve();
    expect(state().results).toEqual(cebu);
  });

  it('keeps the old results and records the failure of a search that cannot reach the service', async () => {
    jest.useFakeTimers();
    const { calls, search, state } = harness();
    search.search('cebu');
    jest.advanceTimersByTime(600);
    calls[0]?.resolve(cebu);
    await Promise.resolve();
    await Promise.resolve();
    search.search('bohol');
    jest.advanceTimersByTime(600);
    // Rejects with a bare string on purpose: the state must still hold an Error, with that string
    // as its message.
    calls[1]?.reject('offline');
    await Promise.resolve();
    await Promise.resolve();
    // A failed search leaves the 'cebu' places on show instead of emptying the list.
    expect(state().results).toEqual(cebu);
    expect(state().isSearching).toBe(false);
    expect(state().error).toBeInstanceOf(Error);
    expect(state().error?.message).toBe('offline');
  });

  it('drops everything after dispose', async () => {
    jest.useFakeTimers();
    const { calls, search, state } = harness();
    search.search('cebu');
    jest.advanceTimersByTime(600);
    // The request is already running here, so dispose has to abort it and also ignore the answer
    // released afterwards.
    search.dispose();
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.resolve(cebu);
    await Promise.resolve();
    expect(state().results).toEqual([]);
  });

  // No geocoder is passed, so the search falls back to its own, and the wait before the request
  // passes in real time.
  it('finds places through the stand-in with the real client', async () => {
    let state: PlaceSearchState = { ...placeSearch.INITIAL_PLACE_SEARCH };
    const done = new Promise<void>((resolve) => {
      const search = placeSearch.createPlaceSearch((update) => {
        state = { ...state, ...update };
        // The update is merged before the promise resolves, so the checks after the wait see the
        // finished state. A failure ends the search too, which is why error is checked first.
        if (update.isSearching === false) resolve();
      });
      search.search('Mactan');
    });
    await done;
    expect(state.error).toBeNull();
    expect(state.results.some((r) => r.displayName.includes('Mactan'))).toBe(true);
  });
});
