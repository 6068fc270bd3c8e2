import { isRecord, parseUuid } from '../../core/parsers';

/** What the list takes from a push message received while the app runs (or from a tap on one). */
export interface IncomingPush {
  title: string;
  message: string;
  /** The `notifications` row behind the push, when the payload names one by its identifier. */
  notificationId: string | null;
  /** The category as the push sent it; "system" when it sent none. */
  category: string;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// The received message wraps its content in `request`; a tap response wraps the message.
function contentOf(push: unknown): Record<string, unknown> {
  if (!isRecord(push)) return {};
  const own = isRecord(push.request) ? push.request.content : undefined;
  if (isRecord(own)) return own;
  const tapped = isRecord(push.notification) ? push.notification.request : undefined;
  const wrapped = isRecord(tapped) ? tapped.content : undefined;
  return isRecord(wrapped) ? wrapped : {};
}

/** Reads a received push message or a tap response; never throws. */
export function readIncomingPush(push: unknown): IncomingPush {
  const content = contentOf(push);
  const data = isRecord(content.data) ? content.data : {};
  const category = text(data.category);
  return {
    title: text(content.title) ?? text(data.title) ?? 'Notification',
    message: text(content.body) ?? text(data.message) ?? '',
    // Rows are keyed by identifiers; anything else (a number, a stray text) names no row.
    notificationId: parseUuid(data.notificationId),
    category: category !== null && category !== '' ? category : 'system',
  };
}
