import { useCallback } from 'react';

import { BookingCard } from './BookingCard';
import type { Booking } from '../store/bookingRecord';

interface Props {
  booking: Booking;
  /** Stable across renders, so the memoised card is drawn again only when its booking changes. */
  onOpen: (bookingId: string) => void;
  showSeparator: boolean;
}

/** A booking card of a list that opens the booking by its id. */
export function BookingRow({ booking, onOpen, showSeparator }: Props) {
  const onPress = useCallback(() => onOpen(booking.id), [onOpen, booking.id]);
  return <BookingCard booking={booking} onPress={onPress} showSeparator={showSeparator} />;
}

/** A group's cards, with a separator between them and none after the last. */
export function BookingRows({
  bookings,
  onOpen,
}: {
  bookings: readonly Booking[];
  onOpen: (bookingId: string) => void;
}) {
  return bookings.map((booking, index) => (
    <BookingRow
      key={booking.id}
      booking={booking}
      onOpen={onOpen}
      showSeparator={index < bookings.length - 1}
    />
  ));
}
