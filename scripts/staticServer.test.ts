// The export's static server: compressed as a web host sends it when asked, plain otherwise.
import { get, type IncomingMessage } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic } from './staticServer.mjs';

/**
 * Resolves with the body bytes as they were sent: node's get does not decompress, so a gzip body
 * arrives still packed. Without acceptEncoding the request carries no such header at all.
 */
function fetchRaw(
  url: string,
  acceptEncoding?: string,
): Promise<{ res: IncomingMessage; body: Buffer }> {
  return new Promise((ok, fail) => {
    get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => ok({ res, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

test('serves scripts gzip-encoded to a client that accepts it, pictures and other clients plain', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'static-'));
  // 22 characters repeated 200 times make 4400, so the zipped body must stay under 440 bytes. The
  // text is ASCII, so its string length equals its byte count in the checks below.
  const script = 'console.log("hello");\n'.repeat(200);
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  await writeFile(join(dir, 'app.js'), script);
  await writeFile(join(dir, 'logo.png'), picture);
  // Port 0 lets the system pick a free port, which is why the address is read back from the
  // server.
  const server = await serveStatic(dir, 0, '127.0.0.1', { compress: true });
  const plainServer = await serveStatic(dir, 0);
  const at = (s: typeof server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  try {
    const zipped = await fetchRaw(`${at(server)}/app.js`, 'gzip, deflate, br');
    expect(zipped.res.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    // Each case lacks one condition for compression: the client's header, a compressible file
    // type, or the server's compress option.
    for (const [url, encoding] of [
      [`${at(server)}/app.js`, undefined],
      [`${at(server)}/logo.png`, 'gzip'],
      [`${at(plainServer)}/app.js`, 'gzip'],
    ] as const) {
      const { res, body } = await fetchRaw(url, encoding);
      // The url stands on both sides so that a failure shows which case broke.
      expect([url, res.headers['content-encoding']]).toEqual([url, undefined]);
      expect(body.length).toBe(url.endsWith('.png') ? picture.length : script.length);
    }
  } finally {
    server.close();
    plainServer.close();
    await rm(dir, { recursive: true, force: true });
  }
});
