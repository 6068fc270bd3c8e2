// What a signed-in session starts beside its screens: the live channels, location sharing left
// running, push. They come with the signed-in screens (signedInBundle.ts), so the sign-in screen
// loads none of the stores behind them.
import { followBookings, reconcileLocationSharing } from '../bookings/session';
import {
  followNotifications,
  startEntryLoad,
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
} from '../home/session';
import { navigateByName } from './navigation/navigationRef';

export const sessionServices = {
  /** The bookings and notifications channels; gives their release. */
  openChannels(userId: string): () => void {
    const releaseBookings = followBookings(userId);
    const releaseNotifications = followNotifications(userId);
    return () => {
      releaseBookings();
      releaseNotifications();
    };
  },

  /** Starts Home's entry load for an account that has just signed in. */
  startEntryLoad(userId: string): void {
    startEntryLoad(userId);
  },

  /** Keeps location sharing an earlier run left with the system only for this user's trip. */
  reconcileLocation(userId: string): void {
    void reconcileLocationSharing(userId);
  },

  /** Push registration and listeners; a tap navigates through the container. */
  installPush(): () => void {
    void registerForPush();
    const releaseForeground = setupForegroundListener();
    const releaseResponse = setupResponseListener({
      navigate: (...args: unknown[]) => navigateByName(args[0], args[1]),
    });
    return () => {
      releaseForeground();
      releaseResponse();
    };
  },
};

export type SessionServices = typeof sessionServices;
