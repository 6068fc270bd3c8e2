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
  /** Runs every read again. */
  reload: () => void;
}

export function useDetailExtras(bookingId: string, driverStaffId: string | null): DetailExtras {
  const [functions, setFunctions] = useState<{
    activity: BookingActivity | null;
    routeInfo: BookingRoute | null;
    failed: boolean;
  }>({ activity: null, routeInfo: null, failed: false });
  const [driver, setDriver] = useState<DriverRow | null>(null);
  const [driverFailed, setDriverFailed] = useState(false);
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
      });
    });
    return () => reads.abort();
  }, [bookingId, round]);

  useEffect(() => {
    if (!driverStaffId) {
      setDriver(null);
      setDriverFailed(false);
      return;
    }
    const read = new AbortController();
    void loadDriver(driverStaffId, read.signal).then((answer) => {
      if (read.signal.aborted) return;
      // A failed read leaves the driver shown as it was.
      if (answer.failed) setDriverFailed(true);
      else {
        setDriver(answer.value);
        setDriverFailed(false);
      }
    });
    return () => read.abort();
  }, [driverStaffId, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return {
    activity: functions.activity,
    routeInfo: functions.routeInfo,
    driver,
    failed: functions.failed || driverFailed,
    reload,
  };
}
