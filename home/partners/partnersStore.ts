// The platform's tour operators and the signed-in supplier's applications to them.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { createListReader } from '../../core/listRead';
import {
  toTourOperator,
  toTourOperatorApplication,
  type TourOperator,
  type TourOperatorApplication,
} from '../../core/parsers';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';
import { getScopedUser, registerUserScopedStore } from '../../core/userScope';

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

const applicationReads = createListReader<TourOperatorApplication>();
const operatorReads = createListReader<TourOperator>();

export const usePartnersStore = create<PartnersState>()((set, get) => ({
  ...EMPTY,

  // The two list reads never reject: a failure keeps the list and is kept in its error field,
  // so an application whose insert succeeded is never reported failed by its re-read.
  fetchApplications: async () => {
    await applicationReads.read({
      request: (userId) =>
        supabase.from('tour_operator_applications').select('*').eq('supplier_id', userId),
      parse: (data) => (Array.isArray(data) ? parseEach(data, toTourOperatorApplication) : []),
      land: (applications) => set({ applications, applicationsError: null }),
      fail: (message) => {
        console.warn('[supplierStore] fetchApplications failed:', message);
        set({ applicationsError: message });
      },
    });
  },

  fetchTourOperators: async () => {
    await operatorReads.read({
      request: () => supabase.from('tour_operators').select('*'),
      parse: (data) => (Array.isArray(data) ? parseEach(data, toTourOperator) : []),
      land: (tourOperators) => set({ tourOperators, tourOperatorsError: null }),
      fail: (message) => {
        console.warn('[supplierStore] fetchTourOperators failed:', message);
        set({ tourOperatorsError: message });
      },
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
      console.warn('[supplierStore] applyToOperator failed:', failure);
      throw failure;
    }
    await get().fetchApplications();
  },
}));

// Another account signing in on this device starts from an empty store.
registerUserScopedStore(() => {
  applicationReads.dropAll();
  operatorReads.dropAll();
  usePartnersStore.setState(EMPTY);
});
