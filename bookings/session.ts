// What the shell starts for a signed-in account on the bookings side.
import { useBookingsStore } from './store/bookingsStore';
import { useLocationStore } from './trip/locationStore';

/** Follows the account's bookings live; the returned call leaves the channel. */
export function followBookings(userId: string): () => void {
  return useBookingsStore.getState().subscribeToRealtime(userId);
}

/** Keeps location sharing an earlier run left with the system only for this user's trip. */
export function reconcileLocationSharing(userId: string): Promise<void> {
  return useLocationStore.getState().reconcileWithSystem(userId);
}
