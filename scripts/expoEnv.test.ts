/*
 * Checks where hostedBackendUrl takes the address from, using real .env files in a fresh temporary
 * folder for each test. Each call passes its own env object, so an EXPO_PUBLIC_SUPABASE_URL set in
 * the shell that runs the tests cannot decide the result.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { hostedBackendUrl } from './expoEnv.mjs';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'expo-env-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const URL_LINE = (url: string) =>
  `EXPO_PUBLIC_SUPABASE_ANON_KEY=k\nEXPO_PUBLIC_SUPABASE_URL=${url}\n`;

test('npm start finds the hosted backend a .env file names, as the bundler would', async () => {
  expect(await hostedBackendUrl(dir, {})).toBeNull();

  // The quotes are part of the file's text and must be gone from the returned url.
  await writeFile(path.join(dir, '.env'), URL_LINE('"https://one.example.co"'));
  expect(await hostedBackendUrl(dir, {})).toEqual({ url: 'https://one.example.co', from: '.env' });

  // The bundler's order: a .local file before the shared one, the environment before both.
  await writeFile(path.join(dir, '.env.local'), URL_LINE('https://two.example.co'));
  expect(await hostedBackendUrl(dir, {})).toEqual({
    url: 'https://two.example.co',
    from: '.env.local',
  });
  expect(
    await hostedBackendUrl(dir, { EXPO_PUBLIC_SUPABASE_URL: 'https://env.example.co' }),
  ).toEqual({
    url: 'https://env.example.co',
    from: 'the environment',
  });
});

test('an empty value in .env leaves npm start on the local backend', async () => {
  // The line parses to an empty string, which is falsy, so the lookup passes over it and ends in
  // null.
  await writeFile(path.join(dir, '.env'), 'EXPO_PUBLIC_SUPABASE_URL=\n');
  expect(await hostedBackendUrl(dir, {})).toBeNull();
});
