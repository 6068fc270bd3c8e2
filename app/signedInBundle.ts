// What the web build's signed-in bundle holds (see signedInScreens.web.tsx).
export { OnboardingWizardScreen } from '../account/rootScreens';
export { MainNavigator } from './MainNavigator';
export { sessionServices } from './sessionServices';
export { supabase } from '../core/supabase';
