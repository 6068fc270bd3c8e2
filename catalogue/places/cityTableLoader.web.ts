import type { PsgcCity } from './psgcCity';

// The web export splits at import(): the table (a sixth of the app's script) is fetched the
// first time the city picker opens, not with the sign-in screen.
export const loadCityTable = (): Promise<readonly PsgcCity[]> =>
  import('./psgcCityTable').then((module) => module.PSGC_CITIES);
