// The web's text faces: compressed font files, the first screen's faces fetched before any other,
// and the sign-in screen and splash drawn in the two families, not a fallback.
import assert from 'node:assert/strict';

import { test } from './e2eTest';
import { openApp } from './harness';

const WAIT = { timeout: 30_000 };
const FIRST_SCREEN = [
  'BricolageGrotesque_600SemiBold',
  'BricolageGrotesque_700Bold',
  'Geist_500Medium',
];

interface FontFetch {
  file: string;
  start: number;
}

test('text faces come as WOFF2, the first screen’s first, and draw the sign-in screen', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByText('MARIVOSA').waitFor(WAIT);
    // Under the splash, the first faces are in, so the splash and the form draw in them.
    const drawn = await page.evaluate(
      (faces) => faces.map((face) => `${face}: ${document.fonts.check(`16px ${face}`)}`),
      FIRST_SCREEN,
    );
    assert.deepEqual(
      drawn,
      FIRST_SCREEN.map((face) => `${face}: true`),
    );
    const button = page.getByRole('button', { name: 'Log in' });
    await button.waitFor(WAIT);
    const buttonFace = await button.evaluate((el) => {
      const label = Array.from(el.querySelectorAll('*')).find((n) => n.textContent === 'Log in');
      return label ? getComputedStyle(label).fontFamily : '';
    });
    assert.equal(buttonFace, 'BricolageGrotesque_600SemiBold');
    await page.getByTestId('splash-flash').waitFor({ state: 'detached', ...WAIT });
    // The rest follow in the background: wait until the browser has every face's latin file.
    await page.waitForFunction(() => document.fonts.status === 'loaded', null, WAIT);

    const fetched: FontFetch[] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name))
        .map((e) => ({
          file: new URL(e.name).pathname.split('/').pop() ?? '',
          start: e.startTime,
        })),
    );
    const textFaces = fetched.filter((f) => !/^ionicons/i.test(f.file));
    assert.ok(textFaces.length >= FIRST_SCREEN.length, `${textFaces.length} font files`);
    assert.deepEqual(
      textFaces.filter((f) => !f.file.endsWith('.woff2')).map((f) => f.file),
      [],
      'every text face is WOFF2',
    );
    // The three files the first screen needs are asked for before any other face's.
    const order = [...textFaces].sort((a, b) => a.start - b.start).map((f) => f.file);
    const firstFiles = [
      /^bricolage-grotesque-latin-600-normal\./,
      /^bricolage-grotesque-latin-700-normal\./,
      /^geist-latin-500-normal\./,
    ];
    const firstThree = order.slice(0, 3);
    for (const file of firstFiles)
      assert.ok(
        firstThree.some((f) => file.test(f)),
        `${String(file)} among the first three: ${firstThree.join(', ')}`,
      );

    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
