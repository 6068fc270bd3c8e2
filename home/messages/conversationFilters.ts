// What the conversation list and the New Message picker show for a search text and a chip.
import type { ChatContact } from './chatContacts';
import type { Conversation } from './messageRecords';

export type ContactChip = 'all' | 'tour_operators';

export const CONTACT_CHIPS: readonly { key: ContactChip; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'tour_operators', label: 'Tour Operators' },
];

export interface ListedConversation {
  conversation: Conversation;
  contact: ChatContact;
}

const passesChip = (contact: ChatContact, chip: ContactChip) =>
  chip === 'all' || contact.contactType === 'tour_operator';

const nameMatches = (name: string, search: string) =>
  name.toLowerCase().includes(search.toLowerCase());

/** A conversation's time for ordering: its newest message, else its creation. */
function activityTime(conversation: Conversation): number {
  const time = Date.parse(conversation.lastMessage?.timestamp ?? conversation.createdAt);
  return Number.isNaN(time) ? 0 : time;
}

/**
 * Newest activity first; only conversations whose other party is a known contact whose name
 * holds the search text (not trimmed, any letter case) and that passes the chip.
 */
export function listConversations(
  conversations: readonly Conversation[],
  contacts: readonly ChatContact[],
  search: string,
  chip: ContactChip,
): ListedConversation[] {
  const byId = new Map(contacts.map((c) => [c.id, c]));
  const listed: ListedConversation[] = [];
  for (const conversation of [...conversations].sort((a, b) => activityTime(b) - activityTime(a))) {
    const contact = byId.get(conversation.otherPartyId);
    if (contact && nameMatches(contact.name, search) && passesChip(contact, chip)) {
      listed.push({ conversation, contact });
    }
  }
  return listed;
}

/** The picker's contacts, in the order read. */
export function listContacts(
  contacts: readonly ChatContact[],
  search: string,
  chip: ContactChip,
): ChatContact[] {
  return contacts.filter((c) => nameMatches(c.name, search) && passesChip(c, chip));
}

/** The unread pill's text: the count, "99+" above 99; null without unread messages. */
export function unreadLabel(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
