import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import {
  isRecord,
  NOTIFICATION_CATEGORIES,
  parseNotificationRow,
  type Notification,
  type NotificationCategory,
} from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { registerUserScopedStore } from '../../core/userScope';

// Placeholder store: what the session wiring and the push listener call. The notification
// centre's reads and writes come with the Home subsystem.

/** What the push layer hands over for a notification received while the app is open. */
export type IncomingPush = {
  title?: string | null;
  body?: string | null;
  data?: unknown;
};

export const NOTIFICATIONS_STORAGE_KEY = 'supplier-notifications-storage';

export interface NotificationPreferences {
  newBookings: boolean;
  bookingReminders: boolean;
  paymentUpdates: boolean;
}
export type NotificationPreferenceKey = keyof NotificationPreferences;

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = {
  newBookings: true,
  bookingReminders: true,
  paymentUpdates: false,
};

// Stored preferences are device data of any age: each flag falls back to its default.
function readPreferences(stored: unknown): NotificationPreferences {
  const flags = isRecord(stored) ? stored : {};
  const flag = (key: NotificationPreferenceKey) =>
    typeof flags[key] === 'boolean' ? flags[key] : DEFAULT_NOTIFICATION_PREFERENCES[key];
  return {
    newBookings: flag('newBookings'),
    bookingReminders: flag('bookingReminders'),
    paymentUpdates: flag('paymentUpdates'),
  };
}

export interface NotificationsState {
  notifications: Notification[];
  unreadCount: number;
  preferences: NotificationPreferences;
  togglePreference: (key: NotificationPreferenceKey) => void;
  fetchNotifications: () => Promise<void>;
  subscribeToRealtime: (userId: string) => () => void;
  handleIncomingPush: (push: IncomingPush) => Promise<void>;
}

const countUnread = (list: Notification[]) => list.filter((n) => !n.isRead).length;
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export const useNotificationsStore = create<NotificationsState>()(
  persist(
    (set, get) => ({
      notifications: [],
      unreadCount: 0,
      preferences: DEFAULT_NOTIFICATION_PREFERENCES,

      togglePreference: (key) =>
        set((s) => ({ preferences: { ...s.preferences, [key]: !s.preferences[key] } })),

      fetchNotifications: async () => {
        const { data: auth } = await supabase.auth.getUser();
        const user = auth.user;
        if (!user) return;
        const { data, error } = await supabase
          .from('notifications')
          .select('*')
          .eq('user_id', user.id)
          .order('created_at', { ascending: false });
        if (error) throw error;
        const list = (Array.isArray(data) ? data : [])
          .map(parseNotificationRow)
          .filter((n): n is Notification => n !== null);
        set({ notifications: list, unreadCount: countUnread(list) });
      },

      subscribeToRealtime: (userId) => {
        const channel = supabase
          .channel(`notifications-user-${userId}`)
          .on(
            'postgres_changes',
            {
              event: 'INSERT',
              schema: 'public',
              table: 'notifications',
              filter: `user_id=eq.${userId}`,
            },
            (payload) => {
              const notification = parseNotificationRow(payload.new);
              if (!notification) return;
              const { notifications, unreadCount } = get();
              if (notifications.some((n) => n.id === notification.id)) return;
              set({
                notifications: [notification, ...notifications],
                unreadCount: unreadCount + (notification.isRead ? 0 : 1),
              });
            },
          )
          .subscribe();
        return () => {
          void supabase.removeChannel(channel);
        };
      },

      handleIncomingPush: async (push) => {
        try {
          const data = isRecord(push.data) ? push.data : {};
          const rawId = data.notificationId;
          const id = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
          if (id === '') {
            await get().fetchNotifications();
            return;
          }
          const category: NotificationCategory =
            NOTIFICATION_CATEGORIES.find((c) => c === data.category) ?? 'system';
          if (!get().notifications.some((n) => n.id === id)) {
            const shown: Notification = {
              id,
              title: text(push.title) ?? text(data.title) ?? 'Notification',
              message: text(push.body) ?? text(data.message) ?? '',
              timestamp: new Date().toISOString(),
              isRead: false,
              category,
            };
            set((s) => ({
              notifications: [shown, ...s.notifications],
              unreadCount: s.unreadCount + 1,
            }));
          }
          const { data: row, error } = await supabase
            .from('notifications')
            .select('*')
            .eq('id', id)
            .maybeSingle();
          if (error) throw error;
          const stored = parseNotificationRow(row);
          if (!stored) return;
          set((s) => {
            const listed = s.notifications.some((n) => n.id === id);
            const notifications = listed
              ? s.notifications.map((n) => (n.id === id ? stored : n))
              : [stored, ...s.notifications];
            return { notifications, unreadCount: Math.max(0, countUnread(notifications)) };
          });
        } catch (error) {
          console.warn('[notificationsStore] handleIncomingPush failed:', error);
        }
      },
    }),
    {
      name: NOTIFICATIONS_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s) => ({ preferences: s.preferences }),
      merge: (persisted, current) => {
        if (!isRecord(persisted) || !('preferences' in persisted)) return current;
        return { ...current, preferences: readPreferences(persisted.preferences) };
      },
    },
  ),
);

registerUserScopedStore(() =>
  useNotificationsStore.setState({ notifications: [], unreadCount: 0 }),
);
