// Bookings and activities as tests build them: a joined row through the store's own mapper.
import { mapBookingRow, type BookingDetail } from '../store/bookingsStore';
import { parseBookingActivity, type BookingActivity } from './detailRecords';

/**
 * Service rows in the shape a booking row carries when joined.
 */
export const VAN = { id: 'svc-van', name: 'Island Van', type: 'transportation' };
export const ROOMS = { id: 'svc-rooms', name: 'Casa Rooms', type: 'accommodation' };

/**
 * The given fields are spread last and so win over the defaults: { status: 'pending' } still has
 * the reference TMS-1.
 */
export function bookingOf(row: Record<string, unknown>): BookingDetail {
  const booking = mapBookingRow({
    id: 'b0000000-0000-4000-8000-0000000000aa',
    status: 'confirmed',
    reference: 'TMS-1',
    service_date: '2027-03-05',
    ...row,
  });
  if (!booking) throw new Error('fixture did not map');
  return booking;
}

/**
 * Has no defaults: an empty object parses to null texts and empty lists, and only a value that is
 * no record makes it throw.
 */
export function activityOf(fields: Record<string, unknown>): BookingActivity {
  const activity = parseBookingActivity(fields);
  if (!activity) throw new Error('fixture did not parse');
  return activity;
}
