// The one read of a booking by id, with the list's joins: it tells a failed read (backend error or
// no connection) apart from an answer of nothing.
import { answerFailure, isConnectionError } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { BOOKING_SELECT, mapBookingRow, type Booking } from './bookingRecord';

export type Loaded<T> = { value: T; failed: false } | { value: null; failed: true };

const failed = { value: null, failed: true } as const;

/**
 * One booking by id, with the list's joins. No row, or an id the backend refuses (a 4xx), is an
 * answer of nothing; an unreachable backend, or one failing on its side (a 5xx), is `failed`. A
 * read cancelled through its signal (its screen has gone) logs nothing.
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
    const answer = await (signal ? query.abortSignal(signal) : query).maybeSingle();
    const failure = answerFailure(answer);
    if (!failure) return { value: answer.data ? mapBookingRow(answer.data) : null, failed: false };
    warn(failure.message);
    const refused = !isConnectionError(failure) && answer.status < 500;
    return refused ? { value: null, failed: false } : failed;
  } catch (error) {
    warn(error);
    return failed;
  }
}
