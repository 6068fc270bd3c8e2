// The bookings list, the payments list and the notification centre: first screen for the
// suppliers with 5,000 and with 20,000 bookings and payments against the same screen for the one
// with 50, and the frames of a scroll to the end of each at every size. Labels give the rows each
// supplier holds, counted in the backend.
import { nodeClient } from '../../backend/testing/clients';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { BENCH_ROOT, type BenchContext } from '../lib/context';
import type { Figure } from '../lib/figures';
import { failedFigure, median, notYet, type Benchmark } from '../lib/figures';
import { AppSession, type ScrollRun } from './appSession';

/** Every seeded booking's reference; payment and notification rows carry one too. */
const ROW_TEXT = /BNC-\d{6}/;
const PLACEHOLDER_TEXT = /^This part of the workspace is on its way\.$/;

interface ListScreen {
  name: string;
  /** The table the screen lists and how a supplier's rows of it are found. */
  table: 'bookings' | 'payments' | 'notifications';
  /** Brings the app to where the screen is opened from (the Home tab for the bell). */
  prepare?(session: AppSession): Promise<void>;
  /** The press that opens the screen; returns the page time of the press. */
  open(session: AppSession): Promise<number>;
}

const SCREENS: ListScreen[] = [
  {
    name: 'bookings list',
    table: 'bookings',
    open: (s) => s.press('Bookings tab'),
  },
  {
    name: 'payments list',
    table: 'payments',
    open: (s) => s.press('Payments tab'),
  },
  {
    name: 'notification centre',
    table: 'notifications',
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

const STEP_PX = 900; // a phone screen a frame: a hard fling, to reach the end of 20,000 rows
// 20,000 payment cards are about 5 M px: some 5,500 frames at that step.
const SCROLL_MAX_MS = 150_000;

type Size = 'full' | 'large' | 'small';
const SIZES: readonly Size[] = ['full', 'large', 'small'];

/** How many rows of the screen's table the supplier holds, counted with the service key. */
async function rowsOf(ctx: BenchContext, screen: ListScreen, userId: string): Promise<number> {
  const { backend } = await ctx.seeded();
  const db = nodeClient(backend.url, backend.serviceRoleKey);
  const query =
    screen.table === 'bookings'
      ? db.from('bookings').select('id', { count: 'exact', head: true }).eq('supplier_id', userId)
      : screen.table === 'payments'
        ? db
            .from('payments')
            .select('id, bookings!inner(supplier_id)', { count: 'exact', head: true })
            .eq('bookings.supplier_id', userId)
        : db
            .from('notifications')
            .select('id', { count: 'exact', head: true })
            .eq('user_id', userId);
  const { count, error } = await query;
  if (error || count === null) throw new Error(`counting ${screen.table}: ${error?.message}`);
  return count;
}

const rowsText = (n: number) => n.toLocaleString('en-US');

export const benchmark: Benchmark = {
  id: 4,
  title:
    'long lists: first screen at 5,000 and at 20,000 rows against 50, and scrolling to the end of each',
  async run(ctx) {
    const { signIn } = await ctx.seeded();
    const app = await ctx.appSite();
    const browser = await ctx.browser();
    const users: Record<Size, string> = {
      full: signIn.email,
      large: signIn.largeEmail,
      small: signIn.smallEmail,
    };
    const ids: Record<Size, string> = {
      full: signIn.userId,
      large: signIn.largeUserId,
      small: signIn.smallUserId,
    };
    const key = (screen: ListScreen, size: Size) => `${screen.name}/${size}`;
    const counts = new Map<string, number>();
    for (const screen of SCREENS)
      for (const size of SIZES) counts.set(key(screen, size), await rowsOf(ctx, screen, ids[size]));
    const rows = (screen: ListScreen, size: Size) => rowsText(counts.get(key(screen, size)) ?? 0);
    const visits = new Map<string, Visit[]>();

    // Runs alternate the suppliers; each run signs in afresh and opens every screen once.
    for (let run = 0; run < ctx.options.runs; run += 1) {
      for (const size of SIZES) {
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
    const opened = new Set<string>();
    for (const screen of SCREENS) {
      const small = visits.get(key(screen, 'small')) ?? [];
      for (const size of ['full', 'large'] as const) {
        const heavyVisits = visits.get(key(screen, size)) ?? [];
        const first = heavyVisits[0];
        const sizes = `${rows(screen, size)} vs ${rows(screen, 'small')}`;
        const label = `${screen.name}: first screen, ${sizes}`;
        if (!first || first.missing) {
          figures.push(notYet(4, label, first?.missing ?? 'not opened'));
          continue;
        }
        if (first.placeholder) {
          figures.push(notYet(4, label, 'the screen is still a placeholder in this build'));
          continue;
        }
        const drawn = (vs: Visit[]) =>
          vs.map((v) => v.firstRow).filter((v): v is number => v !== null);
        if (drawn(heavyVisits).length === 0 || drawn(small).length === 0) {
          figures.push(failedFigure(4, label, 'no row showed after sign-in'));
          continue;
        }
        opened.add(screen.name);
        const heavy = heavyVisits[heavyVisits.length - 1] ?? first;
        const light = small[small.length - 1] ?? first;
        figures.push(
          {
            bench: 4,
            label,
            unit: 'ms',
            value: median(drawn(heavyVisits)),
            reference: {
              label: `the same screen at ${rows(screen, 'small')}`,
              value: median(drawn(small)),
            },
            maxRatio: 1.5,
            note: `open → first row drawn, median of ${ctx.options.runs}`,
          },
          {
            bench: 4,
            label: `${screen.name}: open → settled, ${sizes}`,
            unit: 'ms',
            value: median(heavyVisits.map((v) => v.settled)),
            reference: {
              label: `the same screen at ${rows(screen, 'small')}`,
              value: median(small.map((v) => v.settled)),
            },
          },
          {
            bench: 4,
            label: `${screen.name}: page elements, ${sizes}`,
            unit: 'count',
            value: heavy.elements,
            reference: { label: `at ${rows(screen, 'small')}`, value: light.elements },
            note: `JS heap ${(heavy.heapBytes / 1048576).toFixed(0)} MB against ${(light.heapBytes / 1048576).toFixed(0)} MB`,
          },
        );
      }
    }

    // One scroll to the end of each list that has rows, at every size.
    for (const screen of SCREENS) {
      if (!opened.has(screen.name)) continue;
      const runs: Partial<Record<Size, ScrollRun | null>> = {};
      for (const size of SIZES) {
        const session = await AppSession.signedIn(browser, app.url, users[size], signIn.password);
        try {
          await visit(session, screen);
          runs[size] = await session.scrollToEnd(ROW_TEXT, STEP_PX, SCROLL_MAX_MS);
        } finally {
          await session.close();
        }
      }
      const small = runs.small;
      for (const size of ['full', 'large'] as const) {
        const heavy = runs[size];
        const at = rows(screen, size);
        if (!heavy || !small) {
          figures.push(
            failedFigure(4, `${screen.name}: scrolling at ${at}`, 'no scrolling list found'),
          );
          continue;
        }
        console.log(
          `  ${screen.name} at ${at}: scrolled ${(heavy.scrolledPx / 1000).toFixed(0)}k px in ${heavy.frames} frames ` +
            `(${heavy.reachedEnd ? 'to the end' : `stopped after ${SCROLL_MAX_MS / 1000} s`}), ` +
            `${heavy.longFrames} long animation frames, longest ${heavy.longestFrame.toFixed(0)} ms ` +
            `(${heavy.longTasks} long tasks); at ${rows(screen, 'small')}: ${small.frames} frames, ${small.longFrames} long frames`,
        );
        // A scroll that never reached the end measured only the rows it got to.
        const short = [heavy, small].find((r) => !r.reachedEnd);
        if (short) {
          figures.push(
            failedFigure(
              4,
              `${screen.name}: scrolling to the end at ${at}`,
              `the scroll stopped ${(short.scrolledPx / 1000).toFixed(0)}k px down after ` +
                `${SCROLL_MAX_MS / 1000} s, short of the end${short === small ? ` (at ${rows(screen, 'small')})` : ''}`,
            ),
          );
          continue;
        }
        figures.push(
          {
            bench: 4,
            label: `${screen.name}: longest animation frame scrolling to the end at ${at}`,
            unit: 'ms',
            value: heavy.longestFrame,
            reference: { label: `at ${rows(screen, 'small')}`, value: small.longestFrame },
            maxValue: 100,
            note: `${heavy.longFrames} long animation frames (over 50 ms); frame interval p95 ${heavy.p95.toFixed(0)} ms; ${(heavy.ms / 1000).toFixed(1)} s to the end`,
          },
          {
            bench: 4,
            label: `${screen.name}: long animation frames while scrolling at ${at}`,
            unit: 'count',
            value: heavy.longFrames,
            reference: { label: `at ${rows(screen, 'small')}`, value: small.longFrames },
          },
        );
      }
    }
    return figures;
  },
};
