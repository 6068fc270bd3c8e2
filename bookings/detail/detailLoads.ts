// The booking detail's own reads. Each answers { value, failed }: a failed read (backend error or
// no connection) is told apart from an answer of nothing, so the screen can say it failed.
import { answerFailure, isConnectionError } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { BOOKING_SELECT, mapBookingRow, type Booking } from '../list/bookingRecord';
import {
  parseBookingActivity,
  parseBookingRoute,
  parseDriverRow,
  type BookingActivity,
  type BookingRoute,
  type DriverRow,
} from './detailRecords';

export type Loaded<T> = { value: T; failed: false } | { value: null; failed: true };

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

/**
 * One booking by id, with the list's joins. No row, or an id the backend refuses (a 4xx), is an
 * answer of nothing; an unreachable backend, or one failing on its side (a 5xx), is `failed`.
 */
export async function loadBookingById(id: string): Promise<Loaded<Booking | null>> {
  try {
    const answer = await supabase
      .from('bookings')
      .select(BOOKING_SELECT)
      .eq('id', id)
      .maybeSingle();
    const failure = answerFailure(answer);
    if (!failure) return { value: answer.data ? mapBookingRow(answer.data) : null, failed: false };
    console.warn('[bookingDetail] booking read failed:', failure.message);
    const refused = !isConnectionError(failure) && answer.status < 500;
    return refused ? { value: null, failed: false } : failed;
  } catch (error) {
    console.warn('[bookingDetail] booking read failed:', error);
    return failed;
  }
}
