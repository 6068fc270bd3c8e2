// What the profile screen works out from the profile, the services and the bookings.
import { getInitials } from '../../core/initials';
import { capitalised } from '../../core/textStart';
import type { SupplierProfile } from '../../core/supplierStore';

export const GOOD_COLOR = '#16a34a';
export const FAIR_COLOR = '#eab308';
export const BAD_COLOR = '#ef4444';

/** Halves upward, also for the .5 that floating point stores a hair below. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5 + 1e-9);

export interface Reliability {
  acceptanceRate: number;
  rateColor: string;
  completedJobs: number;
}

const ACCEPTED = new Set(['confirmed', 'in_progress', 'completed']);

export function reliability(bookings: readonly { status: string }[]): Reliability {
  let accepted = 0;
  let cancelled = 0;
  let completed = 0;
  for (const { status } of bookings) {
    if (ACCEPTED.has(status)) accepted += 1;
    if (status === 'cancelled') cancelled += 1;
    if (status === 'completed') completed += 1;
  }
  const decided = accepted + cancelled;
  const rate = decided === 0 ? 100 : roundHalfUp((accepted / decided) * 100);
  const rateColor = rate >= 80 ? GOOD_COLOR : rate >= 50 ? FAIR_COLOR : BAD_COLOR;
  return { acceptanceRate: rate, rateColor, completedJobs: completed };
}

const isPictureAddress = (avatar: string | null | undefined): boolean =>
  typeof avatar === 'string' && avatar !== '' && avatar.includes('/');

/** A picture to show, or the letters to draw in its place. */
export function avatarFace(
  avatar: string | null | undefined,
  businessName: string | null | undefined,
): { uri: string } | { letters: string } {
  if (avatar && isPictureAddress(avatar)) return { uri: avatar };
  if (avatar && avatar.length <= 3) return { letters: avatar.toUpperCase() };
  return { letters: getInitials(businessName || 'S') };
}

/** Distinct service types in the order they first occur, each with a capital first letter. */
export function serviceTypePills(services: readonly { type: string }[]): string[] {
  const seen: string[] = [];
  for (const { type } of services) if (type && !seen.includes(type)) seen.push(type);
  return seen.map(capitalised);
}

export interface Completion {
  percent: number;
  complete: boolean;
  /** Wizard steps left as the caption counts them, 0 to 5. */
  stepsLeft: number;
}

// The wizard's steps count as 5 units, the avatar and the bank account as a half each, over 6.
export function profileCompletion(profile: SupplierProfile): Completion {
  const stepUnits = Math.min(5, Math.max(0, profile.onboardingStep || 0));
  let units = stepUnits;
  if (isPictureAddress(profile.avatar)) units += 0.5;
  // The parsed bank details exist only with an account number.
  if (profile.bankDetails) units += 0.5;
  const percent = Math.min(100, roundHalfUp((units / 6) * 100));
  return {
    percent,
    complete: Boolean(profile.onboardingCompletedAt) && percent === 100,
    stepsLeft: 5 - stepUnits,
  };
}

export function completionCaption({ complete, stepsLeft }: Completion): string {
  if (complete) return 'Your profile is complete.';
  return `${stepsLeft} ${stepsLeft === 1 ? 'step' : 'steps'} left in setup. Tap to resume.`;
}
