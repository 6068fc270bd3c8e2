// One supplier floods the REST service with a costly nested select over its own 15,000
// messages while another supplier reads one row: how long the light read waits, and what the
// heavy ones answer. Run: npx tsx bench/backend/heavyEmbed.ts <pglite|postgres> [heavy reads]
import { performance } from 'node:perf_hooks';

import type { EngineKind } from '../../backend/db/testEngines';
import { startTestBackend } from '../../backend/testing/startTestBackend';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 15000);
const HEAVY_SELECT = 'messages(x5:conversations(messages(count()))),*';

async function main(): Promise<void> {
  const kind = (process.argv[2] ?? 'pglite') as EngineKind;
  const heavyCount = Number(process.argv[3] ?? 8);
  const backend = await startTestBackend({ engine: kind });
  try {
    const [heavy, light, operator] = await Promise.all([
      backend.createUser(),
      backend.createUser(),
      backend.createUser(),
    ]);
    const tokenOf = async (user: typeof heavy): Promise<string> => {
      const client = await backend.clientFor(user);
      const { data } = await client.auth.getSession();
      return data.session?.access_token ?? '';
    };
    const heavyToken = await tokenOf(heavy);
    const lightToken = await tokenOf(light);
    const conv = await backend.db.query<{ id: string }>(
      `insert into public.conversations (supplier_id, tour_operator_id) values ($1, $3), ($2, $3) returning id`,
      [heavy.id, light.id, operator.id],
    );
    const heavyConversation = conv.rows[0]?.id;
    await backend.db.query(
      `insert into public.messages (conversation_id, sender_id, text)
       select $1, $2, 'message ' || n from generate_series(1, $3::int) n`,
      [heavyConversation, heavy.id, MESSAGES],
    );
    await backend.db.exec('analyze');
    const read = async (
      token: string,
      search: string,
    ): Promise<{ ms: number; status: number; body: string }> => {
      const start = performance.now();
      // A kept-alive socket the server closed while the engine held the thread: send again.
      const send = (): Promise<Response> =>
        fetch(`${backend.url}/rest/v1/conversations?${search}`, {
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
        });
      const res = await send().catch(send);
      const body = await res.text();
      return { ms: performance.now() - start, status: res.status, body };
    };
    const lightRead = (): ReturnType<typeof read> => read(lightToken, 'select=id&limit=1');

    const baseline: number[] = [];
    for (let i = 0; i < 5; i += 1) baseline.push((await lightRead()).ms);
    baseline.sort((a, b) => a - b);

    const heavySearch = new URLSearchParams({ select: HEAVY_SELECT }).toString();
    const heavyReads = Array.from({ length: heavyCount }, () => read(heavyToken, heavySearch));
    // Let the heavy reads reach the engine before the light one is sent.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const lightDuring = await lightRead();
    const heavyDone = await Promise.all(heavyReads);

    const fmt = (ms: number): string => `${(ms / 1000).toFixed(3)} s`;
    console.log(`engine ${kind}, ${MESSAGES} messages, ${heavyCount} heavy reads`);
    console.log(`light read alone (median of 5): ${fmt(baseline[2] ?? 0)}`);
    console.log(
      `light read during the flood: ${fmt(lightDuring.ms)} (status ${lightDuring.status})`,
    );
    for (const [i, h] of heavyDone.entries()) {
      const shown = h.status === 200 ? `${h.body.length} bytes` : h.body.slice(0, 200);
      console.log(`heavy read ${i + 1}: ${fmt(h.ms)} status ${h.status} ${shown}`);
    }
    console.log(`rss ${Math.round(process.memoryUsage().rss / 2 ** 20)} MiB`);
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
