// Sends a checked document to the private bucket and records it in the profile's document list.
import { storageFailure } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { useSupplierStore } from '../../core/supplierStore';
import type { VerificationDocument } from '../../core/verificationTypes';
import {
  documentObjectPath,
  DOCUMENT_URL_SECONDS,
  VERIFICATION_BUCKET,
  withDocument,
  type PickedDocument,
} from './verificationDocuments';

async function readBytes(file: PickedDocument): Promise<ArrayBuffer> {
  if (file.file) return file.file.arrayBuffer();
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('Could not read the chosen file.');
  return response.arrayBuffer();
}

/**
 * Uploads the file under a new path and gives the entry that records it, with a signed address
 * for the platform's review; rejects on any failure.
 */
export async function uploadVerificationDocument(
  profileId: string,
  type: string,
  file: PickedDocument,
  ext: string,
): Promise<VerificationDocument> {
  const path = documentObjectPath(profileId, type, Date.now(), ext);
  const bytes = await readBytes(file);
  const bucket = supabase.storage.from(VERIFICATION_BUCKET);
  const uploaded = await bucket.upload(path, bytes, {
    contentType: file.mimeType || 'application/octet-stream',
    upsert: false,
  });
  if (uploaded.error) throw storageFailure(uploaded.error);
  const signed = await bucket.createSignedUrl(path, DOCUMENT_URL_SECONDS);
  if (signed.error) throw storageFailure(signed.error);
  const now = Date.now();
  return {
    id: `d-${now}`,
    type,
    name: file.name,
    status: 'pending',
    uploadedAt: new Date(now).toISOString(),
    path,
    url: signed.data.signedUrl,
  };
}

// Recordings run one after another, each from the list the previous one left in the store, so
// two uploads that end close together both stay in the list.
let recordings: Promise<void> = Promise.resolve();

/**
 * Adds the entry to the documents of `profileId`. Refused when the store no longer holds that
 * profile (another account signed in meanwhile): its list would be overwritten with the entry.
 */
export function recordVerificationDocument(
  entry: VerificationDocument,
  profileId: string,
): Promise<void> {
  const run = recordings.then(async () => {
    const { profile, updateProfile } = useSupplierStore.getState();
    if (profile?.id !== profileId) throw new Error('Not authenticated');
    await updateProfile({ documents: withDocument(profile.documents, entry) });
  });
  recordings = run.catch(() => {});
  return run;
}
