// What the start-up splash draws, and its timings; how it moves is per platform (SplashFlash).
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text } from 'react-native';

import type { FontFaceName } from '../core/theme';

export const SLIDE_MS = 520;
export const FADE_DELAY_MS = 1300;
export const FADE_MS = 450;
/** How far below its place the title block starts, in points. */
export const SLIDE_FROM = 12;

/** The faces of the splash's two lines. */
export const SPLASH_FACES = {
  eyebrow: 'Geist_500Medium',
  title: 'BricolageGrotesque_700Bold',
} as const satisfies Record<string, FontFaceName>;

const picture = require('../assets/palawan.webp');

/** The picture under its blue wash, filling the layer. */
export function SplashBackdrop() {
  return (
    <>
      <Image source={picture} resizeMode="cover" style={splashStyles.picture} />
      <LinearGradient
        colors={['rgba(19,28,54,0.92)', 'rgba(38,52,93,0.82)', 'rgba(52,75,142,0.68)']}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}

/** The two centred lines of the title block. */
export function SplashLines() {
  return (
    <>
      <Text style={splashStyles.eyebrow}>MARIVOSA</Text>
      <Text style={splashStyles.title}>Supplier</Text>
    </>
  );
}

export const splashStyles = StyleSheet.create({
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
    fontFamily: SPLASH_FACES.eyebrow,
    fontSize: 12,
    letterSpacing: 3,
    color: 'rgba(255,255,255,0.75)',
    textAlign: 'center',
  },
  title: {
    fontFamily: SPLASH_FACES.title,
    fontSize: 40,
    lineHeight: 46,
    color: '#ffffff',
    marginTop: 6,
    textAlign: 'center',
  },
});
