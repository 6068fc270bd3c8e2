// The web export splits at import(): the tabs and the onboarding wizard (most of the app's
// script) come as a bundle of their own, fetched once the sign-in screen is up rather than
// before it.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/theme';
import { EmptyState } from '../ui/EmptyState';
import { LoadingState } from '../ui/LoadingState';

export type SignedInModule = typeof import('./signedInBundle');

/** The screens over one way of fetching their bundle (the tests give their own). */
export function makeSignedInScreens(fetchBundle: () => Promise<SignedInModule>) {
  let loading: Promise<SignedInModule> | null = null;
  const load = (): Promise<SignedInModule> => {
    if (!loading) {
      const attempt = fetchBundle();
      loading = attempt;
      // A failed fetch (a dropped network) is made again by the next screen that asks.
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  const lazyScreen = <P extends object>(pick: (m: SignedInModule) => ComponentType<P>) => {
    const Lazy = lazy(() =>
      load().then(
        (m) => ({ default: pick(m) }),
        () => ({ default: LoadFailed as ComponentType<P> }),
      ),
    );
    function SignedInScreen(props: P) {
      return (
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    return SignedInScreen;
  };
  return {
    MainNavigator: lazyScreen((m) => m.MainNavigator),
    OnboardingWizardScreen: lazyScreen((m) => m.OnboardingWizardScreen),
    preloadSignedInScreens: () => {
      load().catch(() => undefined);
    },
  };
}

function LoadFailed() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load the app"
        subtitle="Check your connection and try again."
        actionLabel="Try again"
        onAction={() => window.location.reload()}
      />
    </View>
  );
}

function Loading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <LoadingState variant="dashboard" />
    </View>
  );
}

export const { MainNavigator, OnboardingWizardScreen, preloadSignedInScreens } =
  makeSignedInScreens(() => import('./signedInBundle'));

const styles = StyleSheet.create({ fill: { flex: 1 } });
