// Realtime channels that follow new `messages` rows. The backend delivers a row only to a
// subscriber that may read it, so every channel sees only the signed-in user's conversations.
import { subscribeCatchingUp } from '../../core/liveChannel';
import { supabase } from '../../core/supabase';

/**
 * Opens the channel `name` for inserted messages (only those matching `filter`, a
 * "<column>=eq.<value>" text, when given) and calls `onInsert` with each new row, and `onRejoin`
 * on every rejoin after the first (rows inserted meanwhile are never delivered). Returns the
 * release; no call of either happens after it.
 */
export function followMessageInserts(
  name: string,
  onInsert: (row: unknown) => void,
  filter?: string,
  onRejoin?: () => void,
): () => void {
  let released = false;
  const leave = subscribeCatchingUp(
    () =>
      supabase
        .channel(name)
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'messages', ...(filter ? { filter } : {}) },
          (payload) => {
            if (!released) onInsert(payload.new);
          },
        ),
    () => {
      if (!released) onRejoin?.();
    },
  );
  return () => {
    if (released) return;
    released = true;
    leave();
  };
}
