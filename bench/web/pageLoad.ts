// One first load of a page in a fresh browser context: what it fetched and when it showed what.
import type { Browser } from 'playwright-core';

export interface LoadMarks {
  /** First frame with any visible text. */
  firstText: number | null;
  /** first-contentful-paint of the page. */
  firstPaint: number | null;
  /** First frame with the sign-in form on the page, enabled (app only). */
  formUsable: number | null;
}

export interface FetchedFile {
  urlPath: string;
  type: string;
  /** ms after navigation start when the response ended. */
  endedAt: number;
  /** Body bytes as they came over the wire. */
  bodyBytes: number;
}

export interface PageLoad {
  marks: LoadMarks;
  fetched: FetchedFile[];
}

// Runs in the page from the first script on: one check per frame until everything was seen.
// Plain script text: a compiled function would carry helpers the page does not have.
const WATCH_PAGE = `(() => {
  const marks = { firstText: null, formUsable: null };
  window.__benchMarks = marks;
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tick = () => {
    const now = performance.now();
    if (marks.firstText === null && ((document.body && document.body.innerText) || '').trim().length > 0)
      marks.firstText = now;
    if (marks.formUsable === null) {
      const email = document.querySelector('input[aria-label="Email"]');
      const password = document.querySelector('input[aria-label="Password"]');
      const button = document.querySelector('[role="button"][aria-label="Log in"]');
      if (shown(email) && shown(password) && shown(button) && !email.disabled) marks.formUsable = now;
    }
    if (marks.firstText === null || marks.formUsable === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export async function loadPage(
  browser: Browser,
  url: string,
  waitFor: 'form' | 'text',
): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PAGE);
    const fetched: FetchedFile[] = [];
    const origin = new URL(url).origin;
    const sizes: Promise<void>[] = [];
    page.on('requestfinished', (request) => {
      const at = new URL(request.url());
      const timing = request.timing();
      const file: FetchedFile = {
        urlPath: at.origin === origin ? at.pathname : at.href,
        type: request.resourceType(),
        endedAt: timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : -1,
        bodyBytes: 0,
      };
      fetched.push(file);
      sizes.push(
        request.sizes().then(
          (s) => {
            file.bodyBytes = s.responseBodySize;
          },
          () => undefined,
        ),
      );
    });
    await page.goto(url);
    const which = waitFor === 'form' ? 'formUsable' : 'firstText';
    await page.waitForFunction(
      (key) =>
        (window as unknown as { __benchMarks: Record<string, number | null> }).__benchMarks[key] !==
        null,
      which,
      { timeout: 60_000 },
    );
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    // The rest of the first load (late fonts, pictures) belongs to it too.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const marks = await page.evaluate(() => {
      const m = (window as unknown as { __benchMarks: Record<string, number | null> }).__benchMarks;
      return {
        firstText: m.firstText ?? null,
        formUsable: m.formUsable ?? null,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      };
    });
    // navigation start in the page's clock is 0; request timings are wall-clock ms.
    const navStart = await page.evaluate(() => performance.timeOrigin);
    await Promise.all(sizes);
    for (const f of fetched) if (f.endedAt >= 0) f.endedAt -= navStart;
    return { marks, fetched };
  } finally {
    await context.close();
  }
}
