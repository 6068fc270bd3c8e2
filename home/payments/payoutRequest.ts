// The payout request of the wallet: who receives it, and the e-mail row that queues it.
import { errorMessage } from '../../core/errorMessage';
import { supabase } from '../../core/supabase';
import { answerFailure, ConnectionError, isConnectionError } from '../../core/connection';
import { formatCurrency } from '../../ui/formatCurrency';
import { formatDate } from '../../core/dateFormats';

export interface PayoutRequester {
  supplierId: string | null;
  email: string | null;
  businessName: string;
}

export interface PayoutRecipient {
  tourOperatorId: string;
  toEmail: string;
}

export interface PayoutRequestEmail {
  tour_operator_id: string;
  kind: 'payout_request';
  to_email: string;
  subject: string;
  body_text: string;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The operator the supplier is an active member of, when it has an owner, and the supplier's own
 * address for the row. A read the backend refused counts as no row; one that never reached it
 * throws a `ConnectionError`, so that a dropped network is not told as a missing operator.
 */
export async function resolveOperatorRecipient({
  supplierId,
  email,
}: Pick<PayoutRequester, 'supplierId' | 'email'>): Promise<PayoutRecipient | null> {
  if (!supplierId) return null;
  try {
    const membershipAnswer = await supabase
      .from('tour_operator_members')
      .select('tour_operator_id')
      .eq('user_id', supplierId)
      .eq('status', 'Active')
      .limit(1)
      .maybeSingle();
    const membershipFailure = answerFailure(membershipAnswer);
    if (isConnectionError(membershipFailure)) throw membershipFailure;
    const operatorId = membershipFailure ? null : text(membershipAnswer.data?.tour_operator_id);
    if (!operatorId) return null;
    const operatorAnswer = await supabase
      .from('tour_operators')
      .select('id, owner_user_id')
      .eq('id', operatorId)
      .maybeSingle();
    const operatorFailure = answerFailure(operatorAnswer);
    if (isConnectionError(operatorFailure)) throw operatorFailure;
    const operator = operatorFailure ? null : operatorAnswer.data;
    if (!text(operator?.owner_user_id)) return null;
    const id = text(operator?.id);
    const toEmail = text(email);
    if (!id || !toEmail) return null;
    return { tourOperatorId: id, toEmail };
  } catch (error) {
    console.warn('[payoutRequest] resolveOperatorRecipient failed:', error);
    throw error instanceof ConnectionError ? error : new ConnectionError(error);
  }
}

export function payoutRequestEmail(
  recipient: PayoutRecipient,
  businessName: string,
  available: number,
): PayoutRequestEmail {
  return {
    tour_operator_id: recipient.tourOperatorId,
    kind: 'payout_request',
    to_email: recipient.toEmail,
    subject: `Payout request from ${businessName}`,
    body_text: `Supplier ${businessName} requests payout of ${formatCurrency(available)}`,
  };
}

/** Queues the row; gives the refusal's message, or null once it is queued. */
export async function queuePayoutRequest(row: PayoutRequestEmail): Promise<string | null> {
  try {
    const failure = answerFailure(await supabase.from('outbound_emails').insert([row]));
    if (!failure) return null;
    return errorMessage(failure);
  } catch (thrown) {
    return errorMessage(new ConnectionError(thrown));
  }
}

/** Keys the status badge labels; anything else shows as pending. */
const STATUS_VARIANTS = new Set([
  'pending',
  'confirmed',
  'completed',
  'cancelled',
  'in_progress',
  'paid',
  'partial',
  'not_verified',
  'partially_verified',
  'fully_verified',
  'approved',
  'rejected',
  'verified',
  'scheduled',
  'ready',
  'in_transit',
]);

export function asStatusVariant(status: string): string {
  return STATUS_VARIANTS.has(status) ? status : 'pending';
}

/** "Jan 5, 2027" in local time; empty for a missing or invalid date. */
export const formatShortDate = (value: string | null | undefined): string =>
  formatDate(value, 'date') ?? '';
