// The messages store through the app's real client against the run's local backend.
import { signInAppClient } from '../../backend/testing/appClientSignIn';
import {
  createTestSupplier,
  serviceClient,
  testAnonKey,
  testBackendUrl,
} from '../../backend/testing/appTestUsers';
import { signedInClient } from '../../backend/testing/clients';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { until } from '../../backend/testing/until';
import { supabase } from '../../core/supabase';
import { interceptRest, type RestInterceptor } from '../../core/testing/interceptRest';
import {
  createTestOperator,
  insertConversation,
  insertMessage,
  type TestOperator,
} from './chatTestRows';
import { followConversationList, useMessagesStore } from './messagesStore';

/**
 * Asks the store again on every call: an update replaces the state object, so a snapshot taken
 * before an action would still show the old values after it.
 */
const state = () => useMessagesStore.getState();
const conversation = (id: string) => state().conversations.find((c) => c.id === id);

/**
 * Kept outside the tests so that afterEach can restore it even when a test fails halfway. A test
 * that restores it earlier sets it back to null.
 */
let rest: RestInterceptor | null = null;
const quiet: jest.SpyInstance[] = [];
/**
 * Mutes console output a test expects and remembers the spy for afterEach. The spy is returned for
 * tests that also check what was logged.
 */
const silence = (level: 'warn' | 'error') => {
  const s = jest.spyOn(console, level).mockImplementation(() => undefined);
  quiet.push(s);
  return s;
};

/**
 * Reads the rows past the store, so a test can compare what the backend holds with what the screen
 * would show. A failed read throws instead of passing for an empty thread.
 */
async function storedMessages(conversationId: string) {
  const { data, error } = await serviceClient()
    .from('messages')
    .select('*')
    .eq('conversation_id', conversationId)
    .order('created_at');
  if (error) throw new Error(error.message);
  return data as { id: string; text: string; sender_id: string; is_read: boolean }[];
}

/**
 * The client puts `realtime:` in front of the name given to `channel()`. A channel that does not
 * exist counts as not joined.
 */
const joined = (topic: string) =>
  supabase.getChannels().find((c) => c.topic === `realtime:${topic}`)?.state === 'joined';

let operator: TestOperator;
let other: TestOperator;
let quietOne: TestOperator;

// The three operators are shared by all tests, while each test that needs an account creates its
// own supplier, so one supplier's list and counts are not disturbed by another test's rows.
beforeAll(async () => {
  operator = await createTestOperator('Island Hop Test Tours', 'online');
  other = await createTestOperator('Visayas Test Journeys', 'offline');
  quietOne = await createTestOperator('Mindanao Test Trails', 'offline');
});

// The interceptor goes first, so the cleanup after it runs without interception, and the console
// spies go last, so a silenced test stays silent through sign-out. Unsubscribing through the store
// also clears `messageSubscription`, which removing the channels alone would not do.
afterEach(async () => {
  rest?.restore();
  rest = null;
  state().unsubscribeFromMessages();
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
  quiet.splice(0).forEach((s) => s.mockRestore());
});
afterAll(async () => {
  // Stops the client's token refresh timer, which should not outlive the tests.
  await supabase.auth.stopAutoRefresh();
});

