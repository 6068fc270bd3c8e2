// The reading side of the messages store: the conversation list with each newest message, the
// threads opened so far, starting a conversation and the channel of the open thread.
import { answerFailure } from '../../core/connection';
import { createListReader, type ListReader } from '../../core/listRead';
import { isRecord, textOrNull } from '../../core/parsers';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser } from '../../core/userScope';
import { followMessageInserts } from './messageChannel';
import {
  mergeThread,
  parseConversationRow,
  parseMessageRow,
  type Conversation,
  type Message,
} from './messageRecords';
import { partyFilter, type MessagesState, type MessagesStoreAccess } from './messagesState';
import { readUnreadCount } from './unreadMessages';

/**
 * The embedded `messages` part arrives as a list inside each conversation row. The list read
 * orders it newest first and limits it to one, which is why parseConversationRow can take entry 0
 * as the last message.
 */
const LIST_SELECT = '*,messages(text,created_at)';

// Reads overlap (several channels re-read on every new message): only the latest one's answer
// lands, so the list and a thread never step back to an earlier state.
const listReader = createListReader<Conversation>();
/**
 * One reader per conversation, because a newer read replaces the older ones of the same reader:
 * with a shared one, opening thread B would discard the answer still on its way for thread A.
 */
const threadReaders = new Map<string, ListReader<Message>>();

function threadReader(conversationId: string): ListReader<Message> {
  let reader = threadReaders.get(conversationId);
  if (!reader) {
    reader = createListReader<Message>();
    threadReaders.set(conversationId, reader);
  }
  return reader;
}

/** Drops every list and thread read under way (another account signs in). */
export function dropThreadReads(): void {
  listReader.dropAll();
  for (const reader of threadReaders.values()) reader.dropAll();
}

// One insert per operator at a time: a second tap waits for the first instead of adding a twin.
const starting = new Map<string, Promise<Conversation | null>>();

/**
 * A row without a text id matches no loaded thread here, and parseConversationRow then drops it.
 */
const isIdOf = (row: unknown): string => (isRecord(row) ? (textOrNull(row.id) ?? '') : '');

type ThreadActions = Pick<
  MessagesState,
  | 'fetchConversations'
  | 'fetchMessages'
  | 'startConversation'
  | 'subscribeToMessages'
  | 'unsubscribeFromMessages'
>;

