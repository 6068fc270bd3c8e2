// What other features may read of Home. Everything else in this folder is its own.
import { useMessagesStore, type Conversation } from './messages/messagesStore';
import { usePaymentsStore, type Payment } from './payments/paymentsStore';

export type { Payment };
export type { Conversation };
export { followConversationList } from './messages/messagesStore';

/** The payments loaded so far, following the store as it changes. */
export function usePayments(): readonly Payment[] {
  return usePaymentsStore((s) => s.payments);
}

/** Unread messages from tour operators over all conversations (the Messaging dot). */
export function useUnreadMessageCount(): number {
  return useMessagesStore((s) => s.totalUnreadCount);
}

/** The conversations loaded so far, newest activity first. */
export function useConversations(): readonly Conversation[] {
  return useMessagesStore((s) => s.conversations);
}

/** Re-reads the conversations and the unread total; never rejects (a failure keeps both). */
export function fetchConversations(): Promise<void> {
  return useMessagesStore.getState().fetchConversations();
}
