// One signed-in browser session of the app for the benchmarks that start after sign-in: what the
// page fetched and when, when its content last changed, and the sign-in itself.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

/** One request of the page, times in the page's clock (ms after navigation start). */
export interface TrackedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  type: string;
  startedAt: number;
  endedAt: number | null;
  failed: boolean;
}

// Content changes only (nodes and text): style changes of running animations are not drawing
// anything new, and a skeleton's pulse would otherwise never let the page settle.
// A press counts from the page's own pointerdown: the driver's checks before it are not the app's.
const WATCH_CONTENT = `(() => {
  const state = { lastChange: 0, lastPress: null };
  window.__benchContent = state;
  new MutationObserver(() => { state.lastChange = performance.now(); })
    .observe(document, { childList: true, subtree: true, characterData: true });
  window.addEventListener('pointerdown', () => { state.lastPress = performance.now(); }, true);
})();`;

// The connectivity probe runs on a timer whatever the screen; it is not a load of any screen.
const IGNORED = [/\/generate_204$/];

export interface ScrollRun {
  frames: number;
  ms: number;
  /** Frame intervals, ms. */
  p95: number;
  longest: number;
  longTasks: number;
  longestTask: number;
  /** long-animation-frame entries: frames over 50 ms, whatever kept them (script, layout, paint). */
  longFrames: number;
  longestFrame: number;
  reachedEnd: boolean;
  scrolledPx: number;
}

interface WallRequest extends Omit<TrackedRequest, 'startedAt' | 'endedAt'> {
  startedWall: number;
  endedWall: number | null;
}

export class AppSession {
  // Wall-clock times: requests start before the page's clock can be read.
  private readonly wall: WallRequest[] = [];
  private readonly open = new Map<Request, WallRequest>();
  private timeOrigin = 0;
  readonly pageErrors: Error[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  /** A session signed in through the sign-in form, once the screen it lands on has settled. */
  static async signedIn(
    browser: Browser,
    url: string,
    email: string,
    password: string,
  ): Promise<AppSession> {
    const session = await AppSession.open(browser, url);
    await session.page.getByLabel('Email', { exact: true }).waitFor({ timeout: 60_000 });
    await session.settle(await session.signIn(email, password));
    return session;
  }

  static async open(browser: Browser, url: string): Promise<AppSession> {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const session = new AppSession(context, page);
    page.on('pageerror', (error) => session.pageErrors.push(error));
    await page.addInitScript(WATCH_CONTENT);
    page.on('request', (request) => session.onRequest(request));
    page.on('requestfinished', (request) => session.onEnd(request, false));
    page.on('requestfailed', (request) => session.onEnd(request, true));
    await page.goto(url);
    session.timeOrigin = await page.evaluate(() => performance.timeOrigin);
    return session;
  }

  private onRequest(request: Request): void {
    const url = request.url();
    if (IGNORED.some((re) => re.test(new URL(url).pathname))) return;
    const tracked: WallRequest = {
      url,
      method: request.method(),
      headers: request.headers(),
      body: request.postData(),
      type: request.resourceType(),
      startedWall: Date.now(),
      endedWall: null,
      failed: false,
    };
    this.open.set(request, tracked);
    this.wall.push(tracked);
  }

  /** Every request so far, times in the page's clock. */
  get requests(): TrackedRequest[] {
    return this.wall.map(({ startedWall, endedWall, ...rest }) => ({
      ...rest,
      startedAt: startedWall - this.timeOrigin,
      endedAt: endedWall === null ? null : endedWall - this.timeOrigin,
    }));
  }

  private onEnd(request: Request, failed: boolean): void {
    const tracked = this.open.get(request);
    if (!tracked) return;
    this.open.delete(request);
    // The browser's own times: the events reach this process a little later.
    const timing = request.timing();
    if (timing.startTime > 0) tracked.startedWall = timing.startTime;
    tracked.endedWall =
      timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now();
    tracked.failed = failed;
  }

  /** A page time as wall-clock ms (what Date.now() in Node would have read then). */
  toWall(pageTime: number): number {
    return this.timeOrigin + pageTime;
  }

  /** The page's clock now. */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /**
   * Waits until nothing is being fetched and the content has not changed for quietMs; returns
   * the page time of the last response or content change after `since`.
   */
  async settle(since: number, quietMs = 600, timeoutMs = 90_000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const lastChange = await this.page.evaluate(
        () =>
          (window as unknown as { __benchContent: { lastChange: number } }).__benchContent
            .lastChange,
      );
      const lastResponse = this.requests
        .filter((r) => r.startedAt >= since || (r.endedAt ?? Infinity) >= since)
        .reduce((max, r) => Math.max(max, r.endedAt ?? Infinity), since);
      const last = Math.max(since, lastChange, lastResponse);
      const now = await this.now();
      if (this.open.size === 0 && Number.isFinite(last) && now - last >= quietMs) return last;
      if (Date.now() > deadline) {
        const open = [...this.open.values()].map((r) => `${r.method} ${r.url}`).join(', ');
        throw new Error(
          `the page did not settle within ${timeoutMs / 1000} s (still fetching: ${open || 'nothing'}; ` +
            `content last changed ${Math.round(now - lastChange)} ms ago)`,
        );
      }
      await new Promise((ok) => setTimeout(ok, 50));
    }
  }

