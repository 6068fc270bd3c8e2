import type { VerificationDocument } from '../verificationTypes';
import { isRecord } from './isRecord';
import { parseBankDetails, type BankAccountDetails } from './parseBankDetails';
import { textOrNull } from './textOrNull';

/** The supplier's `profiles` row as the screens read it, each column parsed under a camelCase name. */
export interface SupplierProfile {
  id: string;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  status?: string | null;
  languages?: string[] | null;
  documents?: VerificationDocument[] | null;

  businessName: string | null;
  /** As stored; compare with the `VerificationStatus` texts. */
  verificationStatus: string | null;
  contactPerson: string | null;
  /** A picture URL, or up to three letters shown as initials. */
  avatar: string | null;
  onboardingStep: number;
  onboardingCompletedAt: string | null;
  bankDetails?: BankAccountDetails;
  dotAccreditationNo: string | null;
  emergencyContact: string | null;
  operatingHours: string | null;
  serviceRegions: string[] | null;
}

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;

const documentList = (value: unknown): VerificationDocument[] | null =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as VerificationDocument[]) : null;

/** Null when the row has no usable id. Text and list columns of another type read as null. */
export function toSupplierProfile(row: unknown): SupplierProfile | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') {
    console.warn('[toSupplierProfile] row without id — ignoring');
    return null;
  }
  const step = row.onboarding_step;
  const profile: SupplierProfile = {
    id: row.id,
    email: textOrNull(row.email),
    phone: textOrNull(row.phone),
    address: textOrNull(row.address),
    status: textOrNull(row.status),
    languages: textList(row.languages),
    documents: documentList(row.documents),
    businessName: textOrNull(row.business_name),
    verificationStatus: textOrNull(row.verification_status),
    contactPerson: textOrNull(row.contact_person),
    avatar: textOrNull(row.avatar_url),
    onboardingStep: typeof step === 'number' && Number.isFinite(step) ? step : 0,
    onboardingCompletedAt: textOrNull(row.onboarding_completed_at),
    dotAccreditationNo: textOrNull(row.dot_accreditation_no),
    emergencyContact: textOrNull(row.emergency_contact),
    operatingHours: textOrNull(row.operating_hours),
    serviceRegions: textList(row.service_regions),
  };
  const bankDetails = parseBankDetails(row.bank_details);
  if (bankDetails) profile.bankDetails = bankDetails;
  return profile;
}
