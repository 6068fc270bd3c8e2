// The phone's push service, as the notification service needs it. The web build has its own
// stand-in (pushDevice.web.ts), so the native notifications module stays out of that bundle.
import { isRunningInExpoGo } from 'expo';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { config } from '../../core/config';
import type { PushDevice } from './pushDeviceTypes';

// The generic development client cannot obtain push tokens for this app.
const genericClient =
  isRunningInExpoGo() ||
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
  Constants.appOwnership === 'expo';

/**
 * The running app's own configuration comes first, then the app's config module, then the build
 * service's value; null when none has one. The extra block is free-form, so its id counts only as
 * a non-empty string.
 */
function projectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const running = extra?.eas?.projectId;
  if (typeof running === 'string' && running !== '') return running;
  return config.pushProjectId ?? Constants.easConfig?.projectId ?? null;
}

export const pushDevice: PushDevice = {
  unavailable: genericClient ? 'generic-client' : null,

  setForegroundPresentation: () =>
    Notifications.setNotificationHandler({
      // Asked for each notification that arrives while the app is in the foreground; without a
      // handler the system would not show it.
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    }),

  setChannel: async () => {
    // The vibration pattern alternates waits and pulses in milliseconds: no wait, 250 on, 250 off,
    // 250 on.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },

  isPhysicalDevice: () => Device.isDevice,

  // The system prompt appears only when ask is true and permission is not yet granted; otherwise
  // this just reports the current state.
  permissionGranted: async (ask) => {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !ask) return current.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  projectId,

  pushToken: async (project) => {
    const answer = await Notifications.getExpoPushTokenAsync({ projectId: project });
    // An empty or non-text token becomes null, so callers have one case to check. A rejected
    // request is passed on to them.
    return typeof answer?.data === 'string' && answer.data !== '' ? answer.data : null;
  },

  onReceived: (listener) => {
    const sub = Notifications.addNotificationReceivedListener(listener);
    // The caller must keep and call this function, or the listener stays registered.
    return () => sub.remove();
  },

  onTapped: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener(listener);
    return () => sub.remove();
  },

  lastTap: () => Notifications.getLastNotificationResponse(),
  // Until it is cleared, the same tap is returned by lastTap again.
  clearLastTap: () => Notifications.clearLastNotificationResponse(),
};
