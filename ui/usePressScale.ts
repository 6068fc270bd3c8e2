import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

/** The press-in spring and targets shared by cards and `PrimaryButton`. */
export const PRESS_SPRING = {
  stiffness: 280,
  damping: 22,
  useNativeDriver: NATIVE_DRIVER,
} as const;
export const PRESSED_SCALE = 0.985;
export const PRESSED_OPACITY = 0.92;

/** Press feedback for tappable cards: spring the card's scale to 0.985 and its opacity to 0.92 while held. */
export function usePressScale() {
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  const animateTo = useCallback(
    (toScale: number, toOpacity: number) => {
      Animated.parallel([
        Animated.spring(scale, { toValue: toScale, ...PRESS_SPRING }),
        Animated.spring(opacity, { toValue: toOpacity, ...PRESS_SPRING }),
      ]).start();
    },
    [scale, opacity],
  );

  const onPressIn = useCallback(() => animateTo(PRESSED_SCALE, PRESSED_OPACITY), [animateTo]);
  const onPressOut = useCallback(() => animateTo(1, 1), [animateTo]);

  return { scale, opacity, onPressIn, onPressOut };
}
