import {
  isRecord,
  parseNotificationRow,
  parseUuid,
  type Notification as NotificationRecord,
  type NotificationCategory,
} from '../../core/parsers';

/**
 * One entry of the notification list. A row read from the backend always carries one of the three
 * categories; an entry added from a push before its row is read back keeps the category the push
 * sent (such as "booking_created").
 */
export type Notification = Omit<NotificationRecord, 'category'> & {
  category: NotificationCategory | (string & {});
  /** The booking the row names (column `booking_id`), when it is an identifier. */
  bookingId?: string;
};

export type { NotificationCategory };

/** A `notifications` row as a list entry, or null (and a warning) when it has no usable id. */
export function parseNotificationEntry(row: unknown): Notification | null {
  const parsed = parseNotificationRow(row);
  if (!parsed) return null;
  const bookingId = isRecord(row) ? parseUuid(row.booking_id) : null;
  return bookingId ? { ...parsed, bookingId } : parsed;
}

/** How many entries are still unread. */
export const countUnread = (list: readonly Notification[]): number => {
  let count = 0;
  for (const n of list) if (!n.isRead) count += 1;
  return count;
};
