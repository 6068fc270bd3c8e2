// Push registration and the two listeners the session wiring installs at sign-in. Nothing here
// reaches the user or the caller: every failure is logged with the tag "[push]".
import { errorMessage } from '../../core/errorMessage';
import { parseBookingIdFromPushData, parseUuid, isRecord } from '../../core/parsers';
import { registerSignOutTask } from '../../core/signOutTasks';
import { supabase } from '../../core/supabase';
import { getScopedUser } from '../../core/userScope';
import { useNotificationsStore } from './notificationsStore';
import { pushDevice } from './pushDevice';
import type { Release } from './pushDeviceTypes';
import { removeDeviceToken, saveDeviceToken } from './pushTokens';

export type PushNavigate = (...args: unknown[]) => void;

const NOOP: Release = () => {};

// The token this run stored, for its removal at sign-out, and the registration still running.
let storedToken: string | null = null;
let registration: Promise<void> = Promise.resolve();
// Taps already acted on: the tap that opened the app may also reach the listener.
const handledTaps = new Set<string>();

try {
  pushDevice.setForegroundPresentation();
} catch (error) {
  console.warn('[push] could not set the foreground presentation:', errorMessage(error));
}

async function register(): Promise<void> {
  try {
    if (pushDevice.unavailable === 'web') {
      console.info('[push] the web build receives no push notifications');
      return;
    }
    if (pushDevice.unavailable === 'generic-client') {
      console.warn('[push] push tokens need the app’s own build, not the development client');
      return;
    }
    try {
      await pushDevice.setChannel();
    } catch (error) {
      console.warn('[push] failed to set Android channel:', errorMessage(error));
    }
    if (!pushDevice.isPhysicalDevice()) {
      console.info('[push] skipping registration on non-device (simulator)');
      return;
    }
    if (!(await pushDevice.permissionGranted(true))) {
      console.info('[push] permission not granted; skipping token registration');
      return;
    }
    const projectId = pushDevice.projectId();
    if (!projectId) {
      console.warn(
        '[push] this build has no push project id: token registration skipped, no notifications will be delivered',
      );
      return;
    }
    const token = await pushDevice.pushToken(projectId);
    if (!token) {
      console.info('[push] no token returned; skipping');
      return;
    }
    const user = await getScopedUser();
    if (!user) {
      console.info('[push] no signed-in user; cannot upsert token');
      return;
    }
    storedToken = token;
    await saveDeviceToken(user.id, token);
  } catch (error) {
    console.warn('[push] registerForPush swallowed error:', errorMessage(error));
  }
}

/** Stores this device's push token for the signed-in supplier; never rejects. */
export function registerForPush(): Promise<void> {
  registration = register();
  return registration;
}

// The device token without asking the user anything: known from this run, or readable when
// notifications are already allowed.
async function knownToken(): Promise<string | null> {
  if (storedToken || pushDevice.unavailable) return storedToken;
  const projectId = pushDevice.projectId();
  if (!projectId || !(await pushDevice.permissionGranted(false))) return null;
  return pushDevice.pushToken(projectId);
}

/** Removes this device's token row while the session still exists. */
export async function removeTokenAtSignOut(): Promise<void> {
  try {
    await registration; // a registration still running would write the row back afterwards
    const token = await knownToken();
    if (!token) return;
    const { data } = await supabase.auth.getSession();
    const userId = data.session?.user.id;
    if (userId) await removeDeviceToken(userId, token);
  } catch (error) {
    console.warn('[push] removing the device token failed:', errorMessage(error));
  }
}

registerSignOutTask(removeTokenAtSignOut);

/** Hands every push message received while the app runs to the notifications store. */
export function setupForegroundListener(): Release {
  if (pushDevice.unavailable) return NOOP;
  try {
    return pushDevice.onReceived((notification) => {
      try {
        useNotificationsStore.getState().handleIncomingPush(notification);
      } catch (error) {
        console.warn('[push] handleIncomingPush failed:', errorMessage(error));
      }
    });
  } catch (error) {
    console.warn('[push] installing the foreground listener failed:', errorMessage(error));
    return NOOP;
  }
}

function tapKey(response: unknown): string | null {
  const request =
    isRecord(response) && isRecord(response.notification) ? response.notification.request : null;
  const id = isRecord(request) ? request.identifier : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

function handleTap(response: unknown, navigate: PushNavigate | undefined): void {
  try {
    const key = tapKey(response);
    if (key) {
      if (handledTaps.has(key)) return;
      handledTaps.add(key);
    }
    const notification = isRecord(response) ? response.notification : null;
    const request = isRecord(notification) ? notification.request : null;
    const content = isRecord(request) ? request.content : null;
    const data = isRecord(content) ? content.data : undefined;
    if (data == null) return;
    // The id becomes a route param and a filter: only a booking identifier goes on.
    const bookingId = parseUuid(parseBookingIdFromPushData(data));
    if (!bookingId) {
      console.warn('[push] response missing/invalid bookingId in payload', data);
      return;
    }
    navigate?.('BookingsTab', { screen: 'BookingDetail', params: { bookingId } });
  } catch (error) {
    console.warn('[push] response handler failed:', errorMessage(error));
  }
}

/**
 * Opens the booking a tapped push names. The tap that started the app happened before any
 * listener existed: it is read back and handled here once.
 */
export function setupResponseListener({ navigate }: { navigate?: PushNavigate }): Release {
  if (pushDevice.unavailable) return NOOP;
  let release = NOOP;
  try {
    release = pushDevice.onTapped((response) => handleTap(response, navigate));
  } catch (error) {
    console.warn('[push] installing the tap listener failed:', errorMessage(error));
    return NOOP;
  }
  try {
    const opening = pushDevice.lastTap();
    if (opening) {
      pushDevice.clearLastTap();
      handleTap(opening, navigate);
    }
  } catch (error) {
    console.warn('[push] reading the tap that opened the app failed:', errorMessage(error));
  }
  return release;
}

export const NotificationService = {
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
};
