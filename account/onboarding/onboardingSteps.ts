/** Steps of the onboarding wizard; a profile below this step, not yet completed, is led back to it. */
export const TOTAL_STEPS = 6;
