// What one sign-in asks of the backend until Home has loaded: the stores read the user from the
// session the client already holds, so the only check of the user is the sign-in's own; the
// profile is read once, by the sign-in, and each of Home's lists once.
import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { test } from './e2eTest';
import { afterSplash, backendEnv, openApp, until } from './harness';

const WAIT = { timeout: 30000 };

test('a sign-in reads the user and the profile once, and Home loads each list once', async () => {
  const env = backendEnv();
  const app = await openApp();
  const { page } = app;
  const origin = new URL(env.backendUrl).origin;
  const asked: string[] = [];
  const pending = new Set<Request>();
  const done = (request: Request) => pending.delete(request);
  try {
    await page.getByLabel('Email', { exact: true }).waitFor(WAIT);
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.origin !== origin || request.method() === 'OPTIONS') return;
      pending.add(request);
      asked.push(`${request.method()} ${url.pathname}`);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.getByLabel('Email', { exact: true }).fill(env.demoEmail);
    await page.getByLabel('Password', { exact: true }).fill(env.demoPassword);
    await page.getByRole('button', { name: 'Log in' }).click();
    await afterSplash(page);
    await page.getByText('Recent Bookings').first().waitFor(WAIT);
    // Home has loaded once each of its lists and the forecast were asked for and every request has
    // ended. The forecast is asked for only once the bookings are in, so the lists alone leave a
    // moment with nothing open before it.
    const lists = [
      'bookings',
      'services',
      'resources',
      'payments',
      'notifications',
      'conversations',
    ];
    await until(
      async () =>
        pending.size === 0 &&
        asked.includes('GET /v1/forecast') &&
        lists.every((table) => asked.includes(`GET /rest/v1/${table}`)),
      "Home's entry load",
    ).catch((error: unknown) => {
      throw new Error(`${String(error)}; ${pending.size} open; asked: ${asked.join(', ')}`);
    });
    const backendRequests = asked.filter((r) => !r.startsWith('GET /realtime'));
    console.log(`[sign-in] ${backendRequests.length} requests:\n  ${backendRequests.join('\n  ')}`);
    const userReads = backendRequests.filter((r) => r === 'GET /auth/v1/user');
    assert.ok(userReads.length <= 1, `the user was read ${userReads.length} times`);
    const count = (request: string) => backendRequests.filter((r) => r === request).length;
    assert.equal(count('GET /rest/v1/profiles'), 1, 'the profile is read once');
    for (const table of lists)
      assert.equal(count(`GET /rest/v1/${table}`), 1, `${table} read once`);
    // Started with the bookings, ahead of Home's card, which takes it rather than asking again.
    assert.equal(count('GET /v1/forecast'), 1, 'the forecast is asked for once');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
