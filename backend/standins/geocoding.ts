/*
 * Answers text searches and point lookups from the fixed PLACES table. Both entry points check
 * their parameters first and throw a 400 in the service's error shape, then pick places and pass
 * them through the same JSON builder, so a place looks alike in both answers. A search keeps the
 * places whose words match and ranks them by importance; a lookup takes the nearest place within a
 * fixed radius. Finding nothing isn't a failure: a search gives an empty list and a lookup an
 * object with an error text.
 */
import { numberParam, StandinFailure } from './standinErrors';
import { displayNameOf, searchWords } from './places';
import { PLACES, type Place } from './placeTable';

// Offline place search and reverse lookup in the Nominatim shape, over the built-in gazetteer.

const LICENCE = 'Offline stand-in data of the local backend';
const REVERSE_RADIUS_M = 60_000;

const refuse = (message: string): StandinFailure =>
  new StandinFailure(400, { error: { code: 400, message } });

type Format = 'jsonv2' | 'json';

/**
 * Only a missing format falls back to jsonv2; an empty one is refused like an unknown one.
 */
function formatOf(url: URL): Format {
  const format = url.searchParams.get('format') ?? 'jsonv2';
  if (format !== 'jsonv2' && format !== 'json') {
    throw refuse("Parameter 'format' must be one of: json, jsonv2");
  }
  return format;
}

function addressOf(place: Place): Record<string, string> {
  const address: Record<string, string> = {};
  // Anything other than a settlement is filed under its own type, and its city follows as a
  // separate entry.
  if (place.category !== 'place') address[place.type] = place.name;
  const town = place.category === 'place' ? place.name : place.city;
  if (town) address[place.type === 'town' ? 'town' : 'city'] = town;
  if (place.province) address.state = place.province;
  address.region = place.region;
  if (place.postcode) address.postcode = place.postcode;
  address.country = 'Philippines';
  address.country_code = 'ph';
  return address;
}

function placeJson(place: Place, format: Format, withAddress: boolean): Record<string, unknown> {
  // The ids come from the position in PLACES, so the place must be the table's own object, not a
  // copy, and reordering the table changes the ids.
  const index = PLACES.indexOf(place);
  const span = place.category === 'place' ? 0.05 : 0.01;
  const body: Record<string, unknown> = {
    place_id: 1000 + index,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: 900000 + index,
    lat: place.lat.toFixed(7),
    lon: place.lon.toFixed(7),
  };
  if (format === 'jsonv2') {
    Object.assign(body, {
      category: place.category,
      type: place.type,
      place_rank: place.category === 'place' ? 16 : 30,
      importance: place.importance,
      addresstype: place.type,
      name: place.name,
    });
  } else {
    Object.assign(body, { class: place.category, type: place.type, importance: place.importance });
  }
  body.display_name = displayNameOf(place);
  if (withAddress) body.address = addressOf(place);
  // The order is south, north, west, east. With a span of 0.01, latitude 10.3 gives 10.29 to
  // 10.31.
  body.boundingbox = [place.lat - span, place.lat + span, place.lon - span, place.lon + span].map(
    (n) => n.toFixed(7),
  );
  return body;
}

function matches(place: Place, words: string[]): boolean {
  const haystack = searchWords([displayNameOf(place), ...(place.aliases ?? [])].join(' '));
  // Each query word must begin some word of the place, in any order, so "ce" finds Cebu.
  return words.every((word) => haystack.some((candidate) => candidate.startsWith(word)));
}

export function searchPlaces(url: URL): Record<string, unknown>[] {
  const format = formatOf(url);
  const q = url.searchParams.get('q')?.trim() ?? '';
  if (q === '') throw refuse('Nothing to search for.');
  const limitRaw = url.searchParams.get('limit');
  const limit = limitRaw === null ? 10 : Number(limitRaw);
  if (!Number.isInteger(limit) || limit < 1)
    throw refuse("Parameter 'limit' must be a positive whole number.");
  const countries = url.searchParams.get('countrycodes');
  // A country filter without "ph" is a valid question with no results, not an error.
  if (countries && !countries.toLowerCase().split(',').includes('ph')) return [];
  const words = searchWords(q);
  // A query of punctuation alone leaves no words, and every() on an empty list is true, so without
  // this check the whole table would match.
  if (words.length === 0) return [];
  // filter() returns a new array, so sorting it leaves PLACES and the ids based on its order
  // untouched. Places of equal importance stay in table order.
  return PLACES.filter((place) => matches(place, words))
    .sort((a, b) => b.importance - a.importance)
    .slice(0, Math.min(limit, 40))
    .map((place) => placeJson(place, format, url.searchParams.get('addressdetails') === '1'));
}

function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // Rounding can push the root slightly over 1, where Math.asin would return NaN.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function reversePlace(url: URL): Record<string, unknown> {
  const format = formatOf(url);
  const lat = numberParam(url, 'lat', -90, 90);
  const lon = numberParam(url, 'lon', -180, 180);
  if (lat === null || lon === null) {
    throw refuse(
      "Parameters 'lat' and 'lon' must be numbers: lat from -90 to 90, lon from -180 to 180.",
    );
  }
  let nearest: { place: Place; distance: number } | null = null;
  for (const place of PLACES) {
    const distance = metres(lat, lon, place.lat, place.lon);
    // The strict comparison keeps the earlier table entry when two are equally far.
    if (!nearest || distance < nearest.distance) nearest = { place, distance };
  }
  if (!nearest || nearest.distance > REVERSE_RADIUS_M) return { error: 'Unable to geocode' };
  // Address details are on here unless switched off with 0, while a search gives them only when
  // asked with 1.
  return placeJson(nearest.place, format, url.searchParams.get('addressdetails') !== '0');
}
