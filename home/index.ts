// What other features may read of Home. Everything else in this folder is its own.
import { useShallow } from 'zustand/react/shallow';

import {
  useNotificationsStore,
  type NotificationPreferenceKey,
  type NotificationPreferences,
} from './notifications/notificationsStore';
import { usePaymentsStore, type Payment } from './payments/paymentsStore';

export type { NotificationPreferenceKey, NotificationPreferences, Payment };

/** The payments loaded so far, following the store as it changes. */
export function usePayments(): readonly Payment[] {
  return usePaymentsStore((s) => s.payments);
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
