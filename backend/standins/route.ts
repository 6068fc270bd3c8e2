/*
 * Builds a driving route from a list of coordinates by geometry alone, with no road data. The path
 * text is parsed and checked into points, each neighbouring pair becomes a leg with a distance and
 * a duration, and the legs are summed into the route. The drawn line is made separately from the
 * same points and is left out on request. Points are [longitude, latitude] throughout, and only
 * the encoded polyline turns them round.
 */
import { StandinFailure } from './standinErrors';

// An offline driving route in the OSRM shape: a line through the given points with a few
// points between each pair, road distance taken as 1.3 × the great-circle distance at 40 km/h.

export const ROUTE_PATH = /^\/route\/v1\/driving\/([^/]+)$/;

/**
 * Also bounds the size of the line: 100 points make 99 legs of 8 steps, so at most 793 positions.
 */
const MAX_POINTS = 100;
const ROAD_FACTOR = 1.3;
const SPEED_M_PER_S = 40 / 3.6;
const STEPS_PER_LEG = 8;

type LngLat = [number, number];

const refuse = (code: string, message: string): StandinFailure =>
  new StandinFailure(400, { code, message });

function parsePoints(text: string): LngLat[] {
  let decoded: string;
  try {
    // Decoding comes before splitting, so separators sent as %3B or %2C work too. A broken escape
    // makes decodeURIComponent throw.
    decoded = decodeURIComponent(text).replace(/\.json$/, '');
  } catch {
    throw refuse('InvalidUrl', 'URL string malformed');
  }
  const pairs = decoded.split(';');
  if (pairs.length < 2) throw refuse('InvalidQuery', 'A route needs at least two coordinates');
  if (pairs.length > MAX_POINTS)
    throw refuse('TooBig', `At most ${MAX_POINTS} coordinates are allowed`);
  return pairs.map((pair, index) => {
    const parts = pair.split(',');
    // Number('') is 0, so without the blank check "120," would pass as latitude 0. A third value
    // is dropped by the destructuring, which is why the number of parts is tested as well.
    const [lng, lat] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
    if (
      parts.length !== 2 ||
      lng === undefined ||
      lat === undefined ||
      !Number.isFinite(lng) ||
      !Number.isFinite(lat)
    ) {
      throw refuse('InvalidUrl', `Coordinate ${index} is not "longitude,latitude": ${pair}`);
    }
    if (lng < -180 || lng > 180 || lat < -90 || lat > 90) {
      throw refuse('InvalidValue', `Coordinate ${index} is out of range: ${pair}`);
    }
    return [lng, lat];
  });
}

/**
 * Great-circle distance by the haversine formula; index 1 is the latitude. The cap at 1 keeps a
 * rounding excess from turning into NaN.
 */
function metres(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;
const round1 = (n: number): number => Math.round(n * 10) / 10;

function lineThrough(points: LngLat[]): LngLat[] {
  const line: LngLat[] = [points[0] ?? [0, 0]];
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1] ?? [0, 0];
    const to = points[i] ?? [0, 0];
    // Starts at 1 because the start of a leg is already in the line as the end of the one before.
    // The last step has t = 1 and lands on the given point, so three points give 17 positions.
    for (let s = 1; s <= STEPS_PER_LEG; s += 1) {
      const t = s / STEPS_PER_LEG;
      line.push([round6(from[0] + (to[0] - from[0]) * t), round6(from[1] + (to[1] - from[1]) * t)]);
    }
  }
  return line;
}

/** Google's encoded polyline (precision 5), OSRM's default geometry format. */
function encodePolyline(line: LngLat[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const encode = (value: number): void => {
    // Moves the sign into the lowest bit: 1 becomes 2 and -1 becomes 1.
    let v = value < 0 ? ~(value << 1) : value << 1;
    // Writes five bits at a time, lowest first, with 0x20 marking that more follow. A value of 100
    // is doubled to 200, which gives "g" and then "E".
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lng, lat] of line) {
    const latE5 = Math.round(lat * 1e5);
    const lngE5 = Math.round(lng * 1e5);
    // Latitude goes first here. The differences are taken between rounded values, so rounding
    // errors don't add up along the line.
    encode(latE5 - prevLat);
    encode(lngE5 - prevLng);
    prevLat = latE5;
    prevLng = lngE5;
  }
  return out;
}

export function drivingRoute(coordinates: string, url: URL): Record<string, unknown> {
  const points = parsePoints(coordinates);
  const overview = url.searchParams.get('overview') ?? 'simplified';
  const geometries = url.searchParams.get('geometries') ?? 'polyline';
  if (!['simplified', 'full', 'false'].includes(overview)) {
    throw refuse('InvalidOptions', 'overview must be simplified, full or false');
  }
  if (!['polyline', 'geojson'].includes(geometries)) {
    throw refuse('InvalidOptions', 'geometries must be polyline or geojson');
  }
  // The slice drops the first point, so index i in points is the start of the leg that ends at
  // `to`.
  const legs = points.slice(1).map((to, i) => {
    const distance = round1(metres(points[i] ?? to, to) * ROAD_FACTOR);
    // 1000 m in a straight line count as 1300 m of road and take 117 s.
    const duration = round1(distance / SPEED_M_PER_S);
    return { steps: [], summary: '', weight: duration, duration, distance };
  });
  // The totals add up the rounded legs, so they agree with the legs shown; rounding again removes
  // floating-point residue.
  const distance = round1(legs.reduce((sum, leg) => sum + leg.distance, 0));
  const duration = round1(legs.reduce((sum, leg) => sum + leg.duration, 0));
  const route: Record<string, unknown> = {
    legs,
    weight_name: 'routability',
    weight: duration,
    duration,
    distance,
  };
  // "simplified" and "full" give the same line; only "false" leaves the geometry out.
  if (overview !== 'false') {
    const line = lineThrough(points);
    route.geometry =
      geometries === 'geojson' ? { type: 'LineString', coordinates: line } : encodePolyline(line);
  }
  return {
    code: 'Ok',
    routes: [route],
    waypoints: points.map((point) => ({ hint: '', distance: 0, name: '', location: point })),
  };
}
