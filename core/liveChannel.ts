// Live channels drop with the connection, and the backend keeps nothing for them meanwhile: a
// list that follows one reads itself again on every rejoin after the first.
import type { RealtimeChannel } from '@supabase/supabase-js';

/** Subscribes `channel`; `catchUp` runs each time it joins again after its first join. */
export function subscribeCatchingUp(
  channel: RealtimeChannel,
  catchUp: () => void,
): RealtimeChannel {
  let joined = false;
  return channel.subscribe((status) => {
    if (status !== 'SUBSCRIBED') return;
    if (joined) catchUp();
    joined = true;
  });
}
