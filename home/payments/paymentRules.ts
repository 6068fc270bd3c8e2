// What the payments screens compute from the store's list: totals, the listed rows, labels.

import { capitalised } from '../../core/textStart';
import type { Payment } from './payment';
import type { PaymentFilter } from './paymentsStore';
import { formatDate, type DateFormat } from '../../core/dateFormats';

/** Status chips of the payments list, in order. */
export const PAYMENT_CHIPS: readonly { value: PaymentFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'scheduled', label: 'Scheduled' },
  { value: 'partial', label: 'Partial' },
  { value: 'paid', label: 'Paid' },
];

const isPaid = (p: Pick<Payment, 'status'>) => p.status === 'paid';

/** Owed by tour operators (balances not yet paid) and received (net, else paid, of paid ones). */
export function paymentTotals(payments: readonly Payment[]): {
  outstanding: number;
  received: number;
} {
  let outstanding = 0;
  let received = 0;
  for (const p of payments) {
    if (isPaid(p)) received += p.netAmount ?? p.paidAmount;
    else outstanding += p.balance;
  }
  return { outstanding, received };
}

/** The payments under the chip and whose reference or service name holds the search text. */
export function filterPayments(
  payments: readonly Payment[],
  filterStatus: PaymentFilter,
  search: string,
): Payment[] {
  const needle = search.trim().toLowerCase();
  return payments.filter(
    (p) =>
      (filterStatus === 'all' || p.status === filterStatus) &&
      (needle === '' ||
        p.bookingReference.toLowerCase().includes(needle) ||
        p.serviceName.toLowerCase().includes(needle)),
  );
}

export function transactionCount(n: number): string {
  return `${n} ${n === 1 ? 'transaction' : 'transactions'}`;
}

/** The supplier's payout: the net amount when set, else the contract amount less commission. */
export function netPayout(p: Pick<Payment, 'netAmount' | 'totalAmount' | 'commissionAmount'>) {
  return p.netAmount ?? p.totalAmount - (p.commissionAmount ?? 0);
}

/** The payments of one service's bookings and their two totals. */
export function servicePayments(
  serviceId: string,
  bookings: readonly { id: string; serviceId: string | null }[],
  payments: readonly Payment[],
): { list: Payment[]; collected: number; pending: number } {
  const ids = new Set(bookings.filter((b) => b.serviceId === serviceId).map((b) => b.id));
  const list = payments.filter((p) => ids.has(p.bookingId));
  let collected = 0;
  let pending = 0;
  for (const p of list) {
    collected += p.paidAmount;
    if (!isPaid(p)) pending += p.balance;
  }
  return { list, collected, pending };
}

/** "postpaid" → "Postpaid", "pay_later" stays one word: only blank-separated words are capitalised. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S+)/g, (_m, gap: string, word: string) => gap + capitalised(word));
}

/** A stored date or timestamp in local time; the text itself when it is no date. */
export function formatPaymentDate(value: string, format: DateFormat = 'date'): string {
  return formatDate(value, format) ?? value;
}
