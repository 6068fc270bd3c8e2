// Where a tap on a notification leads in the Bookings tab, if anywhere.
import { parseUuid } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import type { Notification } from './notificationEntry';
import { extractRef } from './notificationRules';

export type NotificationTarget =
  { screen: 'BookingDetail'; params: { bookingId: string } } | { screen: 'BookingsList' };

const detail = (bookingId: string): NotificationTarget => ({
  screen: 'BookingDetail',
  params: { bookingId },
});
const LIST: NotificationTarget = { screen: 'BookingsList' };

/** The package's own booking (the one without a customer), first made; null when none or unreadable. */
export async function findPackageBooking(packageId: string): Promise<string | null> {
  // The reference becomes a filter: only a package identifier goes on.
  const id = parseUuid(packageId);
  if (!id) return null;
  const { data, error } = await supabase
    .from('bookings')
    .select('id')
    .eq('package_id', id)
    .is('customer_id', null)
    .order('created_at', { ascending: true })
    .limit(1)
    .maybeSingle();
  if (error) return null;
  return parseUuid((data as { id?: unknown } | null)?.id);
}

/**
 * A package named in the text opens that package's booking (else the bookings list). Without one,
 * a booking notification whose row names its booking opens that booking; a new-booking entry
 * naming nothing opens the list; anything else stays.
 */
export async function notificationTarget(n: Notification): Promise<NotificationTarget | null> {
  const ref = extractRef(n);
  if (ref) {
    const bookingId = await findPackageBooking(ref);
    return bookingId ? detail(bookingId) : LIST;
  }
  if (ref === null && n.category !== 'bookings') return null;
  if (n.bookingId) return detail(n.bookingId);
  return ref === '' ? LIST : null;
}