describe('fetchConversations', () => {
  it('lists each conversation with its newest message and counts only what others sent unread', async () => {
    const me = await createTestSupplier();
    const a = await insertConversation(me.id, operator.owner.id);
    const b = await insertConversation(me.id, other.owner.id);
    const empty = await insertConversation(me.id, quietOne.owner.id);
    // The times are explicit and do not follow the insert order: in a the 08:30 message is added
    // after the 09:00 one, so picking the last inserted row would give the wrong newest message.
    await insertMessage(a, operator.owner.id, 'first', { at: '2027-01-01T08:00:00Z' });
    await insertMessage(a, operator.owner.id, 'newest in a', { at: '2027-01-01T09:00:00Z' });
    await insertMessage(b, other.owner.id, 'only in b', { at: '2027-01-01T07:00:00Z' });
    await insertMessage(a, me.id, 'my own, unread', { at: '2027-01-01T08:30:00Z' });
    await insertMessage(b, me.id, 'my own too', { at: '2027-01-01T06:00:00Z' });
    await insertMessage(b, other.owner.id, 'already read', {
      isRead: true,
      at: '2027-01-01T05:00:00Z',
    });
    await signInAppClient(me);

    await state().fetchConversations();

    // Two unread from the operator in a and one in b make 3. The user's own two messages are
    // unread as well but do not count, nor does the one already read.
    expect(state().totalUnreadCount).toBe(3);
    expect(state().hasLoaded).toBe(true);
    // Both sides are sorted, so this checks which conversations are listed, not their order.
    expect(
      state()
        .conversations.map((c) => c.id)
        .sort(),
    ).toEqual([a, b, empty].sort());
    expect(conversation(a)).toMatchObject({
      otherPartyId: operator.owner.id,
      tourOperatorId: operator.owner.id,
      supplierId: me.id,
      unreadCount: 2,
      lastMessage: { text: 'newest in a' },
      messages: [],
    });
    // Compared as moments, since the same time can be written with `Z` or with `+00:00`.
    expect(Date.parse(conversation(a)?.lastMessage?.timestamp ?? '')).toBe(
      Date.parse('2027-01-01T09:00:00Z'),
    );
    expect(conversation(b)?.lastMessage?.text).toBe('only in b');
    // The parser leaves the field out altogether when there is no message, so the key itself must
    // be missing.
    expect(conversation(empty)).not.toHaveProperty('lastMessage');
  });

  it('sees the user as the tour operator side too: the other party is then the supplier', async () => {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    // This operator's owner takes part in conversations of other tests too, so the check below
    // looks one up by id and says nothing about the length of the list.
    await signInAppClient(operator.owner);
    await state().fetchConversations();
    expect(conversation(id)).toMatchObject({ otherPartyId: me.id, supplierId: me.id });
  });

  it('keeps a loaded thread through a re-read', async () => {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    await insertMessage(id, operator.owner.id, 'hello');
    await signInAppClient(me);
    await state().fetchConversations();
    await state().fetchMessages(id);
    expect(conversation(id)?.messages.map((m) => m.text)).toEqual(['hello']);

    // The list rows embed just one message's text and time, so the thread can survive this read
    // only by being carried over from the store.
    await state().fetchConversations();
    expect(conversation(id)?.messages.map((m) => m.text)).toEqual(['hello']);
  });

  it('keeps the list and the unread total when the backend fails or cannot be reached', async () => {
    silence('warn');
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    await insertMessage(id, operator.owner.id, 'unread one');
    await signInAppClient(me);
    await state().fetchConversations();
    // Keeps the array itself: the `toBe` checks below need the same reference, which shows that a
    // failed read did not replace the list even with an equal one.
    const loaded = state().conversations;
    expect(state().totalUnreadCount).toBe(1);

    rest = interceptRest();
    // fetchConversations reads the list and the unread total side by side, so a failure is queued
    // for each table.
    rest.next('conversations', 'fail');
    rest.next('messages', 'fail');
    await state().fetchConversations();
    expect(state().conversations).toBe(loaded);
    expect(state().totalUnreadCount).toBe(1);
    expect(state().loadError).toBe('backend unavailable');
    rest.restore();
    rest = null;

    // The interceptor is gone by now, so the cut alone causes this failure, and its message
    // differs from that of a backend that answers with an error.
    await withNetworkCut(() => state().fetchConversations());
    expect(state().conversations).toBe(loaded);
    expect(state().totalUnreadCount).toBe(1);
    expect(state().loadError).toMatch(/reach the server/);

    // Without a cut or an interceptor the read succeeds, and landing is what clears the error.
    await state().fetchConversations();
    expect(state().loadError).toBeNull();
  });

  it('tells a failed first load from an empty list', async () => {
    silence('warn');
    await signInAppClient(await createTestSupplier());
    rest = interceptRest();
    rest.next('conversations', 'fail');
    await state().fetchConversations();
    // The list is empty here and after the successful load below; `hasLoaded` and `loadError` are
    // what tell the two apart. A failed load resets nothing, so the state of earlier tests must
    // already be gone for this user.
    expect(state()).toMatchObject({ conversations: [], hasLoaded: false });
    expect(state().loadError).not.toBeNull();

    await state().fetchConversations();
    expect(state()).toMatchObject({
      conversations: [],
      hasLoaded: true,
      loadError: null,
    });
  });

  it('drops an answer that arrives after a newer one', async () => {
    const me = await createTestSupplier();
    await signInAppClient(me);
    rest = interceptRest();
    const releaseOld = rest.next('conversations', 'hold');
    // Not awaited: the read is held and could not finish before `releaseOld` is called.
    const old = state().fetchConversations();
    // The old read is out and held before the newer one is asked for.
    await rest.settled();
    const id = await insertConversation(me.id, operator.owner.id);
    await state().fetchConversations();
    expect(conversation(id)).toBeDefined();
    // The older read is let go after the newer one has landed. Awaiting it makes sure its answer
    // has been dealt with before the list is checked again.
    releaseOld();
    await old;
    expect(conversation(id)).toBeDefined();
  });
});

