import type { PsgcCity } from './psgcCity';

type TableModule = typeof import('./psgcCityTable');

// On a device the table is in the app's one bundle: a require here only puts off evaluating
// it. The web build loads it as a bundle of its own (cityTableLoader.web.ts).
export const loadCityTable = async (): Promise<readonly PsgcCity[]> =>
  (require('./psgcCityTable') as TableModule).PSGC_CITIES;
