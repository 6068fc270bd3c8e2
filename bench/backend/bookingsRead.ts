// The bookings store's list read through the REST service, against the same rows read with
// plain SQL on the same engine as the same role under the same row rules; and the REST read
// under 1, 10 and 50 concurrent clients.
import { performance } from 'node:perf_hooks';

import type { Figure } from '../lib/figures';
import { median, percentile, type Benchmark } from '../lib/figures';

/** The bookings store's embedded select, as the client sends it (blanks removed). */
export const BOOKINGS_SELECT =
  '*,services(id,name,type),resources(id,name),customer:customers(id,name,email,phone),' +
  'package:packages(id,name,created_at,status,tour_operator:tour_operators(id,name))';

/** The same rows and JSON, written as a person would write it: one pass of left joins. */
export const BOOKINGS_SQL = `
select coalesce(json_agg(x), '[]'::json)::text as body from (
  select b.*,
    case when s.id is not null then json_build_object('id', s.id, 'name', s.name, 'type', s.type) end as services,
    case when r.id is not null then json_build_object('id', r.id, 'name', r.name) end as resources,
    case when c.id is not null then json_build_object('id', c.id, 'name', c.name, 'email', c.email, 'phone', c.phone) end as customer,
    case when p.id is not null then json_build_object('id', p.id, 'name', p.name, 'created_at', p.created_at,
      'status', p.status,
      'tour_operator', case when o.id is not null then json_build_object('id', o.id, 'name', o.name) end) end as package
  from public.bookings b
  left join public.services s on s.id = b.service_id
  left join public.resources r on r.id = b.resource_id
  left join public.customers c on c.id = b.customer_id
  left join public.packages p on p.id = b.package_id
  left join public.tour_operators o on o.id = p.tour_operator_id
  where b.supplier_id = $1
  order by b.service_date desc
) x`;

/**
 * Concurrent clients in each round; the rounds run one after another, so their loads never
 * overlap.
 */
const LEVELS = [1, 10, 50];

type Rows = Record<string, unknown>[];

/** Rows in id order, each written with sorted keys: the two reads agree when these are equal. */
function canonical(body: string): string {
  // Rebuilds every object with its keys in sorted order, at all depths, so {b:1,a:2} and {a:2,b:1}
  // give the same string. Arrays keep their order, and null and plain values pass through as they
  // are.
  const sortKeys = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(sortKeys)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, sortKeys((v as Record<string, unknown>)[k])]),
          )
        : v;
  // Both reads order by service_date alone, so bookings on the same date may come back in either
  // order. Sorting by id removes that difference before the strings are compared.
  const rows = (JSON.parse(body) as Rows).sort((a, b) => String(a.id).localeCompare(String(b.id)));
  return JSON.stringify(sortKeys(rows));
}

