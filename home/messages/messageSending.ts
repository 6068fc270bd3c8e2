// The sending side of the messages store: a message is shown at once as pending, goes out in the
// order it was typed, and stays in the thread marked failed when it could not be sent.
import { answerFailure } from '../../core/connection';
import { errorMessage } from '../../core/errorMessage';
import { supabase } from '../../core/supabase';
import { getScopedUser } from '../../core/userScope';
import { parseMessageRow, temporaryMessageId, type Message } from './messageRecords';
import {
  updateThread,
  type MessagesState,
  type MessagesStoreAccess,
  type SendResult,
} from './messagesState';

// Sends of one conversation go out one after another, so the thread keeps the order they were typed in.
const sendQueues = new Map<string, Promise<unknown>>();

function enqueueSend(conversationId: string, work: () => Promise<SendResult>): Promise<SendResult> {
  const previous = sendQueues.get(conversationId) ?? Promise.resolve();
  const next = previous.then(work, work);
  sendQueues.set(conversationId, next);
  void next.finally(() => {
    if (sendQueues.get(conversationId) === next) sendQueues.delete(conversationId);
  });
  return next;
}

export function sendingActions(
  store: MessagesStoreAccess,
): Pick<MessagesState, 'sendMessage' | 'retryMessage'> {
  const { get } = store;

  const patchMessage = (conversationId: string, messageId: string, patch: Partial<Message>) =>
    updateThread(store, conversationId, (thread) =>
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
        const stored = parseMessageRow(inserted.data);
        updateThread(store, conversationId, (thread) => {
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
      updateThread(store, conversationId, (thread) => [...thread, message]);
      return deliver(message);
    },

    retryMessage: async (conversationId, messageId) => {
      const conversation = get().conversations.find((c) => c.id === conversationId);
      const failed = conversation?.messages.find((m) => m.id === messageId && m.failed);
      if (!failed)
        return { sent: false, error: 'This message is no longer waiting to be sent.', kept: false };
      const again: Message = { ...failed, failed: false, timestamp: new Date().toISOString() };
      updateThread(store, conversationId, (thread) => [
        ...thread.filter((m) => m.id !== messageId),
        again,
      ]);
      return deliver(again);
    },
  };
}
