/*
 * Turns a raw row into a notification with every required field filled; only a missing id rejects
 * the row. The read flag comes from either of two key spellings.
 */
import { isRecord } from './isRecord';

export const NOTIFICATION_CATEGORIES = ['bookings', 'payments', 'system'] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

export interface Notification {
  id: string;
  title: string;
  message: string;
  description?: string;
  /** ISO-8601. */
  timestamp: string;
  isRead: boolean;
  category: NotificationCategory;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * A null `is_read` falls back to `isRead`, but a present `false` does not. Whatever is not false,
 * 0 or `''` counts as read, so the text `'no'` gives true.
 */
function readFlag(row: Record<string, unknown>): boolean {
  const value = present(row.is_read) ? row.is_read : row.isRead;
  if (!present(value)) return false;
  return !(value === false || value === 0 || value === '');
}

export function parseNotificationRow(row: unknown): Notification | null {
  if (!isRecord(row)) return null;
  if (typeof row.id !== 'string' || row.id === '') {
    console.warn('[parseNotificationRow] missing id — dropping');
    return null;
  }
  // Without a text `timestamp` or `created_at` the time of parsing is used, so parsing such a row
  // again gives another value.
  const notification: Notification = {
    id: row.id,
    title: typeof row.title === 'string' ? row.title : '',
    message: typeof row.message === 'string' ? row.message : '',
    timestamp:
      typeof row.timestamp === 'string'
        ? row.timestamp
        : typeof row.created_at === 'string'
          ? row.created_at
          : new Date().toISOString(),
    isRead: readFlag(row),
    category: NOTIFICATION_CATEGORIES.find((c) => c === row.category) ?? 'system',
  };
  if (typeof row.description === 'string') notification.description = row.description;
  return notification;
}
