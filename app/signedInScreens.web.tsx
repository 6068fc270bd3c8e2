// The web export splits at import(): the tabs and the onboarding wizard (most of the app's
// script) come as a bundle of their own, fetched once the sign-in screen is up rather than
// before it.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/theme';
import { EmptyState } from '../ui/EmptyState';
import { LoadingState } from '../ui/LoadingState';

export type SignedInModule = typeof import('./signedInBundle');

/** The screens over one way of fetching their bundle (the tests give their own). */
export function makeSignedInScreens(fetchBundle: () => Promise<SignedInModule>) {
  let loading: Promise<SignedInModule> | null = null;
  let loaded: SignedInModule | null = null;
  const load = (): Promise<SignedInModule> => {
    if (!loading) {
      const attempt = fetchBundle();
      loading = attempt;
      attempt.then(
        (m) => {
          loaded = m;
        },
        () => undefined,
      );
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
      // Once the bundle is in (fetched while the sign-in screen showed), the screen is drawn at
      // once: suspending would show the fallback and hold the screen back for a reveal. The way
      // is chosen once per mount, so the screen is never mounted twice.
      const [ready] = useState(() => loaded);
      if (ready) {
        const Screen = pick(ready);
        return <Screen {...props} />;
      }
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
