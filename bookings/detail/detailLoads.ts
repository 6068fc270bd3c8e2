// The booking detail's own reads. Each answers { value, failed } by the connection rule: a failed
// read (no connection, or the backend failing on its side) is told apart from an answer of
// nothing, so the screen can say it failed and why. A read whose screen has gone is cancelled
// through its signal (retries too) and logs nothing.
import { parseUuid } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { settleLoad, threwLoad, type Loaded } from '../store/loadBookingById';
import {
  parseBookingActivity,
  parseBookingRoute,
  parseDriverRow,
  type BookingActivity,
  type BookingRoute,
  type DriverRow,
} from './detailRecords';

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
    const answer = await (signal ? query.abortSignal(signal) : query);
    return settleLoad(answer, parse, (detail) => warnUnlessCancelled(signal, name, detail));
  } catch (error) {
    warnUnlessCancelled(signal, name, error);
    return threwLoad(error);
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
    const answer = await (signal ? query.abortSignal(signal) : query).maybeSingle();
    return settleLoad(answer, parseDriverRow, (detail) =>
      warnUnlessCancelled(signal, 'driver read', detail),
    );
  } catch (error) {
    warnUnlessCancelled(signal, 'driver read', error);
    return threwLoad(error);
  }
}
