import { isRecord } from './isRecord';
import { textOrNull } from './textOrNull';

/** One `tour_operators` row as the app reads it. */
export interface TourOperator {
  id: string;
  name: string;
  /** Presence: "online", or another value such as "offline". */
  status: string | null;
  /** The operator's own user id. */
  ownerUserId: string | null;
}

export interface TourOperatorApplication {
  id: string;
  tourOperatorId: string;
  /** The operator's name when the supplier applied. */
  tourOperatorName: string;
  supplierId: string;
  /** "pending" on creation; "approved" or "rejected" once decided outside the app. */
  status: string;
  /** ISO-8601. */
  appliedAt: string;
  rejectionReason: string | null;
  decidedAt: string | null;
}

export function toTourOperator(row: unknown): TourOperator | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    name: textOrNull(row.name) ?? '',
    status: textOrNull(row.status),
    ownerUserId: textOrNull(row.owner_user_id),
  };
}

export function toTourOperatorApplication(row: unknown): TourOperatorApplication | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    tourOperatorId: textOrNull(row.tour_operator_id) ?? '',
    tourOperatorName: textOrNull(row.tour_operator_name) ?? '',
    supplierId: textOrNull(row.supplier_id) ?? '',
    status: textOrNull(row.status) ?? 'pending',
    appliedAt: textOrNull(row.applied_at) ?? '',
    rejectionReason: textOrNull(row.rejection_reason),
    decidedAt: textOrNull(row.decided_at),
  };
}
