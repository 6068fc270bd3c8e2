// The signed-in supplier's bookings: the list read, the live channel and every status move.
import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { create } from 'zustand';

import { subscribeCatchingUp } from '../../core/liveChannel';
import { applyLiveRow, createListReader, readOrReject, type LiveRow } from '../../core/listRead';
import { isRecord } from '../../core/parsers';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';
import { isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import {
  BOOKING_LIST_SELECT,
  mapBookingListRow,
  type Booking,
  type BookingStatus,
} from './bookingRecord';
import { currentServices } from '../../catalogue';
import { bookingFromEvent } from './bookingFromEvent';
import { isOlderBooking } from './isOlderBooking';
import { loadBookingById, loadListedBookingById } from './loadBookingById';
import type { StatusExtra } from './statusPatch';
import { StatusRefusal, writeStatus } from './statusWrite';

export {
  BOOKING_STATUSES,
  isFinalStatus,
  mapBookingRow,
  type Booking,
  type BookingCustomer,
  type BookingDetail,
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
  /** Whether a list read has succeeded for this account: only then is an empty list "nothing". */
  hasLoaded: boolean;
  /** Why the latest list read failed; null once one succeeds. The list keeps what it held. */
  loadError: string | null;
  filterStatus: BookingFilterStatus;
  /** Bookings seen deleted while a detail followed them (`followDeletion`). */
  deletedIds: readonly string[];
  /**
   * Reads the list again; a failure keeps the list. `landed` runs as a read's answer lands, before
   * any screen draws it (what follows from the list can start without waiting for those draws).
   */
  fetchBookings: (options?: { landed?: () => void }) => Promise<void>;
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
  /**
   * Follows the deletion of one booking (an open detail): once it is deleted, the list drops it
   * and `deletedIds` names it. Returns the release.
   */
  followDeletion: (bookingId: string) => () => void;
  setFilterStatus: (status: BookingFilterStatus) => void;
}

export const INITIAL_BOOKINGS_STATE = {
  bookings: [] as Booking[],
  isLoading: false,
  hasLoaded: false,
  loadError: null as string | null,
  filterStatus: 'all' as BookingFilterStatus,
  deletedIds: [] as readonly string[],
};

// A full read answers with the rows as they were when the backend read them: the live changes
// that arrived while it ran are kept in its answer.
const reader = createListReader<Booking>({ isOlder: isOlderBooking });

export const useBookingsStore = create<BookingsState>()((set, get) => ({
  ...INITIAL_BOOKINGS_STATE,

  setFilterStatus: (filterStatus) => set({ filterStatus }),

  fetchBookings: async (options) => {
    set({ isLoading: true });
    const outcome = await reader.read({
      request: (userId) =>
        supabase
          .from('bookings')
          .select(BOOKING_LIST_SELECT)
          .eq('supplier_id', userId)
          .order('service_date', { ascending: false }),
      parse: (data) => (Array.isArray(data) ? parseEach(data, mapBookingListRow) : []),
      land: (bookings) => {
        set({ bookings, hasLoaded: true, loadError: null });
        try {
          options?.landed?.();
        } catch (error) {
          console.warn('[bookingsStore] what follows a landed read failed:', error);
        }
      },
      fail: (message) => {
        console.warn('[bookingsStore] fetchBookings failed:', message);
        set({ loadError: message });
      },
    });
    if (outcome !== 'stale') set({ isLoading: false });
  },

  updateStatus: async (bookingId, status, extra, shown) => {
    try {
      await writeStatus(bookingId, status, extra, shown);
    } catch (error) {
      console.warn('[bookingsStore] updateStatus failed:', error);
      // The booking moved elsewhere: the list is read again so the screen shows where it is now.
      if (error instanceof StatusRefusal) void get().fetchBookings();
      throw error;
    }
    // A completion's paid payments are made ready for payout by the database, in the same
    // transaction as the status write. The list read keeps its own failure from this caller.
    void get().fetchBookings();
  },

  subscribeToRealtime: (supplierId) => {
    // A re-read still under way at the release (sign-out) must not land in the next account's list.
    let released = false;
    const apply = (change: LiveRow<Booking>) => {
      reader.noteLive(change);
      const next = applyLiveRow(get().bookings, change, isOlderBooking);
      if (next !== get().bookings) set({ bookings: next });
    };
    const onChange = async (
      kind: LiveRow<Booking>['kind'],
      payload: RealtimePostgresChangesPayload<Record<string, unknown>>,
    ) => {
      const id =
        isRecord(payload.new) && typeof payload.new.id === 'string' && payload.new.id !== ''
          ? payload.new.id
          : null;
      if (!id) return;
      // A new booking shows at once from its event's row; the re-read by id then brings the
      // joins in the same place.
      // One the list already holds (a full read brought it first) keeps its joins meanwhile.
      if (
        kind === 'insert' &&
        isCurrentUser(supplierId) &&
        !get().bookings.some((b) => b.id === id)
      ) {
        const drawn = bookingFromEvent(payload.new, get().bookings, currentServices());
        if (drawn) apply({ kind, row: drawn });
      }
      // A failed read leaves the list as it is; the next full read brings the change.
      // The list's columns only; the detail reads the rest by id.
      const { value: booking } = await loadListedBookingById(id);
      if (!booking || released || !isCurrentUser(supplierId)) return;
      apply({ kind, row: booking });
    };
    const filter = `supplier_id=eq.${supplierId}`;
    const leave = subscribeCatchingUp(
      () =>
        supabase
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
          ),
      // Bookings that arrived while the channel was down come with the list.
      () => {
        if (!released) void get().fetchBookings();
      },
    );
    return () => {
      released = true;
      leave();
    };
  },

  followDeletion: (bookingId) => {
    let released = false;
    const drop = () => {
      if (released) return;
      const { bookings, deletedIds } = get();
      if (deletedIds.includes(bookingId)) return;
      set({
        bookings: bookings.filter((b) => b.id !== bookingId),
        deletedIds: [...deletedIds, bookingId],
      });
    };
    // A deleted row's event carries its key only, so the channel follows that one key.
    const leave = subscribeCatchingUp(
      () =>
        supabase
          .channel(`booking-deleted-${bookingId}`)
          .on(
            'postgres_changes',
            { event: 'DELETE', schema: 'public', table: 'bookings', filter: `id=eq.${bookingId}` },
            drop,
          ),
      // A deletion while the channel was down: the booking is read again, and dropped when it is
      // no longer there (a failed read leaves it).
      () =>
        void loadBookingById(bookingId).then(({ value, failed }) => {
          if (!value && !failed) drop();
        }),
    );
    return () => {
      released = true;
      leave();
    };
  },
}));

// One device can serve several suppliers: a different sign-in starts from an empty list (a read
// still under way for the previous account is dropped by its isCurrentUser check).
registerUserScopedStore(() => {
  reader.dropAll();
  useBookingsStore.setState({ ...INITIAL_BOOKINGS_STATE });
});

/** Pull to refresh on the booking screens: reads the list again and rejects when that read failed. */
export const refreshBookings = (): Promise<void> =>
  readOrReject(
    () => useBookingsStore.getState().fetchBookings(),
    () => useBookingsStore.getState().loadError,
  );
