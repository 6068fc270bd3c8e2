// Place search and reverse lookup against a Nominatim-style geocoding service.
import { config } from '../../core/config';
import { isRecord } from '../../core/parsers';

export const GEOCODING_USER_AGENT = 'Tamsila/1.0 (marivosa)';

export interface GeocodingResult {
  lat: number;
  lng: number;
  displayName: string;
}

/** A coordinate as the service sends it (decimal text, or a number); anything else is NaN. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') is 0, so without the blank check an empty coordinate would become a real point on
  // the equator or the prime meridian.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * Bad entries are dropped one by one and the rest keep the service's order; a body that is no list
 * gives no results.
 */
export function parseSearchResults(body: unknown): GeocodingResult[] {
  if (!Array.isArray(body)) return [];
  const results: GeocodingResult[] = [];
  for (const entry of body) {
    if (!isRecord(entry) || entry.lat == null || entry.lon == null) continue;
    const lat = coordinate(entry.lat);
    const lng = coordinate(entry.lon);
    // Drops NaN from unreadable text such as 'north', and also 'Infinity', which Number() accepts.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const name = entry.display_name;
    results.push({ lat, lng, displayName: name == null ? '' : String(name) });
  }
  return results;
}

/**
 * Stricter than the search results: a name that is not text gives null here, where a search entry
 * would turn 5 into '5'.
 */
export function parseReverseResult(body: unknown): string | null {
  return isRecord(body) && typeof body.display_name === 'string' ? body.display_name : null;
}

const headers = { 'User-Agent': GEOCODING_USER_AGENT, Accept: 'application/json' };

/**
 * An error status gives an empty list, but a lost connection, an abort or an unreadable body
 * rejects, so callers must handle both.
 */
export async function forwardGeocode(
  query: string,
  signal: AbortSignal,
): Promise<GeocodingResult[]> {
  const q = query.trim();
  // Blank text is answered without a request.
  if (q === '') return [];
  const url = `${config.geocodingBaseUrl}/search?q=${encodeURIComponent(q)}&format=jsonv2&limit=5&addressdetails=1`;
  const res = await fetch(url, { headers, signal });
  if (!res.ok) return [];
  return parseSearchResults(await res.json());
}

/**
 * As with the search, an error status gives null while network failures and aborts reject.
 */
export async function reverseGeocode(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<string | null> {
  // String() gives the shortest text that reads back as the same number.
  const url = `${config.geocodingBaseUrl}/reverse?lat=${String(lat)}&lon=${String(lng)}&format=jsonv2`;
  const res = await fetch(url, { headers, signal });
  if (!res.ok) return null;
  return parseReverseResult(await res.json());
}
