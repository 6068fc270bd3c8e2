// A module the web export fetches as a bundle of its own (it splits at import()), and screens
// drawn from it: a fallback while it comes, and a way to try again when the fetch failed.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/theme';
import { EmptyState } from '../ui/EmptyState';
import { LoadingState, type LoadingVariant } from '../ui/LoadingState';

export interface LazyModule<M> {
  /** The module; a failed fetch (a dropped network) is made again by the next caller. */
  load(): Promise<M>;
  /** A screen from the module, drawn at once when the module is in already. */
  screen<P extends object>(
    pick: (m: M) => ComponentType<P>,
    loading?: LoadingVariant,
  ): ComponentType<P>;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const load = (): Promise<M> => {
    if (!loading) {
      const attempt = fetchModule();
      loading = attempt;
      attempt.then(
        (m) => {
          loaded = m;
        },
        () => {
          if (loading === attempt) loading = null;
        },
      );
    }
    return loading;
  };
  const screen = <P extends object>(
    pick: (m: M) => ComponentType<P>,
    loadingVariant: LoadingVariant = 'dashboard',
  ): ComponentType<P> => {
    const Lazy = lazy(() =>
      load().then(
        (m) => ({ default: pick(m) }),
        () => ({ default: LoadFailed as ComponentType<P> }),
      ),
    );
    function LazyScreen(props: P) {
      // Once the module is in (fetched ahead of need), the screen is drawn at once: suspending
      // would show the fallback and hold the screen back for a reveal. The way is chosen once
      // per mount, so the screen is never mounted twice.
      const [ready] = useState(() => loaded);
      if (ready) {
        const Screen = pick(ready);
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={<Loading variant={loadingVariant} />}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    return LazyScreen;
  };
  return { load, screen };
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

function Loading({ variant }: { variant: LoadingVariant }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <LoadingState variant={variant} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
