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
}

export interface RestInterceptor {
  /** The next request to the table (and method, when given) gets this answer; a hold waits for the release. */
  next(table: string, answer: Answer, method?: string): () => void;
  restore(): void;
  /** Resolves once every request held so far has gone out and its real answer is in. */
  settled(): Promise<void>;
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
    // Held answers were read when they were asked for; they arrive when released.
    rule?.markAnswered();
    if (rule) await rule.released;
    return response;
  });
  return {
    next(table, answer, method) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let markAnswered = () => {};
      const answered = new Promise<void>((resolve) => (markAnswered = resolve));
      const rule = {
        table,
        method: method?.toUpperCase() ?? null,
        answer,
        released,
        answered,
        markAnswered,
      };
      rules.push(rule);
      if (answer === 'hold') holds.push(rule);
      return release;
    },
    async settled() {
      await Promise.all(holds.map((rule) => rule.answered));
    },
    restore() {
      rules = [];
      holds = [];
      spy.mockRestore();
    },
  };
}
