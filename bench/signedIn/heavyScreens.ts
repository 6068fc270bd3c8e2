// Screens whose size follows the supplier's: the availability screen (every resource of the
// supplier on one day), the calendar's day sheet on a busy day, and opening the profile editor.
// Each is timed press → settled for the bench supplier against the small one, with the longest
// long-animation-frame entry while it opened.
import { randomUUID } from 'node:crypto';

import dayjs from 'dayjs';

import { nodeClient } from '../../backend/testing/clients';
import { median, type Benchmark, type Figure } from '../lib/figures';
import { AppSession } from './appSession';

/** A service of the list: its card is named after the service. */
const SERVICE_CARD = /(accommodation|transportation|food|guide|activity|rental) \d+$/i;

interface Opening {
  ms: number;
  /** The backend requests of the opening: what the wait is made of. */
  requests: string[];
  longestFrame: number;
  longFrames: number;
  elements: number;
}

interface HeavyScreen {
  name: string;
  sizes: string;
  /** Brings the app to where the screen is opened from. */
  prepare(session: AppSession): Promise<void>;
  open(session: AppSession): Promise<number>;
  /** The goal on the full supplier's time against the small one's. */
  maxRatio?: number;
  /** The goal on the longest frame. */
  maxFrame?: number;
}

async function opening(session: AppSession, screen: HeavyScreen): Promise<Opening> {
  await screen.prepare(session);
  await session.settle(await session.now(), 300);
  await session.watchLongFrames();
  const pressed = await screen.open(session);
  const settled = await session.settle(pressed);
  const frames = await session.longFrames();
  const { elements } = await session.weight();
  const requests = session.requests
    .filter((r) => r.startedAt >= pressed && r.url.includes('/rest/v1/'))
    .map((r) => {
      const url = new URL(r.url);
      const end = r.endedAt === null ? '?' : String(Math.round(r.endedAt - pressed));
      return `+${Math.round(r.startedAt - pressed)}–${end} ms ${r.method} ${url.pathname}`;
    });
  return {
    ms: settled - pressed,
    requests,
    longestFrame: frames.longest,
    longFrames: frames.count,
    elements,
  };
}

export const benchmark: Benchmark = {
  id: 7,
  title: 'availability, a busy day’s sheet and the profile editor at the bench supplier’s size',
  async run(ctx) {
    const { backend, signIn } = await ctx.seeded();
    const app = await ctx.appSite();
    const browser = await ctx.browser();
    const service = nodeClient(backend.url, backend.serviceRoleKey);
    const today = dayjs().format('YYYY-MM-DD');
    const dayLabel = new RegExp(`^${dayjs().format('MMMM D, YYYY')}, `);

    // A busy day today: 200 bookings for the bench supplier, 5 for the small one (each less what
    // the seed already put there), removed at the end.
    const added: string[] = [];
    const fillDay = async (userId: string, count: number) => {
      const { data: template, error } = await service
        .from('bookings')
        .select('service_id, resource_id, customer_id, customer_name, total_amount')
        .eq('supplier_id', userId)
        .limit(1)
        .single();
      if (error || !template) throw new Error(`no booking to copy: ${error?.message}`);
      const { count: there } = await service
        .from('bookings')
        .select('id', { count: 'exact', head: true })
        .eq('supplier_id', userId)
        .eq('service_date', today);
      const rows = Array.from({ length: Math.max(0, count - (there ?? 0)) }, (_, i) => ({
        ...template,
        id: randomUUID(),
        supplier_id: userId,
        status: 'confirmed',
        reference: `BNC-D${String(i).padStart(5, '0')}`,
        service_date: today,
      }));
      if (rows.length === 0) return;
      const { error: insertError } = await service.from('bookings').insert(rows);
      if (insertError) throw new Error(`filling today failed: ${insertError.message}`);
      added.push(...rows.map((r) => r.id));
    };

    const screens: HeavyScreen[] = [
      {
        name: 'availability screen',
        sizes: '1,000 resources vs 50',
        prepare: async (s) => {
          await s.settle(await s.press('Services tab'));
          const card = s.page.getByRole('button', { name: SERVICE_CARD }).first();
          await card.waitFor({ timeout: 30_000 });
          const before = await s.now();
          await card.click();
          await s.settle(before);
        },
        open: (s) => s.press('Manage Availability'),
        maxRatio: 2,
        maxFrame: 100,
      },
      {
        name: 'day sheet',
        sizes: '200 bookings vs 5',
        prepare: async (s) => {
          await s.settle(await s.press('Bookings tab'));
          await s.settle(await s.press('Calendar view'));
        },
        open: async (s) => {
          const day = s.page.getByRole('button', { name: dayLabel }).first();
          await day.waitFor({ timeout: 30_000 });
          const before = await s.now();
          await day.click();
          return before;
        },
        maxRatio: 2,
      },
      {
        name: 'profile editor',
        sizes: 'bench supplier vs small',
        prepare: async (s) => {
          await s.settle(await s.press('Profile tab'));
        },
        open: (s) => s.press('Edit profile'),
      },
    ];

    const results = new Map<string, Opening[]>();
    try {
      await fillDay(signIn.userId, 200);
      await fillDay(signIn.smallUserId, 5);
      for (let run = 0; run < ctx.options.runs; run += 1) {
        for (const size of ['full', 'small'] as const) {
          for (const screen of screens) {
            // A fresh session per screen: each opens from the same state, without the others'.
            const email = size === 'full' ? signIn.email : signIn.smallEmail;
            const session = await AppSession.signedIn(browser, app.url, email, signIn.password);
            try {
              const key = `${screen.name}/${size}`;
              results.set(key, [...(results.get(key) ?? []), await opening(session, screen)]);
            } finally {
              await session.close();
            }
          }
        }
      }
    } finally {
      if (added.length > 0) await service.from('bookings').delete().in('id', added);
    }

    const figures: Figure[] = [];
    for (const screen of screens) {
      const full = results.get(`${screen.name}/full`) ?? [];
      const small = results.get(`${screen.name}/small`) ?? [];
      console.log(
        `  ${screen.name}, first opening: ${full[0]?.requests.join(' | ') || 'no reads'}`,
      );
      console.log(`    at the small supplier: ${small[0]?.requests.join(' | ') || 'no reads'}`);
      const longest = Math.max(0, ...full.map((o) => o.longestFrame));
      figures.push(
        {
          bench: 7,
          label: `${screen.name}: open → settled, ${screen.sizes}`,
          unit: 'ms',
          value: median(full.map((o) => o.ms)),
          reference: { label: 'the small supplier', value: median(small.map((o) => o.ms)) },
          ...(screen.maxRatio ? { maxRatio: screen.maxRatio } : {}),
          note: `median of ${ctx.options.runs}; ${full.at(-1)?.elements ?? 0} page elements against ${small.at(-1)?.elements ?? 0}`,
        },
        {
          bench: 7,
          label: `${screen.name}: longest animation frame while opening`,
          unit: 'ms',
          value: longest,
          reference: {
            label: 'the small supplier',
            value: Math.max(0, ...small.map((o) => o.longestFrame)),
          },
          ...(screen.maxFrame ? { maxValue: screen.maxFrame } : {}),
          note: `${Math.max(0, ...full.map((o) => o.longFrames))} long animation frames (over 50 ms) in the slowest opening`,
        },
      );
    }
    return figures;
  },
};
