// One supplier's own staff rows read with the costliest filters the REST service lets through,
// and past them: what each answers and how long, and how long another supplier's one-row
// read takes meanwhile. Run: npx tsx bench/backend/heavyFilter.ts <pglite|postgres> [rows]
import { performance } from 'node:perf_hooks';

import type { EngineKind } from '../../backend/db/testEngines';
import { startTestBackend } from '../../backend/testing/startTestBackend';

/**
 * Joins n numbered terms with commas, as an or=(...) list needs them: terms(2, (i) =>
 * `name.match.a${i}b`) gives name.match.a0b,name.match.a1b.
 */
const terms = (n: number, term: (i: number) => string): string =>
  Array.from({ length: n }, (_, i) => term(i)).join(',');

/**
 * Label and query string of each heavy read. The number in each term keeps the patterns of one
 * list distinct. The repeating patterns hold a comma, which would otherwise split the list, so
 * they stand in double quotes and are then percent-encoded for the URL.
 */
const READS: [string, string][] = [
  ['600 match terms', `or=(${terms(600, (i) => `name.match.a${i}b`)})`],
  ['16 plain match terms', `or=(${terms(16, (i) => `name.match.a${i}b`)})`],
  ['8 plain match terms', `or=(${terms(8, (i) => `name.match.a${i}b`)})`],
  [
    '4 repeating match terms',
    `or=(${terms(4, (i) => `name.match.${encodeURIComponent(`".{0,31}z${i}"`)}`)})`,
  ],
  [
    '2 repeating match terms',
    `or=(${terms(2, (i) => `name.match.${encodeURIComponent(`".{0,31}z${i}"`)}`)})`,
  ],
  [
    '16 repeating match terms',
    `or=(${terms(16, (i) => `name.match.${encodeURIComponent(`"[a-z ]{0,31}z${i}"`)}`)})`,
  ],
  ['no filter', 'order=name.desc'],
  ['an fts term', 'name=fts.member'],
  ['16 fts terms', `or=(${terms(16, (i) => `name.fts.m${i}`)})`],
  ['16 ilike terms', `or=(${terms(16, (i) => `name.ilike.*${i}x*`)})`],
];

async function main(): Promise<void> {
  const kind = (process.argv[2] ?? 'pglite') as EngineKind;
  const rows = Number(process.argv[3] ?? 20000);
  const backend = await startTestBackend({ engine: kind });
  try {
    const [heavy, light] = await Promise.all([backend.createUser(), backend.createUser()]);
    const tokens = { heavy: await backend.tokenFor(heavy), light: await backend.tokenFor(light) };
    // All the rows belong to the heavy supplier; the light one is given none here.
    await backend.db.query(
      `insert into public.staff (supplier_id, name)
       select $1, 'staff member ' || g from generate_series(1, $2::int) g`,
      [heavy.id, rows],
    );
    await backend.db.exec('analyze');
    // The clock starts before the first send, so a repeated send counts in the time. The request
    // is repeated once, and only when fetch itself rejects; an error status is returned like any
    // other answer. A second rejection ends the run.
    const read = async (who: 'heavy' | 'light', search: string) => {
      const start = performance.now();
      const send = (): Promise<Response> =>
        fetch(`${backend.url}/rest/v1/staff?select=id&${search}`, {
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${tokens[who]}` },
        });
      const res = await send().catch(send);
      const body = await res.text();
      return { ms: performance.now() - start, status: res.status, body };
    };
    console.log(`engine ${kind}, ${rows} own staff rows`);
    // The app's own filtered reads of another supplier's staff, priced beside the many rows.
    for (const search of [`supplier_id=eq.${light.id}`, 'name=eq.x', 'name=ilike.*x*']) {
      const l = await read('light', search);
      console.log(`light read ${search}: ${l.ms.toFixed(0)} ms status ${l.status}`);
    }
    for (const [label, search] of READS) {
      // Neither read is awaited before the other starts, so the light one is sent while the heavy
      // one is still open, and its time includes any wait the heavy one causes.
      const heavyRead = read('heavy', search);
      const lightRead = read('light', 'limit=1');
      const [h, l] = await Promise.all([heavyRead, lightRead]);
      // A filter the service refuses shows its status and the start of the message; the loop then
      // goes on to the next.
      const shown = h.status === 200 ? '' : ` ${h.body.slice(0, 120)}`;
      console.log(
        `${label}: ${h.ms.toFixed(0)} ms status ${h.status}${shown}; light read ${l.ms.toFixed(0)} ms`,
      );
    }
  } finally {
    // Runs after a failed read as well, so the database and the temporary directory do not outlive
    // the run.
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  // Setting exitCode rather than calling process.exit lets pending output finish while the run
  // still reports failure.
  console.error(error);
  process.exitCode = 1;
});
