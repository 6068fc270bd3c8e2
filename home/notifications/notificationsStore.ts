// The signed-in supplier's in-app notifications and the device's notification preferences.
// No action rejects: a failure is logged and the state stays as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { errorMessage } from '../../core/errorMessage';
import { subscribeCatchingUp } from '../../core/liveChannel';
import { applyLiveRow, createListReader } from '../../core/listRead';
import { isRecord } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import { readIncomingPush } from './incomingPush';
import { countUnread, parseNotificationEntry, type Notification } from './notificationEntry';

export type { Notification };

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

export interface NotificationsState {
  /** Newest first; never two entries with one id. */
  notifications: Notification[];
  preferences: NotificationPreferences;
  /** Whether a read of the list has succeeded for this account: only then is an empty list "nothing". */
  hasLoaded: boolean;
  /** The last list read failed (its message); the list shown is the one before it. */
  loadError: string | null;
  fetchNotifications: () => Promise<void>;
  markRead: (id: string) => Promise<void>;
  markAsRead: (id: string) => Promise<void>;
  markAllRead: () => Promise<void>;
  markAllAsRead: () => Promise<void>;
  togglePreference: (key: NotificationPreferenceKey) => void;
  /** Takes a received push message or a tap response; returns at once, its read-back runs on. */
  handleIncomingPush: (push: unknown) => void;
  subscribeToRealtime: (userId: string) => () => void;
}

/** How many notifications are unread: the list is the only record of it. */
export const selectUnreadCount = (state: Pick<NotificationsState, 'notifications'>): number =>
  countUnread(state.notifications);

const withoutId = (list: Notification[], id: string) => list.filter((n) => n.id !== id);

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

const INITIAL_LIST_STATE = {
  notifications: [] as Notification[],
  hasLoaded: false,
  loadError: null as string | null,
};

// List reads overlap (a pull, the re-read after a mark, a push without an id): only the latest
// one's answer lands, with the rows that arrived on their own (the live channel, a push's
// read-back) while it ran.
const reader = createListReader<Notification>();

function parseRows(data: unknown): Notification[] {
  const rows: unknown[] = Array.isArray(data) ? data : [];
  const list: Notification[] = [];
  for (const row of rows) {
    const entry = parseNotificationEntry(row);
    if (entry) list.push(entry);
  }
  if (list.length < rows.length) {
    console.warn(`[notifications] dropped ${rows.length - list.length} unparseable rows`);
  }
  return list;
}

