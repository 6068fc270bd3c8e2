// The booking a detail shows. Its list fields are the store's copy (or, when the store does not
// list it yet, as a push tap that came before the live insert, those of the read by id); what only
// the detail shows comes from one read of the booking by id, read again whenever the store's copy
// changes, so a move or a live change brings its detail fields too.
import { useCallback, useEffect, useState } from 'react';

import { useBookingsStore, type Booking, type BookingDetail } from '../store/bookingsStore';
import { isOlderBooking } from '../store/isOlderBooking';
import { loadBookingById } from '../store/loadBookingById';

/** The detail-only fields: read, being read, or not readable now. */
export type DetailPart =
  | { state: 'loading' }
  | { state: 'shown'; booking: BookingDetail }
  /** `offline`: the backend gave no answer at all. */
  | { state: 'failed'; offline: boolean };

export type DetailBooking = (
  | { state: 'shown'; booking: Booking; detail: DetailPart }
  | { state: 'looking' }
  | { state: 'missing' }
  /** Deleted while the detail was open. */
  | { state: 'gone' }
  /** The read could not reach the backend: the booking may well exist. */
  | { state: 'failed' }
) & {
  /** Reads the booking by id again. */
  retry: () => void;
};

interface ReadAnswer {
  id: string;
  attempt: number;
  /** The version of the store's copy the read was made for ('' when it listed none). */
  version: string;
  booking: BookingDetail | null;
  failed: boolean;
  offline: boolean;
}

/** What tells two copies of a booking apart for the detail: a write changes one of them. */
const versionOf = (booking: Booking | undefined): string =>
  booking ? `${booking.updatedAt ?? ''}|${booking.status}` : '';

/**
 * The read's detail fields under the store's list fields, when the store's copy is the newer. The
 * list holds only the route's stops and leg, so the rest of the read's route data (its driver,
 * distance) stays.
 */
function withListed(read: BookingDetail, listed: Booking | undefined): BookingDetail {
  if (!listed || !isOlderBooking(read, listed)) return read;
  const routeData =
    read.routeData || listed.routeData ? { ...read.routeData, ...listed.routeData } : null;
  return { ...read, ...listed, customer: read.customer, routeData };
}

export function useDetailBooking(bookingId: string): DetailBooking {
  const listed = useBookingsStore((s) => s.bookings.find((b) => b.id === bookingId));
  const deleted = useBookingsStore((s) => s.deletedIds.includes(bookingId));
  const [attempt, setAttempt] = useState(0);
  // The latest read's answer; a new read after a change keeps it shown until the next answer.
  const [read, setRead] = useState<ReadAnswer | null>(null);
  const answer = read?.id === bookingId ? read : null;
  const version = versionOf(listed);
  const current =
    !!answer &&
    answer.attempt === attempt &&
    (answer.version === version ||
      // A read made before the store listed it that already has this version.
      (!!answer.booking && versionOf(answer.booking) === version));
  const needsRead = !deleted && !current;

  useEffect(() => {
    if (!needsRead) return;
    const reading = new AbortController();
    void loadBookingById(bookingId, reading.signal).then((loaded) => {
      if (reading.signal.aborted) return;
      setRead({
        id: bookingId,
        attempt,
        version,
        booking: loaded.value,
        failed: loaded.failed,
        offline: loaded.failed && loaded.offline,
      });
    });
    return () => reading.abort();
  }, [bookingId, attempt, version, needsRead]);

  useEffect(() => useBookingsStore.getState().followDeletion(bookingId), [bookingId]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  if (deleted) return { state: 'gone', retry };

  const detail: DetailPart = answer?.booking
    ? { state: 'shown', booking: withListed(answer.booking, listed) }
    : !answer || !current
      ? { state: 'loading' }
      : { state: 'failed', offline: answer.offline };

  // The store's copy wins as soon as it lists the booking: it follows every change.
  if (listed) return { state: 'shown', booking: listed, detail, retry };
  if (answer?.booking) return { state: 'shown', booking: answer.booking, detail, retry };
  if (!answer || !current) return { state: 'looking', retry };
  return { state: answer.failed ? 'failed' : 'missing', retry };
}
