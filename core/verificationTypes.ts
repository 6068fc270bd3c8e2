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
   * A signed URL that entries recorded by earlier builds carry. The bucket is private and the
   * path is what identifies the object: a signed address is made from it when one is needed.
   */
  url?: string;
}