export function threadActions(store: MessagesStoreAccess): ThreadActions {
  const { set, get } = store;
  return {
    fetchConversations: async () => {
      // Carries the user id from `request` to `parse`, which needs it to decide which side of each
      // conversation is the other party.
      let listUser = '';
      await Promise.all([
        listReader.read({
          request: (userId) => {
            listUser = userId;
            return supabase
              .from('conversations')
              .select(LIST_SELECT)
              .or(partyFilter(userId))
              .order('updated_at', { ascending: false })
              .order('created_at', { ascending: false, referencedTable: 'messages' })
              .limit(1, { referencedTable: 'messages' });
          },
          // Threads are taken from the store when the answer is parsed, not when it was asked for,
          // so a message typed while the read was out is carried over too.
          parse: (data) => {
            // The threads read so far stay with their conversations.
            const threads = new Map(get().conversations.map((c) => [c.id, c.messages]));
            return parseEach(Array.isArray(data) ? (data as unknown[]) : [], (row) =>
              parseConversationRow(row, listUser, threads.get(isIdOf(row)) ?? []),
            );
          },
          land: (conversations) => set({ conversations, hasLoaded: true, loadError: null }),
          // The list and `hasLoaded` stay as they were, so screens keep showing the last good list
          // beside the error.
          fail: (message) => {
            console.warn('[messagesStore] fetchConversations failed:', message);
            set({ loadError: message });
          },
        }),
        readUnreadCount(store),
      ]);
    },

    fetchMessages: async (conversationId) => {
      await threadReader(conversationId).read({
        request: () =>
          supabase
            .from('messages')
            .select('*')
            .eq('conversation_id', conversationId)
            .order('created_at', { ascending: true }),
        parse: (data) => parseEach(Array.isArray(data) ? (data as unknown[]) : [], parseMessageRow),
        // The merge runs against the thread as it is on landing, so a message still pending stays
        // after the stored ones. An id that is not in the list changes no conversation.
        land: (stored) =>
          set((s) => {
            // Copies the errors of the other threads and leaves this one's entry out.
            const { [conversationId]: _cleared, ...threadErrors } = s.threadErrors;
            return {
              threadErrors,
              conversations: s.conversations.map((c) =>
                c.id === conversationId ? { ...c, messages: mergeThread(stored, c.messages) } : c,
              ),
            };
          }),
        fail: (message) => {
          console.error('Error fetching messages:', message);
          set((s) => ({ threadErrors: { ...s.threadErrors, [conversationId]: message } }));
        },
      });
    },

    startConversation: (tourOperatorUserId) => {
      const inFlight = starting.get(tourOperatorUserId);
      if (inFlight) return inFlight;
      const work = (async (): Promise<Conversation | null> => {
        try {
          const user = await getScopedUser();
          if (!user) return null;
          // The list may be stale or not loaded: an existing conversation is reused, not doubled.
          const existing = await supabase
            .from('conversations')
            .select('*')
            .eq('supplier_id', user.id)
            .eq('tour_operator_id', tourOperatorUserId)
            .order('created_at', { ascending: true })
            .limit(1)
            .maybeSingle();
          const lookup = answerFailure(existing);
          if (lookup) throw lookup;
          // If the pair has several conversations, the ascending order with a limit of one picks
          // the oldest. No match gives null and leads to the insert.
          let row: unknown = existing.data;
          if (!row) {
            const inserted = await supabase
              .from('conversations')
              .insert({ tour_operator_id: tourOperatorUserId, supplier_id: user.id })
              .select()
              .single();
            const failure = answerFailure(inserted);
            if (failure) throw failure;
            row = inserted.data;
          }
          // Neither query embeds messages, so the result has an empty thread and no last message.
          // The account may have changed during the awaits, and then the conversation must not
          // enter the new user's list.
          const conversation = parseConversationRow(row, user.id);
          if (!conversation || !isCurrentUser(user.id)) return null;
          // Reads started before the insert cannot know of it: their answers are dropped.
          listReader.dropAll();
          // A conversation already listed keeps its entry, and with it the thread loaded for it.
          set((s) =>
            s.conversations.some((c) => c.id === conversation.id)
              ? {}
              : { conversations: [conversation, ...s.conversations] },
          );
          // Has to follow the drop above, or it would be dropped as well; it brings in the
          // backend's order and newest message.
          void get().fetchConversations();
          return conversation;
        } catch (error) {
          console.error('Error starting conversation:', error);
          return null;
        }
      })();
      // The work has run just to its first await by now, so the entry is in place before a second
      // tap can be handled. Failures end as null inside the work, so the cleanup chained below
      // does not reject.
      starting.set(tourOperatorUserId, work);
      void work.finally(() => starting.delete(tourOperatorUserId));
      return work;
    },

    subscribeToMessages: (conversationId) => {
      get().messageSubscription?.release();
      // The inserted row itself is ignored: both the thread and the list are read again. The same
      // function serves a rejoin, when rows may have been missed.
      const reread = () => {
        void get().fetchMessages(conversationId);
        void get().fetchConversations();
      };
      const release = followMessageInserts(
        `messages:${conversationId}`,
        reread,
        `conversation_id=eq.${conversationId}`,
        reread,
      );
      set({ messageSubscription: { conversationId, release } });
    },

    unsubscribeFromMessages: (conversationId) => {
      const open = get().messageSubscription;
      // A screen that closes late names its own conversation, so it cannot close the channel a
      // newer screen has opened.
      if (!open || (conversationId !== undefined && open.conversationId !== conversationId)) return;
      open.release();
      set({ messageSubscription: null });
    },
  };
}
