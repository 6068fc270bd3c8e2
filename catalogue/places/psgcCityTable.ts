// The built-in table of cities and municipalities; read through loadPsgcCities (psgcCities.ts).
import type { PsgcCity } from './psgcCity';

// Loaded with require and a cast: the type checker then skips inferring 1,615 literal rows.
export const PSGC_CITIES: readonly PsgcCity[] = Object.freeze(
  require('../../data/psgc-cities.json') as PsgcCity[],
);
