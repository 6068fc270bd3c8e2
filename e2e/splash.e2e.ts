// The start-up splash on the web: its motion is the browser's (CSS animations), at the app's
// timings, with the two font families, and it leaves once its fade has ended.
import assert from 'node:assert/strict';

import { test } from './e2eTest';
import { openApp } from './harness';

const WAIT = { timeout: 30_000 };

interface Motion {
  on: string;
  delay: number;
  duration: number;
  fill: string;
  frames: { opacity?: string; transform?: string }[];
}

test('the splash moves by CSS animations at its timings, then leaves', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const layer = page.getByTestId('splash-flash');
    await page.getByText('MARIVOSA').waitFor(WAIT);
    const seen = await layer.evaluate((el) => {
      const motions = el.getAnimations({ subtree: true }).map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const timing = effect.getTiming();
        return {
          on: effect.target === el ? 'layer' : 'block',
          delay: Number(timing.delay),
          duration: Number(timing.duration),
          fill: String(timing.fill),
          frames: effect.getKeyframes().map(({ opacity, transform }) => ({
            ...(opacity === undefined ? {} : { opacity: String(opacity) }),
            ...(transform === undefined ? {} : { transform: String(transform) }),
          })),
        };
      });
      // JS-stepped motion writes the element's own style every frame; CSS leaves it alone.
      return {
        motions,
        inlineOpacity: (el as HTMLElement).style.opacity,
        families: Array.from(el.querySelectorAll('*'))
          .filter((n) => n.textContent === 'MARIVOSA' || n.textContent === 'Supplier')
          .map((n) => `${n.textContent}: ${getComputedStyle(n).fontFamily}`),
      };
    });
    const byKind = (m: Motion) =>
      `${m.on} ${m.frames.map((f) => f.opacity ?? f.transform).join(' → ')} ` +
      `after ${m.delay} ms for ${m.duration} ms, fill ${m.fill}`;
    assert.deepEqual(seen.motions.map(byKind).sort(), [
      `block 1 → 0 after 1300 ms for 450 ms, fill both`,
      `block translateY(12px) → translateY(0px) after 0 ms for 520 ms, fill both`,
      `layer 1 → 0 after 1300 ms for 450 ms, fill both`,
    ]);
    assert.equal(seen.inlineOpacity, '');
    assert.deepEqual(seen.families, [
      'MARIVOSA: Geist_500Medium',
      'Supplier: BricolageGrotesque_700Bold',
    ]);

    // It leaves when its fade has run: the form is then uncovered.
    await layer.waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Log in' }).waitFor(WAIT);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
