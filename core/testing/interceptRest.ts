// For store tests: answers chosen REST requests with a backend error, holds them, or loses them
// to the network, while every other request goes to the local backend unchanged.
/**
 * fail: a backend error, the backend never asked. hold: the real answer, once released.
 * cut: a network failure before the request leaves. lose: the backend does the request, then
 * its answer is lost to a network failure.
 */
type Answer = 'fail' | 'hold' | 'cut' | 'lose';

interface Rule {
  table: string;
  method: string | null;
  answer: Answer;
  released: Promise<void>;
  /** Resolves once a held request has its real answer in hand. */
  answered: Promise<void>;
  markAnswered: () => void;
  /** Resolves once a released answer has been read by the app and what it started at once ran. */
  delivered: Promise<void>;
  markDelivered: () => void;
  isReleased: boolean;
}

export interface RestInterceptor {
  /** The next request to the table (and method, when given) gets this answer; a hold waits for the release. */
  next(table: string, answer: Answer, method?: string): () => void;
  restore(): void;
  /** Resolves once every request held so far has gone out and its real answer is in. */
  settled(): Promise<void>;
  /** Resolves once every answer released so far has been read and handled by the app. */
  delivered(): Promise<void>;
}

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob'] as const;

/**
 * Calls `done` after the app has read the body and its own follow-up (promise callbacks, which
 * all run before the next turn of the event loop) is over.
 */
export function onceRead(response: Response, done: () => void): Response {
  for (const name of BODY_READS) {
    const read = response[name].bind(response) as () => Promise<unknown>;
    Object.defineProperty(response, name, {
      value: () => read().finally(() => setImmediate(done)),
    });
  }
  return response;
}

function deferred(): [Promise<void>, () => void] {
  let resolve = () => {};
  const promise = new Promise<void>((ok) => (resolve = ok));
  return [promise, resolve];
}

export function interceptRest(): RestInterceptor {
  const realFetch = globalThis.fetch;
  let rules: Rule[] = [];
  let holds: Rule[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = (
      init?.method ?? (input instanceof Request ? input.method : 'GET')
    ).toUpperCase();
    const index = rules.findIndex(
      (r) =>
        new RegExp(`/rest/v1/${r.table}(\\?|$)`).test(url) &&
        (r.method === null || r.method === method),
    );
    const rule = index >= 0 ? rules.splice(index, 1)[0] : undefined;
    if (rule?.answer === 'fail') {
      return new Response(JSON.stringify({ code: 'XX000', message: 'backend unavailable' }), {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    if (rule?.answer === 'cut') throw new TypeError('Network request failed');
    const response = await realFetch(input, init);
    if (rule?.answer === 'lose') {
      await response.arrayBuffer();
      throw new TypeError('Network request failed');
    }
    if (!rule) return response;
    // Held answers were read when they were asked for; they arrive when released.
    rule.markAnswered();
    await rule.released;
    return onceRead(response, rule.markDelivered);
  });
  return {
    next(table, answer, method) {
      const [released, release] = deferred();
      const [answered, markAnswered] = deferred();
      const [delivered, markDelivered] = deferred();
      const rule: Rule = {
        table,
        method: method?.toUpperCase() ?? null,
        answer,
        released,
        answered,
        markAnswered,
        delivered,
        markDelivered,
        isReleased: false,
      };
      rules.push(rule);
      if (answer === 'hold') holds.push(rule);
      return () => {
        rule.isReleased = true;
        release();
      };
    },
    async settled() {
      await Promise.all(holds.map((rule) => rule.answered));
    },
    async delivered() {
      await Promise.all(holds.filter((rule) => rule.isReleased).map((rule) => rule.delivered));
    },
    restore() {
      rules = [];
      holds = [];
      spy.mockRestore();
    },
  };
}
