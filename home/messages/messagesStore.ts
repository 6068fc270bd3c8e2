// The supplier's chats with tour operators: the conversation list with each newest message, the
// threads opened so far, the unread total and the channel of the open thread. No action rejects:
// each one logs its failure and keeps what the store held.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { errorMessage } from '../../core/errorMessage';
import { createLatestRead } from '../../core/latestRead';
import { createListReader, type ListReader } from '../../core/listRead';
import { isRecord, textOrNull } from '../../core/parsers';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import { followMessageInserts } from './messageChannel';
import {
  mergeThread,
  parseConversationRow,
  parseMessageRow,
  temporaryMessageId,
  type Conversation,
  type Message,
} from './messageRecords';

export type { Conversation, LastMessage, Message } from './messageRecords';

/**
 * What a send tells its caller. A failed message normally stays in the thread, marked failed
 * (`kept`); when it could not even be shown (no signed-in user) the caller keeps the text.
 */
export type SendResult = { sent: true } | { sent: false; error: string; kept: boolean };

export interface MessageSubscription {
  conversationId: string;
  release: () => void;
}

export interface MessagesState {
  /** Newest activity first, as read. */
  conversations: Conversation[];
  /** Unread messages from the other parties, over all of the user's conversations. */
  totalUnreadCount: number;
  /** Whether a list load has succeeded for this user. */
  hasLoaded: boolean;
  /** Why the last list load failed; null once one succeeds. */
  loadError: string | null;
  /** Why the last read of a thread failed, by conversation id. */
  threadErrors: Record<string, string>;
  /** The channel of the chat thread on screen. */
  messageSubscription: MessageSubscription | null;
  fetchConversations: () => Promise<void>;
  fetchMessages: (conversationId: string) => Promise<void>;
  sendMessage: (conversationId: string, text: string) => Promise<SendResult>;
  /** Sends a failed message again, in its place at the end of the thread. */
  retryMessage: (conversationId: string, messageId: string) => Promise<SendResult>;
  startConversation: (tourOperatorUserId: string) => Promise<Conversation | null>;
  markConversationRead: (conversationId: string) => Promise<void>;
  subscribeToMessages: (conversationId: string) => void;
  /** Removes the open thread channel; with an id, only when it is that conversation's. */
  unsubscribeFromMessages: (conversationId?: string) => void;
}

const LIST_SELECT = '*,messages(text,created_at)';
const COUNT_SELECT = '*, conversations!inner(supplier_id, tour_operator_id)';
const partyFilter = (userId: string) => `supplier_id.eq.${userId},tour_operator_id.eq.${userId}`;

// Reads overlap (several channels re-read on every new message): only the latest one's answer
// lands, so the list, the unread total and a thread never step back to an earlier state.
const listReader = createListReader<Conversation>();
const threadReaders = new Map<string, ListReader<Message>>();

function threadReader(conversationId: string): ListReader<Message> {
  let reader = threadReaders.get(conversationId);
  if (!reader) {
    reader = createListReader<Message>();
    threadReaders.set(conversationId, reader);
  }
  return reader;
}

const countReads = createLatestRead();

/** The unread total; a failed count keeps the previous one, so the dot does not vanish offline. */
async function readUnreadCount(): Promise<void> {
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
    useMessagesStore.setState({ totalUnreadCount: answer.count });
  } catch (error) {
    console.warn('[messagesStore] unread count failed:', error);
  }
}

// Sends of one conversation go out one after another, so the thread keeps the order they were typed in.
const sendQueues = new Map<string, Promise<unknown>>();
// One insert per operator at a time: a second tap waits for the first instead of adding a twin.
const starting = new Map<string, Promise<Conversation | null>>();

function enqueueSend(conversationId: string, work: () => Promise<SendResult>): Promise<SendResult> {
  const previous = sendQueues.get(conversationId) ?? Promise.resolve();
  const next = previous.then(work, work);
  sendQueues.set(conversationId, next);
  void next.finally(() => {
    if (sendQueues.get(conversationId) === next) sendQueues.delete(conversationId);
  });
  return next;
}

const EMPTY = {
  conversations: [] as Conversation[],
  totalUnreadCount: 0,
  hasLoaded: false,
  loadError: null,
  threadErrors: {},
};

