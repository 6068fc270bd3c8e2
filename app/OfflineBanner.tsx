import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { probeConnectivity } from './probeConnectivity';

export const PROBE_INTERVAL_MS = 15000;

type Probe = () => Promise<boolean>;

/** Shows a strip while the connectivity probe fails; takes no space otherwise. */
export function OfflineBanner({ probe = probeConnectivity }: { probe?: Probe }) {
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    let alive = true;
    let open = false;
    const run = () => {
      // One probe at a time: a tick while the last one is still open waits for the next tick.
      if (open) return;
      open = true;
      probe().then(
        (online) => {
          open = false;
          if (alive) setOffline(!online);
        },
        () => {
          open = false;
          if (alive) setOffline(true);
        },
      );
    };
    run();
    const timer = setInterval(run, PROBE_INTERVAL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [probe]);

  if (!offline) return null;
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>You&apos;re offline. Changes will retry when you reconnect.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', backgroundColor: '#fef3c7', paddingVertical: 6, paddingHorizontal: 12 },
  text: {
    color: '#b45309',
    textAlign: 'center',
    fontFamily: 'BricolageGrotesque_600SemiBold',
    fontWeight: '600',
    fontSize: 13,
    lineHeight: 17,
  },
});
