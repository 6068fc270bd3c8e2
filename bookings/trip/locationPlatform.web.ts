// The web build has no background location: the browser gives positions only to an open page,
// and there is no task registry. Tracking never starts here; the live map still follows
// positions that a phone shares.
import type { LocationPlatform } from './locationPlatform';

export type { LocationPlatform, LocationTaskBody } from './locationPlatform';

export const locationPlatform: LocationPlatform = {
  backgroundUpdatesAvailable: false,
  requestForegroundPermission: async () => false,
  requestBackgroundPermission: async () => false,
  hasStartedUpdates: async () => false,
  startUpdates: async () => {
    throw new Error('Background location is not available in the browser');
  },
  stopUpdates: async () => {},
  defineTask: () => {},
};
