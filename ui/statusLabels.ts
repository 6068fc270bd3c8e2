/*
 * Maps each status key to the English text shown for it. The Record type makes the compiler reject
 * a missing or unknown key, so a new StatusKey needs a label here.
 */
import type { StatusKey } from '../core/theme';

export const STATUS_LABELS: Readonly<Record<StatusKey, string>> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  completed: 'Completed',
  cancelled: 'Cancelled',
  in_progress: 'In Progress',
  paid: 'Paid',
  partial: 'Partial',
  not_verified: 'Not Verified',
  partially_verified: 'Partially Verified',
  fully_verified: 'Fully Verified',
  approved: 'Approved',
  rejected: 'Rejected',
  verified: 'Verified',
  scheduled: 'Scheduled',
  ready: 'Ready',
  in_transit: 'In Transit',
};
