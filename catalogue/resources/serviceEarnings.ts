// What a service has earned, from the bookings and payments other screens have loaded.
import type { Booking } from '../../bookings';
import type { Payment } from '../../home';

export interface ServiceEarnings {
  revenue: number;
  transactions: number;
}

/** Every payment of the service's bookings counts, whatever its status. */
export function serviceEarnings(
  serviceId: string,
  bookings: readonly Pick<Booking, 'id' | 'serviceId'>[],
  payments: readonly Pick<Payment, 'bookingId' | 'paidAmount'>[],
): ServiceEarnings {
  const ids = new Set(bookings.filter((b) => b.serviceId === serviceId).map((b) => b.id));
  let revenue = 0;
  let transactions = 0;
  for (const payment of payments) {
    if (!ids.has(payment.bookingId)) continue;
    transactions += 1;
    revenue += Number.isFinite(payment.paidAmount) ? payment.paidAmount : 0;
  }
  return { revenue, transactions };
}
