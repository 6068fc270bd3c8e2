// The Home screen's loads and its messages channel, both belonging to the signed-in user.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { onBackendReached } from '../../core/connection';
import { followConversationList } from '../messages/messagesStore';
import { describeFailures, loadDashboard, type DashboardLoadResult } from './dashboardLoads';

export const ENTRY_FAILURE_TITLE = "Couldn't refresh dashboard data";
export const REFRESH_FAILURE_TITLE = "Couldn't refresh dashboard";

/** After a failed load, how long Home waits before it tries again, growing to the last. */
const RELOAD_DELAYS_MS = [5000, 10000, 20000, 30000] as const;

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

  // Whether the latest load left something unread for want of the backend: Home then loads
  // again by itself. A refusal would only be refused again.
  const [failed, setFailed] = useState(false);

  const runFor = useCallback(async (title: string | null, entry = false) => {
    const startedFor = currentUser.current;
    const result = await loadDashboard(entry ? { entryFor: startedFor } : {});
    if (!mounted.current || currentUser.current !== startedFor) return;
    setFailed(result.unreachable);
    if (title) report(title, result);
  }, []);

  // Nothing else reads the lists again: after a failed load, Home loads them again as soon as the
  // backend answers any call, and on a growing timer meanwhile. These loads tell nothing: Home
  // already shows what failed.
  useEffect(() => {
    if (!failed || !userId) return undefined;
    let closed = false;
    let running = false;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      const delay = RELOAD_DELAYS_MS[Math.min(attempt, RELOAD_DELAYS_MS.length - 1)];
      attempt += 1;
      timer = setTimeout(() => void reload(), delay);
    };
    const reload = async () => {
      if (closed || running) return;
      running = true;
      if (timer) clearTimeout(timer);
      try {
        await runFor(null);
      } finally {
        running = false;
      }
      if (!closed) schedule();
    };
    schedule();
    const stop = onBackendReached(() => void reload());
    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      stop();
    };
  }, [failed, userId, runFor]);

  useEffect(() => {
    if (!userId) return undefined;
    void runFor(ENTRY_FAILURE_TITLE, true);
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
