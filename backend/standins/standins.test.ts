/*
 * Runs the offline services behind a real HTTP server on a local port and checks their answers
 * through fetch. One server is started before the tests and closed after them, and its address is
 * shared through a variable that is set once the server listens. Most tests check the shape of a
 * body, some known values or a refusal with status 400. The test that needs a fixed date calls the
 * forecast function directly, since a request can't set the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inflateSync } from 'node:zlib';

import type { BackendContext } from '../context';

import { forecast } from './forecast';
import { standinRoutes } from './index';

let server: Server;
let base = '';

beforeAll(async () => {
  // The stand-ins need nothing of the context.
  const ctx = {} as BackendContext;
  // Does the work of the surrounding backend: it parses the URL for the handler and answers 404
  // when the handler resolves to false, which is how the tests see that a request was passed on.
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void standinRoutes(req, res, url, ctx).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system choose a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Parses the body whatever the status is, so it suits only paths that answer in JSON, refusals
 * included.
 */
const getJson = async (path: string): Promise<{ status: number; body: unknown }> => {
  const res = await fetch(`${base}${path}`);
  return { status: res.status, body: await res.json() };
};

describe('connectivity probe', () => {
  it.each(['HEAD', 'GET'])('answers %s with 204 and no body', async (method) => {
    const res = await fetch(`${base}/generate_204`, { method });
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });
});

describe('forecast', () => {
  // The point lies inside the box that resolveZone maps to Manila, so "auto" must give that zone.
  // Six variables are asked for, and with the dates that makes the seven series expected below.
  const query =
    '/v1/forecast?latitude=10.3157&longitude=123.8854&current_weather=true' +
    '&daily=weathercode,temperature_2m_max,temperature_2m_min,precipitation_probability_max,sunrise,sunset&timezone=auto';

  it('answers the seven daily series and the current weather, the same on every call', async () => {
    const first = await getJson(query);
    expect(first.status).toBe(200);
    const body = first.body as {
      timezone: string;
      current_weather: Record<string, unknown>;
      daily: Record<string, unknown[]>;
    };
    expect(body.timezone).toBe('Asia/Manila');
    // The values depend on the current date, so only their types and the form of the time are
    // checked.
    expect(body.current_weather).toEqual(
      expect.objectContaining({
        temperature: expect.any(Number),
        windspeed: expect.any(Number),
        weathercode: expect.any(Number),
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/),
      }),
    );
    const names = [
      'time',
      'weathercode',
      'temperature_2m_max',
      'temperature_2m_min',
      'precipitation_probability_max',
      'sunrise',
      'sunset',
    ];
    expect(Object.keys(body.daily).sort()).toEqual([...names].sort());
    for (const name of names) expect(body.daily[name]).toHaveLength(7);
    const days = body.daily.time as string[];
    // ISO dates sort as text in date order, so a plain string comparison proves that they rise
    // without repeats.
    expect(days.every((day, i) => i === 0 || day > (days[i - 1] ?? ''))).toBe(true);
    const sunrise = (body.daily.sunrise as string[])[0] ?? '';
    // The sunrise must carry the first day's own date. At this longitude it falls on the previous
    // UTC date, so a missing offset would show up here.
    expect(sunrise).toMatch(new RegExp(`^${days[0]}T0[5-6]:\\d\\d$`));
    expect((body.daily.sunset as string[])[0]).toMatch(/T1[7-8]:\d\d$/);
    const max = body.daily.temperature_2m_max as number[];
    const min = body.daily.temperature_2m_min as number[];
    // A missing minimum counts as Infinity, so a shorter series fails instead of passing
    // unnoticed.
    expect(max.every((t, i) => t > (min[i] ?? Infinity))).toBe(true);
    expect((await getJson(query)).body).toEqual(first.body);
  });

  it('keeps a day’s weather when asked on another day of the week', () => {
    const url = new URL(`http://x${query}`);
    // 02:00Z is 10:00 in Manila, so the local date equals the one written here.
    const monday = forecast(url, new Date('2027-01-04T02:00:00Z')) as {
      daily: Record<string, unknown[]>;
    };
    const tuesday = forecast(url, new Date('2027-01-05T02:00:00Z')) as {
      daily: Record<string, unknown[]>;
    };
    expect(monday.daily.time?.[1]).toBe('2027-01-05');
    expect(tuesday.daily.time?.[0]).toBe('2027-01-05');
    // The same date is the second entry of one answer and the first of the other. The codes agree
    // because the seed holds the date, not the position in the list.
    expect(tuesday.daily.weathercode?.[0]).toBe(monday.daily.weathercode?.[1]);
  });

  // Each path fails at a different point: latitude missing, out of range or not a number, then an
  // unknown variable, an unknown zone and too many days.
  it.each([
    '/v1/forecast?longitude=120',
    '/v1/forecast?latitude=91&longitude=120',
    '/v1/forecast?latitude=abc&longitude=120',
    '/v1/forecast?latitude=14&longitude=120&daily=rainbows',
    '/v1/forecast?latitude=14&longitude=120&timezone=Mars/Olympus',
    '/v1/forecast?latitude=14&longitude=120&forecast_days=99',
  ])('refuses %s with a reason', async (path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: true, reason: expect.any(String) });
  });
});