export const benchmark: Benchmark = {
  id: 6,
  title: 'local backend: bookings read with embeds, REST against SQL on the engine',
  // Warms and compares both reads once, then times REST, plain SQL and the service's own statement
  // in turn, then puts the REST read under rising numbers of clients. The figures come back in
  // that order.
  async run(ctx) {
    const { backend, signIn } = await ctx.seeded();
    const client = await ctx.signedInClient('full');
    const { data } = await client.auth.getSession();
    const token = data.session?.access_token;
    if (!token) throw new Error('no session for the bench supplier');
    // This one encoded string serves both the HTTP request and restStatement below, so the built
    // SQL timed later belongs to the same read that fetch sends.
    const search = new URLSearchParams({
      select: BOOKINGS_SELECT,
      supplier_id: `eq.${signIn.userId}`,
      order: 'service_date.desc',
    }).toString();
    const url = `${backend.url}/rest/v1/bookings?${search}`;
    const headers = {
      apikey: backend.anonKey,
      Authorization: `Bearer ${token}`,
      'Accept-Profile': 'public',
    };
    // The clock stops only after the whole body has been read, so the time includes the transfer
    // of the JSON and not just the wait for the headers.
    const restRead = async (): Promise<{ ms: number; body: string; ok: boolean }> => {
      const start = performance.now();
      const res = await fetch(url, { headers });
      const body = await res.text();
      return { ms: performance.now() - start, body, ok: res.status === 200 };
    };
    // At least five runs, so that the medians do not rest on one or two reads.
    const runs = Math.max(ctx.options.runs, 5);

    // Warm both paths, and check that they read the same thing.
    const first = await restRead();
    if (!first.ok) throw new Error(`the REST read failed: ${first.body.slice(0, 300)}`);
    const rows = (JSON.parse(first.body) as Rows).length;
    const plain = await backend.direct(token, BOOKINGS_SQL, [signIn.userId], 1);
    // A mismatch does not stop the run: it is printed and added to the first figure's note, since
    // the timings then compare unlike work.
    const same = canonical(first.body) === canonical(plain.first);
    const built = await backend.restStatement('bookings', search);

    // Alternate: REST, plain SQL, the REST service's own SQL on the engine.
    const rest: number[] = [];
    const sql: number[] = [];
    const builtSql: number[] = [];
    // Taking one of each per pass spreads any drift in the machine's speed over all three lists,
    // where three separate loops would charge it to one of them.
    for (let i = 0; i < runs; i += 1) {
      rest.push((await restRead()).ms);
      sql.push(...(await backend.direct(token, BOOKINGS_SQL, [signIn.userId], 1)).times);
      builtSql.push(...(await backend.direct(token, built.sql, built.params, 1)).times);
    }
    console.log(
      `  ${rows} bookings, ${(first.body.length / 1024 / 1024).toFixed(2)} MiB of JSON; ` +
        `REST and plain SQL ${same ? 'read the same rows' : 'DIFFER'}`,
    );
    // Both single-client figures share this yardstick. With a plain SQL median of 20 ms, a REST
    // median of 30 ms is 1.5 times the reference, within the maxRatio of 2.
    const reference = { label: 'plain SQL on the engine', value: median(sql) };
    const figures: Figure[] = [
      {
        bench: 6,
        label: `bookings read via REST (${rows} rows), 1 client`,
        unit: 'ms',
        value: median(rest),
        reference,
        maxRatio: 2,
        note: `median of ${runs}, alternating with the SQL runs${same ? '' : '; the two reads DIFFER'}`,
      },
      {
        bench: 6,
        label: 'the REST service’s own SQL on the engine',
        unit: 'ms',
        value: median(builtSql),
        reference,
      },
    ];

    for (const clients of LEVELS) {
      // One client makes as many reads as the runs above. Ten make 40 / 10 = 4 each, 40 in all;
      // for fifty, 40 / 50 rounds up to 1 and the floor lifts it to 2, so 100 in all.
      const perClient = clients === 1 ? runs : Math.max(2, Math.ceil(40 / clients));
      const times: number[] = [];
      let errors = 0;
      const start = performance.now();
      // Each client sends its next read only when its last one has ended, so no more than
      // `clients` reads are in flight at once.
      await Promise.all(
        Array.from({ length: clients }, async () => {
          for (let i = 0; i < perClient; i += 1) {
            try {
              const r = await restRead();
              // An answer other than 200 counts as an error and still adds its time; a read that
              // throws adds only to the errors, as it has no time to give.
              if (!r.ok) errors += 1;
              times.push(r.ms);
            } catch {
              errors += 1;
            }
          }
        }),
      );
      // Wall time for the whole round, not the sum of the reads: 40 reads that overlap within 2 s
      // make 20 req/s, however long each one took.
      const seconds = (performance.now() - start) / 1000;
      const label = `${clients} client${clients === 1 ? '' : 's'}`;
      console.log(
        `  ${label}: ${times.length} reads in ${seconds.toFixed(1)} s, ${errors} errors, ` +
          `p50 ${median(times).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms`,
      );
      figures.push(
        { bench: 6, label: `${label}: throughput`, unit: 'req/s', value: times.length / seconds },
        { bench: 6, label: `${label}: p50`, unit: 'ms', value: median(times) },
        { bench: 6, label: `${label}: p95`, unit: 'ms', value: percentile(times, 95) },
        { bench: 6, label: `${label}: errors`, unit: 'count', value: errors, maxValue: 0 },
      );
    }
    return figures;
  },
};
