// The shown booking's own resource, read for the vehicle facts of a transport booking: one row,
// not every resource of the supplier.
import { useEffect, useState } from 'react';

import { fetchResourceById, type Resource } from '../../catalogue';
import type { BookingDetail } from '../store/bookingsStore';
import { isTransport } from './detailRules';

export function useDetailVehicle(booking: BookingDetail | null): Resource | null {
  const resourceId = booking && isTransport(booking) ? booking.resourceId : null;
  const [vehicle, setVehicle] = useState<Resource | null>(null);
  useEffect(() => {
    if (!resourceId) return;
    let open = true;
    fetchResourceById(resourceId).then(
      (resource) => {
        if (open) setVehicle(resource);
      },
      // A failed read leaves the facts out (or as they were).
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [resourceId]);
  return vehicle;
}
