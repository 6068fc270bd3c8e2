import { create } from 'zustand';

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

export interface NotificationsState {
  notifications: Notification[];
  unreadCount: number;
  fetchNotifications: () => Promise<void>;
  subscribeToRealtime: (userId: string) => () => void;
  handleIncomingPush: (push: IncomingPush) => Promise<void>;
}

const countUnread = (list: Notification[]) => list.filter((n) => !n.isRead).length;
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export const useNotificationsStore = create<NotificationsState>()((set, get) => ({
  notifications: [],
  unreadCount: 0,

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
}));

registerUserScopedStore(() =>
  useNotificationsStore.setState({ notifications: [], unreadCount: 0 }),
);
