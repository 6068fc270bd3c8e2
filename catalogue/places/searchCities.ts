import { PSGC_CITIES, type PsgcCity } from './psgcCities';

/**
 * Rows whose label contains the query (trimmed, lower-cased) as one piece, in table order.
 * Accents are not folded; an empty query gives the whole table.
 */
export function searchCities(
  query: string,
  cities: readonly PsgcCity[] = PSGC_CITIES,
): readonly PsgcCity[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return cities;
  return cities.filter((city) => city.label.toLowerCase().includes(needle));
}
