// The web export splits at import(): the signed-in shell and the onboarding wizard come as a
// bundle of their own, fetched once the sign-in screen is up rather than before it.
import { lazyModule } from './lazyModule';

export type SignedInModule = typeof import('./signedInBundle');

/** The screens over one way of fetching their bundle (the tests give their own). */
export function makeSignedInScreens(fetchBundle: () => Promise<SignedInModule>) {
  const bundle = lazyModule(fetchBundle);
  return {
    MainNavigator: bundle.screen((m) => m.MainNavigator),
    OnboardingWizardScreen: bundle.screen((m) => m.OnboardingWizardScreen),
    preloadSignedInScreens: () => {
      bundle.load().catch(() => undefined);
    },
    loadSessionServices: () => bundle.load().then((m) => m.sessionServices),
    loadDataClient: () => bundle.load().then((m) => m.supabase),
  };
}

export const {
  MainNavigator,
  OnboardingWizardScreen,
  preloadSignedInScreens,
  loadSessionServices,
  loadDataClient,
} = makeSignedInScreens(() => import('./signedInBundle'));
