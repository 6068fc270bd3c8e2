import { slotQueue } from '../slotQueue';
import { StorageFailure } from './storageErrors';

// An upload's body is held in memory while it is checked and written, so only a few are read at
// once: many large uploads together cannot grow the backend without bound. Others wait their
// turn with their bodies unread in the connection; past the queue's length they are refused.

export const UPLOADS_AT_ONCE = 8;
export const UPLOADS_WAITING = 32;

const tooManyUploads = (): StorageFailure =>
  new StorageFailure(429, '429', 'too_many_uploads', 'Too many uploads at once, try again shortly');

const uploads = slotQueue(UPLOADS_AT_ONCE, UPLOADS_WAITING);

/** Waits for a slot to read an upload in; the returned function gives it back (once). */
export async function takeUploadSlot(): Promise<() => void> {
  const release = await uploads.take();
  if (!release) throw tooManyUploads();
  return release;
}

/** Uploads being read and waiting for a slot (for tests). */
export const uploadSlotsInUse = (): { running: number; waiting: number } => uploads.inUse();
