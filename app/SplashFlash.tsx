import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from '../ui/nativeDriver';

export const SLIDE_MS = 520;
export const FADE_DELAY_MS = 1300;
export const FADE_MS = 450;

const picture = require('../assets/palawan.webp');

/** The branded cover over the first moments after start-up; touches pass through it. */
export function SplashFlash({ onDone }: { onDone: () => void }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.Value(12)).current;
  const done = useRef(onDone);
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
        if (finished) done.current();
      });
    }, FADE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [offset, opacity]);

  return (
    <Animated.View testID="splash-flash" style={[styles.layer, { opacity }]}>
      <Image source={picture} resizeMode="cover" style={styles.picture} />
      <LinearGradient
        colors={['rgba(19,28,54,0.92)', 'rgba(38,52,93,0.82)', 'rgba(52,75,142,0.68)']}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.block, { opacity, transform: [{ translateY: offset }] }]}>
        <Animated.Text style={styles.eyebrow}>MARIVOSA</Animated.Text>
        <Animated.Text style={styles.title}>Supplier</Animated.Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: '#131c36',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  // Explicit size: on the web an image without one takes the picture's own dimensions.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  block: { alignItems: 'center', paddingHorizontal: 32 },
  eyebrow: {
    fontFamily: 'Geist_500Medium',
    fontSize: 12,
    letterSpacing: 3,
    color: 'rgba(255,255,255,0.75)',
    textAlign: 'center',
  },
  title: {
    fontFamily: 'BricolageGrotesque_700Bold',
    fontSize: 40,
    lineHeight: 46,
    color: '#ffffff',
    marginTop: 6,
    textAlign: 'center',
  },
});
