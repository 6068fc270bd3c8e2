// The supplier's chats with tour operators: the conversation list with each newest message, the
// threads opened so far, the unread total and the channel of the open thread. One store; its
// actions live by job in messageThreads.ts, messageSending.ts and unreadMessages.ts. No action
// rejects: each one logs its failure and keeps what the store held.
import { create } from 'zustand';

import { registerUserScopedStore } from '../../core/userScope';
import { followMessageInserts } from './messageChannel';
import type { Conversation } from './messageRecords';
import { sendingActions } from './messageSending';
import type { MessagesState } from './messagesState';
import { dropThreadReads, threadActions } from './messageThreads';
import { dropUnreadReads, unreadActions } from './unreadMessages';

export type { Conversation, LastMessage, Message } from './messageRecords';
export type { MessageSubscription, MessagesState, SendResult } from './messagesState';

const EMPTY = {
  conversations: [] as Conversation[],
  totalUnreadCount: 0,
  hasLoaded: false,
  loadError: null,
  threadErrors: {},
};

export const useMessagesStore = create<MessagesState>()((set, get) => {
  const store = { set, get };
  return {
    ...EMPTY,
    messageSubscription: null,
    ...threadActions(store),
    ...sendingActions(store),
    ...unreadActions(store),
  };
});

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
  dropThreadReads();
  dropUnreadReads();
  useMessagesStore.setState({ ...EMPTY, messageSubscription: null });
});
