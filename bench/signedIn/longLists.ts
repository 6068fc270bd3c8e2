// The bookings list, the payments list and the notification centre: first screen for the
// supplier with 5,000 bookings and payments (1,000 notifications) against the same screen for
// the one with 50, and the frames of a scroll to the end of each.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { BENCH_ROOT } from '../lib/context';
import type { Figure } from '../lib/figures';
import { median, notYet, type Benchmark } from '../lib/figures';
import { AppSession, type ScrollRun } from './appSession';

/** Every seeded booking's reference; payment and notification rows carry one too. */
const ROW_TEXT = /BNC-\d{6}/;
const PLACEHOLDER_TEXT = /^This part of the workspace is on its way\.$/;

interface ListScreen {
  name: string;
  /** Rows of each size the seed gives it, as the figure's label tells them. */
  sizes: string;
  /** Brings the app to where the screen is opened from (the Home tab for the bell). */
  prepare?(session: AppSession): Promise<void>;
  /** The press that opens the screen; returns the page time of the press. */
  open(session: AppSession): Promise<number>;
}

const SCREENS: ListScreen[] = [
  {
    name: 'bookings list',
    sizes: '5,000 vs 50',
    open: (s) => s.press('Bookings tab'),
  },
  {
    name: 'payments list',
    sizes: '5,000 vs 50',
    open: (s) => s.press('Payments tab'),
  },
  {
    name: 'notification centre',
    sizes: '1,000 vs 50',
    prepare: async (s) => {
      await s.press('Home tab');
      await s.settle(await s.now(), 300);
    },
    // Home is settled: a bell that is not there by now is not in this build.
    open: (s) => s.press('Notifications', 3000),
  },
];

interface Visit {
  /** Press → first row drawn; null when no row showed. */
  firstRow: number | null;
  /** Press → nothing fetched or drawn any more. */
  settled: number;
  placeholder: boolean;
  missing: string | null;
  elements: number;
  heapBytes: number;
}

async function visit(session: AppSession, screen: ListScreen, shot?: string): Promise<Visit> {
  let pressed: number;
  try {
    await screen.prepare?.(session);
    // Watched from just before the press: rows of the screen left behind must not count.
    await session.watchText(screen.name, ROW_TEXT);
    pressed = await screen.open(session);
  } catch (error) {
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return {
      firstRow: null,
      settled: 0,
      placeholder: false,
      missing: `no way to it in this build (${why})`,
      elements: 0,
      heapBytes: 0,
    };
  }
  const settled = await session.settle(pressed);
  const seen = await session.seenAt(screen.name);
  const placeholder = await session.showsText(PLACEHOLDER_TEXT);
  const weight = await session.weight();
  if (shot) {
    await mkdir(path.dirname(shot), { recursive: true });
    await session.page.screenshot({ path: shot });
  }
  return {
    firstRow: seen === null || seen < pressed ? null : seen - pressed,
    settled: settled - pressed,
    placeholder,
    missing: null,
    ...weight,
  };
}

const STEP_PX = 900; // a phone screen a frame: a hard fling, to reach the end of 5,000 rows
const SCROLL_MAX_MS = 45_000;