describe('fetchMessages', () => {
  it('reads a listed thread oldest first and stores nothing for a conversation not listed', async () => {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    const unlisted = await insertConversation(me.id, other.owner.id);
    // Inserted newest first, so the expected order can come only from sorting by `created_at`.
    await insertMessage(id, me.id, 'second', { at: '2027-01-02T10:00:00Z' });
    await insertMessage(id, operator.owner.id, 'first', { at: '2027-01-02T09:00:00Z' });
    await insertMessage(unlisted, other.owner.id, 'elsewhere');
    await signInAppClient(me);
    await state().fetchConversations();
    // The backend lists both conversations for this user, so one is taken out of the store by hand
    // to get a thread whose conversation is not listed.
    useMessagesStore.setState({
      conversations: state().conversations.filter((c) => c.id !== unlisted),
    });

    await state().fetchMessages(id);
    await state().fetchMessages(unlisted);

    expect(conversation(id)?.messages).toMatchObject([
      { text: 'first', senderId: operator.owner.id, conversationId: id, isRead: false },
      { text: 'second', senderId: me.id },
    ]);
    // Landing a thread changes conversations already in the list and adds none.
    expect(conversation(unlisted)).toBeUndefined();
  });

  it('keeps the thread and records the failure when the read fails', async () => {
    const error = silence('error');
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    await insertMessage(id, operator.owner.id, 'kept');
    await signInAppClient(me);
    await state().fetchConversations();
    await state().fetchMessages(id);

    rest = interceptRest();
    rest.next('messages', 'fail');
    await state().fetchMessages(id);
    expect(conversation(id)?.messages.map((m) => m.text)).toEqual(['kept']);
    expect(state().threadErrors[id]).toBe('backend unavailable');
    expect(error).toHaveBeenCalledWith('Error fetching messages:', expect.anything());

    rest.restore();
    rest = null;
    await state().fetchMessages(id);
    // The entry is removed on success rather than set to null, so the key reads as undefined.
    expect(state().threadErrors[id]).toBeUndefined();
  });
});

