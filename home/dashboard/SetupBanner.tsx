/*
 * Shows how many setup steps are left with a Resume action, or nothing once setup is finished.
 */
import { TOTAL_STEPS } from '../../core/onboardingSteps';
import type { SupplierProfile } from '../../core/parsers';
import { InlineBanner } from '../../ui/InlineBanner';
import { setupStepsLeft } from './dashboardMetrics';

/** The way back into the setup wizard while it is not finished. */
export function SetupBanner({
  profile,
  onResume,
}: {
  profile: SupplierProfile;
  onResume: () => void;
}) {
  const left = setupStepsLeft(profile, TOTAL_STEPS);
  // Only null hides the banner: a profile past its last step but without a completion date has 0
  // left and still sees it.
  if (left === null) return null;
  return (
    <InlineBanner
      tone="info"
      icon="rocket-outline"
      title={`Finish setup (${left}/${TOTAL_STEPS} steps left)`}
      subtitle="Resume where you left off."
      actionLabel="Resume"
      onPress={onResume}
      style={{ marginBottom: 14 }}
    />
  );
}
