import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { config } from '../../core/config';
import { parseBookingIdFromPushData } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { useNotificationsStore } from './notificationsStore';

// Push registration and the two notification listeners the session wiring installs.

type Release = () => void;
const NOOP: Release = () => {};

// The web build is a preview target without push; Expo Go cannot receive remote pushes either.
const pushUnavailable = () => Platform.OS === 'web' || isRunningInExpoGo();

try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
} catch (error) {
  console.warn('[push] could not set the foreground presentation:', error);
}

function pushProjectId(): string | null {
  const fromBuild = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)
    ?.eas?.projectId;
  if (typeof fromBuild === 'string' && fromBuild !== '') return fromBuild;
  return config.pushProjectId ?? Constants.easConfig?.projectId ?? null;
}

async function saveToken(userId: string, token: string): Promise<void> {
  const row = {
    user_id: userId,
    token,
    platform: 'android',
    last_seen_at: new Date().toISOString(),
  };
  const { error } = await supabase.from('expo_push_tokens').upsert(row, { onConflict: 'token' });
  if (!error) return;
  const { data: existing } = await supabase
    .from('expo_push_tokens')
    .select('id')
    .eq('token', token)
    .maybeSingle();
  const { error: writeError } = existing
    ? await supabase
        .from('expo_push_tokens')
        .update({ user_id: userId, platform: 'android', last_seen_at: row.last_seen_at })
        .eq('token', token)
    : await supabase.from('expo_push_tokens').insert(row);
  if (writeError) console.warn('[push] saving the device token failed:', writeError);
}

export async function registerForPush(): Promise<void> {
  try {
    if (pushUnavailable()) {
      console.warn('[push] push notifications are not available in this client');
      return;
    }
    try {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    } catch (error) {
      console.warn('[push] notification channel failed:', error);
    }
    if (!Device.isDevice) return;
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) return;
    const projectId = pushProjectId();
    if (!projectId) return;
    const token = (await Notifications.getExpoPushTokenAsync({ projectId }))?.data;
    if (!token) return;
    const { data } = await supabase.auth.getUser();
    if (!data.user) return;
    await saveToken(data.user.id, token);
  } catch (error) {
    console.warn('[push] registerForPush failed:', error);
  }
}

export function setupForegroundListener(): Release {
  if (pushUnavailable()) return NOOP;
  try {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const { title, body, data } = notification.request.content;
      useNotificationsStore
        .getState()
        .handleIncomingPush({ title, body, data })
        .catch((error: unknown) => console.warn('[push] handleIncomingPush failed:', error));
    });
    return () => subscription.remove();
  } catch (error) {
    console.warn('[push] foreground listener failed:', error);
    return NOOP;
  }
}

export type PushNavigate = (...args: unknown[]) => void;

export function setupResponseListener({ navigate }: { navigate?: PushNavigate }): Release {
  if (pushUnavailable()) return NOOP;
  try {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      try {
        const data: unknown = response.notification.request.content.data;
        const bookingId = parseBookingIdFromPushData(data);
        if (bookingId && navigate) {
          navigate('BookingsTab', { screen: 'BookingDetail', params: { bookingId } });
        } else if (data != null && !bookingId) {
          console.warn('[push] response missing/invalid bookingId in payload');
        }
      } catch (error) {
        console.warn('[push] handling a notification tap failed:', error);
      }
    });
    return () => subscription.remove();
  } catch (error) {
    console.warn('[push] response listener failed:', error);
    return NOOP;
  }
}

export const NotificationService = {
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
};