describe('sendMessage', () => {
  // Sending needs the conversation in the list, so it is loaded first. The operator's message
  // takes index 0, which is why the tests below look for the sent one at index 1.
  async function openThread() {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    await insertMessage(id, operator.owner.id, 'from the operator');
    await signInAppClient(me);
    await state().fetchConversations();
    await state().fetchMessages(id);
    return { me, id };
  }

  it('shows the message at once, stores it exactly as typed and puts the stored row in its place', async () => {
    const { me, id } = await openThread();
    rest = interceptRest();
    // Holds the insert alone, so the pending message can be looked at before it is confirmed while
    // reads go on as usual.
    const release = rest.next('messages', 'hold', 'POST');
    // Awaiting here would hang, because the send cannot finish until `release` is called.
    const sending = state().sendMessage(id, '  see you at 9  ');
    await until(() => conversation(id)?.messages.length === 2, 'the optimistic message');
    expect(conversation(id)?.messages[1]).toMatchObject({
      text: '  see you at 9  ',
      senderId: me.id,
      isOptimistic: true,
      isRead: false,
    });
    // Lowercase letters and digits without hyphens: the temporary id, which a UUID would not
    // match.
    expect(conversation(id)?.messages[1]?.id).toMatch(/^[0-9a-z]+$/);
    release();

    await expect(sending).resolves.toEqual({ sent: true });
    const stored = await storedMessages(id);
    // The spaces around the text are still there, so nothing between typing and storing trims it.
    expect(stored.map((m) => [m.text, m.sender_id, m.is_read])).toEqual([
      ['from the operator', operator.owner.id, false],
      ['  see you at 9  ', me.id, false],
    ]);
    // A send resolves without waiting for the re-reads it starts, so the new last message may turn
    // up a little later.
    await until(
      () => conversation(id)?.lastMessage?.text === '  see you at 9  ',
      'the list re-read',
    );
    // Both ids are now the backend's, and the pending flag is gone because a parsed row does not
    // carry one. Exactly two entries also show that the re-read added no second copy.
    expect(conversation(id)?.messages.map((m) => [m.id, m.isOptimistic])).toEqual([
      [stored[0]?.id, undefined],
      [stored[1]?.id, undefined],
    ]);
  });

  it('keeps a failed message on screen, marked failed, and sends it again on retry', async () => {
    silence('error');
    const { id } = await openThread();
    rest = interceptRest();
    // Fails a single insert, so the retry further down gets through.
    rest.next('messages', 'fail', 'POST');

    const result = await state().sendMessage(id, 'will fail once');
    expect(result).toEqual({ sent: false, error: 'backend unavailable', kept: true });
    const failed = conversation(id)?.messages[1];
    expect(failed).toMatchObject({ text: 'will fail once', isOptimistic: true, failed: true });
    expect(conversation(id)?.messages[0]?.text).toBe('from the operator');
    // The one stored row is the operator's message; the failed text exists in the store alone.
    expect((await storedMessages(id)).length).toBe(1);

    // A re-read of the thread does not take it away.
    await state().fetchMessages(id);
    expect(conversation(id)?.messages.map((m) => m.text)).toEqual([
      'from the operator',
      'will fail once',
    ]);

    // The failed message still has its temporary id, and retryMessage finds it by that id together
    // with its failed mark.
    await expect(state().retryMessage(id, failed?.id ?? '')).resolves.toEqual({ sent: true });
    expect((await storedMessages(id)).map((m) => m.text)).toEqual([
      'from the operator',
      'will fail once',
    ]);
    expect(conversation(id)?.messages.some((m) => m.failed || m.isOptimistic)).toBe(false);
  });

  it('keeps a message typed without a connection as failed', async () => {
    silence('error');
    const { id } = await openThread();
    // The sender comes from the stored session, so the message is in the thread before delivery
    // fails. That is why it can be found there marked failed.
    const result = await withNetworkCut(() => state().sendMessage(id, 'offline line'));
    expect(result).toMatchObject({ sent: false });
    expect(conversation(id)?.messages[1]).toMatchObject({ text: 'offline line', failed: true });
  });

  it('stores quick sends in the order they were typed', async () => {
    const { id } = await openThread();
    // All three start without waiting for each other. The queue of the conversation holds each
    // insert back until the one before it has settled, so the order does not depend on network
    // timing.
    const sends = ['one', 'two', 'three'].map((text) => state().sendMessage(id, text));
    await Promise.all(sends);
    expect((await storedMessages(id)).map((m) => m.text)).toEqual([
      'from the operator',
      'one',
      'two',
      'three',
    ]);
  });

  it('shows nothing without a signed-in user', async () => {
    const error = silence('error');
    // The id belongs to no conversation, which does not matter: the sign-in is checked before the
    // list, so the answer is the signed-out one.
    await expect(state().sendMessage('c-1', 'hi')).resolves.toMatchObject({
      sent: false,
      kept: false,
    });
    expect(error).toHaveBeenCalledWith('No user found when sending message');
  });
});

