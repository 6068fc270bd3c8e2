// The app reads its build settings at module load; under jest the test backend's address is in
// process.env by then and must reach the client.
const load = (): typeof import('./config') => {
  let mod: typeof import('./config') | undefined;
  // The isolated registry makes the require evaluate config.ts again, against process.env as the
  // calling test left it. With the usual module cache, later loads would return the settings of
  // the first one.
  jest.isolateModules(() => {
    mod = require('./config');
  });
  // isolateModules runs its callback before it returns, so mod is already assigned here.
  return mod!;
};

/**
 * A copy rather than a reference, because the tests change process.env in place.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

it('reads the EXPO_PUBLIC_ settings from the environment', () => {
  // The trailing slash is there to be dropped: the expected address below ends at the port, so
  // paths can be appended to it.
  process.env.EXPO_PUBLIC_SUPABASE_URL = 'http://127.0.0.1:6000/';
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'anon';
  process.env.EXPO_PUBLIC_FORECAST_URL = 'https://forecast.example';
  process.env.EXPO_PUBLIC_BUILD_SHA = 'abc123';
  const { config } = load();
  expect(config).toMatchObject({
    supabaseUrl: 'http://127.0.0.1:6000',
    supabaseAnonKey: 'anon',
    forecastBaseUrl: 'https://forecast.example',
    buildSha: 'abc123',
    pushProjectId: null,
  });
});

it('without settings: the local backend, and the public services for everything outside it', () => {
  // The run may have set service addresses of its own, and one left behind would hide the fallback
  // being checked.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  const { config } = load();
  expect(config).toMatchObject({
    supabaseUrl: 'http://127.0.0.1:54321',
    geocodingBaseUrl: 'https://nominatim.openstreetmap.org',
    tilesBaseUrl: 'https://basemaps.cartocdn.com',
    forecastBaseUrl: 'https://api.open-meteo.com',
    routeBaseUrl: 'https://router.project-osrm.org',
    probeBaseUrl: 'https://connectivitycheck.gstatic.com',
  });
});

it('a hosted backend alone keeps the public services', () => {
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://abcd.supabase.co';
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'sb_publishable_x';
  const { config } = load();
  for (const base of [
    config.geocodingBaseUrl,
    config.tilesBaseUrl,
    config.forecastBaseUrl,
    config.routeBaseUrl,
    config.probeBaseUrl,
  ]) {
    expect(base).toMatch(/^https:\/\/(?!127\.0\.0\.1)/);
  }
});
