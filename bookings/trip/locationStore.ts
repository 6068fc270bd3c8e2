import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { create } from 'zustand';

import { errorMessage } from '../../core/errorMessage';
import { subscribeCatchingUp } from '../../core/liveChannel';
import { registerSignOutTask } from '../../core/signOutTasks';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import { useBookingsStore } from '../store/bookingsStore';
import {
  LOCATION_TASK_NAME,
  TRACKING_BOOKING_KEY,
  TRACKING_SUPPLIER_KEY,
  readTrackedJourney,
} from './backgroundLocationTask';
import { locationPlatform } from './locationPlatform';
import { rowCoordinates } from './vehiclePosition';

export interface LiveLocation {
  latitude: number;
  longitude: number;
}

export interface LocationState {
  /** The last position received on the open live channel, for `locationBookingId` only. */
  currentLocation: LiveLocation | null;
  /** The booking whose channel was opened last; `currentLocation` belongs to it. */
  locationBookingId: string | null;
  /** Background updates run for `trackingBookingId`, started (or taken over) by this process. */
  isTracking: boolean;
  trackingBookingId: string | null;
  startTracking: (bookingId: string) => Promise<void>;
  stopTracking: () => Promise<void>;
  subscribeToRemoteLocation: (bookingId: string) => () => void;
  /**
   * After start-up or sign-in: takes over updates the system still runs from an earlier run of
   * the app when they belong to this user's booking in progress, and stops them otherwise.
   */
  reconcileWithSystem: (userId: string) => Promise<void>;
}

const TAG = '[locationStore]';

// Bumped by every stop, so that a start or a reconcile that was still waiting on the platform
// when sharing was stopped (sign-out, another account) does not bring it back.
let epoch = 0;
// One start at a time: the detail can ask again while the permission dialog is still open.
let starting = false;

async function stopSystemUpdates(): Promise<void> {
  try {
    if (await locationPlatform.hasStartedUpdates(LOCATION_TASK_NAME)) {
      await locationPlatform.stopUpdates(LOCATION_TASK_NAME);
    }
  } catch (error) {
    console.warn(`${TAG} stopping location updates failed:`, errorMessage(error));
  }
}

async function forgetJourney(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([TRACKING_BOOKING_KEY, TRACKING_SUPPLIER_KEY]);
  } catch (error) {
    console.warn(`${TAG} clearing the tracked journey failed:`, errorMessage(error));
  }
}

/** Ends sharing whatever the store believes: system updates, stored keys, tracking state. */
async function endSharing(): Promise<void> {
  epoch += 1;
  useLocationStore.setState({ isTracking: false, trackingBookingId: null });
  await stopSystemUpdates();
  await forgetJourney();
}

export const useLocationStore = create<LocationState>()((set, get) => ({
  currentLocation: null,
  locationBookingId: null,
  isTracking: false,
  trackingBookingId: null,

  startTracking: async (bookingId) => {
    if (get().isTracking || starting) return;
    if (!locationPlatform.backgroundUpdatesAvailable) return;
    starting = true;
    const startedAt = epoch;
    try {
      if (!(await locationPlatform.requestForegroundPermission())) {
        Alert.alert('Permission to access location was denied');
        return;
      }
      if (!(await locationPlatform.requestBackgroundPermission())) {
        Alert.alert(
          'Background location off',
          'Tracking will stop when the app is backgrounded. Enable "Always" in Settings to keep pinging during the journey.',
        );
      }
      const user = await getScopedUser();
      if (!user || epoch !== startedAt) return;
      await AsyncStorage.multiSet([
        [TRACKING_BOOKING_KEY, bookingId],
        [TRACKING_SUPPLIER_KEY, user.id],
      ]);
      // Updates left running by an earlier run of the app are replaced by this journey's.
      if (await locationPlatform.hasStartedUpdates(LOCATION_TASK_NAME)) {
        await locationPlatform.stopUpdates(LOCATION_TASK_NAME);
      }
      await locationPlatform.startUpdates(LOCATION_TASK_NAME);
      if (epoch !== startedAt || !isCurrentUser(user.id)) {
        // Sharing was ended (or the account changed) while this start was under way.
        await endSharing();
        return;
      }
      set({ isTracking: true, trackingBookingId: bookingId });
    } catch (error) {
      // No tracking and no message; the keys are overwritten or removed by the next start or stop.
      console.warn(`${TAG} startTracking failed:`, errorMessage(error));
    } finally {
      starting = false;
    }
  },

  stopTracking: async () => {
    if (!get().isTracking) return;
    await endSharing();
  },

  subscribeToRemoteLocation: (bookingId) => {
    // Positions are kept per booking: a channel for another booking starts without one.
    if (get().locationBookingId !== bookingId) {
      set({ currentLocation: null, locationBookingId: bookingId });
    }
    let open = true;
    // A missed position needs no catch-up: the vehicle sends a fresh one every few seconds.
    const leave = subscribeCatchingUp(
      () =>
        supabase.channel(`remote_location_${bookingId}`).on(
          'postgres_changes',
          {
            event: '*',
            schema: 'public',
            table: 'vehicle_locations',
            filter: `booking_id=eq.${bookingId}`,
          },
          (payload) => {
            const position = rowCoordinates(payload.new);
            if (!open || !position || get().locationBookingId !== bookingId) return;
            set({ currentLocation: position });
          },
        ),
      () => {},
    );
    return () => {
      open = false;
      leave();
    };
  },

  reconcileWithSystem: async (userId) => {
    if (get().isTracking || starting) return;
    const startedAt = epoch;
    const stillOurs = () => epoch === startedAt && !get().isTracking && !starting;
    try {
      const running = await locationPlatform.hasStartedUpdates(LOCATION_TASK_NAME);
      const journey = await readTrackedJourney();
      if (!stillOurs()) return;
      if (!running) {
        if (journey) await forgetJourney();
        return;
      }
      if (!journey || journey.supplierId !== userId) {
        await endSharing();
        return;
      }
      const { data, error } = await supabase
        .from('bookings')
        .select('status')
        .eq('id', journey.bookingId)
        .maybeSingle();
      if (!stillOurs() || !isCurrentUser(userId)) return;
      if (error) {
        // Unknown: keep the journey so that its detail, a sign-out or the next start-up can end it.
        console.warn(`${TAG} reading the tracked booking failed:`, error.message);
        set({ isTracking: true, trackingBookingId: journey.bookingId });
        return;
      }
      const status = (data as { status?: unknown } | null)?.status;
      if (status === 'in_progress') {
        set({ isTracking: true, trackingBookingId: journey.bookingId });
      } else {
        await endSharing();
      }
    } catch (error) {
      console.warn(`${TAG} reconcileWithSystem failed:`, errorMessage(error));
    }
  },
}));

/** Sharing stops before the account signs out, while the backend still knows who it is. */
registerSignOutTask(endSharing);

// Another account on this device: nothing of the previous one's journey is shared or shown.
registerUserScopedStore(() => {
  const wasTracking = useLocationStore.getState().isTracking;
  useLocationStore.setState({ currentLocation: null, locationBookingId: null });
  if (wasTracking) void useLocationStore.getState().stopTracking();
});

// A tracked journey that ends elsewhere (the operator cancels it, another device completes it)
// stops sharing as soon as the bookings list shows it, not only when its detail is opened again.
useBookingsStore.subscribe(({ bookings }) => {
  const { isTracking, trackingBookingId } = useLocationStore.getState();
  if (!isTracking) return;
  const tracked = bookings.find((b) => b.id === trackingBookingId);
  if (tracked && tracked.status !== 'in_progress') void useLocationStore.getState().stopTracking();
});
