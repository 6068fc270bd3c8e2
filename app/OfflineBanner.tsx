import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onBackendAnswer } from '../core/connection';
import { probeConnectivity } from './probeConnectivity';

export const PROBE_INTERVAL_MS = 15000;

type Probe = () => Promise<boolean>;

/**
 * Shows a strip while the connectivity probe fails, until the next probe succeeds or any call is
 * answered by the backend; takes no space otherwise.
 */
export function OfflineBanner({ probe = probeConnectivity }: { probe?: Probe }) {
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    let alive = true;
    let open = false;
    // An answer from the backend proves the way back before the next probe would; a probe sent
    // before that answer no longer tells the state.
    let answers = 0;
    const stopListening = onBackendAnswer(() => {
      answers += 1;
      setOffline(false);
    });
    const run = () => {
      // One probe at a time: a tick while the last one is still open waits for the next tick.
      if (open) return;
      open = true;
      const sentAfter = answers;
      const land = (online: boolean) => {
        open = false;
        if (alive && (online || answers === sentAfter)) setOffline(!online);
      };
      probe().then(land, () => land(false));
    };
    run();
    const timer = setInterval(run, PROBE_INTERVAL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
      stopListening();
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
