import type { Booking } from './bookingRecord';

/**
 * A tour operator asks the supplier to approve its part of a package it has not yet published
 * and that has no customer yet.
 */
export function isApprovalRequest(
  booking: Pick<Booking, 'status' | 'customerId' | 'package'>,
): boolean {
  return (
    booking.status === 'pending' &&
    booking.customerId == null &&
    booking.package?.status === 'pending_approval'
  );
}
