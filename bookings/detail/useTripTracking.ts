// The detail's part in live tracking: it starts sharing the phone's position when it shows a
// booking in progress, stops it when the tracked booking shows another status, and follows the
// shared position on the live channel while the booking is in progress.
import { useEffect } from 'react';

import { MAPS_ENABLED } from '../../ui/map/mapsEnabled';
import type { Booking } from '../store/bookingsStore';
import type { RoutePoint } from '../trip/fetchRoute';
import { useLocationStore } from '../trip/locationStore';

/** The live position of the shown booking, or null; nothing while the booking is missing. */
export function useTripTracking(booking: Booking | null): RoutePoint | null {
  const id = booking?.id ?? null;
  const inProgress = booking?.status === 'in_progress';
  const isTracking = useLocationStore((s) => s.isTracking);
  const trackingBookingId = useLocationStore((s) => s.trackingBookingId);
  const live = useLocationStore((s) =>
    id !== null && s.locationBookingId === id ? s.currentLocation : null,
  );

  useEffect(() => {
    if (id === null) return;
    const { startTracking, stopTracking } = useLocationStore.getState();
    if (MAPS_ENABLED && inProgress && !isTracking) void startTracking(id);
    else if (!inProgress && isTracking && trackingBookingId === id) void stopTracking();
  }, [id, inProgress, isTracking, trackingBookingId]);

  useEffect(() => {
    if (id === null || !inProgress) return;
    return useLocationStore.getState().subscribeToRemoteLocation(id);
  }, [id, inProgress]);

  return live;
}
