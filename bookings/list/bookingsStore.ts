/*
 * Keeps a supplier's bookings in memory and follows their inserts and updates over a realtime
 * channel. An event is used only for its kind and the booking's id: the row is read again by that
 * id, turned into a booking, and then put first in the list or swapped in for the listed one.
 * Whoever subscribes must call the returned function to leave the channel. The user-scope reset
 * empties the list but does not close a channel.
 */
import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { create } from 'zustand';

import { isRecord } from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { registerUserScopedStore } from '../../core/userScope';

// Placeholder store: the list, its realtime channel and the scope reset. The list load, the
// joins and the status moves come with the bookings subsystem.

export type Booking = Record<string, unknown> & {
  id: string;
  serviceId: string;
};

/**
 * Null for anything without a non-empty string id. The spread comes first so the checked fields
 * win over the row's own: { id: 'b', service_id: null } gives serviceId ''.
 */
export function toBooking(row: unknown): Booking | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') return null;
  return {
    ...row,
    id: row.id,
    serviceId: typeof row.service_id === 'string' ? row.service_id : '',
  };
}

export interface BookingsState {
  bookings: Booking[];
  subscribeToRealtime: (supplierId: string) => () => void;
}

/**
 * An error, a thrown failure and a row that is not found all end as null, which the caller takes
 * as "leave the list alone".
 */
async function rereadBooking(id: string): Promise<Booking | null> {
  try {
    const { data, error } = await supabase.from('bookings').select('*').eq('id', id).maybeSingle();
    return error ? null : toBooking(data);
  } catch {
    return null;
  }
}

export const useBookingsStore = create<BookingsState>()((set, get) => ({
  bookings: [],

  subscribeToRealtime: (supplierId) => {
    // A re-read still under way at the release (sign-out) must not land in the next account's list.
    let released = false;
    const onChange = async (payload: RealtimePostgresChangesPayload<Record<string, unknown>>) => {
      const id =
        isRecord(payload.new) && typeof payload.new.id === 'string' ? payload.new.id : null;
      if (!id) return;
      const booking = await rereadBooking(id);
      if (!booking || released) return;
      // Read after the await, so changes made to the list during the re-read are kept.
      const list = get().bookings;
      if (payload.eventType === 'INSERT') {
        // A booking already listed is not added twice when its insert event arrives.
        if (!list.some((b) => b.id === id)) set({ bookings: [booking, ...list] });
      } else if (list.some((b) => b.id === id)) {
        // Keeps the booking's place in the list; an update to an unlisted one is dropped.
        set({ bookings: list.map((b) => (b.id === id ? booking : b)) });
      }
    };
    const filter = `supplier_id=eq.${supplierId}`;
    const channel = supabase
      .channel(`bookings-supplier-${supplierId}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'bookings', filter },
        (p) => void onChange(p),
      )
      .on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'bookings', filter },
        (p) => void onChange(p),
      )
      .subscribe();
    return () => {
      // Set before the channel is removed, since removal takes time and a re-read may finish
      // meanwhile.
      released = true;
      void supabase.removeChannel(channel);
    };
  },
}));

registerUserScopedStore(() => useBookingsStore.setState({ bookings: [] }));
