// What other features may take from the business account. Nothing today: the shell mounts the
// account's screens through its navigator and `rootScreens.ts`, and the onboarding step count
// every feature reads sits in core/onboardingSteps.ts.
export {};
