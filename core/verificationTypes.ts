/**
 * One uploaded verification document, kept in the `documents` list of the supplier's profile.
 * The list holds at most one entry per `type`; the profile store writes it unchanged.
 */
export interface VerificationDocument {
  /** "d-" followed by the upload time in epoch milliseconds. */
  id: string;
  /** Document type key. */
  type: string;
  /** The picked file's name. */
  name: string;
  /** "pending" at upload; later values are set by the review outside the app. */
  status: string;
  /** ISO-8601 upload time. */
  uploadedAt: string;
  /** Object path in the `verification-docs` bucket. */
  path: string;
  /**
   * A signed URL of the object, valid seven days from the upload, for the platform's review.
   * Entries written elsewhere may lack it; the app makes its own short-lived address from `path`.
   */
  url?: string;
}
