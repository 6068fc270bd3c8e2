// The Home screen's loads and its messages channel, both belonging to the signed-in user.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { followConversationList } from '../messages/messagesStore';
import { describeFailures, loadDashboard, type DashboardLoadResult } from './dashboardLoads';

export const ENTRY_FAILURE_TITLE = "Couldn't refresh dashboard data";
export const REFRESH_FAILURE_TITLE = "Couldn't refresh dashboard";

function report(title: string, result: DashboardLoadResult): void {
  // A profile that cannot be read is shown by the screen itself, with Retry.
  if (!result.profileLoaded || result.failures.length === 0) return;
  Alert.alert(title, describeFailures(result.failures));
}

/**
 * Runs the entry load for `userId` (again whenever it changes) and follows new messages for the
 * Messaging dot. Returns the pull-to-refresh state and action, and the Retry of the error view.
 */
export function useDashboardData(userId: string | null): {
  refreshing: boolean;
  refresh: () => void;
  retry: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  // Answers for an earlier user, or after the screen went away, are not reported.
  const currentUser = useRef(userId);
  currentUser.current = userId;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runFor = useCallback(async (title: string) => {
    const startedFor = currentUser.current;
    const result = await loadDashboard();
    if (mounted.current && currentUser.current === startedFor) report(title, result);
  }, []);

  useEffect(() => {
    if (!userId) return undefined;
    void runFor(ENTRY_FAILURE_TITLE);
    return followConversationList('dashboard-messages', () => {
      console.log('New message detected on Dashboard, refreshing dot...');
    });
  }, [userId, runFor]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void runFor(REFRESH_FAILURE_TITLE).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [runFor]);

  // Retry loads the stores again as well: what failed with the profile would otherwise show as
  // empty once the profile is back.
  const retry = useCallback(() => {
    void runFor(ENTRY_FAILURE_TITLE);
  }, [runFor]);

  return { refreshing, refresh, retry };
}
