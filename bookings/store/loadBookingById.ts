// The one read of a booking by id, with the list's joins: it tells a failed read (backend error or
// no connection) apart from an answer of nothing.
import { supabase } from '../../core/supabase';
import { BOOKING_SELECT, mapBookingRow, type Booking } from './bookingRecord';

export type Loaded<T> = { value: T; failed: false } | { value: null; failed: true };

const failed = { value: null, failed: true } as const;

/**
 * One booking by id, with the list's joins. No row, or an id the backend refuses, is an answer of
 * nothing; only an unreachable or failing backend is `failed`. A read cancelled through its signal
 * (its screen has gone) logs nothing.
 */
export async function loadBookingById(
  id: string,
  signal?: AbortSignal,
): Promise<Loaded<Booking | null>> {
  const warn = (detail: unknown) => {
    if (!signal?.aborted) console.warn('[bookings] booking read failed:', detail);
  };
  try {
    const query = supabase.from('bookings').select(BOOKING_SELECT).eq('id', id);
    const { data, error, status } = await (
      signal ? query.abortSignal(signal) : query
    ).maybeSingle();
    if (!error) return { value: data ? mapBookingRow(data) : null, failed: false };
    warn(error.message);
    return status === 0 || status >= 500 ? failed : { value: null, failed: false };
  } catch (error) {
    warn(error);
    return failed;
  }
}
