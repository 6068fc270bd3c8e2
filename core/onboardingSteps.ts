/**
 * Steps of the onboarding wizard, as the profile's `onboardingStep` counts them; a profile below
 * this step, not yet completed, is led back to the wizard.
 */
export const TOTAL_STEPS = 6;
