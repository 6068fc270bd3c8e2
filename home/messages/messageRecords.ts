// Conversations and messages as the chat screens use them, built from backend rows by parsers
// that never throw.
import { isRecord, textOrNull } from '../../core/parsers';

/** One `messages` row as the chat reads it; a message not yet confirmed has a temporary id. */
export interface Message {
  id: string;
  conversationId: string;
  senderId: string;
  text: string;
  /** ISO-8601: the row's `created_at`, or the moment of sending while not yet stored. */
  timestamp: string;
  isRead: boolean;
  /** Shown before its insert was confirmed; its id is a temporary one. */
  isOptimistic?: boolean;
  /** The insert failed: the message stays on screen to be sent again. */
  failed?: boolean;
}

export interface LastMessage {
  text: string;
  timestamp: string;
}

/** One `conversations` row as the chat reads it, its newest message and the thread loaded so far. */
export interface Conversation {
  id: string;
  /** The party that is not the signed-in user. */
  otherPartyId: string;
  /** The tour operator's owner user id (not a `tour_operators` id). */
  tourOperatorId: string;
  supplierId: string;
  unreadCount: number;
  createdAt: string;
  updatedAt: string;
  lastMessage?: LastMessage;
  /** Oldest first; empty until the thread is read. */
  messages: Message[];
}

const text = (value: unknown): string => textOrNull(value) ?? '';

export function parseMessageRow(row: unknown): Message | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') {
    console.warn('[parseMessageRow] missing id — dropping');
    return null;
  }
  return {
    id: row.id,
    conversationId: text(row.conversation_id),
    senderId: text(row.sender_id),
    text: text(row.text),
    timestamp: text(row.created_at),
    isRead: row.is_read === true,
  };
}

/** The first entry of the embedded `messages(text,created_at)` list, newest first as read. */
function lastMessageOf(embedded: unknown): LastMessage | undefined {
  const first: unknown = Array.isArray(embedded) ? embedded[0] : undefined;
  if (!isRecord(first)) return undefined;
  return { text: text(first.text), timestamp: text(first.created_at) };
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/**
 * A conversation row as seen by `userId`. `messages` is the thread already loaded for it, which
 * a re-read of the list carries over.
 */
export function parseConversationRow(
  row: unknown,
  userId: string,
  messages: Message[] = [],
): Conversation | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') {
    console.warn('[parseConversationRow] missing id — dropping');
    return null;
  }
  const supplierId = text(row.supplier_id);
  const tourOperatorId = text(row.tour_operator_id);
  const conversation: Conversation = {
    id: row.id,
    otherPartyId: supplierId === userId ? tourOperatorId : supplierId,
    tourOperatorId,
    supplierId,
    unreadCount: wholeNumber(row.unread_count),
    createdAt: text(row.created_at),
    updatedAt: text(row.updated_at),
    messages,
  };
  const last = lastMessageOf(row.messages);
  if (last) conversation.lastMessage = last;
  return conversation;
}

/**
 * A re-read thread with the messages still waiting for (or failed at) their insert kept after
 * it, so a re-read never takes an unsent message off the screen.
 */
export function mergeThread(stored: Message[], previous: readonly Message[]): Message[] {
  const ids = new Set(stored.map((m) => m.id));
  return [...stored, ...previous.filter((m) => m.isOptimistic && !ids.has(m.id))];
}

/** A temporary id for a message not yet stored: base-36 text, never a backend (UUID) id. */
export function temporaryMessageId(): string {
  return `tmp${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}
