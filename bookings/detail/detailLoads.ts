// The booking detail's own reads. Each answers { value, failed }: a failed read (backend error or
// no connection) is told apart from an answer of nothing, so the screen can say it failed. A read
// whose screen has gone is cancelled through its signal (retries too) and logs nothing.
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

/**
 * The driver's staff row. An id that is no staff id, or names no row, is an answer of nothing
 * (a retry could never find it); only an unreachable or failing backend is `failed`.
 */
export async function loadDriver(
  staffId: string,
  signal?: AbortSignal,
): Promise<Loaded<DriverRow | null>> {
  const id = parseUuid(staffId);
  if (!id) return { value: null, failed: false };
  try {
    const query = supabase.from('staff').select('id, name, role').eq('id', id);
    const { data, error, status } = await (
      signal ? query.abortSignal(signal) : query
    ).maybeSingle();
    if (!error) return { value: data ? parseDriverRow(data) : null, failed: false };
    warnUnlessCancelled(signal, 'driver read', error.message);
    return status === 0 || status >= 500 ? failed : { value: null, failed: false };
  } catch (error) {
    warnUnlessCancelled(signal, 'driver read', error);
    return failed;
  }
}
