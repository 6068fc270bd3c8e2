// The shape of the messages store, shared by the modules that hold its actions by job.
import type { StoreApi } from 'zustand';

import type { Conversation, Message } from './messageRecords';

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

/** The store's own `set` and `get`, as each job's actions receive them. */
export interface MessagesStoreAccess {
  set: StoreApi<MessagesState>['setState'];
  get: StoreApi<MessagesState>['getState'];
}

/** Changes one conversation's thread in place. */
export function updateThread(
  { set }: MessagesStoreAccess,
  conversationId: string,
  change: (thread: Message[]) => Message[],
): void {
  set((s) => ({
    conversations: s.conversations.map((c) =>
      c.id === conversationId ? { ...c, messages: change(c.messages) } : c,
    ),
  }));
}

export const partyFilter = (userId: string) =>
  `supplier_id.eq.${userId},tour_operator_id.eq.${userId}`;
