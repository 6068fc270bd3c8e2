// Sign-in → Home ready for the bench supplier (every load the app starts answered and its
// content drawn), against the reads Home needs written by hand in Node (homeReads.ts), browser
// and Node runs alternating; the app's own requests replayed from Node are shown beside it.
import { nodeClient } from '../../backend/testing/clients';
import { median, type Benchmark } from '../lib/figures';
import { AppSession } from './appSession';
import { homeReads } from './homeReads';
import { replay, wavesOf, type Wave } from './replay';

/** Texts only the dashboard shows: until it is in, Home is the placeholder with its bell. */
export const DASHBOARD_TEXT = /^(Recent Bookings|Projected Payouts)$/i;

/** Each request's span after the press, wave by wave: what the wait for Home is made of. */
function describeWaves(waves: Wave[], pressed: number): string[] {
  const ms = (t: number | null) => (t === null ? '?' : String(Math.round(t - pressed)));
  return waves.map((wave, i) => {
    const calls = wave.map((r) => {
      const url = new URL(r.url);
      const select = url.searchParams.get('select');
      const what = `${r.method} ${url.pathname}${select ? ` select=${select.slice(0, 60)}` : ''}`;
      return `+${ms(r.startedAt)}–${ms(r.endedAt)} ms ${what}`;
    });
    return `    wave ${i + 1}: ${calls.join(' | ')}`;
  });
}

export const benchmark: Benchmark = {
  id: 3,
  title: 'sign-in → Home ready, against the reads Home needs made by hand in Node',
  async run(ctx) {
    const { backend, signIn } = await ctx.seeded();
    const app = await ctx.appSite();
    const browser = await ctx.browser();
    const credentials = { email: signIn.email, password: signIn.password };
    const pageTimes: number[] = [];
    const nodeTimes: number[] = [];
    const replayTimes: number[] = [];
    let dashboard = false;
    let printed = false;
    // The first pair warms caches on both sides and is not counted.
    for (let i = 0; i <= ctx.options.runs; i += 1) {
      const session = await AppSession.open(browser, app.url);
      let waves: Wave[];
      let pressed = 0;
      let ready = 0;
      try {
        await session.page.getByLabel('Email', { exact: true }).waitFor({ timeout: 60_000 });
        await session.settle(0, 300);
        pressed = await session.signIn(credentials.email, credentials.password);
        ready = await session.settle(pressed);
        dashboard = await session.showsText(DASHBOARD_TEXT);
        if (i > 0) pageTimes.push(ready - pressed);
        waves = wavesOf(
          session.requests.filter((r) => r.startedAt >= pressed),
          backend.url,
        );
        if (session.pageErrors.length > 0)
          throw new Error(`the page failed: ${session.pageErrors[0]?.message}`);
      } finally {
        await session.close();
      }
      // The waterfall of the first counted run: the warm-up's is of cold caches.
      if (i > 0 && !printed) {
        printed = true;
        const count = waves.reduce((n, w) => n + w.length, 0);
        console.log(
          `  ${count} backend requests from the press to Home ready (+${Math.round(ready - pressed)} ms), in ${waves.length} waves:`,
        );
        for (const line of describeWaves(waves, pressed)) console.log(line);
      }
      const handMs = await homeReads(nodeClient(backend.url, backend.anonKey), credentials);
      const replayMs = await replay(nodeClient(backend.url, backend.anonKey), waves, credentials);
      if (i > 0) {
        nodeTimes.push(handMs);
        replayTimes.push(replayMs);
      }
    }
    return [
      {
        bench: 3,
        label: 'sign-in → Home ready',
        unit: 'ms',
        value: median(pageTimes),
        reference: { label: 'the reads Home needs, by hand in Node', value: median(nodeTimes) },
        maxRatio: 1.5,
        note:
          `median of ${ctx.options.runs} alternating runs; ` +
          (dashboard
            ? 'Home is the dashboard with its entry load'
            : 'Home is still the placeholder (no dashboard yet): its loads only'),
      },
      {
        bench: 3,
        label: 'the app’s own sign-in and requests, replayed in Node',
        unit: 'ms',
        value: median(replayTimes),
        reference: { label: 'the reads Home needs, by hand in Node', value: median(nodeTimes) },
        note: 'what the app asks for beyond what Home needs',
      },
    ];
  },
};
