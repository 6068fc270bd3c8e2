// The loads that fill the app's stores from Home: after sign-in, on a pull and on Retry. Each
// store loads on its own, so one failing read never keeps the others from landing, and what
// failed is told in one message.
import { fetchBookings } from '../../bookings';
import { fetchAllResources, fetchServices, resourcesLoadError } from '../../catalogue';
import { describeError } from '../../core/describeError';
import { useSupplierStore } from '../../core/supplierStore';
import { useMessagesStore } from '../messages/messagesStore';
import { useNotificationsStore } from '../notifications/notificationsStore';
import { usePaymentsStore } from '../payments/paymentsStore';

export type StoreLoad = {
  /** What the supplier is told could not load. */
  label: string;
  run: () => Promise<void>;
  /** For a store that keeps its failure instead of rejecting: the failure of its last load. */
  failureAfter?: () => string | null;
};

export type LoadFailure = { label: string; message: string };

export const STORE_LOADS: readonly StoreLoad[] = [
  { label: 'bookings', run: fetchBookings },
  { label: 'services', run: fetchServices },
  {
    label: 'payments',
    run: () => usePaymentsStore.getState().fetchPayments(),
    failureAfter: () => usePaymentsStore.getState().loadError,
  },
  {
    label: 'notifications',
    run: () => useNotificationsStore.getState().fetchNotifications(),
    failureAfter: () => useNotificationsStore.getState().loadError,
  },
  {
    label: 'conversations',
    run: () => useMessagesStore.getState().fetchConversations(),
    failureAfter: () => useMessagesStore.getState().conversationsError,
  },
  // All of the supplier's resources: no service named.
  { label: 'resources', run: () => fetchAllResources(), failureAfter: resourcesLoadError },
];

/** Runs every load at once and waits for all of them; returns those that failed, in list order. */
export async function runEachLoad(loads: readonly StoreLoad[]): Promise<LoadFailure[]> {
  const outcomes = await Promise.all(
    loads.map(async (load): Promise<LoadFailure | null> => {
      try {
        await load.run();
      } catch (error) {
        return { label: load.label, message: describeError(error) };
      }
      const kept = load.failureAfter?.();
      return kept ? { label: load.label, message: kept } : null;
    }),
  );
  return outcomes.filter((outcome): outcome is LoadFailure => outcome !== null);
}

export type DashboardLoadResult = {
  /** False when the profile could not be read: the screen shows that failure itself. */
  profileLoaded: boolean;
  failures: LoadFailure[];
};

/** The profile and every store, each on its own. */
export async function loadDashboard(
  loads: readonly StoreLoad[] = STORE_LOADS,
): Promise<DashboardLoadResult> {
  const profile = useSupplierStore
    .getState()
    .fetchProfile()
    .then(
      () => true,
      () => false,
    );
  const [profileLoaded, failures] = await Promise.all([profile, runEachLoad(loads)]);
  return { profileLoaded, failures };
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The alert's text: one line per distinct reason, naming what it kept from loading. */
export function describeFailures(failures: readonly LoadFailure[]): string {
  const byMessage = new Map<string, string[]>();
  for (const { label, message } of failures) {
    const reason = message.trim() || 'Please try again.';
    byMessage.set(reason, [...(byMessage.get(reason) ?? []), label]);
  }
  return [...byMessage]
    .map(([reason, labels]) => `${capitalised(labels.join(', '))}: ${reason}`)
    .join('\n');
}
