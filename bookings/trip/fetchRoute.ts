// Driving routes through a booking's stops from an OSRM-style routing service.
import { config } from '../../core/config';
import { isRecord } from '../../core/parsers';
import { plainDecimal } from '../decimalText';

export interface RoutePoint {
  latitude: number;
  longitude: number;
}

export interface RoadRoute {
  /** Points along the roads, in order. */
  polyline: RoutePoint[];
  distanceKm: number;
  durationMin: number;
}

export function routeUrl(points: readonly RoutePoint[]): string {
  // The protocol writes each point longitude first.
  const path = points
    .map((p) => `${plainDecimal(p.longitude)},${plainDecimal(p.latitude)}`)
    .join(';');
  return `${config.routeBaseUrl}/route/v1/driving/${path}?overview=full&geometries=geojson`;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The first route of an answer, or null when the answer holds no usable route. */
export function parseOsrmRoute(body: unknown): RoadRoute | null {
  if (!isRecord(body) || body.code !== 'Ok' || !Array.isArray(body.routes)) return null;
  const route: unknown = body.routes[0];
  if (!isRecord(route)) return null;
  const coordinates = isRecord(route.geometry) ? route.geometry.coordinates : null;
  if (!Array.isArray(coordinates) || coordinates.length === 0) return null;
  const polyline: RoutePoint[] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair) || pair.length < 2) continue;
    const [longitude, latitude] = pair as unknown[];
    // A pair that is no numbers cannot be drawn: it is dropped like a short one.
    if (finite(longitude) && finite(latitude)) polyline.push({ latitude, longitude });
  }
  if (polyline.length === 0) return null;
  const metres = finite(route.distance) ? route.distance : 0;
  const seconds = finite(route.duration) ? route.duration : 0;
  return {
    polyline,
    distanceKm: Math.round((metres / 1000) * 100) / 100,
    durationMin: Math.round(seconds / 60),
  };
}

export async function fetchRoute(
  points: readonly RoutePoint[],
  signal?: AbortSignal,
): Promise<RoadRoute | null> {
  if (!Array.isArray(points) || points.length < 2) return null;
  const res = await fetch(routeUrl(points), { signal });
  if (!res.ok) throw new Error(`OSRM request failed: ${res.status}`);
  return parseOsrmRoute(await res.json());
}