export const useMessagesStore = create<MessagesState>()((set, get) => {
  const updateThread = (conversationId: string, change: (thread: Message[]) => Message[]) =>
    set((s) => ({
      conversations: s.conversations.map((c) =>
        c.id === conversationId ? { ...c, messages: change(c.messages) } : c,
      ),
    }));

  const patchMessage = (conversationId: string, messageId: string, patch: Partial<Message>) =>
    updateThread(conversationId, (thread) =>
      thread.map((m) => (m.id === messageId ? { ...m, ...patch } : m)),
    );

  /** Inserts a message shown as pending; on success the stored row takes its place. */
  const deliver = (message: Message): Promise<SendResult> =>
    enqueueSend(message.conversationId, async () => {
      const { conversationId } = message;
      try {
        const user = await getScopedUser();
        if (!user || user.id !== message.senderId) throw new Error('You are signed out.');
        const inserted = await supabase
          .from('messages')
          .insert({
            conversation_id: conversationId,
            sender_id: user.id,
            text: message.text,
            is_read: false,
          })
          .select()
          .single();
        const failure = answerFailure(inserted);
        if (failure) {
          console.error('Error inserting message:', failure);
          throw failure;
        }
        const { data } = inserted;
        const stored = parseMessageRow(data);
        updateThread(conversationId, (thread) => {
          const already = stored ? thread.some((m) => m.id === stored.id) : true;
          return already || !stored
            ? thread.filter((m) => m.id !== message.id)
            : thread.map((m) => (m.id === message.id ? stored : m));
        });
        void get().fetchMessages(conversationId);
        void get().fetchConversations();
        return { sent: true };
      } catch (error) {
        console.error('Error sending message:', error);
        patchMessage(conversationId, message.id, { failed: true });
        return { sent: false, error: errorMessage(error), kept: true };
      }
    });

  return {
    ...EMPTY,
    messageSubscription: null,

    fetchConversations: async () => {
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
          parse: (data) => {
            // The threads read so far stay with their conversations.
            const threads = new Map(get().conversations.map((c) => [c.id, c.messages]));
            return parseEach(Array.isArray(data) ? (data as unknown[]) : [], (row) =>
              parseConversationRow(row, listUser, threads.get(isIdOf(row)) ?? []),
            );
          },
          land: (conversations) => set({ conversations, hasLoaded: true, loadError: null }),
          fail: (message) => {
            console.warn('[messagesStore] fetchConversations failed:', message);
            set({ loadError: message });
          },
        }),
        readUnreadCount(),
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
        land: (stored) =>
          set((s) => {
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

    sendMessage: async (conversationId, text) => {
      // The stored sign-in names the sender without a network round trip, so a message typed
      // offline is still shown, and kept, as failed.
      let senderId: string | undefined;
      try {
        const { data } = await supabase.auth.getSession();
        senderId = data.session?.user.id;
      } catch {
        senderId = undefined;
      }
      if (!senderId) {
        console.error('No user found when sending message');
        return { sent: false, error: 'You are signed out.', kept: false };
      }
      if (!get().conversations.some((c) => c.id === conversationId)) {
        console.error('Error sending message:', `conversation ${conversationId} is not listed`);
        return { sent: false, error: 'This conversation is not loaded yet.', kept: false };
      }
      const message: Message = {
        id: temporaryMessageId(),
        conversationId,
        senderId,
        text,
        timestamp: new Date().toISOString(),
        isRead: false,
        isOptimistic: true,
      };
      updateThread(conversationId, (thread) => [...thread, message]);
      return deliver(message);
    },

    retryMessage: async (conversationId, messageId) => {
      const conversation = get().conversations.find((c) => c.id === conversationId);
      const failed = conversation?.messages.find((m) => m.id === messageId && m.failed);
      if (!failed)
        return { sent: false, error: 'This message is no longer waiting to be sent.', kept: false };
      const again: Message = { ...failed, failed: false, timestamp: new Date().toISOString() };
      updateThread(conversationId, (thread) => [
        ...thread.filter((m) => m.id !== messageId),
        again,
      ]);
      return deliver(again);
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
          const conversation = parseConversationRow(row, user.id);
          if (!conversation || !isCurrentUser(user.id)) return null;
          // Reads started before the insert cannot know of it: their answers are dropped.
          listReader.dropAll();
          set((s) =>
            s.conversations.some((c) => c.id === conversation.id)
              ? {}
              : { conversations: [conversation, ...s.conversations] },
          );
          void get().fetchConversations();
          return conversation;
        } catch (error) {
          console.error('Error starting conversation:', error);
          return null;
        }
      })();
      starting.set(tourOperatorUserId, work);
      void work.finally(() => starting.delete(tourOperatorUserId));
      return work;
    },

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

    subscribeToMessages: (conversationId) => {
      get().messageSubscription?.release();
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
      if (!open || (conversationId !== undefined && open.conversationId !== conversationId)) return;
      open.release();
      set({ messageSubscription: null });
    },
  };
});

const isIdOf = (row: unknown): string => (isRecord(row) ? (textOrNull(row.id) ?? '') : '');

/** Opens a list channel (`name`) that re-reads the conversations on every new message. */
export function followConversationList(name: string, onInsert?: () => void): () => void {
  const reread = () => void useMessagesStore.getState().fetchConversations();
  return followMessageInserts(
    name,
    () => {
      onInsert?.();
      reread();
    },
    undefined,
    reread,
  );
}

// Another account signing in on this device starts from an empty store.
registerUserScopedStore(() => {
  useMessagesStore.getState().messageSubscription?.release();
  listReader.dropAll();
  countReads.dropAll();
  for (const reader of threadReaders.values()) reader.dropAll();
  useMessagesStore.setState({ ...EMPTY, messageSubscription: null });
});
