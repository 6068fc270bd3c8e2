/*
 * Covers the app with the splash layer, slides its text block into place at once, and after a
 * delay fades the whole to transparent before calling onDone. The component does not remove
 * itself: at the end it is still mounted at opacity 0, and the parent takes it away.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../ui/nativeDriver';
import {
  FADE_DELAY_MS,
  FADE_MS,
  SLIDE_FROM,
  SLIDE_MS,
  SplashBackdrop,
  SplashLines,
  splashStyles,
} from './splashLook';

export { FADE_DELAY_MS, FADE_MS, SLIDE_MS } from './splashLook';

/** The branded cover over the first moments after start-up; touches pass through it. */
export function SplashFlash({ onDone }: { onDone: () => void }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(SLIDE_FROM)).current;
  const done = useRef(onDone);
  // Runs after every render, so the fade, which is set up once, calls the newest onDone without
  // being restarted.
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: NATIVE_DRIVER,
      });
      fade.start(({ finished }) => {
        // Stopping the fade in the cleanup also lands here, with finished false, so an unmount
        // halfway stays silent.
        if (finished) done.current();
      });
    }, FADE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [offset, opacity]);

  return (
    <Animated.View testID="splash-flash" style={[splashStyles.layer, { opacity }]}>
      <SplashBackdrop />
      <Animated.View style={[splashStyles.block, { opacity, transform: [{ translateY: offset }] }]}>
        <SplashLines />
      </Animated.View>
    </Animated.View>
  );
}
