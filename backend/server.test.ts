import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import type { BackendContext } from './context';
import { createRequestHandler } from './server';
import { startTestBackend, type TestBackend } from './testing/startTestBackend';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
}, 60000);
afterAll(() => t.stop());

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
  expect(await rawRequest(port, 'NOT HTTP AT ALL\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
  const badPath = await fetch(`${t.url}/rest/v1/%E0%A4%A`, { headers: { apikey: t.anonKey } });
  expect(badPath.status).toBe(400);
  expect(await badPath.json()).toMatchObject({
    code: expect.any(String),
    message: expect.any(String),
  });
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
  expect((await t.service.from('services').select('id')).error).toBeNull();
});

describe('dispatch', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    const ctx = t.backend.ctx as BackendContext;
    const handler = createRequestHandler(ctx, [
      async (_req, _res, u) => {
        if (u.pathname === '/boom') throw new Error('route failed');
        return false;
      },
    ]);
    server = createServer((req, res) => void handler(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('a failing route answers 500 in the error shape, an unknown path 404, both readable cross-origin', async () => {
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
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });
});
