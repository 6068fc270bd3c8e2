// The business account's screens that the shell's root stack mounts outside the tabs.
export { OnboardingWizardScreen } from './onboarding/OnboardingWizardScreen';
