// The supplier's payments: the one list load and the reader of the earnings summary.
import { create } from 'zustand';

import { describeError } from '../../core/describeError';
import { supabase } from '../../core/supabase';
import {
  ConnectionError,
  getScopedUser,
  isCurrentUser,
  registerUserScopedStore,
} from '../../core/userScope';
import {
  periodStartIso,
  toEarningsSummary,
  type EarningsPeriod,
  type EarningsSummary,
} from './earningsSummary';
import { PAYMENTS_SELECT, toPayment, type Payment, type PaymentStatus } from './payment';

export type { Payment, PaymentStatus } from './payment';
export type { EarningsPeriod, EarningsSummary } from './earningsSummary';
export { periodStartIso } from './earningsSummary';

/** The status chip of the payments list: every payment, or one status. */
export type PaymentFilter = 'all' | PaymentStatus;

export interface PaymentsState {
  payments: Payment[];
  isLoading: boolean;
  /** Why the last list load failed; null once one succeeds. The list keeps what it held. */
  loadError: string | null;
  filterStatus: PaymentFilter;
  setFilterStatus: (status: PaymentFilter) => void;
  fetchPayments: () => Promise<void>;
  fetchEarningsForRange: (args: {
    supplierId: string;
    period: EarningsPeriod;
  }) => Promise<EarningsSummary>;
}

export const INITIAL_PAYMENTS_STATE = {
  payments: [] as Payment[],
  isLoading: false,
  loadError: null as string | null,
  filterStatus: 'all' as PaymentFilter,
};

// Loads can overlap (the dashboard's refresh and the list's pull). Each one is numbered when it
// starts; an answer older than the one already shown is dropped, so a slow early read never
// replaces a newer list, and the spinner stays while any load still runs.
let started = 0;
let applied = 0;
let running = 0;

// The client answers a request that never reached the backend with status 0 and a raw fetch
// message; the supplier is told the connection failed instead.
function failureOf(error: unknown, status: number): unknown {
  return status === 0 ? new ConnectionError(error) : error;
}

function parseRows(data: unknown): Payment[] {
  const rows = Array.isArray(data) ? data : [];
  const list: Payment[] = [];
  for (const row of rows) {
    const payment = toPayment(row);
    if (payment) list.push(payment);
  }
  return list;
}

export const usePaymentsStore = create<PaymentsState>()((set) => ({
  ...INITIAL_PAYMENTS_STATE,

  setFilterStatus: (filterStatus) => set({ filterStatus }),

  fetchPayments: async () => {
    const seq = ++started;
    running += 1;
    set({ isLoading: true });
    try {
      const user = await getScopedUser();
      if (!user) return;
      // No supplier filter: the backend's row rules return only the caller's payments.
      const { data, error, status } = await supabase
        .from('payments')
        .select(PAYMENTS_SELECT)
        .order('updated_at', { ascending: false });
      // Another account signed in meanwhile, or a newer load already landed.
      if (!isCurrentUser(user.id) || seq < applied) return;
      if (error) {
        set({ loadError: describeError(failureOf(error, status)) });
        return;
      }
      applied = seq;
      set({ payments: parseRows(data), loadError: null });
    } catch (error) {
      // Unreachable backend: the old list stays, and the screens say the load failed.
      if (seq >= applied) set({ loadError: describeError(error) });
    } finally {
      running -= 1;
      if (running === 0) set({ isLoading: false });
    }
  },

  fetchEarningsForRange: async ({ supplierId, period }) => {
    const { data, error, status } = await supabase.rpc('supplier_earnings_summary', {
      p_supplier_id: supplierId,
      p_start: periodStartIso(period),
    });
    if (error) {
      console.warn('[paymentsStore] fetchEarningsForRange failed:', error);
      throw failureOf(error, status);
    }
    return toEarningsSummary(data);
  },
}));

registerUserScopedStore(() => {
  // Answers of loads started for the previous account must not land: all of them are older.
  applied = started + 1;
  usePaymentsStore.setState({ payments: [], loadError: null, filterStatus: 'all' });
});
