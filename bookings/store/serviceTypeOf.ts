// The kind of service a booking is for, where its own row may not say.
import { isServiceType, type Service, type ServiceType } from '../../catalogue';
import type { Booking } from './bookingRecord';

/** The booking's own service type, else the type of its service in the services list. */
export function serviceTypeOf(
  booking: Pick<Booking, 'serviceType' | 'serviceId'>,
  services: readonly Service[],
): ServiceType | null {
  if (booking.serviceType) return booking.serviceType;
  const fromList = booking.serviceId
    ? services.find((s) => s.id === booking.serviceId)?.type
    : undefined;
  return isServiceType(fromList) ? fromList : null;
}
