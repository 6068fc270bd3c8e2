/*
 * Draws one coloured block for loading layouts, with a looping opacity animation that starts on
 * mount and stops on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export type SkeletonBlockProps = {
  width?: DimensionValue;
  height: number;
  radius?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A placeholder block whose opacity pulses 0.6 → 0.9 → 0.6 every 1200 ms while it is shown. */
export function SkeletonBlock({
  width = '100%',
  height,
  radius = 8,
  color,
  style,
}: SkeletonBlockProps) {
  // Starts at 0.6, the value the sequence also ends on, so the loop repeats without a visible
  // jump.
  const opacity = useRef(new Animated.Value(0.6)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.9, duration: 600, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.6, duration: 600, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // Stops the loop on unmount; it has no end of its own.
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[{ width, height, borderRadius: radius, backgroundColor: color, opacity }, style]}
    />
  );
}
