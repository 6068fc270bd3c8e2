// The columns one status move writes.
import type { BookingStatus, SafetyChecklistRecord } from './bookingRecord';

/** Further columns a move writes beside the status. */
export interface StatusExtra {
  remarks?: string;
  safety_checklist?: SafetyChecklistRecord;
  /** Written to safety_checklist_completed in place of the true a checklist implies. */
  safetyChecklistCompleted?: boolean;
  [column: string]: unknown;
}

/**
 * The update of a move: the status, `remarks` unchanged (an empty text too), a checklist with
 * safety_checklist_completed true unless told otherwise, every other key as its own column.
 */
export function statusPatch(
  status: BookingStatus,
  extra: StatusExtra = {},
): Record<string, unknown> {
  const { safetyChecklistCompleted, ...columns } = extra;
  const patch: Record<string, unknown> = { ...columns };
  if ('safetyChecklistCompleted' in extra) {
    patch.safety_checklist_completed = safetyChecklistCompleted;
  } else if ('safety_checklist' in extra) {
    patch.safety_checklist_completed = true;
  }
  patch.status = status;
  return patch;
}
