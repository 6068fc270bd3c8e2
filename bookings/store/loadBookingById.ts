// The one read of a booking by id, with the list's joins: it tells a failed read (backend error or
// no connection) apart from an answer of nothing.
import { answerFailure, isConnectionError } from '../../core/connection';
import { supabase } from '../../core/supabase';
import {
  BOOKING_LIST_SELECT,
  BOOKING_SELECT,
  mapBookingListRow,
  mapBookingRow,
  type Booking,
  type BookingDetail,
} from './bookingRecord';

/** A read's outcome: `offline` when the backend gave no answer at all (the connection rule). */
export type Loaded<T> =
  { value: T; failed: false } | { value: null; failed: true; offline: boolean };

/** A read that threw: failed, and an outage only when it says so. */
export const threwLoad = (thrown: unknown): Loaded<never> => ({
  value: null,
  failed: true,
  offline: isConnectionError(thrown),
});

/**
 * A table or RPC answer as a load, by the connection rule: no answer from the backend, or one
 * failing on its side (a 5xx), is `failed`; a refusal (a 4xx) is an answer of nothing, since a
 * retry would get the same. `warn` is told every failure.
 */
export function settleLoad<T>(
  answer: { data: unknown; error: { message: string } | null; status: number },
  parse: (data: unknown) => T | null,
  warn: (detail: string) => void,
): Loaded<T | null> {
  const failure = answerFailure(answer);
  if (!failure) return { value: answer.data == null ? null : parse(answer.data), failed: false };
  warn(failure.message);
  if (isConnectionError(failure)) return { value: null, failed: true, offline: true };
  return answer.status < 500
    ? { value: null, failed: false }
    : { value: null, failed: true, offline: false };
}

/**
 * One booking by id, with the list's joins. No row, or an id the backend refuses (a 4xx), is an
 * answer of nothing; an unreachable backend, or one failing on its side (a 5xx), is `failed`. A
 * read cancelled through its signal (its screen has gone) logs nothing.
 */
export function loadBookingById(
  id: string,
  signal?: AbortSignal,
): Promise<Loaded<BookingDetail | null>> {
  return readBookingById(id, BOOKING_SELECT, mapBookingRow, signal);
}

/** One booking by id with the list read's columns only, as a live change needs it for the list. */
export function loadListedBookingById(id: string): Promise<Loaded<Booking | null>> {
  return readBookingById(id, BOOKING_LIST_SELECT, mapBookingListRow);
}

async function readBookingById<T>(
  id: string,
  select: string,
  parse: (row: unknown) => T | null,
  signal?: AbortSignal,
): Promise<Loaded<T | null>> {
  const warn = (detail: unknown) => {
    if (!signal?.aborted) console.warn('[bookings] booking read failed:', detail);
  };
  try {
    const query = supabase.from('bookings').select(select).eq('id', id);
    const answer = await (signal ? query.abortSignal(signal) : query).maybeSingle();
    return settleLoad(answer, parse, warn);
  } catch (error) {
    warn(error);
    return threwLoad(error);
  }
}
