// The loads that fill the app's stores from Home: after sign-in, on a pull and on Retry. Each
// store loads on its own and keeps its own failure, so one failing read never keeps the others
// from landing, and what failed is told in one message.
import {
  bookingsLoadError,
  currentBookings,
  fetchBookings,
  fetchBookingsThen,
  prefetchForecast,
} from '../../bookings';
import {
  fetchAllResources,
  fetchServices,
  resourcesLoadError,
  servicesLoadError,
} from '../../catalogue';
import { CONNECTION_FAILED_MESSAGE, isConnectionError } from '../../core/connection';
import { capitalised } from '../../core/textStart';
import { useSupplierStore } from '../../core/supplierStore';
import { useMessagesStore } from '../messages/messagesStore';
import { useNotificationsStore } from '../notifications/notificationsStore';
import { usePaymentsStore } from '../payments/paymentsStore';
import { pickWeatherSpot } from './dashboardMetrics';

export type StoreLoad = {
  /** What the supplier is told could not load. */
  label: string;
  /** The store's list read: it never rejects. */
  run: () => Promise<void>;
  /** The store's kept failure of its last read. */
  loadError: () => string | null;
};

export type LoadFailure = { label: string; message: string };

export const STORE_LOADS: readonly StoreLoad[] = [
  { label: 'bookings', run: fetchBookings, loadError: bookingsLoadError },
  { label: 'services', run: fetchServices, loadError: servicesLoadError },
  {
    label: 'payments',
    run: () => usePaymentsStore.getState().fetchPayments(),
    loadError: () => usePaymentsStore.getState().loadError,
  },
  {
    label: 'notifications',
    run: () => useNotificationsStore.getState().fetchNotifications(),
    loadError: () => useNotificationsStore.getState().loadError,
  },
  {
    label: 'conversations',
    run: () => useMessagesStore.getState().fetchConversations(),
    loadError: () => useMessagesStore.getState().loadError,
  },
  // All of the supplier's resources: no service named.
  { label: 'resources', run: () => fetchAllResources(), loadError: resourcesLoadError },
];

/** Runs every load at once and waits for all of them; returns those that failed, in list order. */
export async function runEachLoad(loads: readonly StoreLoad[]): Promise<LoadFailure[]> {
  await Promise.all(loads.map((load) => load.run()));
  const failures: LoadFailure[] = [];
  for (const { label, loadError } of loads) {
    const message = loadError();
    if (message !== null) failures.push({ label, message });
  }
  return failures;
}

export type DashboardLoadResult = {
  /** False when the profile could not be read: the screen shows that failure itself. */
  profileLoaded: boolean;
  failures: LoadFailure[];
  /** Whether something failed because the backend could not be reached. */
  unreachable: boolean;
};

/** How long an entry load started at sign-in waits for Home to take it. */
const ENTRY_LOAD_KEPT_MS = 30_000;

let started: { userId: string; at: number; lists: Promise<LoadFailure[]> } | null = null;

/**
 * Home's forecast, started the moment the bookings are in, before any screen draws them, when a
 * booking gives its spot (the resources only count when none does): the card finds it under way
 * instead of starting it after Home has drawn the lists. Nothing for an account whose Home shows
 * no forecast.
 */
function prefetchHomeForecast(userId: string): void {
  const { profile } = useSupplierStore.getState();
  if (!profile || profile.id !== userId || profile.verificationStatus === 'not_verified') return;
  const spot = pickWeatherSpot(currentBookings(), [], profile, new Date());
  if (spot) prefetchForecast(spot.latitude, spot.longitude);
}

/** Starts every store's load for an account that has just signed in, for Home to take. */
export function startEntryLoad(userId: string, loads: readonly StoreLoad[] = STORE_LOADS): void {
  const withForecast = loads.map((load) =>
    load.run === fetchBookings
      ? {
          ...load,
          // Once more as the read ends: a failed read keeps the list it had, and a live change
          // may have moved the spot meanwhile. A spot already under way is not asked for again.
          run: () =>
            fetchBookingsThen(() => prefetchHomeForecast(userId)).then(() =>
              prefetchHomeForecast(userId),
            ),
        }
      : load,
  );
  started = { userId, at: Date.now(), lists: runEachLoad(withForecast) };
}

/** The entry load started at this user's sign-in, once, while it is recent. */
function takeEntryLoad(userId: string | null): Promise<LoadFailure[]> | null {
  const entry = started;
  started = null;
  if (!entry || entry.userId !== userId || Date.now() - entry.at > ENTRY_LOAD_KEPT_MS) return null;
  return entry.lists;
}

export interface DashboardLoadOptions {
  loads?: readonly StoreLoad[];
  /**
   * Home's first load for this user: it takes the loads started at sign-in, and the profile the
   * sign-in read, rather than reading them again.
   */
  entryFor?: string | null;
}

/** The profile and every store, each on its own. */
export async function loadDashboard({
  loads = STORE_LOADS,
  entryFor,
}: DashboardLoadOptions = {}): Promise<DashboardLoadResult> {
  let profileUnreachable = false;
  const { profile: held, profileError } = useSupplierStore.getState();
  const profileHeld = entryFor != null && held?.id === entryFor && profileError === null;
  const profile = profileHeld
    ? Promise.resolve(true)
    : useSupplierStore
        .getState()
        .fetchProfile()
        .then(
          () => true,
          (error: unknown) => {
            profileUnreachable = isConnectionError(error);
            return false;
          },
        );
  const lists = (entryFor !== undefined ? takeEntryLoad(entryFor) : null) ?? runEachLoad(loads);
  const [profileLoaded, failures] = await Promise.all([profile, lists]);
  const unreachable =
    profileUnreachable || failures.some((f) => f.message === CONNECTION_FAILED_MESSAGE);
  return { profileLoaded, failures, unreachable };
}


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
