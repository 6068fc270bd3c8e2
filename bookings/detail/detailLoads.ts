// The booking detail's own reads. Each answers { value, failed }: a failed read (backend error or
// no connection) is told apart from an answer of nothing, so the screen can say it failed.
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

/** The driver's staff row; a failure (no such row included) is `failed`. */
export async function loadDriver(staffId: string): Promise<Loaded<DriverRow>> {
  try {
    const { data, error } = await supabase
      .from('staff')
      .select('id, name, role')
      .eq('id', staffId)
      .single();
    const row = error ? null : parseDriverRow(data);
    if (!row) console.warn('[bookingDetail] driver read failed:', error?.message ?? 'bad row');
    return row ? { value: row, failed: false } : failed;
  } catch (error) {
    console.warn('[bookingDetail] driver read failed:', error);
    return failed;
  }
}