  /** Fills in the sign-in form and presses "Log in"; returns the page time of the press. */
  async signIn(email: string, password: string): Promise<number> {
    const { page } = this;
    await formUncovered(page);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    const button = page.getByRole('button', { name: 'Log in' });
    await button.waitFor({ timeout: 30_000 });
    const before = await this.now();
    await button.click();
    const pressedAt = await this.pressTime(before);
    await page.getByRole('tab', { name: 'Services tab' }).waitFor({ timeout: 60_000 });
    return pressedAt;
  }

  /** Presses a button or a tab and returns the page time just before the press. */
  async press(name: string, timeoutMs = 30_000): Promise<number> {
    const control = this.page
      .getByRole('button', { name, exact: true })
      .or(this.page.getByRole('tab', { name, exact: true }))
      .first();
    await control.waitFor({ timeout: timeoutMs });
    const before = await this.now();
    await control.click();
    return this.pressTime(before);
  }

  /** The page time of the pointerdown of a press made after `before`. */
  private async pressTime(before: number): Promise<number> {
    const at = (await this.page.evaluate(
      '(window.__benchContent && window.__benchContent.lastPress) ?? null',
    )) as number | null;
    return at !== null && at >= before ? at : before;
  }

  /** Whether a text matching the pattern is visible in the viewport now. */
  async showsText(pattern: RegExp): Promise<boolean> {
    return (await this.page.evaluate(visibleTextCheck(pattern))) !== false;
  }

  /** Page time of the first frame (from now) with a visible text matching the pattern. */
  async whenText(pattern: RegExp, timeoutMs = 60_000): Promise<number> {
    const handle = await this.page.waitForFunction(visibleTextCheck(pattern), undefined, {
      polling: 'raf',
      timeout: timeoutMs,
    });
    return (await handle.jsonValue()) as number;
  }

