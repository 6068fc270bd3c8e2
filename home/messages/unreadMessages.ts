// The unread side of the messages store: the total over all conversations and marking a
// conversation read.
import { createLatestRead } from '../../core/latestRead';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser } from '../../core/userScope';
import { partyFilter, type MessagesState, type MessagesStoreAccess } from './messagesState';

const COUNT_SELECT = '*, conversations!inner(supplier_id, tour_operator_id)';

// Only the latest count's answer lands, so the total never steps back to an earlier state.
const countReads = createLatestRead();

/** Drops every count under way (another account signs in). */
export const dropUnreadReads = (): void => countReads.dropAll();

/** The unread total; a failed count keeps the previous one, so the dot does not vanish offline. */
export async function readUnreadCount({ set }: MessagesStoreAccess): Promise<void> {
  const turn = countReads.begin();
  try {
    const user = await getScopedUser();
    if (!user) return;
    const answer = await supabase
      .from('messages')
      .select(COUNT_SELECT, { count: 'exact', head: true })
      .eq('is_read', false)
      .neq('sender_id', user.id)
      .or(partyFilter(user.id), { referencedTable: 'conversations' });
    if (!turn.isLatest() || !isCurrentUser(user.id)) return;
    if (answer.error || typeof answer.count !== 'number') {
      console.warn('[messagesStore] unread count failed:', answer.error);
      return;
    }
    set({ totalUnreadCount: answer.count });
  } catch (error) {
    console.warn('[messagesStore] unread count failed:', error);
  }
}

export function unreadActions({
  get,
}: MessagesStoreAccess): Pick<MessagesState, 'markConversationRead'> {
  return {
    markConversationRead: async (conversationId) => {
      try {
        const user = await getScopedUser();
        if (!user) return;
        const marked = await supabase
          .from('messages')
          .update({ is_read: true })
          .eq('conversation_id', conversationId)
          .neq('sender_id', user.id);
        if (marked.error)
          console.warn('[messagesStore] marking messages read failed:', marked.error);
        const { error } = await supabase
          .from('conversations')
          .update({ unread_count: 0 })
          .eq('id', conversationId);
        if (error) {
          console.warn('[messagesStore] resetting the unread count failed:', error);
          return;
        }
        void get().fetchConversations();
      } catch (error) {
        console.warn('[messagesStore] markConversationRead failed:', error);
      }
    },
  };
}
