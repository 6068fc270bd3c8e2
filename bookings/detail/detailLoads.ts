// The booking detail's own reads. Each answers { value, failed }: a failed read (backend error or
// no connection) is told apart from an answer of nothing, so the screen can say it failed.
import { parseUuid } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import type { Loaded } from '../store/loadBookingById';
import {
  parseBookingActivity,
  parseBookingRoute,
  parseDriverRow,
  type BookingActivity,
  type BookingRoute,
  type DriverRow,
} from './detailRecords';

const failed = { value: null, failed: true } as const;

async function callFunction<T>(
  name: 'supplier_booking_activity' | 'supplier_booking_route',
  bookingId: string,
  parse: (data: unknown) => T | null,
): Promise<Loaded<T | null>> {
  try {
    const { data, error } = await supabase.rpc(name, { p_booking_id: bookingId });
    if (error) {
      console.warn(`[bookingDetail] ${name} failed:`, error.message);
      return failed;
    }
    return { value: parse(data), failed: false };
  } catch (error) {
    console.warn(`[bookingDetail] ${name} failed:`, error);
    return failed;
  }
}

export const loadBookingActivity = (bookingId: string): Promise<Loaded<BookingActivity | null>> =>
  callFunction('supplier_booking_activity', bookingId, parseBookingActivity);

export const loadBookingRoute = (bookingId: string): Promise<Loaded<BookingRoute | null>> =>
  callFunction('supplier_booking_route', bookingId, parseBookingRoute);

/**
 * The driver's staff row. An id that is no staff id, or names no row, is an answer of nothing
 * (a retry could never find it); only an unreachable or failing backend is `failed`.
 */
export async function loadDriver(staffId: string): Promise<Loaded<DriverRow | null>> {
  const id = parseUuid(staffId);
  if (!id) return { value: null, failed: false };
  try {
    const { data, error, status } = await supabase
      .from('staff')
      .select('id, name, role')
      .eq('id', id)
      .maybeSingle();
    if (!error) return { value: data ? parseDriverRow(data) : null, failed: false };
    console.warn('[bookingDetail] driver read failed:', error.message);
    return status === 0 || status >= 500 ? failed : { value: null, failed: false };
  } catch (error) {
    console.warn('[bookingDetail] driver read failed:', error);
    return failed;
  }
}
