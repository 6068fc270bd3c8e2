// The signed-in supplier's bookings: the list read, the live channel and every status move.
import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { create } from 'zustand';

import { describeError } from '../../core/describeError';
import { isRecord } from '../../core/parsers';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';
import {
  ConnectionError,
  getScopedUser,
  isCurrentUser,
  registerUserScopedStore,
} from '../../core/userScope';
import { BOOKING_SELECT, mapBookingRow, type Booking, type BookingStatus } from './bookingRecord';
import { applyLiveChange, mergeLiveChanges, type LiveChange } from './liveChanges';
import { loadBookingById } from './loadBookingById';
import type { StatusExtra } from './statusPatch';
import { releasePayouts, StatusRefusal, writeStatus } from './statusWrite';

export {
  BOOKING_STATUSES,
  isFinalStatus,
  mapBookingRow,
  type Booking,
  type BookingCustomer,
  type BookingItem,
  type BookingPackage,
  type BookingStatus,
  type RouteData,
  type RouteStop,
  type SafetyChecklistItem,
  type SafetyChecklistRecord,
} from './bookingRecord';
export { isApprovalRequest } from './isApprovalRequest';
export type { StatusExtra } from './statusPatch';

/** The status chips of the bookings list; the store keeps the choice, it never filters by it. */
export type BookingFilterStatus = 'all' | 'pending' | 'confirmed' | 'completed' | 'cancelled';

export interface BookingsState {
  bookings: Booking[];
  isLoading: boolean;
  /** Why the latest list read failed; null once one succeeds. The list keeps what it held. */
  loadError: string | null;
  filterStatus: BookingFilterStatus;
  fetchBookings: () => Promise<void>;
  /**
   * Moves one booking from `shown`, the status the screen showed, to `status`. A booking whose
   * status has changed meanwhile is left as it is and the move is refused.
   */
  updateStatus: (
    bookingId: string,
    status: BookingStatus,
    extra: StatusExtra,
    shown: Booking['status'],
  ) => Promise<void>;
  subscribeToRealtime: (supplierId: string) => () => void;
  setFilterStatus: (status: BookingFilterStatus) => void;
}

export const INITIAL_BOOKINGS_STATE = {
  bookings: [] as Booking[],
  isLoading: false,
  loadError: null as string | null,
  filterStatus: 'all' as BookingFilterStatus,
};

// The client answers an unreachable backend with status 0 and the fetch failure as the message.
function failureOf(error: unknown, status: number): unknown {
  return status === 0 ? new ConnectionError(error) : error;
}

// A full read answers with the rows as they were when the backend read them, which can be older
// than live changes that arrived while it ran. Those changes are noted here from the start of the
// latest read until its answer, which then keeps them (see mergeLiveChanges). An answer of a read
// that is no longer the latest is dropped: the latest one's answer will replace the list.
let latestRead = 0;
let readOpen = false;
let liveDuringRead: LiveChange[] = [];

export const useBookingsStore = create<BookingsState>()((set, get) => ({
  ...INITIAL_BOOKINGS_STATE,

  setFilterStatus: (filterStatus) => set({ filterStatus }),

  fetchBookings: async () => {
    latestRead += 1;
    const read = latestRead;
    readOpen = true;
    liveDuringRead = [];
    set({ isLoading: true });
    try {
      const user = await getScopedUser();
      if (!user) return;
      const { data, error, status } = await supabase
        .from('bookings')
        .select(BOOKING_SELECT)
        .eq('supplier_id', user.id)
        .order('service_date', { ascending: false });
      if (error) throw failureOf(error, status);
      if (read !== latestRead || !isCurrentUser(user.id) || !Array.isArray(data)) return;
      set({
        bookings: mergeLiveChanges(parseEach(data, mapBookingRow), liveDuringRead),
        loadError: null,
      });
    } catch (error) {
      console.warn('[bookingsStore] fetchBookings failed:', error);
      if (read === latestRead) set({ loadError: describeError(error) });
      throw error;
    } finally {
      if (read === latestRead) {
        readOpen = false;
        liveDuringRead = [];
      }
      set({ isLoading: false });
    }
  },

  updateStatus: async (bookingId, status, extra, shown) => {
    try {
      await writeStatus(bookingId, status, extra, shown);
    } catch (error) {
      console.warn('[bookingsStore] updateStatus failed:', error);
      // The booking moved elsewhere: the list is read again so the screen shows where it is now.
      if (error instanceof StatusRefusal)
        get()
          .fetchBookings()
          .catch(() => {});
      throw error;
    }
    if (status === 'completed') await releasePayouts(bookingId);
    // fetchBookings logs its own failure; it never reaches this caller.
    get()
      .fetchBookings()
      .catch(() => {});
  },

  subscribeToRealtime: (supplierId) => {
    // A re-read still under way at the release (sign-out) must not land in the next account's list.
    let released = false;
    const onChange = async (
      kind: LiveChange['kind'],
      payload: RealtimePostgresChangesPayload<Record<string, unknown>>,
    ) => {
      const id =
        isRecord(payload.new) && typeof payload.new.id === 'string' && payload.new.id !== ''
          ? payload.new.id
          : null;
      if (!id) return;
      // A failed read leaves the list as it is; the next full read brings the change.
      const { value: booking } = await loadBookingById(id);
      if (!booking || released || !isCurrentUser(supplierId)) return;
      const change: LiveChange = { kind, booking };
      if (readOpen) liveDuringRead.push(change);
      const next = applyLiveChange(get().bookings, change);
      if (next !== get().bookings) set({ bookings: next });
    };
    const filter = `supplier_id=eq.${supplierId}`;
    const channel = supabase
      .channel(`bookings-supplier-${supplierId}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'bookings', filter },
        (p) => void onChange('insert', p),
      )
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'bookings', filter },
        (p) => void onChange('update', p),
      )
      .subscribe();
    return () => {
      released = true;
      void supabase.removeChannel(channel);
    };
  },
}));

// One device can serve several suppliers: a different sign-in starts from an empty list (a read
// still under way for the previous account is dropped by its isCurrentUser check).
registerUserScopedStore(() => {
  liveDuringRead = [];
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
});
