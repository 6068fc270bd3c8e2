// Page load → sign-in form usable, against the blank app's first paint; app and blank loads
// alternate so that drift in the machine's speed falls on both.
import type { Browser } from 'playwright-core';

import { median, type Benchmark } from '../lib/figures';
import { loadPage } from './pageLoad';

/** Types into the form after the timed load: a form that is there but dead fails the run. */
async function checkFormTakesInput(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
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

export const benchmark: Benchmark = {
  id: 2,
  title: 'page load → sign-in screen usable, against the blank app’s first paint',
  async run(ctx) {
    const app = await ctx.appSite();
    const blank = await ctx.blankSite();
    const browser = await ctx.browser();
    const text: number[] = [];
    const form: number[] = [];
    const appPaint: number[] = [];
    const blankPaint: number[] = [];
    const blankText: number[] = [];
    // One load of each first, not counted: disk and compile caches of the machine.
    await loadPage(browser, app.url, 'form');
    await loadPage(browser, blank.url, 'text');
    for (let i = 0; i < ctx.options.runs; i += 1) {
      const a = await loadPage(browser, app.url, 'form');
      const b = await loadPage(browser, blank.url, 'text');
      if (a.marks.firstText !== null) text.push(a.marks.firstText);
      if (a.marks.formUsable !== null) form.push(a.marks.formUsable);
      if (a.marks.firstPaint !== null) appPaint.push(a.marks.firstPaint);
      if (b.marks.firstPaint !== null) blankPaint.push(b.marks.firstPaint);
      if (b.marks.firstText !== null) blankText.push(b.marks.firstText);
    }
    await checkFormTakesInput(browser, app.url);
    const reference = { label: 'blank first paint', value: median(blankPaint) };
    const runs = `median of ${ctx.options.runs} alternating loads`;
    return [
      {
        bench: 2,
        label: 'page load → sign-in form usable',
        unit: 'ms',
        value: median(form),
        reference,
        maxRatio: 2,
        note: runs,
      },
      {
        bench: 2,
        label: 'page load → first visible text',
        unit: 'ms',
        value: median(text),
        reference,
      },
      {
        bench: 2,
        label: 'page load → first paint (app)',
        unit: 'ms',
        value: median(appPaint),
        reference,
      },
      {
        bench: 2,
        label: 'page load → first visible text (blank)',
        unit: 'ms',
        value: median(blankText),
        reference,
      },
    ];
  },
};
