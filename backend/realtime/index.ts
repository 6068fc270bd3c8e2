import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { BackendContext } from '../context';
import { verifyToken, type AccessClaims } from '../jwt';
import { originAllowed } from '../origins';
import { loadCatalogue, type Catalogue } from './catalogue';
import { readChanges } from './changes';
import { Connection, type JoinedChannel } from './connection';
import { checkQueue } from './checkQueue';
import { planDelivery, type PlannedDelivery } from './delivery';
import { isVsn, type BroadcastBody, type Vsn } from './frames';
import { REALTIME_LIMITS, type RealtimeLimits } from './limits';
import { Subscriptions } from './subscriptions';

export const REALTIME_PATH = '/realtime/v1/websocket';

export interface RealtimeServer {
  close(): Promise<void>;
  /** Open sockets and the channels joined on them. */
  stats(): { sockets: number; channels: number };
}

export interface RealtimeOptions {
  /** A socket that sends nothing for this long is closed; the client heartbeats every 25 s. */
  idleTimeoutMs?: number;
  /** Per-socket limits; tests lower some of them. */
  limits?: Partial<RealtimeLimits>;
  log?: (message: string, error?: unknown) => void;
}

const MAX_FRAME_BYTES = 1024 * 1024;
/** Change ids read in one query. */
const BATCH_SIZE = 100;
/** Row-rule checks running at once, so that requests still get the engine between them. */
const CHECKS_AT_ONCE = 2;
/** Changes read but not yet delivered. */
const MAX_IN_FLIGHT = 1000;

