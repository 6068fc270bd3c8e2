// What one socket may ask of the realtime server. The app holds about four channels on one socket
// and sends no broadcasts; these leave it ample room and keep one hostile socket's cost bounded.

export interface RealtimeLimits {
  /** Sockets open at once; more are refused at the handshake. */
  sockets: number;
  channelsPerSocket: number;
  /** Joins a second, on average over a few seconds, per socket. */
  joinsPerSecond: number;
  /** postgres_changes bindings of one join. */
  bindingsPerChannel: number;
  /** Bytes of one broadcast frame. */
  broadcastBytes: number;
  /** Broadcasts a second, on average over a few seconds, per socket. */
  broadcastsPerSecond: number;
  /** Bytes queued for a socket that does not read; past them it is closed. */
  queuedBytes: number;
}

export const REALTIME_LIMITS: RealtimeLimits = {
  sockets: 500,
  channelsPerSocket: 100,
  joinsPerSecond: 20,
  bindingsPerChannel: 100,
  broadcastBytes: 256 * 1024,
  broadcastsPerSecond: 20,
  queuedBytes: 2 * 1024 * 1024,
};

/** How many seconds of the rate a burst may spend at once. */
const BURST_SECONDS = 3;

/** A token bucket: `perSecond` on average, up to a few seconds' worth at once. */
export function rateBucket(perSecond: number, now: () => number = Date.now): () => boolean {
  const capacity = perSecond * BURST_SECONDS;
  let tokens = capacity;
  let last = now();
  return () => {
    const at = now();
    tokens = Math.min(capacity, tokens + ((at - last) / 1000) * perSecond);
    last = at;
    if (tokens < 1) return false;
    tokens -= 1;
    return true;
  };
}
