// The signed-in supplier's one operating pattern row: read and saved whole.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { errorMessage } from '../../core/errorMessage';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import type { SupplierOperatingPattern } from './operatingPattern';
import { parseOperatingPatternRow } from './parseOperatingPatternRow';

export type OperatingPatternValues = Omit<SupplierOperatingPattern, 'supplierId'>;

export interface OperatingPatternState {
  pattern: SupplierOperatingPattern | null;
  isLoading: boolean;
  isSaving: boolean;
  /** True once any read has ended, whatever its outcome. */
  loaded: boolean;
  error: string | null;
  fetchPattern: () => Promise<void>;
  savePattern: (values: OperatingPatternValues) => Promise<void>;
}

const INITIAL = {
  pattern: null,
  isLoading: false,
  isSaving: false,
  loaded: false,
  error: null,
};

// Counts successful saves: a read that started before one may carry the old row and must not
// replace what was just saved.
let savesDone = 0;
let readsRunning = 0;

export const useOperatingPatternStore = create<OperatingPatternState>()((set) => ({
  ...INITIAL,

  fetchPattern: async () => {
    readsRunning += 1;
    set({ isLoading: true, error: null });
    const savesAtStart = savesDone;
    // What this read found; nothing when its answer belongs to an account no longer signed in,
    // which must not mark the next account's pattern as loaded.
    let outcome: Partial<OperatingPatternState> | null = { loaded: true };
    let userId: string | null = null;
    try {
      const user = await getScopedUser();
      userId = user?.id ?? null;
      if (user) {
        const answer = await supabase
          .from('supplier_operating_patterns')
          .select('*')
          .eq('supplier_id', user.id)
          .maybeSingle();
        const failure = answerFailure(answer);
        if (failure) throw failure;
        const { data } = answer;
        if (!isCurrentUser(user.id)) outcome = null;
        else if (savesAtStart === savesDone) {
          outcome.pattern = data == null ? null : parseOperatingPatternRow(data);
        }
      }
    } catch (error) {
      console.warn('[operatingPatternStore] fetchPattern failed:', error);
      outcome =
        userId && !isCurrentUser(userId) ? null : { loaded: true, error: errorMessage(error) };
    } finally {
      readsRunning -= 1;
      set({ ...outcome, isLoading: readsRunning > 0 });
    }
  },

  savePattern: async (values) => {
    set({ isSaving: true, error: null });
    let user: Awaited<ReturnType<typeof getScopedUser>>;
    try {
      user = await getScopedUser();
    } catch (error) {
      // Unreachable is not "not signed in": the editor says the connection failed.
      console.error('[operatingPatternStore] savePattern failed:', error);
      set({ isSaving: false, error: errorMessage(error) });
      throw error;
    }
    if (!user) {
      set({ isSaving: false, error: 'Not authenticated' });
      throw new Error('Not authenticated');
    }
    // Every column is sent, nulls included, so a season or cap switched off is cleared.
    const answer = await supabase.from('supplier_operating_patterns').upsert(
      {
        supplier_id: user.id,
        weekdays: values.weekdays,
        lead_time_days: values.leadTimeDays,
        season_start: values.seasonStart,
        season_end: values.seasonEnd,
        max_units_per_operator_day: values.maxUnitsPerOperatorDay,
      },
      { onConflict: 'supplier_id' },
    );
    const failure = answerFailure(answer);
    if (failure) {
      console.error('[operatingPatternStore] savePattern failed:', failure);
      set({ isSaving: false, error: failure.message });
      throw failure;
    }
    savesDone += 1;
    if (!isCurrentUser(user.id)) {
      set({ isSaving: false });
      return;
    }
    set({ pattern: { supplierId: user.id, ...values }, isSaving: false });
  },
}));

// Another account on this device must not open the editor with this one's pattern, so its
// first read is waited for again.
registerUserScopedStore(() =>
  useOperatingPatternStore.setState({ pattern: null, loaded: false, error: null }),
);
