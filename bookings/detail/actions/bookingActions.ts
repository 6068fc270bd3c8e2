// What the action bar offers for a booking: its moves follow the booking's status.
import type { Booking, BookingStatus } from '../../store/bookingRecord';
import { isApprovalRequest } from '../../store/isApprovalRequest';
import { isTransport } from '../detailRules';

type Subject = Pick<Booking, 'status' | 'customerId' | 'package' | 'serviceType'>;

export type BookingActions =
  /** Decline (with a reason for an approval request) or accept. */
  | { kind: 'respond'; approvalRequest: boolean }
  /** Cancel, and either the journey through the checklist (transport) or the completion. */
  | { kind: 'run'; transport: boolean }
  | { kind: 'finish' }
  | { kind: 'note'; text: string };

/** A confirmed part of a package its operator has not published, with no customer yet. */
export function isAwaitingPublication(booking: Subject): boolean {
  return (
    booking.status === 'confirmed' &&
    booking.customerId == null &&
    booking.package?.status === 'pending_approval'
  );
}

export function bookingActions(booking: Subject): BookingActions {
  switch (booking.status) {
    case 'pending':
      return { kind: 'respond', approvalRequest: isApprovalRequest(booking) };
    case 'confirmed':
      return isAwaitingPublication(booking)
        ? { kind: 'note', text: 'Confirmed — waiting for the operator to publish this package.' }
        : { kind: 'run', transport: isTransport(booking) };
    case 'in_progress':
      return { kind: 'finish' };
    default:
      return { kind: 'note', text: `This booking is ${booking.status}.` };
  }
}

/** The statuses the bar can move a booking to; the backend refuses every other move. */
export function offeredMoves(booking: Subject): BookingStatus[] {
  const actions = bookingActions(booking);
  switch (actions.kind) {
    case 'respond':
      return ['confirmed', 'cancelled'];
    case 'run':
      return ['cancelled', actions.transport ? 'in_progress' : 'completed'];
    case 'finish':
      return ['completed'];
    case 'note':
      return [];
  }
}