  /**
   * Starts watching, frame by frame, for a visible text matching the pattern; `seenAt(key)` then
   * gives the page time of the first frame that showed one (null while none has).
   */
  async watchText(key: string, pattern: RegExp): Promise<void> {
    // Text already on screen when the watch starts (the screen being left) does not count.
    await this.page.evaluate(`(() => {
      const seen = (window.__benchSeen = window.__benchSeen || {});
      const k = ${JSON.stringify(key)};
      seen[k] = null;
      const re = new RegExp(${JSON.stringify(pattern.source)}, ${JSON.stringify(pattern.flags)});
      const shown = ${SHOWN};
      const matches = () => {
        const out = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode())
          if (re.test(n.textContent || '') && shown(n.parentElement)) out.push(n);
        return out;
      };
      const before = new WeakSet(matches());
      const check = () => {
        if (matches().some((n) => !before.has(n))) seen[k] = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
  }

  async seenAt(key: string): Promise<number | null> {
    return (await this.page.evaluate(
      `(window.__benchSeen || {})[${JSON.stringify(key)}] ?? null`,
    )) as number | null;
  }

  /**
   * Scrolls the list that shows a text matching the pattern to its end, one step a frame, and
   * times each frame; a windowed list keeps each one short however long the list is.
   */
  async scrollToEnd(pattern: RegExp, stepPx: number, maxMs: number): Promise<ScrollRun | null> {
    return (await this.page.evaluate(`(async () => {
      const re = new RegExp(${JSON.stringify(pattern.source)}, ${JSON.stringify(pattern.flags)});
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let list = null;
      for (let n = walker.nextNode(); n && !list; n = walker.nextNode()) {
        if (!re.test(n.textContent || '')) continue;
        if (!${SHOWN}(n.parentElement)) continue;
        for (let el = n.parentElement; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
            list = el;
            break;
          }
        }
      }
      if (!list) return null;
      const longTasks = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(e.duration);
      });
      try { observer.observe({ type: 'longtask', buffered: false }); } catch (e) {}
      const longFrames = [];
      const frameObserver = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longFrames.push(e.duration);
      });
      try { frameObserver.observe({ type: 'long-animation-frame', buffered: false }); } catch (e) {}
      const frame = () => new Promise((ok) => requestAnimationFrame(ok));
      const frames = [];
      await frame();
      const start = performance.now();
      let last = start;
      let atEnd = 0;
      while (atEnd < 10 && performance.now() - start < ${maxMs}) {
        list.scrollTop += ${stepPx};
        const now = await frame();
        frames.push(now - last);
        last = now;
        // The end counts once the list stays there: a windowed list grows as it renders.
        atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2 ? atEnd + 1 : 0;
      }
      // Entries of the last frames are handed over a little later.
      await frame();
      await frame();
      observer.disconnect();
      frameObserver.disconnect();
      const sorted = [...frames].sort((a, b) => a - b);
      return {
        frames: frames.length,
        ms: last - start,
        p95: sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] || 0,
        longest: sorted[sorted.length - 1] || 0,
        longTasks: longTasks.length,
        longestTask: longTasks.length ? Math.max(...longTasks) : 0,
        longFrames: longFrames.length,
        longestFrame: longFrames.length ? Math.max(...longFrames) : 0,
        reachedEnd: atEnd >= 10,
        scrolledPx: list.scrollTop,
      };
    })()`)) as ScrollRun | null;
  }

  /** Starts collecting long-animation-frame entries; `longFramesSince()` hands them over. */
  async watchLongFrames(): Promise<void> {
    await this.page.evaluate(`(() => {
      const frames = (window.__benchLongFrames = []);
      if (window.__benchFrameObserver) window.__benchFrameObserver.disconnect();
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) frames.push({ start: e.startTime, duration: e.duration });
      });
      window.__benchFrameObserver = observer;
      try { observer.observe({ type: 'long-animation-frame', buffered: false }); } catch (e) {}
    })()`);
  }

  /** The long animation frames seen since `watchLongFrames()`: how many, and the longest. */
  async longFrames(): Promise<{ count: number; longest: number }> {
    // Entries of the last frames are handed over a little later.
    await this.page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    return (await this.page.evaluate(`(() => {
      const frames = window.__benchLongFrames || [];
      return { count: frames.length, longest: frames.reduce((m, f) => Math.max(m, f.duration), 0) };
    })()`)) as { count: number; longest: number };
  }

  /** Page elements now, and the JS heap in use (Chromium only; 0 elsewhere). */
  weight(): Promise<{ elements: number; heapBytes: number }> {
    return this.page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      heapBytes:
        (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
          ?.usedJSHeapSize ?? 0,
    }));
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}

// Page script: the splash over the sign-in form (it takes no touches) has gone or faded out.
const FORM_UNCOVERED = `(() => {
  const splash = document.querySelector('[data-testid="splash-flash"]');
  return !splash || Number(getComputedStyle(splash).opacity) < 0.05;
})()`;

/**
 * Waits until the sign-in form is uncovered: the start-up splash over it gone or faded out.
 * Nobody can press what the splash still hides.
 */
export async function formUncovered(page: Page, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction(FORM_UNCOVERED, undefined, { polling: 'raf', timeout: timeoutMs });
}

// Page script: whether an element is drawn where a person sees it: inside the viewport, and the
// topmost thing at its centre (a screen kept behind another tab is covered or not displayed).
const SHOWN = `((el) => {
  if (!el) return false;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const top = document.elementFromPoint(x, y);
  return !!top && (el.contains(top) || top.contains(el));
})`;

// Page script text (a compiled function could carry helpers the page lacks): the page time
// when a text node matching the pattern is drawn inside the viewport, else false.
function visibleTextCheck(pattern: RegExp): string {
  return `(() => {
    const re = new RegExp(${JSON.stringify(pattern.source)}, ${JSON.stringify(pattern.flags)});
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!re.test(n.textContent || '')) continue;
      if (${SHOWN}(n.parentElement)) return performance.now();
    }
    return false;
  })()`;
}
