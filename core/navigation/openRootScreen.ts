// Screens of the root stack that a tab's screen opens over the tabs. The shell hands over its
// navigation container, so the jump works however deep the opening screen is nested.

/** The root stack's screens a feature may open; they take no params. */
export type RootScreenName = 'OnboardingWizard';

let opener: ((name: RootScreenName) => void) | null = null;

/** The shell's container navigation; set once the container module loads. */
export function setRootScreenOpener(open: ((name: RootScreenName) => void) | null): void {
  opener = open;
}

/** Opens a root screen over the tabs; before the shell is in place nothing happens. */
export function openRootScreen(name: RootScreenName): void {
  opener?.(name);
}
