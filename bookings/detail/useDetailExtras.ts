// The package activity, route leg and driver of the shown booking. Each follows its own input:
// the two functions the booking id, the driver read the route data's driver id.
import { useCallback, useEffect, useState } from 'react';

import { loadBookingActivity, loadBookingRoute, loadDriver } from './detailLoads';
import type { BookingActivity, BookingRoute, DriverRow } from './detailRecords';

export interface DetailExtras {
  activity: BookingActivity | null;
  routeInfo: BookingRoute | null;
  driver: DriverRow | null;
  /** A read failed: what it would have shown may be missing or out of date. */
  failed: boolean;
  /** A failed read got no answer from the backend at all. */
  offline: boolean;
  /** Runs every read again. */
  reload: () => void;
}

export function useDetailExtras(bookingId: string, driverStaffId: string | null): DetailExtras {
  const [functions, setFunctions] = useState<{
    activity: BookingActivity | null;
    routeInfo: BookingRoute | null;
    failed: boolean;
    offline: boolean;
  }>({ activity: null, routeInfo: null, failed: false, offline: false });
  const [driver, setDriver] = useState<DriverRow | null>(null);
  const [driverFailure, setDriverFailure] = useState<'offline' | 'failed' | null>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    const reads = new AbortController();
    // The old values stay until both answers are in.
    void Promise.all([
      loadBookingActivity(bookingId, reads.signal),
      loadBookingRoute(bookingId, reads.signal),
    ]).then(([activity, route]) => {
      if (reads.signal.aborted) return;
      setFunctions({
        activity: activity.value,
        routeInfo: route.value,
        failed: activity.failed || route.failed,
        offline: (activity.failed && activity.offline) || (route.failed && route.offline),
      });
    });
    return () => reads.abort();
  }, [bookingId, round]);

  useEffect(() => {
    if (!driverStaffId) {
      setDriver(null);
      setDriverFailure(null);
      return;
    }
    const read = new AbortController();
    void loadDriver(driverStaffId, read.signal).then((answer) => {
      if (read.signal.aborted) return;
      // A failed read leaves the driver shown as it was.
      if (answer.failed) setDriverFailure(answer.offline ? 'offline' : 'failed');
      else {
        setDriver(answer.value);
        setDriverFailure(null);
      }
    });
    return () => read.abort();
  }, [driverStaffId, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return {
    activity: functions.activity,
    routeInfo: functions.routeInfo,
    driver,
    failed: functions.failed || driverFailure !== null,
    offline: functions.offline || driverFailure === 'offline',
    reload,
  };
}
