// How the geocoding stand-in names and matches the places of its gazetteer.
import type { Place } from './placeTable';

export function displayNameOf(place: Place): string {
  return [place.name, place.city, place.province, place.region, place.postcode, 'Philippines']
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** Lower case, accents dropped, punctuation as blanks: what both sides of a search compare. */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}
