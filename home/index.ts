// What other features may read of Home. Everything else in this folder is its own.
import { useShallow } from 'zustand/react/shallow';

import { useMessagesStore, type Conversation } from './messages/messagesStore';
import {
  selectUnreadCount,
  useNotificationsStore,
  type Notification,
  type NotificationPreferenceKey,
  type NotificationPreferences,
} from './notifications/notificationsStore';
import { usePaymentsStore, type Payment } from './payments/paymentsStore';

export type { Notification, NotificationPreferenceKey, NotificationPreferences, Payment };
export type { Conversation };
export { followConversationList } from './messages/messagesStore';

/** The payments loaded so far, following the store as it changes. */
export function usePayments(): readonly Payment[] {
  return usePaymentsStore((s) => s.payments);
}

/** Whether the payments list has been read for this account (until then its sums are unknown). */
export function usePaymentsLoaded(): boolean {
  return usePaymentsStore((s) => s.hasLoaded);
}

/** Unread messages from tour operators over all conversations (the Messaging dot). */
export function useUnreadMessageCount(): number {
  return useMessagesStore((s) => s.totalUnreadCount);
}

/** The conversations loaded so far, newest activity first. */
export function useConversations(): readonly Conversation[] {
  return useMessagesStore((s) => s.conversations);
}

/** Re-reads the conversations and the unread total; never rejects (a failure keeps both). */
export function fetchConversations(): Promise<void> {
  return useMessagesStore.getState().fetchConversations();
}

/** The signed-in supplier's notifications, newest first, following the store. */
export function useNotifications(): readonly Notification[] {
  return useNotificationsStore((s) => s.notifications);
}

/** How many of those are unread. */
export function useUnreadNotificationsCount(): number {
  return useNotificationsStore(selectUnreadCount);
}

/** Whether the list has loaded for this account, and the message of its last failed load. */
export function useNotificationsLoadState(): { hasLoaded: boolean; loadError: string | null } {
  return useNotificationsStore(
    useShallow((s) => ({ hasLoaded: s.hasLoaded, loadError: s.loadError })),
  );
}

/** Reads the list again; never rejects (a failure shows in `useNotificationsLoadState`). */
export function loadNotifications(): Promise<void> {
  return useNotificationsStore.getState().fetchNotifications();
}

/** The device's notification preferences and the switch that flips one (stored on the device). */
export function useNotificationPreferences(): {
  preferences: NotificationPreferences;
  togglePreference: (key: NotificationPreferenceKey) => void;
} {
  return useNotificationsStore(
    useShallow((s) => ({ preferences: s.preferences, togglePreference: s.togglePreference })),
  );
}
