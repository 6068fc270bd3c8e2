import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { provideDataClient } from '../core/dataClient';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { LocaleProvider } from '../core/locale';
import { ThemeProvider, TYPE_FACE, useAppFonts, type FontFaceName } from '../core/theme';
import { AppNavigator } from './AppNavigator';
// For its side effect at load: a recovery session restored at start must find its listener in
// place, and inline requires would otherwise run the module only at the first drawing.
import './recoveryStore';
import { loadDataClient } from './signedInScreens';
import { SplashFlash } from './SplashFlash';
import { SPLASH_FACES } from './splashLook';
import { ThemedStatusBar } from './ThemedStatusBar';
import { useRecoveryLinks } from './useRecoveryLinks';

// Once per process, even if the root is mounted again.
let authStarted = false;
function startAuthOnce(): void {
  if (authStarted) return;
  authStarted = true;
  // The sign-in's profile read (and any error report) takes the data client from the signed-in code.
  provideDataClient(loadDataClient);
  void useAuthStore.getState().initialize();
}

// What the sign-in screen (the kit's type face) and the splash over it draw with: on the web the
// app waits for these alone, and the other faces follow.
const FIRST_SCREEN_FACES: readonly FontFaceName[] = [
  TYPE_FACE,
  SPLASH_FACES.eyebrow,
  SPLASH_FACES.title,
];

// The splash belongs to the start of the process, not to a root mounted again later.
let splashFinished = false;

export default function App() {
  const [fontsLoaded, fontError] = useAppFonts(FIRST_SCREEN_FACES);
  const [splashDone, setSplashDone] = useState(splashFinished);
  const onSplashDone = useCallback(() => {
    splashFinished = true;
    setSplashDone(true);
  }, []);

  // Restoring the session overlaps the font load.
  useEffect(startAuthOnce, []);
  useRecoveryLinks();

  // A face that fails to load falls back to the system font rather than holding the app here.
  if (!fontsLoaded && !fontError) return <View testID="font-wait" style={styles.plain} />;

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <LocaleProvider>
          <ErrorBoundary>
            <ThemedStatusBar />
            <AppNavigator />
          </ErrorBoundary>
        </LocaleProvider>
      </ThemeProvider>
      {splashDone ? null : <SplashFlash onDone={onSplashDone} />}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: '#F6EFD8' },
});
