// What other features may take from the business account. Everything else in this folder is its own.
export { TOTAL_STEPS } from './onboarding/onboardingSteps';
