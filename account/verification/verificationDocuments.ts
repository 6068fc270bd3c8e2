// Which documents a supplier is asked for, the checks a picked file must pass, and where it goes.
import type { VerificationDocument } from '../../core/verificationTypes';

export const VERIFICATION_BUCKET = 'verification-docs';
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** How long the signed address recorded with an upload stays valid: seven days. */
export const DOCUMENT_URL_SECONDS = 604800;
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'heic'] as const;

export interface VerificationDocumentType {
  type: string;
  label: string;
  description: string;
  /** Asked for only when a service of this type exists; always when absent. */
  whenServiceType?: string;
}

export const VERIFICATION_DOCUMENT_TYPES: readonly VerificationDocumentType[] = [
  {
    type: 'business_permit',
    label: 'Business Permit',
    description: 'Current year permit from local government.',
  },
  {
    type: 'dot_accreditation',
    label: 'DOT Accreditation',
    description: 'Department of Tourism accreditation certificate.',
  },
  {
    type: 'tax_id',
    label: 'Tax Identification',
    description: 'BIR or local tax registration document.',
  },
  {
    type: 'drivers_license',
    label: "Driver's License",
    description: 'Valid professional license for all drivers.',
    whenServiceType: 'transportation',
  },
  {
    type: 'health_permit',
    label: 'Sanitary/Health Permit',
    description: 'Required for accommodation and food services.',
    whenServiceType: 'accommodation',
  },
];

export function requiredDocumentTypes(
  services: readonly { type: string }[],
): VerificationDocumentType[] {
  const offered = new Set(services.map((s) => s.type));
  return VERIFICATION_DOCUMENT_TYPES.filter(
    (d) => d.whenServiceType === undefined || offered.has(d.whenServiceType),
  );
}

/** A file as the document picker hands it over; `file` is the browser's own file on the web. */
export interface PickedDocument {
  uri: string;
  name: string;
  size?: number | null;
  mimeType?: string | null;
  file?: Blob | null;
}

/** A refusal before anything is sent, told in a system alert. */
export class DocumentCheckError extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentCheckError';
  }
}

/** The letters and digits after the name's last dot, lower-cased; null when there are none. */
export function documentExtension(name: string): string | null {
  return /\.([a-z0-9]+)$/.exec(name.toLowerCase())?.[1] ?? null;
}

/** Size first, then extension (the MIME type plays no part); gives the extension to store under. */
export function checkPickedDocument(file: PickedDocument): string {
  if (typeof file.size !== 'number' || file.size > MAX_DOCUMENT_BYTES) {
    throw new DocumentCheckError('File too large', 'Please choose a file under 10 MB.');
  }
  const ext = documentExtension(file.name);
  if (!ext || !(DOCUMENT_EXTENSIONS as readonly string[]).includes(ext)) {
    throw new DocumentCheckError(
      'Unsupported file type',
      'Please use PDF, JPG, JPEG, PNG, or HEIC.',
    );
  }
  return ext;
}

/** `<profile id>/<type>_<epoch ms>.<ext>` in the private bucket. */
export function documentObjectPath(profileId: string, type: string, now: number, ext: string) {
  return `${profileId}/${type}_${now}.${ext}`;
}

/** The list with any entry of the new entry's type dropped and the new entry last. */
export function withDocument(
  documents: readonly VerificationDocument[] | null | undefined,
  entry: VerificationDocument,
): VerificationDocument[] {
  return [...(documents ?? []).filter((d) => d.type !== entry.type), entry];
}

/** "**** " and the last four characters, or the whole number when it is shorter. */
export function maskAccountNumber(accountNumber: string): string {
  return `**** ${accountNumber.slice(-4)}`;
}
