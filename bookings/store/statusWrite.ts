// The writes of one status move. The status write names the status the screen showed, so a
// booking that moved elsewhere meanwhile is left alone; a write whose answer was lost is judged by
// what the backend holds now.
import { answerFailure, ConnectionError, isConnectionError } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { loadBookingById } from './loadBookingById';
import type { BookingDetail, BookingStatus } from './bookingRecord';
import { statusPatch, type StatusExtra } from './statusPatch';

const NOT_FOUND = 'This booking could not be found.';

/** The backend holds the booking in another status than the one the move was made from. */
export class StatusRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StatusRefusal';
  }
}

/** "already confirmed", or "still pending" for the one status no move leads back to. */
const statusWords = (status: string): string =>
  status === 'pending'
    ? 'still pending'
    : `already ${status === 'in_progress' ? 'in progress' : status}`;

/** Whether the booking as read now has the move done; a trip start also keeps its checklist. */
function hasMove(booking: BookingDetail, status: BookingStatus): boolean {
  if (booking.status !== status) return false;
  return (
    status !== 'in_progress' || (booking.safetyChecklistCompleted && !!booking.safetyChecklist)
  );
}

/** What a write that changed no row meets: a booking with another status, or none of ours. */
async function refusal(bookingId: string, shown: string): Promise<Error> {
  const { value, failed } = await loadBookingById(bookingId);
  if (failed) return new ConnectionError();
  if (!value || value.status === shown) return new StatusRefusal(NOT_FOUND);
  return new StatusRefusal(`This booking is ${statusWords(value.status)}.`);
}

/**
 * Moves the booking from `shown` to `status` with the extra columns. Rejects with the backend's
 * error, with a refusal when the booking no longer has the status shown, and with a
 * `ConnectionError` when the backend could not be reached and the move is not found done.
 */
export async function writeStatus(
  bookingId: string,
  status: BookingStatus,
  extra: StatusExtra,
  shown: string,
): Promise<void> {
  // Reading the id back tells a written row from one that changed elsewhere or is not ours.
  const written = await supabase
    .from('bookings')
    .update(statusPatch(status, extra))
    .eq('id', bookingId)
    .eq('status', shown)
    .select('id');
  const failure = answerFailure(written);
  if (failure) {
    // The write may have landed and only its answer been lost.
    if (isConnectionError(failure)) {
      const { value } = await loadBookingById(bookingId);
      if (value && hasMove(value, status)) return;
    }
    throw failure;
  }
  if (!written.data?.length) throw await refusal(bookingId, shown);
}
