// The supplier's earnings for a period, as the backend's summary function answers it.
import { isRecord, parseMoneyOrZero } from '../../core/parsers';

export type EarningsPeriod = 'week' | 'month' | 'year' | 'all';

/**
 * Ids and references that are missing stay null, while a missing status or creation time becomes
 * an empty string.
 */
export type EarningsHistoryEntry = {
  id: string;
  amount: number;
  status: string;
  payoutStatus: string | null;
  createdAt: string;
  bookingId: string | null;
  bookingReference: string | null;
};

export type EarningsSummary = {
  totalEarnings: number;
  available: number;
  pendingClearing: number;
  history: EarningsHistoryEntry[];
};

/**
 * The freeze is shallow: the totals cannot be reassigned, but the history array could still be
 * changed, so treat this shared value as read-only.
 */
export const EMPTY_EARNINGS: EarningsSummary = Object.freeze({
  totalEarnings: 0,
  available: 0,
  pendingClearing: 0,
  history: [],
}) as EarningsSummary;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Start of a rolling window ending now, in UTC ISO text; null for all time. */
export function periodStartIso(
  period: EarningsPeriod | (string & {}),
  now = Date.now(),
): string | null {
  if (period === 'all') return null;
  // Windows have fixed lengths and ignore the calendar: 'week' goes back 7 × 86,400,000 =
  // 604,800,000 ms. Any text other than 'all', 'week' or 'month' gets 365 days.
  const days = period === 'week' ? 7 : period === 'month' ? 30 : 365;
  return new Date(now - days * DAY_MS).toISOString();
}

/**
 * Does not convert: the number 5 gives null, not "5".
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function toHistoryEntry(value: unknown): EarningsHistoryEntry | null {
  if (!isRecord(value)) return null;
  const id = text(value.id) ?? '';
  // The screen uses the id as its row key, so an entry without one is dropped.
  if (id === '') return null;
  return {
    id,
    amount: parseMoneyOrZero(value.amount, 'fetchEarningsForRange:amount'),
    status: text(value.status) ?? '',
    payoutStatus: text(value.payoutStatus),
    createdAt: text(value.createdAt) ?? '',
    bookingId: text(value.bookingId),
    bookingReference: text(value.bookingReference),
  };
}

/** The function's JSON answer as a summary; anything missing or unreadable counts as 0 or empty. */
export function toEarningsSummary(result: unknown): EarningsSummary {
  // An answer that is not an object is read as an empty one, giving zero totals and no history
  // instead of an exception.
  const source = isRecord(result) ? result : {};
  const history: EarningsHistoryEntry[] = [];
  if (Array.isArray(source.history)) {
    for (const item of source.history) {
      // A bad entry is skipped on its own; the others keep their order.
      const entry = toHistoryEntry(item);
      if (entry) history.push(entry);
    }
  }
  return {
    totalEarnings: parseMoneyOrZero(source.totalEarnings, 'fetchEarningsForRange:totalEarnings'),
    available: parseMoneyOrZero(source.available, 'fetchEarningsForRange:available'),
    pendingClearing: parseMoneyOrZero(
      source.pendingClearing,
      'fetchEarningsForRange:pendingClearing',
    ),
    history,
  };
}
