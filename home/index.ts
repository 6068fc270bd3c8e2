// What other features may read of Home. Everything else in this folder is its own.
import { usePaymentsStore, type Payment } from './payments/paymentsStore';

export type { Payment };

/** The payments loaded so far, following the store as it changes. */
export function usePayments(): readonly Payment[] {
  return usePaymentsStore((s) => s.payments);
}
