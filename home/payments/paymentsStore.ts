// The supplier's payments: the one list load and the reader of the earnings summary.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { createListReader } from '../../core/listRead';
import { supabase } from '../../core/supabase';
import { registerUserScopedStore } from '../../core/userScope';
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
  /** Whether a list load has succeeded for this account: only then is an empty list "nothing". */
  hasLoaded: boolean;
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
  hasLoaded: false,
  loadError: null as string | null,
  filterStatus: 'all' as PaymentFilter,
};

// Loads can overlap (the dashboard's refresh and the list's pull): the spinner stays while any
// load still runs.
const reader = createListReader<Payment>();
let running = 0;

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
    running += 1;
    set({ isLoading: true });
    await reader.read({
      // No supplier filter: the backend's row rules return only the caller's payments.
      request: () =>
        supabase.from('payments').select(PAYMENTS_SELECT).order('updated_at', { ascending: false }),
      parse: parseRows,
      land: (payments) => set({ payments, hasLoaded: true, loadError: null }),
      // The old list stays, and the screens say the load failed.
      fail: (message) => set({ loadError: message }),
    });
    running -= 1;
    if (running === 0) set({ isLoading: false });
  },

  fetchEarningsForRange: async ({ supplierId, period }) => {
    const { data, error, status } = await supabase.rpc('supplier_earnings_summary', {
      p_supplier_id: supplierId,
      p_start: periodStartIso(period),
    });
    if (error) {
      console.warn('[paymentsStore] fetchEarningsForRange failed:', error);
      throw answerFailure({ error, status }) ?? error;
    }
    return toEarningsSummary(data);
  },
}));

registerUserScopedStore(() => {
  // Answers of loads started for the previous account must not land.
  reader.dropAll();
  usePaymentsStore.setState({
    payments: [],
    hasLoaded: false,
    loadError: null,
    filterStatus: 'all',
  });
});
