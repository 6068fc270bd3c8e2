import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

interface Entrance {
  /** How far below its place the sheet starts. */
  from: number;
  stiffness: number;
  damping: number;
}

/**
 * A bottom sheet's entrance: while `visible` it springs up from `from` units below and fades in
 * over 180 ms; hidden, both values are back at their start for the next opening (no exit).
 */
export function useSheetEntrance(visible: boolean, { from, stiffness, damping }: Entrance) {
  const offset = useRef(new Animated.Value(from)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    offset.setValue(from);
    opacity.setValue(0);
    if (!visible) return;
    const entrance = Animated.parallel([
      Animated.spring(offset, { toValue: 0, stiffness, damping, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [visible, offset, opacity, from, stiffness, damping]);

  return { offset, opacity };
}
