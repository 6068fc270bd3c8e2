// One local backend for the whole app test run. Worker processes start after this and
// inherit the settings below, so the app's own client in each store test points at it.
import { startTestBackend, type TestBackend } from './startTestBackend';

export const RUN_BACKEND = '__tamsilaTestBackend';

const LOCAL_SERVICE_SETTINGS = [
  'EXPO_PUBLIC_GEOCODING_URL',
  'EXPO_PUBLIC_TILES_URL',
  'EXPO_PUBLIC_FORECAST_URL',
  'EXPO_PUBLIC_ROUTE_URL',
  'EXPO_PUBLIC_PROBE_URL',
];

export default async function globalSetup(): Promise<void> {
  // This backend runs in jest's own process, where nothing holds console lines back: its mailbox
  // notes (for a person at `npm run backend`) would land among the results. Tests read the
  // mailbox through its endpoint.
  const info = console.info.bind(console);
  console.info = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[mailbox]')) return;
    info(...args);
  };
  try {
    const backend: TestBackend = await startTestBackend();
    (globalThis as Record<string, unknown>)[RUN_BACKEND] = backend;
    process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
    process.env.SUPABASE_SERVICE_ROLE_KEY = backend.serviceRoleKey;
    // The outside services' stand-ins on the same backend, as `npm start` sets them.
    for (const name of LOCAL_SERVICE_SETTINGS) process.env[name] = backend.url;
  } catch (error) {
    // Tests that need no backend still run; store tests then fail on their first request.
    console.error('\n[globalSetup] the local backend for app tests did not start:', error);
  }
}
