// Which application of an operator counts, and what its card offers because of it.
import { capitalised, firstGrapheme } from '../../core/textStart';
import type { TourOperatorApplication } from './partnersStore';

export type OperatorAction = 'apply' | 'apply_again' | 'message' | null;

/**
 * The operator's application with the greatest `appliedAt`, compared as text (a missing one is
 * the oldest); the first in store order wins a tie. Undefined when the supplier never applied.
 */
export function latestApplication(
  applications: readonly TourOperatorApplication[],
  operatorId: string,
): TourOperatorApplication | undefined {
  let latest: TourOperatorApplication | undefined;
  for (const application of applications) {
    if (application.tourOperatorId !== operatorId) continue;
    if (!latest || (application.appliedAt ?? '') > (latest.appliedAt ?? '')) latest = application;
  }
  return latest;
}

/** The card's button for its latest application. */
export function operatorAction(latest: TourOperatorApplication | undefined): OperatorAction {
  if (!latest) return 'apply';
  switch (latest.status) {
    case 'rejected':
      return 'apply_again';
    case 'approved':
      return 'message';
    default:
      return null;
  }
}

/** First character of a name, "?" when it has none. */
export const initialOf = (name: string | null | undefined): string =>
  (name && firstGrapheme(name)) || '?';

/** A presence text with its first letter upper-cased; a missing one reads "Offline". */
export function presenceLabel(status: string | null | undefined): string {
  return capitalised(status || 'offline');
}
