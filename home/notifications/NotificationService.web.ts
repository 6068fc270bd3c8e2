// The web build's notification service: a preview target without push, where the native
// module registers nothing. This file keeps expo-notifications out of the web bundle; the
// native service is NotificationService.ts, with the same exports.

type Release = () => void;
const NOOP: Release = () => {};

export type PushNavigate = (...args: unknown[]) => void;

export async function registerForPush(): Promise<void> {
  console.warn('[push] push notifications are not available in this client');
}

export function setupForegroundListener(): Release {
  return NOOP;
}

export function setupResponseListener(_options: { navigate?: PushNavigate }): Release {
  return NOOP;
}

export const NotificationService = {
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
};
