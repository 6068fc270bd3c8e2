// Screens that show "today" (a date, a greeting, today's figures) work it out when they draw; this
// makes them draw again when the local day, or the part of it they name, has changed under them.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { toDayKey } from './dayKeys';

const MIDNIGHT: readonly number[] = [0];

/**
 * The part of the local day `now` falls in: its day key, followed by "@" and the hour the part
 * began at once one of `hours` after midnight has passed ("2027-01-04", "2027-01-04@17").
 */
export function dayPart(now: Date, hours: readonly number[]): string {
  const begun = Math.max(0, ...hours.filter((h) => h <= now.getHours()));
  return begun === 0 ? toDayKey(now) : `${toDayKey(now)}@${begun}`;
}

/** The next local moment, after `now`, at which one of `hours` (0–23, on the hour) begins. */
export function nextDayPart(now: Date, hours: readonly number[]): Date {
  const starts = [...hours, 24].map((h) => {
    const at = new Date(now);
    at.setHours(h, 0, 0, 0);
    return at;
  });
  return starts.filter((at) => at > now).sort((a, b) => a.getTime() - b.getTime())[0]!;
}

/**
 * The current part of the local day (see `dayPart`): today's day key unless `hours` names the
 * hours at which a new part starts. It changes at those hours and at local midnight, and is read again
 * whenever the app comes back to the foreground, as timers are held while it is away.
 */
export function useLocalDay(hours: readonly number[] = MIDNIGHT): string {
  const [part, setPart] = useState(() => dayPart(new Date(), hours));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const follow = () => {
      const now = new Date();
      setPart(dayPart(now, hours));
      if (timer) clearTimeout(timer);
      // A little past the hour, so the new part has begun by the time it fires.
      timer = setTimeout(follow, nextDayPart(now, hours).getTime() - now.getTime() + 50);
    };
    follow();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') follow();
    });
    return () => {
      if (timer) clearTimeout(timer);
      foreground.remove();
    };
  }, [hours]);
  return part;
}
