// "BOOKING INFO": what was booked and for which day.
import type { Booking } from '../store/bookingsStore';
import { formatDay, dayKeyOf } from '../list/bookingFormat';
import type { BookingRoute } from './detailRecords';
import { DetailRow } from './DetailRow';
import { isPackageLeg, isTransport, nonEmptyText } from './detailRules';
import { SectionCard } from './SectionCard';

/** A package leg reads as its route leg when the route function named both ends. */
export function serviceLabel(booking: Booking, routeInfo: BookingRoute | null): string {
  const from = nonEmptyText(routeInfo?.from_label);
  const to = nonEmptyText(routeInfo?.to_label);
  return isPackageLeg(booking) && from && to ? `${from} → ${to}` : booking.serviceName;
}

export function BookingInfoSection({
  booking,
  resourceName,
  routeInfo,
}: {
  booking: Booking;
  /** Comes with the read by id: null until then. */
  resourceName: string | null;
  routeInfo: BookingRoute | null;
}) {
  const day = formatDay(dayKeyOf(booking.serviceDate), 'longDate');
  const resource = isTransport(booking) ? null : nonEmptyText(resourceName);
  return (
    <SectionCard title="BOOKING INFO">
      <DetailRow label="Service" value={serviceLabel(booking, routeInfo)} />
      {day ? <DetailRow label="Service Date" value={day} /> : null}
      {resource ? <DetailRow label="Resource" value={resource} /> : null}
    </SectionCard>
  );
}