function refuse(socket: Duplex, status: number, text: string): void {
  socket.on('error', () => undefined);
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function rawText(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

export async function attachRealtime(
  server: Server,
  ctx: BackendContext,
  options: RealtimeOptions = {},
): Promise<RealtimeServer> {
  const log =
    options.log ?? ((message: string, error?: unknown) => console.warn(message, error ?? ''));
  const idleTimeoutMs = options.idleTimeoutMs ?? 60_000;
  const limits: RealtimeLimits = { ...REALTIME_LIMITS, ...options.limits };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Map<WebSocket, Connection>();
  const subscriptions = new Subscriptions();
  let bindingId = 0;
  let closing = false;

  let catalogue: Promise<Catalogue> = loadCatalogue(ctx.db);
  let reloading: Promise<Catalogue> | null = null;
  // A name not found may be new: reload, sharing one reload among those who ask meanwhile.
  const getCatalogue = (fresh = false): Promise<Catalogue> => {
    if (!fresh) return catalogue;
    if (!reloading) {
      const previous = catalogue;
      reloading = loadCatalogue(ctx.db)
        .catch(() => previous)
        .finally(() => {
          reloading = null;
        });
      catalogue = reloading;
    }
    return reloading;
  };
  await catalogue;

  const broadcast = (
    from: Connection,
    topic: string,
    userEvent: string,
    body: BroadcastBody,
  ): void => {
    for (const connection of subscriptions.membersOf(topic)) {
      if (connection !== from) connection.sendBroadcast(topic, userEvent, body);
    }
  };

  // Announced change ids wait here; one pump reads them in batches and queues their checks,
  // which run the lightest first. Each channel still hears its changes in commit order, but a
  // change one subscriber follows does not wait for the check of one that hundreds follow.
  const pending: string[] = [];
  let pumping: Promise<void> | null = null;
  const checks = checkQueue(CHECKS_AT_ONCE);
  /** The newest delivery queued for each channel: the next one goes after it. */
  const tails = new Map<JoinedChannel, Promise<void>>();
  const inFlight = new Set<Promise<void>>();

  const queueDelivery = (plan: PlannedDelivery): void => {
    const sends = plan.deliveries.map((delivery) => {
      const previous = tails.get(delivery.channel) ?? Promise.resolve();
      const tail = previous
        .then(() => plan.ready)
        .then(() => {
          if (!closing) delivery.send();
        })
        .catch((error: unknown) => log('realtime: delivery failed', error));
      tails.set(delivery.channel, tail);
      return tail.then(() => {
        if (tails.get(delivery.channel) === tail) tails.delete(delivery.channel);
      });
    });
    const flight = Promise.all(sends).then(() => undefined);
    inFlight.add(flight);
    void flight.then(() => inFlight.delete(flight));
  };

  const deliverBatch = async (ids: string[]): Promise<void> => {
    const changes = await readChanges(ctx.db, ids);
    for (const change of changes) {
      let table = (await getCatalogue()).table(change.schema, change.table);
      if (!table) table = (await getCatalogue(true)).table(change.schema, change.table);
      if (!table) continue;
      queueDelivery(
        planDelivery(ctx.db, checks, change, table, subscriptions.following(change.table)),
      );
    }
    // Bounded: the pump reads on only while few enough changes wait for their checks.
    while (inFlight.size > MAX_IN_FLIGHT) await Promise.race(inFlight);
  };

  const pump = async (): Promise<void> => {
    while (pending.length > 0 && !closing) {
      const ids = pending.splice(0, BATCH_SIZE);
      if (!subscriptions.anyoneFollowsChanges()) continue;
      await deliverBatch(ids).catch((error: unknown) => log('realtime: delivery failed', error));
    }
  };
  const startPump = (): void => {
    pumping ??= pump().finally(() => {
      pumping = null;
      // Ids announced as the pump finished are picked up by a new one.
      if (pending.length > 0 && !closing) startPump();
    });
  };
  const onChange = (payload: string): void => {
    pending.push(payload.trim());
    startPump();
  };
  const unlisten = await ctx.db.listen('realtime_changes', onChange);
  // The same signal that makes the REST layer reload its schema.
  const unlistenSchema = await ctx.db.listen('pgrst', (payload) => {
    if (payload === 'reload schema' || payload === '') {
      void getCatalogue(true);
    }
  });

  const accept = (ws: WebSocket, vsn: Vsn, apiKeyClaims: AccessClaims): void => {
    const connection = new Connection({
      vsn,
      apiKeyClaims,
      verify: (token) => verifyToken(ctx.jwtSecret, token),
      catalogue: getCatalogue,
      nextBindingId: () => (bindingId += 1),
      broadcast,
      send: (data) => {
        if (ws.readyState !== ws.OPEN) return;
        const size = typeof data === 'string' ? Buffer.byteLength(data, 'utf8') : data.length;
        // A socket that does not read would otherwise hold everything sent to it in memory.
        if (ws.bufferedAmount + size > limits.queuedBytes) {
          log('realtime: closed a socket that stopped reading');
          ws.terminate();
          return;
        }
        ws.send(data, (error) => error && log('realtime: send failed', error));
      },
      joined: (channel) => subscriptions.add(connection, channel),
      left: (channel) => subscriptions.remove(connection, channel),
      limits,
      log,
    });
    connections.set(ws, connection);

    let idle: NodeJS.Timeout | undefined;
    const touch = (): void => {
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => ws.terminate(), idleTimeoutMs);
      idle.unref();
    };
    touch();

    ws.on('message', (data, isBinary) => {
      touch();
      const bytes = rawText(data);
      connection.receive(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
    });
    ws.on('error', (error) => log('realtime: socket error', error));
    ws.on('close', () => {
      if (idle) clearTimeout(idle);
      connection.close();
      connections.delete(ws);
    });
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    void (async () => {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://localhost');
      } catch {
        refuse(socket, 400, 'Bad Request');
        return;
      }
      if (url.pathname !== REALTIME_PATH) {
        refuse(socket, 404, 'Not Found');
        return;
      }
      // Handshakes are not bound by CORS: a page of another site is refused here.
      if (!originAllowed(ctx, req.headers.origin)) {
        refuse(socket, 403, 'Forbidden');
        return;
      }
      if (closing) {
        refuse(socket, 503, 'Service Unavailable');
        return;
      }
      if (connections.size >= limits.sockets) {
        refuse(socket, 429, 'Too Many Requests');
        return;
      }
      const vsn = url.searchParams.get('vsn') ?? '1.0.0';
      if (!isVsn(vsn)) {
        refuse(socket, 400, 'Bad Request');
        return;
      }
      const apiKey = url.searchParams.get('apikey') ?? '';
      const verified = apiKey ? await verifyToken(ctx.jwtSecret, apiKey) : null;
      if (!verified?.ok) {
        refuse(socket, 401, 'Unauthorized');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, vsn, verified.claims));
    })().catch((error: unknown) => {
      log('realtime: upgrade failed', error);
      socket.destroy();
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    stats: () => ({
      sockets: connections.size,
      channels: subscriptions.channelCount,
    }),
    close: async () => {
      if (closing) return;
      closing = true;
      server.off('upgrade', onUpgrade);
      for (const ws of connections.keys()) ws.terminate();
      connections.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await pumping;
      await Promise.all(inFlight);
      await unlisten().catch(() => undefined);
      await unlistenSchema().catch(() => undefined);
    },
  };
}