describe('road route', () => {
  // The first, middle and last points must appear exactly as given, which shows that the steps in
  // between neither move nor drop them.
  it('answers a GeoJSON line through the points, longitude first', async () => {
    const { status, body } = await getJson(
      '/route/v1/driving/120.9842,14.5995;121,14.6;121.05,14.55?overview=full&geometries=geojson',
    );
    expect(status).toBe(200);
    const route = (
      body as {
        code: string;
        routes: {
          distance: number;
          duration: number;
          geometry: { type: string; coordinates: number[][] };
        }[];
      }
    ).routes[0];
    expect((body as { code: string }).code).toBe('Ok');
    expect(route?.geometry.type).toBe('LineString');
    const coords = route?.geometry.coordinates ?? [];
    expect(coords[0]).toEqual([120.9842, 14.5995]);
    expect(coords).toContainEqual([121, 14.6]);
    expect(coords[coords.length - 1]).toEqual([121.05, 14.55]);
    expect(route?.distance).toBeGreaterThan(0);
    expect(route?.duration).toBeGreaterThan(0);
  });

  // In order: a single point, text in place of a number, three values in one pair, a longitude
  // beyond 180, an unknown geometry format, and a cut-off percent escape that can't be decoded.
  it.each([
    '/route/v1/driving/120.9842,14.5995',
    '/route/v1/driving/abc,14;121,14.6',
    '/route/v1/driving/120,14,3;121,14.6',
    '/route/v1/driving/200,14;121,14.6',
    '/route/v1/driving/120,14;121,14.6?geometries=wkt',
    '/route/v1/driving/%E0%A4%A',
  ])('refuses %s in the OSRM error shape', async (path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });
});

describe('geocoding', () => {
  it('finds places by any words of their name, region or alias', async () => {
    // The query is split into "mactan", "airport" and "cebu", which may match in any order; the
    // comma has no effect.
    const { body } = await getJson(
      `/search?q=${encodeURIComponent('Mactan Airport, Cebu')}&format=jsonv2&limit=5&addressdetails=1`,
    );
    const results = body as { lat: string; lon: string; display_name: string }[];
    expect(results.length).toBeGreaterThan(0);
    expect(results[0]?.display_name).toContain('Mactan-Cebu International Airport');
    expect(Number(results[0]?.lat)).toBeCloseTo(10.3075, 3);
    expect(Number(results[0]?.lon)).toBeCloseTo(123.979, 3);

    // The accent is dropped before comparing, so the words are "el" and "nino", and no place may
    // match both.
    expect(
      ((await getJson('/search?q=el%20ni%C3%B1o&format=jsonv2')).body as unknown[]).length,
    ).toBe(0);
    // Two letters are enough for a prefix match, and exactly two results show that the limit cuts
    // the list.
    expect(((await getJson('/search?q=ce&format=jsonv2&limit=2')).body as unknown[]).length).toBe(
      2,
    );
    expect(((await getJson('/search?q=Atlantis&format=jsonv2')).body as unknown[]).length).toBe(0);
  });

  it('names the nearest place of a point, and says so when nothing is near', async () => {
    const near = await getJson('/reverse?lat=10.31&lon=123.89&format=jsonv2');
    expect((near.body as { display_name: string }).display_name).toMatch(/^Cebu City, /);
    // A point in the open Pacific, farther than the 60 km radius from each place in the table.
    const sea = await getJson('/reverse?lat=0&lon=-140&format=jsonv2');
    expect(sea.body).toEqual({ error: 'Unable to geocode' });
  });

  // These cover a missing query, an unknown format, a limit below 1, and a coordinate that is not
  // a number or is out of range.
  it.each([
    '/search?format=jsonv2',
    '/search?q=x&format=xml',
    '/search?q=x&limit=-1',
    '/reverse?lat=x&lon=1',
    '/reverse?lat=95&lon=1',
  ])('refuses %s', async (path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: { code: 400, message: expect.any(String) } });
  });
});

describe('map tiles', () => {
  it.each([
    ['', 256],
    ['@2x', 512],
  ])('answers a valid PNG for /light_all/{z}/{x}/{y}%s.png', async (suffix, size) => {
    const res = await fetch(`${base}/light_all/12/3425/1925${suffix}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk, so the
    // width is at byte 16.
    expect(png.readUInt32BE(16)).toBe(size);
    // IHDR holds 13 bytes of data and 4 of checksum, so the next chunk starts at 33 with its
    // length, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString()).toBe('IDAT');
    // Each row is one filter byte plus three bytes per pixel, so a 256-pixel tile unpacks to 256 ×
    // 769 = 196864 bytes. All of it has to be in this one chunk.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(size * (1 + size * 3));
  });

  // Zoom 2 has columns 0 to 3, so column 4 doesn't exist. The last path has letters where numbers
  // belong and must still get a 400, not the 404 of an unknown path.
  it.each(['/light_all/2/4/0.png', '/light_all/21/0/0.png', '/light_all/a/b/c.png'])(
    'refuses %s',
    async (path) => {
      expect((await fetch(`${base}${path}`)).status).toBe(400);
    },
  );
});

it('leaves other paths to the other routes', async () => {
  expect((await fetch(`${base}/rest/v1/bookings`)).status).toBe(404);
  // The probe path answers only GET and HEAD, so a POST to it is passed on like an unknown path.
  expect((await fetch(`${base}/generate_204`, { method: 'POST' })).status).toBe(404);
});
