// Build settings. Every variable is read with a static `process.env.EXPO_PUBLIC_*` access: Metro
// inlines those into the bundle, and under jest the same access reads the live environment, so
// the test backend's address (set before the workers start) reaches the client.
// Without settings the backend is the local one, and the outside services are the public ones
// their requests are shaped for. The local backend's own mode (`npm start` with the local backend,
// the browser tests, the benchmarks, jest) sets every service to the backend's stand-ins instead,
// which it serves under the same paths (scripts/expoEnv.mjs).

const LOCAL_BACKEND = 'http://127.0.0.1:54321';

/** The public services a build uses unless its settings name others. */
export const PUBLIC_SERVICES = {
  geocoding: 'https://nominatim.openstreetmap.org',
  tiles: 'https://basemaps.cartocdn.com',
  forecast: 'https://api.open-meteo.com',
  route: 'https://router.project-osrm.org',
  probe: 'https://connectivitycheck.gstatic.com',
} as const;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

function optional(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

export interface AppConfig {
  /** Backend project base address. */
  supabaseUrl: string;
  /** The backend's publishable key; empty when the build was given none. */
  supabaseAnonKey: string;
  pushProjectId: string | null;
  buildSha: string | null;
  /** Nominatim-style search and reverse geocoding base. */
  geocodingBaseUrl: string;
  /** Raster tiles base ("/light_all/{z}/{x}/{y}{r}.png" is appended). */
  tilesBaseUrl: string;
  /** Open-Meteo-style forecast base ("/v1/forecast" is appended). */
  forecastBaseUrl: string;
  /** OSRM-style routing base ("/route/v1/driving/..." is appended). */
  routeBaseUrl: string;
  /** Connectivity probe base ("/generate_204" is appended). */
  probeBaseUrl: string;
  /** Deep-link scheme of the app. */
  scheme: 'tamsila';
}

export const config: AppConfig = {
  supabaseUrl: setting(process.env.EXPO_PUBLIC_SUPABASE_URL, LOCAL_BACKEND),
  supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY?.trim() ?? '',
  pushProjectId: optional(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
  buildSha: optional(process.env.EXPO_PUBLIC_BUILD_SHA),
  geocodingBaseUrl: setting(process.env.EXPO_PUBLIC_GEOCODING_URL, PUBLIC_SERVICES.geocoding),
  tilesBaseUrl: setting(process.env.EXPO_PUBLIC_TILES_URL, PUBLIC_SERVICES.tiles),
  forecastBaseUrl: setting(process.env.EXPO_PUBLIC_FORECAST_URL, PUBLIC_SERVICES.forecast),
  routeBaseUrl: setting(process.env.EXPO_PUBLIC_ROUTE_URL, PUBLIC_SERVICES.route),
  probeBaseUrl: setting(process.env.EXPO_PUBLIC_PROBE_URL, PUBLIC_SERVICES.probe),
  scheme: 'tamsila',
};
