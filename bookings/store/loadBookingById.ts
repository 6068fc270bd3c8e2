// The one read of a booking by id, with the list's joins: it tells a failed read (backend error or
// no connection) apart from an answer of nothing.
import { answerFailure, isConnectionError } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { BOOKING_SELECT, mapBookingRow, type Booking } from './bookingRecord';

export type Loaded<T> = { value: T; failed: false } | { value: null; failed: true };

const failed = { value: null, failed: true } as const;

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
    console.warn('[bookings] booking read failed:', failure.message);
    const refused = !isConnectionError(failure) && answer.status < 500;
    return refused ? { value: null, failed: false } : failed;
  } catch (error) {
    console.warn('[bookings] booking read failed:', error);
    return failed;
  }
}
