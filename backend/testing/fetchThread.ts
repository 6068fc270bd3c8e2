import { Worker } from 'node:worker_threads';

// Requests sent from a thread of their own, timed there. The embedded engine holds the
// backend's thread while a statement runs; a client on that thread could neither send nor
// start its clock meanwhile, so what it measured would be its own turns, not the backend's.

export interface TimedAnswer {
  status: number;
  body: string;
  ms: number;
}

const CODE = `
const { parentPort } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
parentPort.on('message', async ({ id, url, headers }) => {
  const start = performance.now();
  // A kept-alive socket the server closed while the engine held its thread: send again.
  const send = () => fetch(url, { headers });
  try {
    const res = await send().catch(send);
    const body = await res.text();
    parentPort.postMessage({ id, status: res.status, body, ms: performance.now() - start });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

export interface FetchThread {
  get(url: string, headers: Record<string, string>): Promise<TimedAnswer>;
  close(): Promise<void>;
}

export function startFetchThread(): FetchThread {
  const worker = new Worker(CODE, { eval: true });
  const pending = new Map<number, (answer: TimedAnswer | Error) => void>();
  let next = 0;
  worker.on('message', (m: TimedAnswer & { id: number; error?: string }) => {
    pending.get(m.id)?.(m.error === undefined ? m : new Error(m.error));
    pending.delete(m.id);
  });
  return {
    get: (url, headers) =>
      new Promise((resolve, reject) => {
        next += 1;
        pending.set(next, (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
        worker.postMessage({ id: next, url, headers });
      }),
    close: async () => {
      await worker.terminate();
    },
  };
}
