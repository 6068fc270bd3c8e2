// What the booking detail reads beside the booking: the package activity, the package route leg
// and the assigned driver. Parsed at the edge; the readers never throw.
import { isRecord, textOrNull } from '../../core/parsers';

export interface BookingActivity {
  /** guide, island_hopping, accommodation, food, tour, local_experience, rental, or another. */
  kind: string | null;
  activity_name: string | null;
  day_index: number | null;
  time_local: string | null;
  location_label: string | null;
  /** The island names of the route, as stored. */
  island_route: string[];
  inclusions: string[];
  /** Stored rooms and menu values, read by the catalogue's readers. */
  rooms: unknown;
  menu: unknown;
  /** The dish or room names the package chose. */
  food_menu: string[];
  guide_description: string | null;
}

export interface BookingRoute {
  from_label: string | null;
  from_address: string | null;
  to_label: string | null;
  to_address: string | null;
  stops: { label: string | null }[];
}

export interface DriverRow {
  id: string;
  name: string;
  role: string | null;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export function parseBookingActivity(value: unknown): BookingActivity | null {
  if (!isRecord(value)) return null;
  return {
    kind: textOrNull(value.kind),
    activity_name: textOrNull(value.activity_name),
    day_index:
      typeof value.day_index === 'number' && Number.isFinite(value.day_index)
        ? value.day_index
        : null,
    time_local: textOrNull(value.time_local),
    location_label: textOrNull(value.location_label),
    island_route: texts(records(value.island_route).map((stop) => stop.name)),
    inclusions: texts(value.inclusions),
    rooms: value.rooms,
    menu: value.menu,
    food_menu: texts(value.food_menu),
    guide_description: textOrNull(value.guide_description),
  };
}

export function parseBookingRoute(value: unknown): BookingRoute | null {
  if (!isRecord(value)) return null;
  return {
    from_label: textOrNull(value.from_label),
    from_address: textOrNull(value.from_address),
    to_label: textOrNull(value.to_label),
    to_address: textOrNull(value.to_address),
    stops: records(value.stops).map((stop) => ({ label: textOrNull(stop.label) })),
  };
}

export function parseDriverRow(value: unknown): DriverRow | null {
  if (!isRecord(value) || typeof value.id !== 'string') return null;
  return { id: value.id, name: textOrNull(value.name) ?? '', role: textOrNull(value.role) };
}
