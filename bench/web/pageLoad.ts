// One first load of a page in a fresh browser context: what it fetched and when it showed what.
import type { Browser } from 'playwright-core';

export interface LoadMarks {
  /** First frame with any visible text. */
  firstText: number | null;
  /** first-contentful-paint of the page. */
  firstPaint: number | null;
  /** First frame with the sign-in form on the page, enabled (app only), even under the splash. */
  formUsable: number | null;
  /** First frame with that form uncovered: the splash gone from over it (app only). */
  formVisible: number | null;
  /** Script run time until the mark waited for (CDP Performance metrics), ms. */
  scriptMs: number | null;
}

/** A phone on a middling link: 9 Mbit/s both ways, 60 ms round trip, and a 4 × slower CPU. */
export interface Throttle {
  mbitPerSecond: number;
  roundTripMs: number;
  cpuRate: number;
}

export const PHONE_THROTTLE: Throttle = { mbitPerSecond: 9, roundTripMs: 60, cpuRate: 4 };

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
  const marks = { firstText: null, formUsable: null, formVisible: null };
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
    if (marks.formUsable !== null && marks.formVisible === null) {
      // Uncovered: the splash over it (it takes no touches, so hit tests pass through it) has
      // gone, or faded out.
      const splash = document.querySelector('[data-testid="splash-flash"]');
      if (!splash || Number(getComputedStyle(splash).opacity) < 0.05) marks.formVisible = now;
    }
    if (marks.firstText === null || marks.formVisible === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export async function loadPage(
  browser: Browser,
  url: string,
  waitFor: 'form' | 'text',
  throttle?: Throttle,
): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PAGE);
    // The browser's own emulation, set before the first request.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle) {
      const bytesPerSecond = (throttle.mbitPerSecond * 1_000_000) / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.roundTripMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
    }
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
    const which = waitFor === 'form' ? 'formVisible' : 'firstText';
    await page.waitForFunction(
      (key) =>
        (window as unknown as { __benchMarks: Record<string, number | null> }).__benchMarks[key] !==
        null,
      which,
      { timeout: 90_000 },
    );
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const scriptSeconds = metrics.find((m) => m.name === 'ScriptDuration')?.value;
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
        formVisible: m.formVisible ?? null,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      };
    });
    // navigation start in the page's clock is 0; request timings are wall-clock ms.
    const navStart = await page.evaluate(() => performance.timeOrigin);
    await Promise.all(sizes);
    for (const f of fetched) if (f.endedAt >= 0) f.endedAt -= navStart;
    return {
      marks: { ...marks, scriptMs: scriptSeconds === undefined ? null : scriptSeconds * 1000 },
      fetched,
    };
  } finally {
    await context.close();
  }
}
