// One supplier floods the REST service with a costly nested select over its own 15,000
// messages while another supplier reads one row: how long the light read waits, and what the
// heavy ones answer. Run: npx tsx bench/backend/heavyEmbed.ts <pglite|postgres> [heavy reads]
import { Worker } from 'node:worker_threads';

import type { EngineKind } from '../../backend/db/testEngines';
import { startTestBackend } from '../../backend/testing/startTestBackend';

/**
 * Set BENCH_MESSAGES to change the size of the heavy supplier's conversation.
 */
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 15000);
/**
 * From a conversation down to its messages, from each message back up to its conversation, and
 * there a count of the messages again. If that count is made afresh for each message, 15,000
 * messages mean 15,000 × 15,000 = 225 million rows visited.
 */
const HEAVY_SELECT = 'messages(x5:conversations(messages(count()))),*';

/**
 * One read as the worker saw it; ms runs from before the first send to the end of the body, a
 * repeated send included.
 */
interface Timed {
  ms: number;
  status: number;
  body: string;
}

/**
 * Handed to the worker as workerData, which is copied by structured clone, so it must stay plain
 * data: no clients, functions or engine handles.
 */
interface ClientPlan {
  url: string;
  anonKey: string;
  heavyToken: string;
  lightToken: string;
  heavySearch: string;
  heavyCount: number;
}

/**
 * baseline is the middle of five sorted light reads made before the flood. heavyDone keeps the
 * order of sending, not of finishing, because Promise.all does.
 */
interface ClientResult {
  baseline: number;
  lightDuring: Timed;
  heavyDone: Timed[];
}

// The clients run on a thread of their own: the embedded engine holds the backend's thread
// while a statement runs, and a client on that thread could not even start its clock.
const CLIENT_CODE = `
const { parentPort, workerData: plan } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const read = async (token, search) => {
  const start = performance.now();
  // A kept-alive socket the server closed while the engine held its thread: send again.
  const send = () => fetch(plan.url + '/rest/v1/conversations?' + search, {
    headers: { apikey: plan.anonKey, Authorization: 'Bearer ' + token },
  });
  const res = await send().catch(send);
  const body = await res.text();
  return { ms: performance.now() - start, status: res.status, body };
};
(async () => {
  const light = () => read(plan.lightToken, 'select=id&limit=1');
  const alone = [];
  for (let i = 0; i < 5; i += 1) alone.push((await light()).ms);
  alone.sort((a, b) => a - b);
  const heavy = Array.from({ length: plan.heavyCount }, () => read(plan.heavyToken, plan.heavySearch));
  // Let the heavy reads reach the engine before the light one is sent.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const lightDuring = await light();
  const heavyDone = await Promise.all(heavy);
  parentPort.postMessage({ baseline: alone[2], lightDuring, heavyDone });
})().catch((error) => { throw error; });
`;

/**
 * Settles on whichever comes first, the worker's single result or its error. A failure inside the
 * worker's async code is thrown again there, goes unhandled and so arrives here as the error
 * event.
 */
function runClients(plan: ClientPlan): Promise<ClientResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT_CODE, { eval: true, workerData: plan });
    worker.once('message', (result: ClientResult) => {
      resolve(result);
      // Ends the thread at once instead of waiting for its idle kept-alive sockets; the result has
      // already been handed over.
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

async function main(): Promise<void> {
  const kind = (process.argv[2] ?? 'pglite') as EngineKind;
  const heavyCount = Number(process.argv[3] ?? 8);
  const backend = await startTestBackend({ engine: kind });
  try {
    // Two suppliers and one tour operator, whom both conversations share.
    const [heavy, light, operator] = await Promise.all([
      backend.createUser(),
      backend.createUser(),
      backend.createUser(),
    ]);
    const heavyToken = await backend.tokenFor(heavy);
    const lightToken = await backend.tokenFor(light);
    const conv = await backend.db.query<{ id: string }>(
      `insert into public.conversations (supplier_id, tour_operator_id) values ($1, $3), ($2, $3) returning id`,
      [heavy.id, light.id, operator.id],
    );
    // The heavy supplier's row is the first of the two in the insert, so its id is taken from the
    // first row returned.
    const heavyConversation = conv.rows[0]?.id;
    await backend.db.query(
      `insert into public.messages (conversation_id, sender_id, text)
       select $1, $2, 'message ' || n from generate_series(1, $3::int) n`,
      [heavyConversation, heavy.id, MESSAGES],
    );
    // Gives the planner statistics for the rows just inserted, so it does not plan on guesses
    // about a table that was filled a moment ago.
    await backend.db.exec('analyze');
    const { baseline, lightDuring, heavyDone } = await runClients({
      url: backend.url,
      anonKey: backend.anonKey,
      heavyToken,
      lightToken,
      heavySearch: new URLSearchParams({ select: HEAVY_SELECT }).toString(),
      heavyCount,
    });

    const fmt = (ms: number): string => `${(ms / 1000).toFixed(3)} s`;
    console.log(`engine ${kind}, ${MESSAGES} messages, ${heavyCount} heavy reads`);
    console.log(`light read alone (median of 5): ${fmt(baseline)}`);
    console.log(
      `light read during the flood: ${fmt(lightDuring.ms)} (status ${lightDuring.status})`,
    );
    for (const [i, h] of heavyDone.entries()) {
      // A refused or failed heavy read is a result too: its status and the start of its body are
      // printed in place of a size.
      const shown = h.status === 200 ? `${h.body.length} bytes` : h.body.slice(0, 200);
      console.log(`heavy read ${i + 1}: ${fmt(h.ms)} status ${h.status} ${shown}`);
    }
    // Covers this whole process, in which the clients' thread also ran.
    console.log(`rss ${Math.round(process.memoryUsage().rss / 2 ** 20)} MiB`);
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
