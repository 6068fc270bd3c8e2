// The wizard's steps and the rules of its stored progress.
import { TOTAL_STEPS } from '../../core/onboardingSteps';
import type { IconName } from '../../ui/IconName';

/**
 * Passed on so the wizard's files can take the count and the steps from one module.
 */
export { TOTAL_STEPS };

/**
 * Has to agree with `TOTAL_STEPS`, which `clampStep` returns as a `StepNumber` without a cast. If
 * the two part, the compiler may object there.
 */
export type StepNumber = 1 | 2 | 3 | 4 | 5 | 6;

export interface OnboardingStep {
  title: string;
  subtitle: string;
}

/**
 * The position is the step number minus one: step 3 is at index 2. The header draws one dot per
 * entry but prints `TOTAL_STEPS`, so the list must hold exactly that many entries, in the order
 * the steps are shown.
 */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { title: 'Welcome', subtitle: 'About 5 minutes to set up your supplier account.' },
  { title: 'Business basics', subtitle: 'Confirm how Tour Operators will see you.' },
  { title: 'Add your first service', subtitle: 'You need at least one to receive bookings.' },
  {
    title: 'Add a resource',
    subtitle: 'Optional — link a vehicle, room, or guide to a service.',
  },
  { title: 'Verify your identity', subtitle: 'Unlocks live bookings. You can skip for now.' },
  {
    title: 'Operating pattern',
    subtitle: 'Optional — set your open days, lead time, and season.',
  },
];

/** The first step to show for a stored step of any kind. */
export function clampStep(stored: unknown): StepNumber {
  // NaN needs its own test: its type is 'number' and every comparison with it is false, so it
  // would slip past both range checks and come out of `Math.floor` as NaN.
  if (typeof stored !== 'number' || Number.isNaN(stored) || stored < 1) return 1;
  // Also catches Infinity and fractions past the end, such as 6.5.
  if (stored > TOTAL_STEPS) return TOTAL_STEPS;
  // A stored 3.7 opens step 3. The checks above leave only 1 to 6 here, which is what makes the
  // cast true.
  return Math.floor(stored) as StepNumber;
}

/** The step to write when the supplier reaches `reached`; null when the stored one is already there. */
export function stepToStore(stored: number | null | undefined, reached: number): number | null {
  // Nothing stored counts as 0, so even reaching step 1 gives a value to write.
  const current = stored ?? 0;
  // Progress never goes down. With 5 stored and 3 reached, the target stays 5 and the result is
  // null. With 3 stored and 4 reached, the result is 4. Going back through the wizard therefore
  // writes nothing.
  const target = Math.max(current, reached);
  return target === current ? null : target;
}

/** What the status steps (3 to 6) show, worked out from the stores. */
export interface StepFacts {
  serviceCount: number;
  resourceCount: number;
  /**
   * Any text is accepted. Only the two values that `statusStepView` compares with change the view,
   * and everything else reads as not verified.
   */
  verificationStatus: string | null | undefined;
  hasPattern: boolean;
}

/**
 * Names the destination only. The wizard screen turns it into a tab and a screen, which keeps
 * navigation out of this module.
 */
export type StepLink = 'addService' | 'addResource' | 'verifyIdentity' | 'operatingPattern';

/**
 * Everything `StatusStep` draws, as plain data, so the wording can be tested without rendering.
 */
export interface StatusStepView {
  intro: string;
  /** 'done' is green with a check, 'partial' amber with a shield, 'open' shows `icon`. */
  tone: 'done' | 'partial' | 'open';
  /**
   * Required for every tone, though it is drawn only for 'open'.
   */
  icon: IconName;
  title: string;
  caption: string;
  linkLabel: string;
  linkAccessibilityLabel: string;
  linkIcon: IconName;
  /**
   * False only on step 4 without a service; the other steps can always open their link.
   */
  linkEnabled: boolean;
  link: StepLink;
}

/**
 * Adds a plain 's' for any count but 1, so it suits only words with a regular plural. Callers use
 * it for counts above 0 and have their own text for none.
 */
