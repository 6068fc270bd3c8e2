// The payment record as the app holds it, built field by field from a `payments` row and its
// embedded booking. The row itself is not kept.
import { isRecord, numberFromText, parseMoneyOrZero, textOrNull } from '../../core/parsers';

/** The tour operator's side: "pending", "scheduled", "partial", "paid"; any other text is "not paid". */
export type PaymentStatus = 'pending' | 'scheduled' | 'partial' | 'paid' | (string & {});

/** One step of a payment's automated history; a field stored in another shape is missing. */
export type PaymentHistoryEntry = {
  /** Empty when the entry has none: its position keys it then. */
  id: string;
  amount: number | null;
  date: string;
  note: string | null;
};

export type PaymentPackage = {
  id: string;
  name: string;
  tourOperatorId: string;
  createdAt: string;
};

export type Payment = {
  id: string;
  bookingId: string;
  bookingReference: string;
  tourOperatorId: string;
  tourOperatorName: string;
  package?: PaymentPackage;
  serviceName: string;
  paymentType: string;
  createdAt: string;
  updatedAt: string;
  totalAmount: number;
  paidAmount: number;
  /** Absent when the column is null: not the same as 0. */
  commissionAmount?: number;
  /** Absent when the column is null: not the same as 0. */
  netAmount?: number;
  balance: number;
  status: PaymentStatus;
  payoutStatus: string | null;
  expectedPayoutDate: string | null;
  actualPayoutDate: string | null;
  history: PaymentHistoryEntry[];
};

/** The select of the payments read: every column, the booking's reference, package and service. */
export const PAYMENTS_SELECT =
  '*,bookings(reference,package:packages(id,name,tour_operator:tour_operators(id,name)),service:services(name,payment_type))';

/** The first value that is text and not blank (a blank would show as an empty pill or title). */
function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

// A to-one embed arrives as an object; tolerate a one-element list as well.
function embedded(value: unknown): Record<string, unknown> | null {
  const one = Array.isArray(value) ? value[0] : value;
  return isRecord(one) ? one : null;
}

const money = (row: Record<string, unknown>, column: string) =>
  parseMoneyOrZero(row[column], `paymentsStore.fetch:${column}`);

function optionalMoney(row: Record<string, unknown>, column: string): number | undefined {
  const value = row[column];
  return value === null || value === undefined ? undefined : money(row, column);
}

/** The reference shown for a payment whose booking has none. */
export const NO_REFERENCE = 'N/A';

/** The detail's title: the booking's reference, else "Payment", as the booking header falls back. */
export function paymentTitle(payment: Pick<Payment, 'bookingReference'>): string {
  return payment.bookingReference === NO_REFERENCE ? 'Payment' : payment.bookingReference;
}

/** A history amount: a finite number or the text of one; anything else is unreadable (null). */
function historyAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return numberFromText(value) ?? null;
}

/**
 * One history step. An amount that cannot be read is left out, as a missing note is, never
 * shown as ₱0.00; a step left with nothing to show is dropped.
 */
function toHistoryEntry(entry: Record<string, unknown>): PaymentHistoryEntry | null {
  const { id, amount, date, note } = entry;
  const step: PaymentHistoryEntry = {
    id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    amount: historyAmount(amount),
    date: typeof date === 'string' ? date : '',
    note: typeof note === 'string' && note.trim() !== '' ? note : null,
  };
  if (step.amount === null && amount !== null && amount !== undefined)
    console.warn('[toPayment] unreadable history amount — left out:', amount);
  return step.amount === null && step.note === null && step.date.trim() === '' ? null : step;
}

/** A `payments` row with its embeds as a `Payment`; null for a row without an id. */
export function toPayment(row: unknown): Payment | null {
  if (!isRecord(row) || typeof row.id !== 'string' || row.id === '') {
    console.warn('[toPayment] missing id — dropping');
    return null;
  }
  const booking = embedded(row.bookings);
  const pkg = embedded(booking?.package);
  const operator = embedded(pkg?.tour_operator);
  const service = embedded(booking?.service);
  const tourOperatorId = firstText(operator?.id) ?? '';

  const payment: Payment = {
    id: row.id,
    bookingId: textOrNull(row.booking_id) ?? '',
    bookingReference: firstText(booking?.reference) ?? NO_REFERENCE,
    tourOperatorId,
    tourOperatorName: firstText(operator?.name) ?? 'Direct Booking',
    serviceName: firstText(row.title, service?.name) ?? 'Payment',
    paymentType: firstText(service?.payment_type) ?? 'prepaid',
    createdAt: textOrNull(row.created_at) ?? '',
    updatedAt: textOrNull(row.updated_at) ?? '',
    totalAmount: money(row, 'total_amount'),
    paidAmount: money(row, 'paid_amount'),
    balance: money(row, 'balance'),
    status: textOrNull(row.status) ?? '',
    // A blank payout status reads as none, which is shown as pending.
    payoutStatus: firstText(row.payout_status),
    expectedPayoutDate: textOrNull(row.expected_payout_date),
    actualPayoutDate: textOrNull(row.actual_payout_date),
    // Only entries that are objects at all, so a stray value cannot break a row.
    history: Array.isArray(row.history)
      ? row.history
          .filter(isRecord)
          .map(toHistoryEntry)
          .filter((step): step is PaymentHistoryEntry => step !== null)
      : [],
  };
  if (pkg) {
    payment.package = {
      id: textOrNull(pkg.id) ?? '',
      name: textOrNull(pkg.name) ?? '',
      tourOperatorId,
      createdAt: '',
    };
  }
  const commission = optionalMoney(row, 'commission_amount');
  if (commission !== undefined) payment.commissionAmount = commission;
  const net = optionalMoney(row, 'net_amount');
  if (net !== undefined) payment.netAmount = net;
  return payment;
}