export const useNotificationsStore = create<NotificationsState>()((set, get) => {
  const fetchNotifications = async () => {
    await reader.read({
      request: (userId) =>
        supabase
          .from('notifications')
          .select('*')
          .eq('user_id', userId)
          .order('timestamp', { ascending: false }),
      parse: parseRows,
      land: (notifications) => set({ notifications, hasLoaded: true, loadError: null }),
      fail: (message) => {
        console.error('Error fetching notifications:', message);
        set({ loadError: message });
      },
    });
  };

  const markRead = async (id: string) => {
    try {
      const failure = answerFailure(
        await supabase.from('notifications').update({ is_read: true }).eq('id', id),
      );
      if (failure) throw failure;
      void fetchNotifications();
    } catch (error) {
      console.error('Error marking notification read:', error);
    }
  };

  const markAllRead = async () => {
    try {
      const user = await getScopedUser();
      if (!user) return;
      const failure = answerFailure(
        await supabase
          .from('notifications')
          .update({ is_read: true })
          .eq('user_id', user.id)
          .eq('is_read', false),
      );
      if (failure) throw failure;
      void fetchNotifications();
    } catch (error) {
      console.error('Error marking all notifications read:', error);
    }
  };

  // The stored row replaces the instant entry; an entry whose row this account cannot read
  // (a push meant for whoever used the device before) is withdrawn.
  const readBack = async (id: string, shown: Notification | null) => {
    try {
      const user = await getScopedUser();
      let stored: Notification | null = null;
      if (user) {
        const { data, error } = await supabase
          .from('notifications')
          .select('*')
          .eq('id', id)
          .eq('user_id', user.id)
          .maybeSingle();
        if (error) {
          console.warn('[notifications] canonical refetch failed:', errorMessage(error));
          return;
        }
        if (!isCurrentUser(user.id)) return;
        stored = data == null ? null : parseNotificationEntry(data);
      }
      const list = get().notifications;
      if (!stored) {
        // Only the entry this push added goes; a row that arrived meanwhile stays.
        if (shown && list.some((n) => n === shown)) set({ notifications: withoutId(list, id) });
        return;
      }
      // The stored row is the one to keep, listed or not.
      reader.noteLive({ kind: 'insert', row: stored });
      const listed = list.some((n) => n.id === id);
      set({
        notifications: applyLiveRow(list, { kind: listed ? 'update' : 'insert', row: stored }),
      });
    } catch (error) {
      console.warn('[notifications] canonical refetch threw:', errorMessage(error));
    }
  };

  return {
    ...INITIAL_LIST_STATE,
    preferences: DEFAULT_NOTIFICATION_PREFERENCES,

    fetchNotifications,
    markRead,
    markAsRead: (id) => markRead(id),
    markAllRead,
    markAllAsRead: () => markAllRead(),

    togglePreference: (key) =>
      set((s) => ({ preferences: { ...s.preferences, [key]: !s.preferences[key] } })),

    handleIncomingPush: (push) => {
      try {
        const incoming = readIncomingPush(push);
        const id = incoming.notificationId;
        if (!id) {
          void fetchNotifications();
          return;
        }
        let shown: Notification | null = null;
        const list = get().notifications;
        if (!list.some((n) => n.id === id)) {
          shown = {
            id,
            title: incoming.title,
            message: incoming.message,
            timestamp: new Date().toISOString(),
            isRead: false,
            category: incoming.category,
          };
          set({ notifications: [shown, ...list] });
        }
        void readBack(id, shown);
      } catch (error) {
        console.warn('[notifications] handleIncomingPush failed:', errorMessage(error));
      }
    },

    subscribeToRealtime: (userId) => {
      return subscribeCatchingUp(
        () =>
          supabase.channel(`notifications-user-${userId}`).on(
            'postgres_changes',
            {
              event: 'INSERT',
              schema: 'public',
              table: 'notifications',
              filter: `user_id=eq.${userId}`,
            },
            (payload: { new?: unknown }) => {
              const entry = parseNotificationEntry(payload.new);
              if (!entry || !isCurrentUser(userId)) return;
              const change = { kind: 'insert', row: entry } as const;
              reader.noteLive(change);
              const list = get().notifications;
              const next = applyLiveRow(list, change);
              if (next !== list) set({ notifications: next });
            },
          ),
        // Notifications that arrived while the channel was down come with the list.
        () => void fetchNotifications(),
      );
    },
  };
});

// The list is the account's; the preferences belong to the device.
registerUserScopedStore(() => {
  // Reads started for the previous account must not land.
  reader.dropAll();
  useNotificationsStore.setState(INITIAL_LIST_STATE);
});

// The preferences are kept on the device under NOTIFICATIONS_STORAGE_KEY, in the form earlier
// builds wrote: { state: { preferences }, version: 0 }.
const STORED_VERSION = 0;
let restoring = false;

/** Reads the stored preferences into the store; an unreadable entry leaves the store as it is. */
export async function restoreNotificationPreferences(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(NOTIFICATIONS_STORAGE_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(stored) || !isRecord(stored.state) || !('preferences' in stored.state)) return;
    if (stored.version !== STORED_VERSION) {
      console.warn('[notifications] stored preferences of another version were left unread');
      return;
    }
    restoring = true;
    useNotificationsStore.setState({ preferences: readPreferences(stored.state.preferences) });
  } catch (error) {
    console.warn('[notifications] stored preferences unreadable:', errorMessage(error));
  } finally {
    restoring = false;
  }
}

// Each change of the preferences is stored (a restore writes back nothing).
useNotificationsStore.subscribe((state, previous) => {
  if (restoring || state.preferences === previous.preferences) return;
  const entry = { state: { preferences: state.preferences }, version: STORED_VERSION };
  AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, JSON.stringify(entry)).catch((error: unknown) =>
    console.warn('[notifications] preferences not stored:', errorMessage(error)),
  );
});

void restoreNotificationPreferences();
