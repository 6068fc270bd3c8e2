import { slotQueue, type SlotQueue } from '../slotQueue';
import { StorageFailure } from './storageErrors';

// An upload's body is held in memory while it is checked and written, so only a few are read at
// once: many large uploads together cannot grow the backend without bound. Others wait their
// turn with their bodies unread in the connection; past the queue's length they are refused.
// Each caller first takes one of its own few places, so one caller's uploads, however many or
// slow, leave the shared places to everyone else.

export const UPLOADS_AT_ONCE = 8;
export const UPLOADS_WAITING = 32;
export const UPLOADS_PER_CALLER = 2;
export const UPLOADS_WAITING_PER_CALLER = 4;

const tooManyUploads = (): StorageFailure =>
  new StorageFailure(429, '429', 'too_many_uploads', 'Too many uploads at once, try again shortly');

const uploads = slotQueue(UPLOADS_AT_ONCE, UPLOADS_WAITING);

interface CallerPlaces {
  queue: SlotQueue;
  /** Uploads of this caller holding or waiting for one of its places. */
  holders: number;
}

const callers = new Map<string, CallerPlaces>();

function callerPlaces(caller: string): CallerPlaces {
  let places = callers.get(caller);
  if (!places) {
    places = { queue: slotQueue(UPLOADS_PER_CALLER, UPLOADS_WAITING_PER_CALLER), holders: 0 };
    callers.set(caller, places);
  }
  return places;
}

/**
 * Waits for one of the caller's places, then for a shared slot to read an upload in; the
 * returned function gives both back (once).
 */
export async function takeUploadSlot(caller: string): Promise<() => void> {
  const places = callerPlaces(caller);
  places.holders += 1;
  const leave = (): void => {
    places.holders -= 1;
    if (places.holders === 0) callers.delete(caller);
  };
  const own = await places.queue.take();
  if (!own) {
    leave();
    throw tooManyUploads();
  }
  const shared = await uploads.take();
  if (!shared) {
    own();
    leave();
    throw tooManyUploads();
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    shared();
    own();
    leave();
  };
}

/** Uploads being read and waiting for a shared slot, and callers with places taken (for tests). */
export const uploadSlotsInUse = (): { running: number; waiting: number; callers: number } => ({
  ...uploads.inUse(),
  callers: callers.size,
});