describe('startConversation', () => {
  it('inserts a conversation with the operator once, then gives the same one back', async () => {
    const me = await createTestSupplier();
    await signInAppClient(me);
    // Both calls are made in the same tick, so the second finds the first one's work in flight and
    // gets the same promise.
    const [first, twin] = await Promise.all([
      state().startConversation(operator.owner.id),
      state().startConversation(operator.owner.id),
    ]);
    expect(first).toMatchObject({
      supplierId: me.id,
      tourOperatorId: operator.owner.id,
      otherPartyId: operator.owner.id,
      unreadCount: 0,
    });
    expect(twin?.id).toBe(first?.id);
    expect(conversation(first?.id ?? '')).toBeDefined();

    // The first work has settled, so this call goes to the backend and finds the existing row
    // there.
    const again = await state().startConversation(operator.owner.id);
    expect(again?.id).toBe(first?.id);
    // Counted in the database, since the store could show one conversation even if two had been
    // inserted.
    const { data } = await serviceClient()
      .from('conversations')
      .select('id')
      .eq('supplier_id', me.id);
    expect(data).toHaveLength(1);
  });

  it('gives null when the backend refuses (not an operator owner) or nobody is signed in', async () => {
    const error = silence('error');
    const me = await createTestSupplier();
    const stranger = await createTestSupplier();
    // Has to come before the sign-in below: this is the case without a user, while the second call
    // reaches the backend and is refused.
    await expect(state().startConversation(operator.owner.id)).resolves.toBeNull();
    await signInAppClient(me);
    await expect(state().startConversation(stranger.id)).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Error starting conversation:', expect.anything());
  });
});

describe('markConversationRead', () => {
  it("marks the other side's messages read, resets the count and lowers the total", async () => {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    const elsewhere = await insertConversation(me.id, other.owner.id);
    await insertMessage(id, operator.owner.id, 'one');
    await insertMessage(id, operator.owner.id, 'two');
    await insertMessage(id, me.id, 'mine');
    await insertMessage(elsewhere, other.owner.id, 'still unread');
    await signInAppClient(me);
    await state().fetchConversations();
    // Two unread in this conversation and one elsewhere make 3; the user's own message is not
    // counted. Marking the first conversation read must leave 1.
    expect(state().totalUnreadCount).toBe(3);

    await state().markConversationRead(id);
    await until(() => state().totalUnreadCount === 1, 'the total to drop');
    expect(conversation(id)?.unreadCount).toBe(0);
    // The user's own message stays unread, because its flag tells whether the operator has read
    // it.
    expect((await storedMessages(id)).map((m) => [m.text, m.is_read])).toEqual([
      ['one', true],
      ['two', true],
      ['mine', false],
    ]);
  });
});

