// The booking a detail shows: the store's, or, when the store does not list it yet (a push tap
// that came before the live insert), one read of it by id before the detail says it is missing.
import { useEffect, useState } from 'react';

import { fetchBookingById, useBookingsStore, type Booking } from '../list/bookingsStore';

export type DetailBooking =
  { state: 'shown'; booking: Booking } | { state: 'looking' } | { state: 'missing' };

export function useDetailBooking(bookingId: string): DetailBooking {
  const listed = useBookingsStore((s) => s.bookings.find((b) => b.id === bookingId));
  // The one read's answer, kept with the id it was for.
  const [read, setRead] = useState<{ id: string; booking: Booking | null } | null>(null);
  const readDone = read?.id === bookingId;
  const needsRead = !listed && !readDone;

  useEffect(() => {
    if (!needsRead) return;
    let open = true;
    void fetchBookingById(bookingId).then((booking) => {
      if (open) setRead({ id: bookingId, booking });
    });
    return () => {
      open = false;
    };
  }, [bookingId, needsRead]);

  // The store's copy wins as soon as it lists the booking: it follows every change.
  if (listed) return { state: 'shown', booking: listed };
  if (readDone && read.booking) return { state: 'shown', booking: read.booking };
  return readDone ? { state: 'missing' } : { state: 'looking' };
}
