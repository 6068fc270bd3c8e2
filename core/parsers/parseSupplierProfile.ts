/*
 * Reads a merged profile row into the signed-in user. A missing id or e-mail gives null, while
 * other columns fall back to defaults, so callers get either null or a user whose required fields
 * are all set.
 */
import { isRecord } from './isRecord';

export const VERIFICATION_STATUSES = [
  'not_verified',
  'partially_verified',
  'fully_verified',
] as const;
export type VerificationStatus = (typeof VERIFICATION_STATUSES)[number];

/** The signed-in supplier as the auth store holds it. */
export interface AuthUser {
  id: string;
  email: string;
  businessName: string;
  contactPerson: string;
  phone: string;
  address: string;
  status: 'active' | 'inactive';
  verificationStatus: VerificationStatus;
  dotAccreditationNo?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Unknown texts drop to the lowest level: `'verified'` is not in the list and becomes
 * `not_verified`.
 */
function toVerificationStatus(value: unknown): VerificationStatus {
  return VERIFICATION_STATUSES.find((status) => status === value) ?? 'not_verified';
}

/**
 * Builds the `AuthUser` from a `profiles` row merged with the account e-mail; null when the
 * row cannot identify an account.
 */
export function parseSupplierProfile(input: unknown): AuthUser | null {
  if (!isRecord(input)) return null;
  const { id, email } = input;
  if (typeof id !== 'string' || id === '' || typeof email !== 'string' || email === '') {
    console.warn('[parseSupplierProfile] missing id/email — treating as unauthenticated');
    return null;
  }
  // Only the exact text `'inactive'` makes an account inactive; `'Inactive'`, null or a missing
  // column reads as active.
  const user: AuthUser = {
    id,
    email,
    businessName: text(input.business_name),
    contactPerson: text(input.contact_person),
    phone: text(input.phone),
    address: text(input.address),
    status: input.status === 'inactive' ? 'inactive' : 'active',
    verificationStatus: toVerificationStatus(input.verification_status),
  };
  // The key is left off, not set to null, when the column holds no text.
  if (typeof input.dot_accreditation_no === 'string') {
    user.dotAccreditationNo = input.dot_accreditation_no;
  }
  return user;
}
