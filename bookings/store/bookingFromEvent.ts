// A new booking drawn from its live event's row at once, before the re-read by id brings its
// joins: what the app already holds fills in what it can, so the card shows its service, tour
// operator and customer from the start and the re-read changes nothing a person sees.
import type { Service } from '../../catalogue';
import { listedPart, mapBookingRow, type Booking } from './bookingRecord';
import { serviceTypeOf } from './serviceTypeOf';

export function bookingFromEvent(
  row: unknown,
  listed: readonly Booking[],
  services: readonly Service[],
): Booking | null {
  const full = mapBookingRow(row);
  if (!full) return null;
  // The list's part of the row, as the list read brings it.
  const booking = listedPart(full);
  const service = booking.serviceId ? services.find((s) => s.id === booking.serviceId) : undefined;
  const samePackage = booking.packageId
    ? listed.find((b) => b.packageId === booking.packageId && b.package)
    : undefined;
  const sameCustomer = booking.customerId
    ? listed.find((b) => b.customerId === booking.customerId && b.customer)
    : undefined;
  return {
    ...booking,
    ...(service?.name ? { serviceName: service.name } : {}),
    serviceType: serviceTypeOf(booking, services),
    ...(samePackage
      ? {
          package: samePackage.package,
          tourOperatorId: samePackage.tourOperatorId,
          tourOperatorName: samePackage.tourOperatorName,
        }
      : {}),
    ...(sameCustomer?.customer
      ? {
          customer: sameCustomer.customer,
          customerName: sameCustomer.customer.name || booking.customerName,
        }
      : {}),
  };
}
