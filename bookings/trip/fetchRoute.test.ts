/*
 * Checks the routing client in two halves: the request it sends and the answer it parses. The
 * route address is set first and the client loaded afterwards, in beforeAll, and every test shares
 * that one instance. Most request tests spy on the global fetch, while one lets the call go
 * through to the test backend. The parser tests hand in plain objects and need no network.
 */
import { jsonResponse } from '../weather/weatherFixtures';

// The routing stand-in lives on the test backend; the setting is read when the client loads.
process.env.EXPO_PUBLIC_ROUTE_URL = process.env.EXPO_PUBLIC_SUPABASE_URL;

/**
 * Filled at run time because a normal import is hoisted above the assignment and would load the
 * client before the address is set.
 */
let client: typeof import('./fetchRoute');
beforeAll(() => {
  client = jest.requireActual<typeof import('./fetchRoute')>('./fetchRoute');
});
afterEach(() => jest.restoreAllMocks());

const manila = { latitude: 14.5995, longitude: 120.9842 };
const quezon = { latitude: 14.6, longitude: 121.0 };

/**
 * The defaults suit tests that look only at the line; the parser test passes its figures
 * explicitly.
 */
const osrmAnswer = (coordinates: unknown[], distance = 850, duration = 89) => ({
  code: 'Ok',
  routes: [{ geometry: { type: 'LineString', coordinates }, distance, duration }],
});

describe('fetchRoute', () => {
  it('sends longitude first, in shortest decimals, with full GeoJSON overview and no headers', async () => {
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(jsonResponse(osrmAnswer([[120.9842, 14.5995]])));
    // Expecting an options object with nothing but the signal is what shows that no headers are
    // sent.
    const signal = new AbortController().signal;
    await client.fetchRoute([manila, quezon], signal);
    expect(spy).toHaveBeenCalledWith(
      `${process.env.EXPO_PUBLIC_SUPABASE_URL}/route/v1/driving/120.9842,14.5995;121,14.6` +
        '?overview=full&geometries=geojson',
      { signal },
    );
  });

  it('asks nothing for fewer than two points', async () => {
    // A spy without a mocked answer would still call through, so the count of zero is the real
    // check.
    const spy = jest.spyOn(globalThis, 'fetch');
    await expect(client.fetchRoute([], undefined)).resolves.toBeNull();
    await expect(client.fetchRoute([manila], undefined)).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('reads the stand-in service answer into a line from the first to the last point', async () => {
    const route = await client.fetchRoute([manila, quezon]);
    expect(route?.polyline[0]).toEqual(manila);
    expect(route?.polyline.at(-1)).toEqual({ latitude: 14.6, longitude: 121 });
    expect(route?.distanceKm).toBeGreaterThan(0);
  });

  it('fails with the HTTP status', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(jsonResponse({ code: 'TooMany' }, 429));
    await expect(client.fetchRoute([manila, quezon])).rejects.toThrow('OSRM request failed: 429');
  });
});

describe('parseOsrmRoute', () => {
  it('turns metres and seconds into kilometres to 2 decimals and whole minutes', () => {
    // 850 m is 0.85 km, and 89 s is 1.48 minutes, which rounds to 1.
    expect(client.parseOsrmRoute(osrmAnswer([[121, 14.6]], 850, 89))).toEqual({
      polyline: [{ latitude: 14.6, longitude: 121 }],
      distanceKm: 0.85,
      durationMin: 1,
    });
    // Takes both figures out of the route: a missing one counts as 0 and does not cost the line.
    const { distance: _d, duration: _s, ...bare } = osrmAnswer([[1, 2]]).routes[0] ?? {};
    expect(client.parseOsrmRoute({ code: 'Ok', routes: [bare] })).toMatchObject({
      distanceKm: 0,
      durationMin: 0,
    });
  });

  // Only the middle entry survives: its third value is ignored, [121] is too short and 'x' is no
  // number.
  it('drops coordinates of fewer than two numbers', () => {
    expect(
      client.parseOsrmRoute(osrmAnswer([[121], [121.1, 14.7, 3], [1, 'x']]))?.polyline,
    ).toEqual([{ latitude: 14.7, longitude: 121.1 }]);
  });

  // The last case differs from empty coordinates: the list has entries, but each is dropped, and
  // the empty line that remains gives null.
  it.each([
    ['no answer', null],
    ['another code', { ...osrmAnswer([[121, 14.6]]), code: 'NoRoute' }],
    ['no routes', { code: 'Ok', routes: [] }],
    ['no coordinates', osrmAnswer([])],
    ['only one-value coordinates', osrmAnswer([[121], [14.6]])],
  ])('gives no route for %s', (_name, body) => {
    expect(client.parseOsrmRoute(body)).toBeNull();
  });
});
