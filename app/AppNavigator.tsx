import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { useTheme } from '../core/theme';
import { AuthNavigator } from './AuthNavigator';
import { linking } from './navigation/linking';
import { navigateFromOutside, navigationRef } from './navigation/navigationRef';
import type { RootStackParamList } from './navigation/types';
import { focusShownScreen } from './focusShownScreen';
import { OfflineBanner } from './OfflineBanner';
import { useRecoveryStore } from './recoveryStore';
import { MainNavigator, OnboardingWizardScreen } from './signedInScreens';
import { useSessionWiring } from './useSessionWiring';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  const { colors } = useTheme();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  // A recovery session is signed in as far as the backend goes, but the reset screen stays.
  const recovering = useRecoveryStore((s) => s.active);
  const linkError = useRecoveryStore((s) => s.linkError);
  const signedIn = isAuthenticated && !recovering;
  const [ready, setReady] = useState(false);

  useSessionWiring(signedIn, userId, ready);

  // A link opened while the tabs show swaps them for the signed-out stack, which would start at
  // Login; the reset screen is where the exchange ends and where a link's failure is told.
  useEffect(() => {
    if (ready && recovering) navigateFromOutside('Auth', { screen: 'ResetPassword' });
  }, [ready, recovering, linkError]);

  const theme = useMemo<Theme>(
    () => ({
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: colors.primary,
        notification: colors.primary,
        text: colors.textPrimary,
        background: 'transparent',
        card: 'transparent',
        border: 'transparent',
      },
    }),
    [colors.primary, colors.textPrimary],
  );

  return (
    <View style={styles.column}>
      <OfflineBanner />
      <View style={styles.column}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={linking}
          onReady={() => setReady(true)}
          onStateChange={() => focusShownScreen(navigationRef.getCurrentRoute()?.key)}
        >
          <RootStack.Navigator
            screenOptions={{
              headerShown: false,
              animation: 'none',
              contentStyle: { backgroundColor: 'transparent' },
            }}
          >
            {signedIn ? (
              <>
                <RootStack.Screen name="Main" component={MainNavigator} />
                <RootStack.Screen
                  name="OnboardingWizard"
                  component={OnboardingWizardScreen}
                  options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
                />
              </>
            ) : (
              <RootStack.Screen name="Auth" component={AuthNavigator} />
            )}
          </RootStack.Navigator>
        </NavigationContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
