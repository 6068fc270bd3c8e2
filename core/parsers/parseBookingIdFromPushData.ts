import { isRecord } from './isRecord';

/** The booking a push payload points at; not validated as an identifier. */
export function parseBookingIdFromPushData(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const { bookingId } = data;
  if (typeof bookingId === 'string') return bookingId === '' ? null : bookingId;
  if (typeof bookingId === 'number' && Number.isFinite(bookingId)) return String(bookingId);
  return null;
}
