import { useEffect, useRef } from 'react';

import { TOTAL_STEPS } from '../core/onboardingSteps';
import { useAuthStore } from '../core/authStore';
import { registerSignInTask } from '../core/signInTasks';
import { authClient } from '../core/authClient';
import { useSupplierStore } from '../core/supplierStore';
import { navigateFromOutside } from './navigation/navigationRef';
import { useRecoveryStore } from './recoveryStore';
import type { SessionServices } from './sessionServices';
import { loadSessionServices } from './signedInScreens';

/**
 * Starts `start` once the signed-in services are loaded (at once on a device; with the
 * signed-in screens' bundle on the web) unless the effect has ended by then.
 */
function whenLoaded(start: (services: SessionServices) => (() => void) | void): () => void {
  let ended = false;
  let release: (() => void) | void;
  loadSessionServices().then(
    (services) => {
      if (!ended) release = start(services);
    },
    // The signed-in screens show the failed load and offer another try.
    () => undefined,
  );
  return () => {
    ended = true;
    release?.();
  };
}

// Home's entry load starts from the sign-in's answer, with the signed-in bundle that holds it.
registerSignInTask((userId) => {
  loadSessionServices().then(
    (services) => services.startEntryLoad(userId),
    () => undefined,
  );
});

/** Whether a held profile still has to go through the onboarding wizard. */
export function needsOnboarding(
  step: number | null | undefined,
  completedAt: string | null | undefined,
): boolean {
  if (completedAt) return false;
  return (step ?? 0) < TOTAL_STEPS;
}

/**
 * What follows the signed-in account: realtime channels, the profile load, location sharing
 * left running, the onboarding redirect, push, and the password-recovery redirect.
 * `containerReady` holds the redirect back until the navigation container can take it.
 */
export function useSessionWiring(
  signedIn: boolean,
  userId: string | null,
  containerReady: boolean,
): void {
  const profileId = useSupplierStore((s) => s.profile?.id ?? null);
  const onboardingStep = useSupplierStore((s) => s.profile?.onboardingStep);
  const onboardingCompletedAt = useSupplierStore((s) => s.profile?.onboardingCompletedAt);
  const profilePending = useAuthStore((s) => s.profilePending);
  const wasPending = useRef(profilePending);

  // 1. Realtime channels.
  useEffect(() => {
    if (!signedIn || !userId) return;
    return whenLoaded((services) => services.openChannels(userId));
  }, [signedIn, userId]);

  // 2. Profile load; the store keeps its own failure for the Home screen's retry. The sign-in's
  // own read of the row has usually filled it already.
  useEffect(() => {
    if (!signedIn || !userId) return;
    if (useSupplierStore.getState().profile?.id === userId) return;
    useSupplierStore
      .getState()
      .fetchProfile()
      .catch(() => {});
  }, [signedIn, userId]);

  // 2b. Location sharing an earlier run of the app left with the system: kept only for this
  // user's booking in progress.
  useEffect(() => {
    if (!signedIn || !userId) return;
    return whenLoaded((services) => services.reconcileLocation(userId));
  }, [signedIn, userId]);

  // A sign-in restored without a network has now reached the backend: a profile that could not
  // load then is loaded again, so the redirect below can decide.
  useEffect(() => {
    const reached = wasPending.current && !profilePending;
    wasPending.current = profilePending;
    if (!reached || !signedIn || !userId) return;
    const { profile, fetchProfile } = useSupplierStore.getState();
    if (profile?.id !== userId) fetchProfile().catch(() => {});
  }, [signedIn, userId, profilePending]);

  // 3. Onboarding redirect, only for the signed-in user's own profile.
  useEffect(() => {
    if (!signedIn || !containerReady || !profileId || profileId !== userId) return;
    if (!needsOnboarding(onboardingStep, onboardingCompletedAt)) return;
    const timer = setTimeout(() => navigateFromOutside('OnboardingWizard'), 0);
    return () => clearTimeout(timer);
  }, [signedIn, containerReady, userId, profileId, onboardingStep, onboardingCompletedAt]);

  // 4. Push registration and listeners; the tap that opened the app navigates on install, so
  // the container must be able to take it.
  useEffect(() => {
    if (!signedIn || !userId || !containerReady) return;
    return whenLoaded((services) => services.installPush());
  }, [signedIn, userId, containerReady]);

  // 5. Password-recovery redirect, signed in or not.
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const { data } = authClient.onAuthStateChange((event) => {
      if (event !== 'PASSWORD_RECOVERY') return;
      useRecoveryStore.getState().begin();
      const timer = setTimeout(() => {
        timers.delete(timer);
        navigateFromOutside('Auth', { screen: 'ResetPassword' });
      }, 0);
      timers.add(timer);
    });
    return () => {
      data.subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
}
