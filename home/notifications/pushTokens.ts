// This device's row in `expo_push_tokens`: the platform sends the account's pushes to it.
import { errorMessage } from '../../core/errorMessage';
import { supabase } from '../../core/supabase';

const TABLE = 'expo_push_tokens';

/**
 * Stores the token for the user, taking it over from whoever registered it before. When the
 * upsert is refused, the row is looked up by token and updated by id, or inserted.
 */
export async function saveDeviceToken(userId: string, token: string): Promise<void> {
  const lastSeenAt = new Date().toISOString();
  const row = { user_id: userId, token, platform: 'android', last_seen_at: lastSeenAt };
  const { error } = await supabase.from(TABLE).upsert(row, { onConflict: 'token' });
  if (!error) return;
  console.warn('[push] onConflict:token upsert failed, falling back:', errorMessage(error));
  const { data: existing, error: lookupError } = await supabase
    .from(TABLE)
    .select('id')
    .eq('token', token)
    .maybeSingle();
  const id = lookupError ? null : (existing as { id?: unknown } | null)?.id;
  const { error: writeError } =
    typeof id === 'string'
      ? await supabase
          .from(TABLE)
          .update({ user_id: userId, platform: 'android', last_seen_at: lastSeenAt })
          .eq('id', id)
      : await supabase.from(TABLE).insert(row);
  if (writeError) console.warn('[push] fallback token write failed:', errorMessage(writeError));
}

/** Drops the user's row for this token, so a signed-out device receives no more pushes. */
export async function removeDeviceToken(userId: string, token: string): Promise<void> {
  const { error } = await supabase.from(TABLE).delete().eq('token', token).eq('user_id', userId);
  if (error) console.warn('[push] removing the device token failed:', errorMessage(error));
}