export const benchmark: Benchmark = {
  id: 4,
  title: 'long lists: first screen at 5,000 rows against 50, and scrolling to the end',
  async run(ctx) {
    const { signIn } = await ctx.seeded();
    const app = await ctx.appSite();
    const browser = await ctx.browser();
    const users = { full: signIn.email, small: signIn.smallEmail } as const;
    const visits = new Map<string, Visit[]>();
    const key = (screen: ListScreen, size: keyof typeof users) => `${screen.name}/${size}`;

    // Runs alternate the two suppliers; each run signs in afresh and opens every screen once.
    for (let run = 0; run < ctx.options.runs; run += 1) {
      for (const size of ['full', 'small'] as const) {
        const session = await AppSession.signedIn(browser, app.url, users[size], signIn.password);
        try {
          for (const screen of SCREENS) {
            const list = visits.get(key(screen, size)) ?? [];
            // What each screen showed at the first run, to look at: bench/out/shots/.
            const shot =
              run === 0
                ? path.join(
                    BENCH_ROOT,
                    'out',
                    'shots',
                    `${screen.name.replace(/ /g, '-')}-${size}.png`,
                  )
                : undefined;
            list.push(await visit(session, screen, shot));
            visits.set(key(screen, size), list);
          }
        } finally {
          await session.close();
        }
      }
    }

    const figures: Figure[] = [];
    for (const screen of SCREENS) {
      const full = visits.get(key(screen, 'full')) ?? [];
      const small = visits.get(key(screen, 'small')) ?? [];
      const first = full[0];
      const label = `${screen.name}: first screen, ${screen.sizes}`;
      if (!first || first.missing) {
        figures.push(notYet(4, label, first?.missing ?? 'not opened'));
        continue;
      }
      if (first.placeholder) {
        figures.push(notYet(4, label, 'the screen is still a placeholder in this build'));
        continue;
      }
      const rows = (vs: Visit[]) =>
        vs.map((v) => v.firstRow).filter((v): v is number => v !== null);
      if (rows(full).length === 0 || rows(small).length === 0) {
        figures.push(
          notYet(
            4,
            label,
            'no row showed after sign-in: nothing loads this list before the dashboard’s entry load',
          ),
        );
        continue;
      }
      const heavy = full[full.length - 1] ?? first;
      const light = small[small.length - 1] ?? first;
      figures.push(
        {
          bench: 4,
          label,
          unit: 'ms',
          value: median(rows(full)),
          reference: { label: 'the same screen at 50', value: median(rows(small)) },
          maxRatio: 1.5,
          note: `open → first row drawn, median of ${ctx.options.runs}`,
        },
        {
          bench: 4,
          label: `${screen.name}: open → settled, ${screen.sizes}`,
          unit: 'ms',
          value: median(full.map((v) => v.settled)),
          reference: { label: 'the same screen at 50', value: median(small.map((v) => v.settled)) },
        },
        {
          bench: 4,
          label: `${screen.name}: page elements, ${screen.sizes}`,
          unit: 'count',
          value: heavy.elements,
          reference: { label: 'at 50', value: light.elements },
          note: `JS heap ${(heavy.heapBytes / 1048576).toFixed(0)} MB against ${(light.heapBytes / 1048576).toFixed(0)} MB`,
        },
      );
    }

    // One scroll to the end of each list that has rows, at both sizes.
    for (const screen of SCREENS) {
      if (figures.some((f) => f.label.startsWith(`${screen.name}: first`) && f.value === null))
        continue;
      const runs: Partial<Record<keyof typeof users, ScrollRun | null>> = {};
      for (const size of ['full', 'small'] as const) {
        const session = await AppSession.signedIn(browser, app.url, users[size], signIn.password);
        try {
          await visit(session, screen);
          runs[size] = await session.scrollToEnd(ROW_TEXT, STEP_PX, SCROLL_MAX_MS);
        } finally {
          await session.close();
        }
      }
      const { full, small } = runs;
      if (!full || !small) {
        figures.push(notYet(4, `${screen.name}: scrolling`, 'no scrolling list found'));
        continue;
      }
      console.log(
        `  ${screen.name}: scrolled ${(full.scrolledPx / 1000).toFixed(0)}k px in ${full.frames} frames ` +
          `(${full.reachedEnd ? 'to the end' : `stopped after ${SCROLL_MAX_MS / 1000} s`}), ` +
          `${full.longFrames} long animation frames, longest ${full.longestFrame.toFixed(0)} ms ` +
          `(${full.longTasks} long tasks); at 50: ${small.frames} frames, ${small.longFrames} long frames`,
      );
      // A scroll that never reached the end measured only the rows it got to.
      const short = [full, small].find((r) => !r.reachedEnd);
      if (short) {
        figures.push({
          bench: 4,
          label: `${screen.name}: scrolling to the end`,
          unit: 'ms',
          value: null,
          note:
            `failed: the scroll stopped ${(short.scrolledPx / 1000).toFixed(0)}k px down after ` +
            `${SCROLL_MAX_MS / 1000} s, short of the end${short === small ? ' (at 50)' : ''}`,
        });
        continue;
      }
      figures.push(
        {
          bench: 4,
          label: `${screen.name}: longest animation frame scrolling to the end`,
          unit: 'ms',
          value: full.longestFrame,
          reference: { label: 'at 50', value: small.longestFrame },
          maxValue: 100,
          note: `${full.longFrames} long animation frames (over 50 ms); frame interval p95 ${full.p95.toFixed(0)} ms`,
        },
        {
          bench: 4,
          label: `${screen.name}: long animation frames while scrolling`,
          unit: 'count',
          value: full.longFrames,
          reference: { label: 'at 50', value: small.longFrames },
        },
      );
    }
    return figures;
  },
};
