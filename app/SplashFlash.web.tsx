// The web has no native animation driver: stepping the splash from JS costs frames while the
// start bundle is still compiling. Here the browser's compositor runs it from CSS animations
// (react-native-web turns `animationKeyframes` into @keyframes rules), at the same timings.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

/** The CSS animation properties react-native-web takes in a style, beside React Native's own. */
interface CssAnimation {
  animationKeyframes: Record<string, { opacity?: number; transform?: string }>[];
  animationDuration: string;
  animationDelay: string;
  animationTimingFunction: string;
  animationFillMode: 'both';
}
const cssAnimation = (style: CssAnimation): ViewStyle => style as unknown as ViewStyle;

const fadeOut = { '0%': { opacity: 1 }, '100%': { opacity: 0 } };
const slideUp = {
  '0%': { transform: `translateY(${SLIDE_FROM}px)` },
  '100%': { transform: 'translateY(0px)' },
};
// The native timings' default curve, Easing.inOut(Easing.ease), is CSS's ease-in-out.
const CURVE = 'ease-in-out';

/** The branded cover over the first moments after start-up; touches pass through it. */
export function SplashFlash({ onDone }: { onDone: () => void }) {
  const layer = useRef<View>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    // On the web a View's ref is its element. The block's animations end too and bubble up: only
    // the layer's own fade counts.
    const node = layer.current as unknown as HTMLElement | null;
    if (!node) return;
    const onEnd = (event: AnimationEvent) => {
      if (event.target === node) done.current();
    };
    node.addEventListener('animationend', onEnd);
    return () => node.removeEventListener('animationend', onEnd);
  }, []);

  return (
    <View ref={layer} testID="splash-flash" style={[splashStyles.layer, styles.layerFade]}>
      <SplashBackdrop />
      <View style={[splashStyles.block, styles.blockMotion]}>
        <SplashLines />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layerFade: cssAnimation({
    animationKeyframes: [fadeOut],
    animationDuration: `${FADE_MS}ms`,
    animationDelay: `${FADE_DELAY_MS}ms`,
    animationTimingFunction: CURVE,
    animationFillMode: 'both',
  }),
  // As on the phone, the block fades with the layer (its opacity on top of the layer's).
  blockMotion: cssAnimation({
    animationKeyframes: [slideUp, fadeOut],
    animationDuration: `${SLIDE_MS}ms, ${FADE_MS}ms`,
    animationDelay: `0ms, ${FADE_DELAY_MS}ms`,
    animationTimingFunction: CURVE,
    animationFillMode: 'both',
  }),
});
