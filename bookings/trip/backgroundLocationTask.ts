// The background task that shares a running journey's position. The system wakes it with
// batches of positions, also while the app is in the background; it knows the journey only from
// device storage, never from the store, because a woken app has no screens or store state.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseUuid } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { locationPlatform, type LocationTaskBody } from './locationPlatform';
import { latestPosition } from './vehiclePosition';

export const LOCATION_TASK_NAME = 'background-location-tracking';
export const TRACKING_BOOKING_KEY = 'tracking.bookingId';
export const TRACKING_SUPPLIER_KEY = 'tracking.supplierId';

/** The journey the stored keys name, or null when either key is missing or not an id. */
export async function readTrackedJourney(): Promise<{
  bookingId: string;
  supplierId: string;
} | null> {
  const pairs = await AsyncStorage.multiGet([TRACKING_BOOKING_KEY, TRACKING_SUPPLIER_KEY]);
  const stored = new Map(pairs);
  const bookingId = parseUuid(stored.get(TRACKING_BOOKING_KEY));
  const supplierId = parseUuid(stored.get(TRACKING_SUPPLIER_KEY));
  return bookingId && supplierId ? { bookingId, supplierId } : null;
}

const WRITE_WAIT_MS = 15_000;
let lastWrite: Promise<void> = Promise.resolve();

function settledOrAfter(previous: Promise<void>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void previous.finally(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * Writes the batch's last position as the journey's one row. Failures are dropped: the next
 * batch tries again, and the row rules refuse a booking that is not this supplier's running trip.
 */
export function shareLatestPosition(body: LocationTaskBody): Promise<void> {
  // Batches can come while an earlier write is still under way; the writes go out one after
  // another, so a slow earlier one never lands over the journey's later position. A write that
  // hangs holds the next one back for a while only, so sharing never stalls behind it.
  const write = settledOrAfter(lastWrite, WRITE_WAIT_MS).then(() => writeLatestPosition(body));
  lastWrite = write.catch(() => {});
  return write;
}

async function writeLatestPosition({ error, data }: LocationTaskBody): Promise<void> {
  if (error) return;
  const position = latestPosition(data);
  if (!position) return;
  try {
    const journey = await readTrackedJourney();
    if (!journey) return;
    await supabase.from('vehicle_locations').upsert(
      {
        booking_id: journey.bookingId,
        supplier_id: journey.supplierId,
        ...position,
        updated_at: new Date().toISOString(),
      },
      { onConflict: 'booking_id' },
    );
  } catch {
    // storage or network failure: repaired by the next batch
  }
}

// Defined when the scripts load, before any screen: a woken app runs only what is defined then.
locationPlatform.defineTask(LOCATION_TASK_NAME, shareLatestPosition);
