// The platform's tour operators and the signed-in supplier's applications to them.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { describeError } from '../../core/describeError';
import {
  toTourOperator,
  toTourOperatorApplication,
  type TourOperator,
  type TourOperatorApplication,
} from '../../core/parsers';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';

export type { TourOperator, TourOperatorApplication };

export interface PartnersState {
  applications: TourOperatorApplication[];
  tourOperators: TourOperator[];
  /** Why the last read of the applications failed; null once one succeeds. */
  applicationsError: string | null;
  /** Why the last read of the tour operators failed; null once one succeeds. */
  tourOperatorsError: string | null;
  fetchApplications: () => Promise<void>;
  fetchTourOperators: () => Promise<void>;
  applyToOperator: (tourOperatorId: string, tourOperatorName: string) => Promise<void>;
}

const EMPTY = {
  applications: [],
  tourOperators: [],
  applicationsError: null,
  tourOperatorsError: null,
};

export const usePartnersStore = create<PartnersState>()((set, get) => ({
  ...EMPTY,

  // The two list reads never reject: a failure keeps the list and is kept in its error field,
  // so an application whose insert succeeded is never reported failed by its re-read.
  fetchApplications: async () => {
    try {
      const user = await getScopedUser();
      if (!user) return;
      const { data, error } = await supabase
        .from('tour_operator_applications')
        .select('*')
        .eq('supplier_id', user.id);
      if (!isCurrentUser(user.id)) return;
      if (error) throw error;
      const rows: unknown[] = Array.isArray(data) ? data : [];
      set({
        applications: rows
          .map(toTourOperatorApplication)
          .filter((a): a is TourOperatorApplication => a !== null),
        applicationsError: null,
      });
    } catch (error) {
      console.warn('[partnersStore] fetchApplications failed:', error);
      set({ applicationsError: describeError(error) });
    }
  },

  fetchTourOperators: async () => {
    const { data, error } = await supabase.from('tour_operators').select('*');
    if (error) {
      console.warn('[partnersStore] fetchTourOperators failed:', error);
      set({ tourOperatorsError: describeError(error) });
      return;
    }
    const rows: unknown[] = Array.isArray(data) ? data : [];
    set({
      tourOperators: rows.map(toTourOperator).filter((o): o is TourOperator => o !== null),
      tourOperatorsError: null,
    });
  },

  applyToOperator: async (tourOperatorId, tourOperatorName) => {
    const user = await getScopedUser();
    if (!user) throw new Error('Not authenticated');
    const failure = answerFailure(
      await supabase.from('tour_operator_applications').insert({
        tour_operator_id: tourOperatorId,
        tour_operator_name: tourOperatorName,
        supplier_id: user.id,
        status: 'pending',
      }),
    );
    if (failure) {
      console.warn('[partnersStore] applyToOperator failed:', failure);
      throw failure;
    }
    await get().fetchApplications();
  },
}));

// Another account signing in on this device starts from an empty store.
registerUserScopedStore(() => usePartnersStore.setState(EMPTY));
