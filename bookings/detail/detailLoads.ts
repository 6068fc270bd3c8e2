// The booking detail's own reads. Each answers { value, failed }: a failed read (backend error or
// no connection) is told apart from an answer of nothing, so the screen can say it failed. A read
// whose screen has gone is cancelled through its signal (retries too) and logs nothing.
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

function warnUnlessCancelled(signal: AbortSignal | undefined, what: string, detail: unknown): void {
  if (!signal?.aborted) console.warn(`[bookingDetail] ${what} failed:`, detail);
}

async function callFunction<T>(
  name: 'supplier_booking_activity' | 'supplier_booking_route',
  bookingId: string,
  parse: (data: unknown) => T | null,
  signal?: AbortSignal,
): Promise<Loaded<T | null>> {
  try {
    const query = supabase.rpc(name, { p_booking_id: bookingId });
    const { data, error } = await (signal ? query.abortSignal(signal) : query);
    if (error) {
      warnUnlessCancelled(signal, name, error.message);
      return failed;
    }
    return { value: parse(data), failed: false };
  } catch (error) {
    warnUnlessCancelled(signal, name, error);
    return failed;
  }
}

export const loadBookingActivity = (
  bookingId: string,
  signal?: AbortSignal,
): Promise<Loaded<BookingActivity | null>> =>
  callFunction('supplier_booking_activity', bookingId, parseBookingActivity, signal);

export const loadBookingRoute = (
  bookingId: string,
  signal?: AbortSignal,
): Promise<Loaded<BookingRoute | null>> =>
  callFunction('supplier_booking_route', bookingId, parseBookingRoute, signal);

/** The driver's staff row; a failure (no such row included) is `failed`. */
export async function loadDriver(
  staffId: string,
  signal?: AbortSignal,
): Promise<Loaded<DriverRow>> {
  try {
    const query = supabase.from('staff').select('id, name, role').eq('id', staffId);
    const { data, error } = await (signal ? query.abortSignal(signal) : query).single();
    const row = error ? null : parseDriverRow(data);
    if (!row) warnUnlessCancelled(signal, 'driver read', error?.message ?? 'bad row');
    return row ? { value: row, failed: false } : failed;
  } catch (error) {
    warnUnlessCancelled(signal, 'driver read', error);
    return failed;
  }
}
