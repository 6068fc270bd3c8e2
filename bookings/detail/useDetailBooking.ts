// The booking a detail shows: the store's, or, when the store does not list it yet (a push tap
// that came before the live insert), one read of it by id before the detail says it is missing.
import { useCallback, useEffect, useState } from 'react';

import { useBookingsStore, type Booking } from '../store/bookingsStore';
import { loadBookingById } from '../store/loadBookingById';

export type DetailBooking = (
  | { state: 'shown'; booking: Booking }
  | { state: 'looking' }
  | { state: 'missing' }
  /** Deleted while the detail was open. */
  | { state: 'gone' }
  /** The read could not reach the backend: the booking may well exist. */
  | { state: 'failed' }
) & {
  /** Reads the booking by id again, unless the store lists it. */
  retry: () => void;
};

interface ReadAnswer {
  id: string;
  attempt: number;
  booking: Booking | null;
  failed: boolean;
}

export function useDetailBooking(bookingId: string): DetailBooking {
  const listed = useBookingsStore((s) => s.bookings.find((b) => b.id === bookingId));
  const deleted = useBookingsStore((s) => s.deletedIds.includes(bookingId));
  const [attempt, setAttempt] = useState(0);
  // The latest read's answer; a retry keeps it shown until the next answer comes.
  const [read, setRead] = useState<ReadAnswer | null>(null);
  const answer = read?.id === bookingId ? read : null;
  const needsRead = !listed && !deleted && answer?.attempt !== attempt;

  useEffect(() => {
    if (!needsRead) return;
    const read = new AbortController();
    void loadBookingById(bookingId, read.signal).then(({ value, failed }) => {
      if (!read.signal.aborted) setRead({ id: bookingId, attempt, booking: value, failed });
    });
    return () => read.abort();
  }, [bookingId, attempt, needsRead]);

  useEffect(() => useBookingsStore.getState().followDeletion(bookingId), [bookingId]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (deleted) return { state: 'gone', retry };

  // The store's copy wins as soon as it lists the booking: it follows every change.
  if (listed) return { state: 'shown', booking: listed, retry };
  if (answer?.booking) return { state: 'shown', booking: answer.booking, retry };
  if (!answer) return { state: 'looking', retry };
  return { state: answer.failed ? 'failed' : 'missing', retry };
}
