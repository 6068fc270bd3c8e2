import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * A 0..1 value that follows `on`: it starts at its end without animating, then runs to the new
 * end over `duration` ms whenever `on` changes. Drives colours and positions, so it runs on the
 * app's own animation loop.
 */
export function useFlagProgress(on: boolean, duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(on ? 1 : 0)).current;
  const shown = useRef(on);

  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    const run = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, duration, progress]);

  return progress;
}
