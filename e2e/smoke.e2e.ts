/*
 * Opens the app, waits until the body holds more than whitespace, then fails on page errors
 * collected so far; the app closes either way.
 */
import assert from 'node:assert/strict';

import { test } from './e2eTest';
import { openApp, shot } from './harness';

test('the web build loads and renders without uncaught errors', async () => {
  const app = await openApp();
  try {
    await app.page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, null, {
      timeout: 30000,
    });
    await shot(app.page, 'smoke-first-screen');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
