import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

const SPRING = { stiffness: 280, damping: 22, useNativeDriver: NATIVE_DRIVER } as const;

/** Press feedback for tappable cards: spring the card's scale to 0.985 and its opacity to 0.92 while held. */
export function usePressScale() {
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(1)).current;

  const animateTo = useCallback(
    (toScale: number, toOpacity: number) => {
      Animated.parallel([
        Animated.spring(scale, { toValue: toScale, ...SPRING }),
        Animated.spring(opacity, { toValue: toOpacity, ...SPRING }),
      ]).start();
    },
    [scale, opacity],
  );

  const onPressIn = useCallback(() => animateTo(0.985, 0.92), [animateTo]);
  const onPressOut = useCallback(() => animateTo(1, 1), [animateTo]);

  return { scale, opacity, onPressIn, onPressOut };
}