describe('channels', () => {
  it('the thread channel re-reads thread and list; a second thread replaces the first', async () => {
    const me = await createTestSupplier();
    const a = await insertConversation(me.id, operator.owner.id);
    const b = await insertConversation(me.id, other.owner.id);
    await signInAppClient(me);
    await state().fetchConversations();

    state().subscribeToMessages(a);
    // Inserts made before the channel has joined are not delivered, so the message has to wait for
    // this.
    await until(() => joined(`messages:${a}`), 'thread a to join');
    await insertMessage(a, operator.owner.id, 'live in a');
    await until(() => conversation(a)?.messages[0]?.text === 'live in a', 'the live message');
    await until(() => conversation(a)?.lastMessage?.text === 'live in a', 'the list re-read');

    state().subscribeToMessages(b);
    await until(() => joined(`messages:${b}`), 'thread b to join');
    // Opening b releases the channel of a. Its removal from the client takes a moment, so it is
    // waited for.
    await until(
      () => !supabase.getChannels().some((c) => c.topic === `realtime:messages:${a}`),
      'a to go',
    );
    expect(state().messageSubscription?.conversationId).toBe(b);

    state().unsubscribeFromMessages();
    expect(state().messageSubscription).toBeNull();
    // Nothing reaches the thread left: a later message in a thread followed again arrives first.
    state().subscribeToMessages(b);
    await until(() => joined(`messages:${b}`), 'thread b to join again');
    await insertMessage(a, operator.owner.id, 'after leaving');
    await insertMessage(b, other.owner.id, 'later in b');
    await until(() => conversation(b)?.messages[0]?.text === 'later in b', 'the later message');
    // The re-read of the list may bring in a's newer last message, but it carries the loaded
    // thread over unchanged, so one message remains.
    expect(conversation(a)?.messages.map((m) => m.text)).toEqual(['live in a']);
  });

  it('a thread left and opened again at once still follows its conversation', async () => {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    await signInAppClient(me);
    await state().fetchConversations();
    state().subscribeToMessages(id);
    await until(() => joined(`messages:${id}`), 'the thread to join');
    // Leaving and opening again happen in the same tick, so the new channel is asked for under a
    // name whose old channel may still be closing.
    state().unsubscribeFromMessages(id);
    state().subscribeToMessages(id);
    await until(() => joined(`messages:${id}`), 'the thread to join again');
    await insertMessage(id, operator.owner.id, 'back again');
    await until(() => conversation(id)?.messages[0]?.text === 'back again', 'the live message');
  });

  it('the list channel re-reads the list on any new message the user may see', async () => {
    const me = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    await signInAppClient(me);
    await state().fetchConversations();
    const release = followConversationList('messaging-list-updates');
    await until(() => joined('messaging-list-updates'), 'the list channel to join');
    await insertMessage(id, operator.owner.id, 'new on the list');
    // The list and the unread total are read side by side: wait for both.
    await until(
      () =>
        conversation(id)?.lastMessage?.text === 'new on the list' && state().totalUnreadCount === 1,
      'the list and the unread total re-read',
    );
    // The caller owns this release; the unsubscribe in afterEach covers the thread channel alone.
    release();
  });

  it("delivers a message to the conversation's parties only, never to a third account", async () => {
    const me = await createTestSupplier();
    const outsider = await createTestSupplier();
    const id = await insertConversation(me.id, operator.owner.id);
    // A client of its own, because the app's client is signed in as one account at a time and is
    // needed for the conversation's party.
    const spy = await signedInClient(testBackendUrl(), testAnonKey(), outsider);
    const seen: string[] = [];
    const note = (channel: string) => (payload: { new: Record<string, unknown> }) =>
      seen.push(`${channel} ${String(payload.new.conversation_id)}`);
    // Asks for the same inserts as followMessageInserts does, but without its release guard, so
    // whatever the backend delivers is noted.
    const listen = (name: string, filter?: string) =>
      spy
        .channel(name)
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'messages', ...(filter ? { filter } : {}) },
          note(name),
        )
        .subscribe();
    // The third channel names the very conversation the outsider has no part in, which shows that
    // a filter alone does not give access to its rows.
    const channels = [
      listen('messaging-list-updates'),
      listen('dashboard-messages'),
      listen(`messages:${id}`, `conversation_id=eq.${id}`),
    ];
    try {
      // The outsider has to be listening before the insert, or hearing nothing would prove
      // nothing.
      await until(() => channels.every((c) => c.state === 'joined'), "the outsider's channels");
      await signInAppClient(me);
      state().subscribeToMessages(id);
      await until(() => joined(`messages:${id}`), "the party's channel");
      await state().fetchConversations();

      await insertMessage(id, operator.owner.id, 'private to the parties');
      // The party's receipt proves that the insert was broadcast, so the outsider's silence is not
      // just a message that went missing.
      await until(() => conversation(id)?.messages.length === 1, 'the party to receive it');
      // A later message of the outsider's own arrives after anything the first would have sent.
      const own = await insertConversation(outsider.id, operator.owner.id);
      await insertMessage(own, operator.owner.id, 'for the outsider');
      // The outsider's own message reaches the two channels without a filter. The third is bound
      // to the other conversation, so two deliveries are expected, not three.
      await until(() => seen.length === 2, "the outsider's own message");
      // Sorted because the two channels may report in either order. A leaked message would show up
      // as an entry with the other conversation's id.
      expect(seen.sort()).toEqual([`dashboard-messages ${own}`, `messaging-list-updates ${own}`]);
    } finally {
      // afterEach cleans up the app's client alone, so this one has to close its channels, socket
      // and session itself, even when an expectation fails.
      await spy.removeAllChannels();
      spy.realtime.disconnect();
      await spy.auth.signOut();
    }
  });
});
