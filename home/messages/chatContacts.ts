// The other party of a chat as the screens show it, read from `tour_operators` (or, for a chat
// with another supplier, that supplier's public profile name).
import { answerFailure } from '../../core/connection';
import { errorMessage } from '../../core/errorMessage';
import { isRecord, textOrNull } from '../../core/parsers';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';

export type ChatContactType = 'tour_operator' | 'supplier';

export interface ChatContact {
  /** The user id conversations store for this party. */
  id: string;
  name: string;
  /** "online" counts as online, anything else as offline. */
  status: string;
  contactType: ChatContactType;
}

export type ContactsAnswer = { contacts: ChatContact[] } | { error: string };

const CONTACT_COLUMNS = 'id, name, status, owner_user_id';

export const isOnline = (contact: Pick<ChatContact, 'status'> | null | undefined): boolean =>
  contact?.status === 'online';

const presence = (value: unknown): string => textOrNull(value) || 'offline';

/** A tour operator as a contact; null without an owner account, which no chat can reach. */
export function toOperatorContact(row: unknown): ChatContact | null {
  if (!isRecord(row)) return null;
  const owner = textOrNull(row.owner_user_id);
  if (!owner) return null;
  return {
    id: owner,
    name: textOrNull(row.name) ?? '',
    status: presence(row.status),
    contactType: 'tour_operator',
  };
}

/** Every tour operator one can write to, in the order read. */
export async function readChatContacts(): Promise<ContactsAnswer> {
  try {
    const answer = await supabase.from('tour_operators').select(CONTACT_COLUMNS);
    const failure = answerFailure(answer);
    if (failure) throw failure;
    const { data } = answer;
    return {
      contacts: parseEach(Array.isArray(data) ? (data as unknown[]) : [], toOperatorContact),
    };
  } catch (error) {
    console.warn('Failed to load contacts:', error);
    return { error: errorMessage(error) };
  }
}

/**
 * The contact of a conversation's other party: the tour operator it owns, else the supplier
 * profile with that id; null when neither is found or the lookup fails.
 */
export async function readChatContact(otherPartyId: string): Promise<ChatContact | null> {
  try {
    const operator = await supabase
      .from('tour_operators')
      .select(CONTACT_COLUMNS)
      .eq('owner_user_id', otherPartyId)
      .limit(1)
      .maybeSingle();
    if (operator.error) throw operator.error;
    if (isRecord(operator.data)) {
      const row = operator.data;
      return {
        id: textOrNull(row.owner_user_id) || textOrNull(row.id) || otherPartyId,
        name: textOrNull(row.name) ?? '',
        status: presence(row.status),
        contactType: 'tour_operator',
      };
    }
    const profile = await supabase
      .from('profiles')
      .select('id, business_name, status')
      .eq('id', otherPartyId)
      .maybeSingle();
    if (profile.error) throw profile.error;
    if (!isRecord(profile.data)) return null;
    return {
      id: textOrNull(profile.data.id) || otherPartyId,
      name: textOrNull(profile.data.business_name) ?? '',
      status: presence(profile.data.status),
      contactType: 'supplier',
    };
  } catch (error) {
    console.warn('Failed to fetch contact details:', error);
    return null;
  }
}
