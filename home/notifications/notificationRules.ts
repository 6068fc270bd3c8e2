// What the notification centre decides about an entry: its chip, whether it passes the search,
// and which package it is about.
import type { NotificationCategory } from '../../core/parsers';
import type { Notification } from './notificationEntry';

export type CategoryChip = 'all' | NotificationCategory;

export const CATEGORY_CHIPS: readonly { label: string; value: CategoryChip }[] = [
  { label: 'All', value: 'all' },
  { label: 'Booking', value: 'bookings' },
  { label: 'Payment', value: 'payments' },
  { label: 'System', value: 'system' },
];

/** The chip a category belongs to; an unknown one is listed under All only. */
export function normalizeCategory(
  category: string | null | undefined,
): NotificationCategory | null {
  switch (category) {
    case 'booking_created':
    case 'bookings':
      return 'bookings';
    case 'payments':
    case 'system':
      return category;
    default:
      return null;
  }
}

/** The longer body when there is one (even empty), else the short one. */
export const bodyOf = (n: Pick<Notification, 'description' | 'message'>): string =>
  n.description ?? n.message;

/** Whether an entry shows under the chip and the search text. */
export function matchesFilters(n: Notification, chip: CategoryChip, search: string): boolean {
  if (chip !== 'all' && normalizeCategory(n.category) !== chip) return false;
  const query = search.trim().toLowerCase();
  if (query === '') return true;
  return n.title.toLowerCase().includes(query) || bodyOf(n).toLowerCase().includes(query);
}

const PACKAGE_REF = /Package ID:\s*([0-9a-fA-F-]{36})/;

/**
 * The package a booking notification is about: the 36 characters after "Package ID:". Null: the
 * entry names none and the centre stays; "": a new-booking entry without one, which opens the
 * bookings list.
 */
export function extractRef(
  n: Pick<Notification, 'category' | 'description' | 'message'>,
): string | null {
  if (n.category === 'bookings') {
    return PACKAGE_REF.exec(n.description ?? n.message ?? '')?.[1] ?? null;
  }
  if (n.category === 'booking_created') {
    return PACKAGE_REF.exec(n.message ?? '')?.[1] ?? '';
  }
  return null;
}
