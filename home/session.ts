// What the shell starts for a signed-in account on the Home side: live notifications and push.
import { useNotificationsStore } from './notifications/notificationsStore';

export { startEntryLoad } from './dashboard/dashboardLoads';

export {
  registerForPush,
  setupForegroundListener,
  setupResponseListener,
} from './notifications/NotificationService';

/** Follows the account's notifications live; the returned call leaves the channel. */
export function followNotifications(userId: string): () => void {
  return useNotificationsStore.getState().subscribeToRealtime(userId);
}
