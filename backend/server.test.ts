/*
 * Checks over real sockets that the server answers bad input, dispatches to routes and filters
 * origins. One test backend is started for all tests. The dispatch block wraps
 * createRequestHandler in a second server with a single counting route, so it can tell whether a
 * refusal came before routing. The last block goes back to the full backend and looks at the table
 * and the websocket handshake as well as the status codes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import WebSocket from 'ws';

import type { BackendContext } from './context';
import { createRequestHandler } from './server';
import { startTestBackend, type TestBackend } from './testing/startTestBackend';

let t: TestBackend;
// The hook gets 60 seconds for the backend to start, in place of Jest's default of five.
beforeAll(async () => {
  t = await startTestBackend();
}, 60000);
afterAll(() => t.stop());

/**
 * Sends the text over bare TCP, because fetch cannot produce malformed HTTP. It resolves with
 * everything received once the connection closes, so the server has to close its side for the test
 * to go on.
 */
const rawRequest = (port: number, text: string): Promise<string> =>
  new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    let out = '';
    socket.on('data', (chunk) => {
      out += chunk.toString();
    });
    socket.on('close', () => resolve(out));
    socket.on('error', reject);
  });

test('garbage on the socket, broken paths and odd methods get answers, and the server goes on', async () => {
  const port = Number(new URL(t.url).port);
  // This 400 is written by the clientError listener in startLocked. Text that is not HTTP does not
  // reach the request handler.
  expect(await rawRequest(port, 'NOT HTTP AT ALL\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
  // The last escape has a single hex digit. The URL parser lets that through, but decoding the
  // name fails, and that has to become a 400 with a JSON body.
  const badPath = await fetch(`${t.url}/rest/v1/%E0%A4%A`, { headers: { apikey: t.anonKey } });
  expect(badPath.status).toBe(400);
  expect(await badPath.json()).toMatchObject({
    code: expect.any(String),
    message: expect.any(String),
  });
  // The table must exist for this check: handleTable looks it up before it examines the method, so
  // an unknown name would give 404 instead of 405.
  const put = await fetch(`${t.url}/rest/v1/services`, {
    method: 'PUT',
    headers: { apikey: t.serviceRoleKey },
    body: '{}',
  });
  expect(put.status).toBe(405);
  const nested = await t.service
    .from('services')
    .select(`id,${'resources('.repeat(30)}id${')'.repeat(30)}`);
  expect(nested.error?.code).toBe('PGRST100');
  // An ordinary read at the end shows that none of the bad requests above stopped the server.
  expect((await t.service.from('services').select('id')).error).toBeNull();
});

describe('dispatch', () => {
  let server: Server;
  let url: string;
  // Counts route calls, so a test can compare the value before and after a refused request.
  let ran = 0;
  beforeAll(async () => {
    // The context is copied, so the changed origin list stays inside this block. The database in
    // it is still the shared one.
    const ctx: BackendContext = {
      ...t.backend.ctx,
      allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8415'],
    };
    // The route throws on /boom and otherwise returns false, which sends the handler on to its own
    // 404.
    const handler = createRequestHandler(ctx, [
      async (_req, _res, u) => {
        ran += 1;
        if (u.pathname === '/boom') throw new Error('route failed');
        return false;
      },
    ]);
    server = createServer((req, res) => void handler(req, res));
    // Port 0 lets the system choose a free port, which is read back from the server once it is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('a failing route answers 500 in the error shape, an unknown path 404, both readable by the app', async () => {
    // The handler logs the error it catches, so console.error is silenced for this one request and
    // restored afterwards.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const boom = await fetch(`${url}/boom`, { headers: { Origin: 'http://localhost:8081' } });
    expect(boom.status).toBe(500);
    expect(await boom.json()).toMatchObject({ message: 'Internal server error' });
    expect(boom.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    spy.mockRestore();
    const missing = await fetch(`${url}/nowhere`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({
      code: 'not_found',
      message: 'No route for GET /nowhere',
    });
    // This request carries no Origin header. It is let through, but there is no origin to echo
    // back.
    expect(missing.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The third origin is the literal text null, which browsers send for a sandboxed page. It is not
  // the same as a missing header, which is accepted.
  test.each([
    ['a page of another site', 'https://evil.example'],
    ['a page on another port of this machine', 'http://127.0.0.1:9999'],
    ['a sandboxed page', 'null'],
  ])('refuses %s before any route runs, preflight or not', async (_case, origin) => {
    const before = ran;
    const attempts: RequestInit[] = [
      { method: 'POST', headers: { Origin: origin, 'Content-Type': 'text/plain' }, body: '{}' },
      {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      },
    ];
    for (const init of attempts) {
      // The target is /boom on purpose: if the refusal came after routing, the POST would answer
      // 500 and raise the counter.
      const res = await fetch(`${url}/boom`, init);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(await res.json()).toMatchObject({ code: 'origin_not_allowed' });
    }
    expect(ran).toBe(before);
  });

  test('answers the preflight of an allowed page, a configured one included', async () => {
    const res = await fetch(`${url}/rest/v1/services`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8415',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apikey, content-type',
      },
    });
    // This server has no route for the path, so the 204 shows that a preflight is answered before
    // the routes are tried.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8415');
    expect(res.headers.get('access-control-allow-headers')).toContain('apikey');
  });
});

describe('origins on the real backend', () => {
  test("the app's dev server and the backend's own pages are answered, other pages not", async () => {
    // Despite its name this posts a row, with the origin in the message, so the table later tells
    // which requests were carried out.
    const read = (origin: string) =>
      fetch(`${t.url}/rest/v1/error_log`, {
        method: 'POST',
        headers: { Origin: origin, apikey: t.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message: `from ${origin}` }),
      });
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081', t.url]) {
      const res = await read(origin);
      expect(res.status).toBe(201);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }
    expect((await read('http://localhost:8082')).status).toBe(403);
    // A 403 alone would not prove that nothing was written, so the table is read directly through
    // the engine.
    const { rows } = await t.db.query<{ message: string }>('select message from public.error_log');
    expect(rows.map((r) => r.message)).not.toContain('from http://localhost:8082');
  });

  test('a realtime handshake from another site is refused; from the app it opens', async () => {
    const socketUrl = `${t.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${t.anonKey}&vsn=2.0.0`;
    // Resolves to 101 when the socket opens, or to the HTTP status that refused the upgrade.
    const open = (origin: string): Promise<number> =>
      new Promise((resolve) => {
        const ws = new WebSocket(socketUrl, { origin });
        ws.on('open', () => {
          ws.close();
          resolve(101);
        });
        ws.on('unexpected-response', (_req, res) => {
          resolve(res.statusCode ?? 0);
          ws.terminate();
        });
        // Terminating a refused handshake can emit an error event, which would be thrown if
        // nothing listened for it.
        ws.on('error', () => undefined);
      });
    expect(await open('https://evil.example')).toBe(403);
    expect(await open('http://localhost:8081')).toBe(101);
  });
});
