// Page load → sign-in form ready (under the splash) and visible (the splash gone), against the
// blank app's first paint, on loopback and on a phone-like link and CPU; and the script time to
// the visible form against the blank app's. App and blank loads alternate so that drift in the
// machine's speed falls on both.
import type { Browser } from 'playwright-core';

import { median, type Benchmark } from '../lib/figures';
import { formUncovered } from '../signedIn/appSession';
import { loadPage, PHONE_THROTTLE, type Throttle } from './pageLoad';

/** Types into the form after the timed load: a form that is there but dead fails the run. */
async function checkFormTakesInput(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Typed only once the splash has uncovered the form, as a person would.
    await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 60_000 });
    await formUncovered(page);
    await page.getByLabel('Email', { exact: true }).fill('someone@example.ph');
    await page.getByLabel('Password', { exact: true }).fill('x');
    const button = page.getByRole('button', { name: 'Log in' });
    await button.waitFor({ timeout: 30_000 });
    if ((await button.getAttribute('aria-disabled')) === 'true')
      throw new Error('the sign-in form took no input: "Log in" stayed disabled');
  } finally {
    await context.close();
  }
}

interface Series {
  ready: number[];
  visible: number[];
  text: number[];
  appPaint: number[];
  appScript: number[];
  blankPaint: number[];
  blankText: number[];
  blankScript: number[];
}

async function alternate(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
  throttle?: Throttle,
): Promise<Series> {
  const out: Series = {
    ready: [],
    visible: [],
    text: [],
    appPaint: [],
    appScript: [],
    blankPaint: [],
    blankText: [],
    blankScript: [],
  };
  const push = (list: number[], value: number | null) => {
    if (value !== null) list.push(value);
  };
  // One load of each first, not counted: disk and compile caches of the machine.
  await loadPage(browser, appUrl, 'form', throttle);
  await loadPage(browser, blankUrl, 'text', throttle);
  for (let i = 0; i < runs; i += 1) {
    const a = await loadPage(browser, appUrl, 'form', throttle);
    const b = await loadPage(browser, blankUrl, 'text', throttle);
    push(out.ready, a.marks.formUsable);
    push(out.visible, a.marks.formVisible);
    push(out.text, a.marks.firstText);
    push(out.appPaint, a.marks.firstPaint);
    push(out.appScript, a.marks.scriptMs);
    push(out.blankPaint, b.marks.firstPaint);
    push(out.blankText, b.marks.firstText);
    push(out.blankScript, b.marks.scriptMs);
  }
  return out;
}

export const benchmark: Benchmark = {
  id: 2,
  title:
    'page load → sign-in form ready and visible, on loopback and a phone-like link, against the blank app',
  async run(ctx) {
    const app = await ctx.appSite();
    const blank = await ctx.blankSite();
    const browser = await ctx.browser();
    const { runs } = ctx.options;
    const fast = await alternate(browser, app.url, blank.url, runs);
    const slow = await alternate(browser, app.url, blank.url, runs, PHONE_THROTTLE);
    await checkFormTakesInput(browser, app.url);
    const t = PHONE_THROTTLE;
    const phone = `${t.mbitPerSecond} Mbit/s, ${t.roundTripMs} ms round trip, ${t.cpuRate} × CPU`;
    const note = `median of ${runs} alternating loads`;
    const blankPaint = { label: 'blank first paint', value: median(fast.blankPaint) };
    const blankPaintSlow = {
      label: 'blank first paint, same link',
      value: median(slow.blankPaint),
    };
    return [
      {
        bench: 2,
        label: 'page load → form ready under the splash',
        unit: 'ms',
        value: median(fast.ready),
        reference: blankPaint,
        note,
      },
      {
        bench: 2,
        label: 'page load → form visible',
        unit: 'ms',
        value: median(fast.visible),
        reference: blankPaint,
        note: 'the splash gone from over the form',
      },
      {
        bench: 2,
        label: 'page load → first visible text',
        unit: 'ms',
        value: median(fast.text),
        reference: blankPaint,
      },
      {
        bench: 2,
        label: `page load → form ready under the splash (${phone})`,
        unit: 'ms',
        value: median(slow.ready),
        reference: blankPaintSlow,
        note,
      },
      {
        bench: 2,
        label: `page load → form visible (${phone})`,
        unit: 'ms',
        value: median(slow.visible),
        reference: blankPaintSlow,
      },
      {
        bench: 2,
        label: `script time to the form visible (${phone})`,
        unit: 'ms',
        value: median(slow.appScript),
        reference: { label: 'blank app, to its first text', value: median(slow.blankScript) },
        maxRatio: 2.5,
        note: `on loopback without throttling: ${median(fast.appScript).toFixed(0)} ms against ${median(fast.blankScript).toFixed(0)} ms`,
      },
    ];
  },
};
