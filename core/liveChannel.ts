// Live channels drop with the connection, and the backend keeps nothing for them meanwhile: a
// list that follows one reads itself again on every rejoin after the first.
//
// The client library joins again by itself after a channel error or a join that timed out, but
// a channel the server closed (its token expired, say) is gone for good: that one is built again
// and joined with the token the client holds by then. A close that follows the app's own leave
// (removeChannel, removeAllChannels) is the end of it.
import type { RealtimeChannel } from '@supabase/supabase-js';

import { supabase } from './supabase';

/** Waits before joining again after a close, longer on each close in a row (ms). */
const REJOIN_DELAYS = [1000, 2000, 5000, 10000] as const;

/**
 * Builds the channel with `build` and joins it, and again each time the server closes it;
 * `catchUp` runs on every join after the first. Returns the release: it leaves the channel,
 * and neither a join nor `catchUp` happens after it.
 */
export function subscribeCatchingUp(build: () => RealtimeChannel, catchUp: () => void): () => void {
  let released = false;
  let joinedOnce = false;
  let closesInRow = 0;
  let current: RealtimeChannel | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const join = () => {
    timer = null;
    if (released) return;
    const channel = build();
    current = channel;
    let left = false;
    const leave = channel.unsubscribe.bind(channel);
    channel.unsubscribe = (timeout) => {
      left = true;
      return leave(timeout);
    };
    channel.subscribe((status) => {
      if (released || left || current !== channel) return;
      if (status === 'SUBSCRIBED') {
        closesInRow = 0;
        if (joinedOnce) catchUp();
        joinedOnce = true;
      } else if (status === 'CLOSED') {
        current = null;
        const delay = REJOIN_DELAYS[Math.min(closesInRow, REJOIN_DELAYS.length - 1)];
        closesInRow += 1;
        timer = setTimeout(join, delay);
      }
    });
  };

  join();
  return () => {
    if (released) return;
    released = true;
    if (timer) clearTimeout(timer);
    if (current) void supabase.removeChannel(current);
    current = null;
  };
}
