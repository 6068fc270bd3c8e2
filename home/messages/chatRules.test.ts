// The picker's avatar rules and what the conversation list and picker show.
import { AVATAR_PALETTE, avatarColor, getInitials, hashCode } from './chatAvatar';
import { toOperatorContact, type ChatContact } from './chatContacts';
import { listContacts, listConversations, unreadLabel } from './conversationFilters';
import { parseConversationRow } from './messageRecords';

// Checks the pure functions behind the chat screens on literal data, without rendering or network.
// Two small factories build contacts and conversations, the latter through the real row parser, so
// the list tests also depend on how a row is parsed. Expected results are compared as ordered ids,
// which tests filtering and order at once.
describe('avatar rules', () => {
  // At most two initials are taken, from the first two words. Empty and null give "?", whereas a
  // text of spaces gives an empty string.
  it.each([
    ['Island Hop Travel & Tours', 'IH'],
    ['luzon trails co', 'LT'],
    ['  Visayas   Journeys ', 'VJ'],
    ['Bea', 'B'],
    ['', '?'],
    [null, '?'],
    ['   ', ''],
  ])('initials of %p are %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it('hashes like a 31-based 32-bit string hash and keeps its magnitude', () => {
    expect(hashCode('')).toBe(0);
    expect(hashCode('a')).toBe(97);
    // 31 × 97 + 98 = 3105: the earlier hash is multiplied before the next code unit is added, so
    // letter order matters.
    expect(hashCode('ab')).toBe(31 * 97 + 98);
    // Wraps past 2^31: the Java-style hash of "polygenelubricants" is −2^31.
    expect(hashCode('polygenelubricants')).toBe(2 ** 31);
    expect(hashCode('Island Hop Travel & Tours')).toBe(hashCode('Island Hop Travel & Tours'));
  });

  it('picks a palette colour by the hash; an empty or missing name gets the first', () => {
    const name = 'Visayas Journeys Inc.';
    // The 6 is the palette's length; adding or removing a colour means changing it here as well.
    expect(avatarColor(name)).toBe(AVATAR_PALETTE[hashCode(name) % 6]);
    expect(avatarColor('')).toBe('#E0E7FF');
    expect(avatarColor(undefined)).toBe('#E0E7FF');
  });
});

const contact = (
  id: string,
  name: string,
  contactType: ChatContact['contactType'] = 'tour_operator',
) => ({ id, name, status: 'offline', contactType }) as ChatContact;

/**
 * The row is both written and parsed with "me" as the supplier, so the other party is the tour
 * operator id. Without a last time the messages are empty and ordering falls back to the creation
 * time.
 */
const conversation = (id: string, otherParty: string, created: string, last?: string) =>
  parseConversationRow(
    {
      id,
      supplier_id: 'me',
      tour_operator_id: otherParty,
      created_at: created,
      messages: last ? [{ text: 'hi', created_at: last }] : [],
    },
    'me',
  )!;

describe('listConversations', () => {
  const contacts = [
    contact('op-1', 'Island Hop'),
    contact('op-2', 'Luzon Trails'),
    contact('sup-9', 'Other Supplier', 'supplier'),
  ];
  // Deliberately out of order. By activity they fall on 7 January (unknown), 6 (new), 5 (quiet), 3
  // (supplier) and 2 (old); "unknown" would lead the list but has no matching contact.
  const conversations = [
    conversation('old', 'op-1', '2027-01-01T00:00:00Z', '2027-01-02T00:00:00Z'),
    conversation('quiet', 'op-2', '2027-01-05T00:00:00Z'),
    conversation('new', 'op-1', '2027-01-01T00:00:00Z', '2027-01-06T00:00:00Z'),
    conversation('unknown', 'op-404', '2027-01-07T00:00:00Z'),
    conversation('supplier', 'sup-9', '2027-01-03T00:00:00Z'),
  ];
  const ids = (search: string, chip: 'all' | 'tour_operators' = 'all') =>
    listConversations(conversations, contacts, search, chip).map((l) => l.conversation.id);

  it('orders by newest message, else creation, and leaves out parties that are not contacts', () => {
    expect(ids('')).toEqual(['new', 'quiet', 'supplier', 'old']);
  });

  it('searches the contact name in any letter case, untrimmed, never the messages', () => {
    expect(ids('LUZON')).toEqual(['quiet']);
    expect(ids('hop')).toEqual(['new', 'old']);
    // The leading space matches the one inside "Island Hop"; with a trailing space nothing
    // matches, because the name ends there.
    expect(ids(' hop')).toEqual(['new', 'old']);
    expect(ids('hop ')).toEqual([]);
    // "hi" is the text of the messages built above, so an empty result shows that they are not
    // searched.
    expect(ids('hi')).toEqual([]);
  });

  it('keeps only tour operators under their chip', () => {
    expect(ids('', 'tour_operators')).toEqual(['new', 'quiet', 'old']);
  });

  it('lists nothing while no contacts are known', () => {
    expect(listConversations(conversations, [], '', 'all')).toEqual([]);
  });
});

describe('picker contacts', () => {
  it('turns operators with an owner into contacts, offline when their status is empty', () => {
    // The contact's id is the owner's "u1", not the row's "t1", because conversations refer to the
    // owner.
    expect(
      toOperatorContact({ id: 't1', name: 'Island Hop', status: '', owner_user_id: 'u1' }),
    ).toEqual({
      id: 'u1',
      name: 'Island Hop',
      status: 'offline',
      contactType: 'tour_operator',
    });
    expect(
      toOperatorContact({ id: 't2', name: 'No Owner', status: 'online', owner_user_id: null }),
    ).toBeNull();
  });

  it('filters by name in the order read', () => {
    const contacts = [
      contact('a', 'Luzon Trails'),
      contact('b', 'Island Hop'),
      contact('c', 'Luzon Bay'),
    ];
    expect(listContacts(contacts, 'luzon', 'all').map((c) => c.id)).toEqual(['a', 'c']);
    // An empty search is contained in every name, and the factory makes tour operators by default,
    // so all three pass.
    expect(listContacts(contacts, '', 'tour_operators')).toHaveLength(3);
  });
});

// 99 and 100 sit on either side of the cap: 99 is still shown exactly, 100 is the first to become
// "99+".
it.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('an unread count of %p shows %p', (count, label) => {
  expect(unreadLabel(count)).toBe(label);
});
