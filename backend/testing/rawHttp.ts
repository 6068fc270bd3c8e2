import net from 'node:net';

export interface RawExchange {
  /** Everything the server sent, as text. */
  text: string;
  /** The status line's code, or 0 when nothing came back. */
  status: number;
  /** How the connection ended: the server closed it, reset it, or left it open. */
  ended: 'closed' | 'reset' | 'open';
}

/**
 * Writes `request` as it is on a fresh connection and collects the answer, for requests that
 * fetch will not send (cut bodies, lying lengths). Waits at most `waitMs` for the server to end.
 */
export function rawHttp(
  url: string,
  request: string | Buffer,
  waitMs = 3000,
): Promise<RawExchange> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let text = '';
    let done = false;
    const finish = (ended: RawExchange['ended']): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), ended });
    };
    const timer = setTimeout(() => finish('open'), waitMs);
    socket.on('data', (chunk) => {
      text += chunk.toString();
    });
    socket.on('end', () => finish('closed'));
    socket.on('close', () => finish('closed'));
    socket.on('error', () => finish('reset'));
  });
}