const plural = (n: number, word: string) => `You have ${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Depends only on its arguments, so the same facts give the same view. The switch covers the whole
 * `step` type and has no default; a step added to the type needs a case here, or the function
 * could end without returning a view.
 */
export function statusStepView(step: 3 | 4 | 5 | 6, facts: StepFacts): StatusStepView {
  // Shared by two cases: it sets the tone and texts of step 3 and turns on the link of step 4.
  const hasService = facts.serviceCount > 0;
  switch (step) {
    case 3:
      return {
        intro:
          'A service is what you sell — a tour, a transfer, a room. You need at least one to advance.',
        tone: hasService ? 'done' : 'open',
        icon: 'add',
        title: hasService ? plural(facts.serviceCount, 'service') : 'No services yet',
        caption: hasService ? 'Tap Next to continue, or add another.' : 'Add one to keep going.',
        linkLabel: hasService ? 'Add another service' : 'Add a service',
        linkAccessibilityLabel: hasService ? 'Add another service' : 'Add your first service',
        linkIcon: 'add-circle-outline',
        linkEnabled: true,
        link: 'addService',
      };
    // Tone and title follow the resources, while caption and link follow the services. With 2
    // resources and 0 services, the title says "You have 2 resources" and the link is still off.
    case 4: {
      const hasResource = facts.resourceCount > 0;
      return {
        intro:
          'Resources are units inside a service — vehicles, rooms, guides. Optional, but useful for capacity tracking.',
        tone: hasResource ? 'done' : 'open',
        icon: 'cube-outline',
        title: hasResource ? plural(facts.resourceCount, 'resource') : 'No resources yet',
        // Follows the services: without one there is nothing to add a resource to.
        caption: hasService
          ? 'You can add one now or skip — both are fine.'
          : 'Add a service first, then come back.',
        linkLabel: 'Add a resource',
        linkAccessibilityLabel: 'Add a resource',
        linkIcon: 'cube-outline',
        linkEnabled: hasService,
        link: 'addResource',
      };
    }
    // The two flags cannot both be true, so each choice below tests `full`, then `partial`, and
    // otherwise shows the unverified text. A partly verified supplier still gets the label 'Start
    // verification', because only `full` changes it.
    case 5: {
      const status = facts.verificationStatus;
      const full = status === 'fully_verified';
      const partial = status === 'partially_verified';
      return {
        intro:
          'Verifying your identity unlocks live bookings and Tour Operator partnerships. This step is optional for now — you can come back to it any time from your profile.',
        tone: full ? 'done' : partial ? 'partial' : 'open',
        icon: 'shield-outline',
        title: full ? 'Identity verified' : partial ? 'Partially verified' : 'Not verified yet',
        caption: full
          ? "You're ready to receive bookings."
          : partial
            ? 'Action required — finish a few more documents.'
            : 'Upload your documents to get verified.',
        linkLabel: full ? 'Review verification' : 'Start verification',
        linkAccessibilityLabel: 'Open identity verification',
        linkIcon: 'shield-checkmark-outline',
        linkEnabled: true,
        link: 'verifyIdentity',
      };
    }
    // Having no pattern is a valid state, not an error: the texts explain that it means open every
    // day. The link works either way and only its label changes, while the accessibility label
    // stays the same.
    case 6:
      return {
        intro:
          "Tell Tour Operators which days you're open, how much lead time you need, and whether you only operate part of the year. This step is optional — with nothing set, you're treated as open every day.",
        tone: facts.hasPattern ? 'done' : 'open',
        icon: 'calendar-outline',
        title: facts.hasPattern ? 'Custom pattern saved' : 'No custom pattern yet',
        caption: facts.hasPattern
          ? 'Tap below to review or change it.'
          : "You're open every day by default until you set one.",
        linkLabel: facts.hasPattern ? 'Review operating pattern' : 'Set up operating pattern',
        linkAccessibilityLabel: 'Set up operating pattern',
        linkIcon: 'calendar-outline',
        linkEnabled: true,
        link: 'operatingPattern',
      };
  }
}
