import { isRecord } from '../../core/parsers';

/** One position as the background task writes it. */
export interface VehiclePosition {
  latitude: number;
  longitude: number;
  heading: number;
  speed: number;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The last position of a batch the system delivered, or null when the batch holds none with
 * usable coordinates. Earlier positions of a batch are never written. Never throws.
 */
export function latestPosition(data: unknown): VehiclePosition | null {
  const locations = isRecord(data) ? data.locations : undefined;
  if (!Array.isArray(locations) || locations.length === 0) return null;
  const last: unknown = locations[locations.length - 1];
  const coords = isRecord(last) && isRecord(last.coords) ? last.coords : null;
  if (!coords || !finite(coords.latitude) || !finite(coords.longitude)) return null;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    heading: finite(coords.heading) ? coords.heading : 0,
    speed: finite(coords.speed) ? coords.speed : 0,
  };
}

/** The coordinates of a `vehicle_locations` row from the live channel, or null. */
export function rowCoordinates(row: unknown): { latitude: number; longitude: number } | null {
  if (!isRecord(row) || !finite(row.latitude) || !finite(row.longitude)) return null;
  return { latitude: row.latitude, longitude: row.longitude };
}
