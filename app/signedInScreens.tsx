// The screens behind sign-in. On a device they are part of the app's one bundle; the web build
// fetches them as a bundle of their own (signedInScreens.web.tsx).
// (Same extension as the web file: the bundler takes a plain .ts before a .web.tsx.)
export { MainNavigator, OnboardingWizardScreen } from './signedInBundle';

/** Starts fetching the signed-in screens ahead of need; nothing to fetch on a device. */
export function preloadSignedInScreens(): void {}
