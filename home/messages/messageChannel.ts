// Realtime channels that follow new `messages` rows. The backend delivers a row only to a
// subscriber that may read it, so every channel sees only the signed-in user's conversations.
import { supabase } from '../../core/supabase';

/**
 * Opens the channel `name` for inserted messages (only those matching `filter`, a
 * "<column>=eq.<value>" text, when given) and calls `onInsert` with each new row. Returns the
 * release; no call of `onInsert` happens after it.
 */
export function followMessageInserts(
  name: string,
  onInsert: (row: unknown) => void,
  filter?: string,
): () => void {
  let released = false;
  const channel = supabase
    .channel(name)
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'messages', ...(filter ? { filter } : {}) },
      (payload) => {
        if (!released) onInsert(payload.new);
      },
    )
    .subscribe();
  return () => {
    if (released) return;
    released = true;
    void supabase.removeChannel(channel);
  };
}
