// The screens behind sign-in. On a device they are part of the app's one bundle; the web build
// fetches them as a bundle of their own (signedInScreens.web.tsx).
// (Same extension as the web file: the bundler takes a plain .ts before a .web.tsx.)
import type { BackendClient } from '../core/backendClient';

import type { SessionServices } from './sessionServices';

export { MainNavigator, OnboardingWizardScreen } from './signedInBundle';

/** The signed-in session's services; on a device only their module's first run is put off. */
export const loadSessionServices = async (): Promise<SessionServices> =>
  (require('./sessionServices') as typeof import('./sessionServices')).sessionServices;

/** The backend client; on a device it is in the one bundle already. */
export const loadDataClient = async (): Promise<BackendClient> =>
  (require('../core/supabase') as typeof import('../core/supabase')).supabase;

/** Starts fetching the signed-in screens ahead of need; nothing to fetch on a device. */
export function preloadSignedInScreens(): void {}
