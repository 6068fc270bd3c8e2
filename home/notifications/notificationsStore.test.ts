// The notifications list, its writes, pushes and the live channel, through the real client
// against the run's local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signInAppClient } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { until } from '../../backend/testing/until';
import { interceptRest } from '../../core/testing/interceptRest';
import { supabase } from '../../core/supabase';
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  NOTIFICATIONS_STORAGE_KEY,
  restoreNotificationPreferences,
  selectUnreadCount,
  useNotificationsStore,
} from './notificationsStore';

/**
 * Writes through the service client, so a test can create rows for another account as well as for
 * the signed-in one. The caller's fields are spread last and win over the defaults. A refused
 * insert throws here, which keeps a setup failure from showing up later as a wait that times out.
 */
async function insertNotification(userId: string, row: Record<string, unknown> = {}) {
  const { data, error } = await serviceClient()
    .from('notifications')
    .insert({ user_id: userId, title: 'New booking', message: 'A tour operator booked', ...row })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/**
 * Asks the backend rather than the store, so a mark is checked where it was written. A missing row
 * leaves the data null, and reading its flag then throws.
 */
async function isReadOnServer(id: string) {
  const { data } = await serviceClient()
    .from('notifications')
    .select('is_read')
    .eq('id', id)
    .single();
  return (data as { is_read: boolean }).is_read;
}

/**
 * Fetched anew on every call: the store replaces its state object on each change, so a kept
 * snapshot would go stale.
 */
const state = () => useNotificationsStore.getState();
const ids = () => state().notifications.map((n) => n.id);
/**
 * Builds the nested shape of a received push. Fields in content override the default title and
 * body, even with null or undefined, and data is placed last.
 */
const push = (data: Record<string, unknown>, content: Record<string, unknown> = {}) => ({
  request: { content: { title: 'Pushed title', body: 'Pushed body', ...content, data } },
});
/**
 * An hour is 3,600,000 ms, so hoursAgo(5) sorts below hoursAgo(1) in a newest-first list.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

let me: TestUser;
// A new account for each test also resets the list, because signing in as somebody else clears the
// account's part of the store. Preferences belong to the device and carry over from one test to
// the next.
beforeEach(async () => {
  me = await createTestSupplier();
  await signInAppClient(me);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The channel tests look at the first open channel, so one left behind by a failed test would be
  // mistaken for theirs.
  await supabase.removeAllChannels();
});
afterAll(async () => {
  await supabase.auth.signOut();
  // The client's token refresh runs on a timer, which would otherwise go on after the last test.
  await supabase.auth.stopAutoRefresh();
});

describe('the list', () => {
  test("reads only the supplier's rows, newest first, with the row's fields", async () => {
    const other = await createTestSupplier();
    await insertNotification(other.id, { title: 'Not mine' });
    // Inserted first but dated earlier, so insertion order alone would give the opposite of the
    // expected list.
    const older = await insertNotification(me.id, { timestamp: hoursAgo(5), is_read: true });
    const newer = await insertNotification(me.id, {
      timestamp: hoursAgo(1),
      title: 'Payout ready',
      description: 'Sent to BDO',
      category: 'payments',
    });
    await state().fetchNotifications();
    expect(ids()).toEqual([newer, older]);
    expect(state().notifications[0]).toMatchObject({
      title: 'Payout ready',
      description: 'Sent to BDO',
      category: 'payments',
      isRead: false,
    });
    expect(state()).toMatchObject({ hasLoaded: true, loadError: null });
    // Two rows are listed and the older one was stored as read, which leaves one unread.
    expect(selectUnreadCount(state())).toBe(1);
  });

  test('a failed read keeps the list and says so; the next good read clears it', async () => {
    const id = await insertNotification(me.id);
    await state().fetchNotifications();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    // The action resolves even without a network; the failure is visible only in loadError and the
    // log.
    await expect(withNetworkCut(() => state().fetchNotifications())).resolves.toBeUndefined();
    expect(ids()).toEqual([id]);
    expect(state().loadError).toMatch(/Couldn't reach the server/);
    expect(error).toHaveBeenCalledWith('Error fetching notifications:', expect.anything());

    const rest = interceptRest();
    // This time the backend answers, but with an error, so loadError carries that answer's message
    // instead of the connection text.
    rest.next('notifications', 'fail', 'GET');
    await state().fetchNotifications();
    rest.restore();
    expect(ids()).toEqual([id]);
    expect(state().loadError).toBe('backend unavailable');

    await state().fetchNotifications();
    expect(state().loadError).toBeNull();
  });

  test('a failed first read is not "nothing there"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await withNetworkCut(() => state().fetchNotifications());
    // hasLoaded must stay false here: it is what tells an empty list that was read from one that
    // never was.
    expect(state()).toMatchObject({ notifications: [], hasLoaded: false });
    expect(state().loadError).not.toBeNull();
  });

  test('another account signing in empties the list before its own read', async () => {
    await insertNotification(me.id);
    await state().fetchNotifications();
    expect(ids()).toHaveLength(1);
    // No fetch follows the sign-in, so the emptied list can only come from the reset that the
    // store registered for account changes.
    await signInAppClient(await createTestSupplier());
    expect(state()).toMatchObject({ notifications: [], hasLoaded: false });
  });
});

describe('marking read', () => {
  test('markAsRead sets the row read and the re-read shows it', async () => {
    const id = await insertNotification(me.id);
    await state().fetchNotifications();
    await state().markAsRead(id);
    expect(await isReadOnServer(id)).toBe(true);
    // markAsRead waits for the update alone and starts the re-read without awaiting it, so the
    // list has to be polled.
    await until(() => state().notifications[0]?.isRead, 'the re-read');
  });

  test("markAllAsRead reads every unread row of the supplier's and nobody else's", async () => {
    const other = await createTestSupplier();
    const theirs = await insertNotification(other.id);
    // Two unread rows, so that an update reaching only one of them would fail the check.
    const mine = [await insertNotification(me.id), await insertNotification(me.id)];
    await state().fetchNotifications();
    await state().markAllAsRead();
    expect(await Promise.all(mine.map(isReadOnServer))).toEqual([true, true]);
    expect(await isReadOnServer(theirs)).toBe(false);
    await until(
      () => selectUnreadCount(state()) === 0 && state().notifications.length === 2,
      're-read',
    );
  });

  test('a read started before the mark, answering after its re-read, does not undo it', async () => {
    const id = await insertNotification(me.id);
    const rest = interceptRest();
    // Holds the answer to the next GET, which is the early read below. The re-read after the mark
    // is a later GET and passes through.
    const release = rest.next('notifications', 'hold', 'GET');
    const early = state().fetchNotifications();
    // The early read has reached the backend (its answer is held) before the row is marked.
    await rest.settled();
    await state().markAsRead(id);
    await until(() => state().notifications[0]?.isRead, 'the re-read');
    // The early answer arrives last and still carries the row as unread. The list reader lets only
    // the latest read land, so this one must be dropped.
    release();
    await early;
    rest.restore();
    expect(state().notifications[0]?.isRead).toBe(true);
  });

  test('a failed update is logged, not raised, and skips the re-read', async () => {
    const id = await insertNotification(me.id);
    // Loads the row while it is still unread, so the store and the server differ once the row is
    // marked elsewhere.
    await state().fetchNotifications();
    // Read elsewhere meanwhile: a re-read would show it.
    await serviceClient().from('notifications').update({ is_read: true }).eq('id', id);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Every request the app's client starts, under the interceptor.
    const realFetch = globalThis.fetch;
    const started: string[] = [];
    // Records the method and address of each request, then passes it on unchanged. The input may
    // be a string, a URL or a Request, hence the two ways of getting the address.
    globalThis.fetch = (input, init) => {
      started.push(
        `${init?.method ?? 'GET'} ${String(input instanceof Request ? input.url : input)}`,
      );
      return realFetch(input, init);
    };
    try {
      const rest = interceptRest();
      rest.next('notifications', 'fail', 'PATCH');
      await expect(state().markAsRead(id)).resolves.toBeUndefined();
      rest.restore();
      expect(error).toHaveBeenCalledWith('Error marking notification read:', expect.anything());
      // A re-read begins as the mark ends; its first request would be out by the end of a later
      // round trip.
      await isReadOnServer(id);
    } finally {
      // Put back even when an expectation fails, or the later tests would run through this
      // recorder.
      globalThis.fetch = realFetch;
    }
    // A list read shows itself by the user lookup or by a GET filtered on user_id. The check made
    // through isReadOnServer filters on the row's id alone, so it is not counted.
    const reread = started.filter(
      (r) => r.includes('/auth/v1/user') || (r.startsWith('GET') && r.includes('user_id=eq.')),
    );
    expect(reread).toEqual([]);
    // The server already has the row as read; the store still showing it unread confirms that
    // nothing was read again.
    expect(state().notifications[0]?.isRead).toBe(false);
  });
});

describe('a push received while the app runs', () => {
  test('shows unread at once, then carries the stored row (read, with its category)', async () => {
    const id = await insertNotification(me.id, {
      title: 'Stored title',
      category: 'bookings',
      is_read: true,
    });
    // The content's title is null and the data has none, so the instant entry falls back to
    // "Notification" while the body comes from the push.
    state().handleIncomingPush(
      push({ notificationId: id, category: 'booking_created' }, { title: null }),
    );
    expect(state().notifications[0]).toMatchObject({
      id,
      title: 'Notification',
      message: 'Pushed body',
      isRead: false,
      category: 'booking_created',
    });
    expect(selectUnreadCount(state())).toBe(1);
    // The instant entry is unread and the stored row is read, so the flag turning true marks the
    // moment the stored row replaced it.
    await until(() => state().notifications[0]?.isRead, 'the read-back');
    expect(state().notifications).toEqual([
      expect.objectContaining({ id, title: 'Stored title', category: 'bookings' }),
    ]);
  });

  test('the same push twice, or by push and channel, is listed once', async () => {
    const release = state().subscribeToRealtime(me.id);
    // The row must be inserted after the join, so that its own event comes over the channel as
    // well as the push.
    await until(() => supabase.getChannels()[0]?.state === 'joined', 'the channel to join');
    const id = await insertNotification(me.id, { title: 'Stored title' });
    state().handleIncomingPush(push({ notificationId: id }));
    // If the id is already listed, a push adds no instant entry and only starts another read-back,
    // which updates the row in place.
    state().handleIncomingPush(push({ notificationId: id }));
    await until(() => state().notifications[0]?.title === 'Stored title', 'the read-back');
    // The channel's event for it comes before that of a later row.
    const later = await insertNotification(me.id, { title: 'Later' });
    await until(() => ids()[0] === later, 'the later row');
    expect(ids()).toEqual([later, id]);
    release();
  });

  test('the title comes from the data when the content has none, else "Notification"', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const id = '6f1c2a34-0000-4000-8000-00000000aa01';
    state().handleIncomingPush(
      push(
        { notificationId: id, title: 'From data', message: 'Data body' },
        { title: undefined, body: undefined },
      ),
    );
    expect(state().notifications[0]).toMatchObject({ title: 'From data', message: 'Data body' });
    const bare = '6f1c2a34-0000-4000-8000-00000000aa02';
    // A tap response wraps the request in a notification object. With neither texts nor category
    // given, the message becomes empty and the category "system".
    state().handleIncomingPush({
      notification: { request: { content: { data: { notificationId: bare } } } },
    });
    expect(state().notifications[0]).toMatchObject({
      id: bare,
      title: 'Notification',
      message: '',
      category: 'system',
    });
  });

  test('a push for a row this account cannot read is withdrawn; a failed read-back keeps it', async () => {
    const other = await createTestSupplier();
    const theirs = await insertNotification(other.id);
    state().handleIncomingPush(push({ notificationId: theirs }));
    expect(ids()).toEqual([theirs]);
    // The read-back asks for the id together with the signed-in user's id, finds no row, and
    // removes the entry that this push had added.
    await until(() => ids().length === 0, 'the entry to be withdrawn');

    // Spied on only now, so the first call recorded belongs to the failed read-back below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const rest = interceptRest();
    rest.next('notifications', 'fail', 'GET');
    const mine = await insertNotification(me.id);
    state().handleIncomingPush(push({ notificationId: mine }));
    await until(() => warn.mock.calls.length > 0, 'the warning');
    rest.restore();
    expect(warn).toHaveBeenCalledWith(
      '[notifications] canonical refetch failed:',
      'backend unavailable',
    );
    // A failed read says nothing about whether the row exists, so the entry from the push stays
    // listed.
    expect(ids()).toEqual([mine]);
  });

  test('a full read landing between push and read-back: the read-back puts the row back', async () => {
    const id = await insertNotification(me.id, { title: 'Stored title' });
    const rest = interceptRest();
    // Holding the read-back's answer leaves time to empty the list before it lands.
    const release = rest.next('notifications', 'hold', 'GET');
    state().handleIncomingPush(push({ notificationId: id }));
    useNotificationsStore.setState({ notifications: [] }); // a read that did not hold it yet
    release();
    // The id is no longer listed, so the stored row is applied as an insert; an update would have
    // nothing to replace.
    await until(() => state().notifications[0]?.title === 'Stored title', 'the read-back');
    rest.restore();
    expect(ids()).toEqual([id]);
  });

  test.each([
    ['no notification id', {}],
    ['an empty one', { notificationId: '' }],
    ['a number', { notificationId: 42 }],
    ['a text that is no row id', { notificationId: "1' or 1=1" }],
  ])('with %s it adds nothing and reads the whole list', async (_case, data) => {
    const stored = await insertNotification(me.id);
    state().handleIncomingPush(push(data));
    // Checked in the same turn as the push: no entry may appear before the full read answers.
    expect(ids()).toEqual([]);
    await until(() => ids().length === 1, 'the full read');
    expect(ids()).toEqual([stored]);
  });
});

describe('the live channel', () => {
  test('an inserted row comes first; a listed id or a foreign row changes nothing; release closes it', async () => {
    const release = state().subscribeToRealtime(me.id);
    await until(() => supabase.getChannels()[0]?.state === 'joined', 'the channel to join');
    // The client library puts "realtime:" in front of the name given to the channel.
    expect(supabase.getChannels()[0]?.topic).toBe(`realtime:notifications-user-${me.id}`);
    const first = await insertNotification(me.id, { category: 'bookings' });
    await until(() => ids()[0] === first, 'the first insert');
    const other = await createTestSupplier();
    await insertNotification(other.id);
    const second = await insertNotification(me.id, { is_read: true });
    // The foreign row was written before this one, so by now its event would have had its turn.
    await until(() => ids()[0] === second, 'the second insert');
    expect(ids()).toEqual([second, first]);
    // The second row arrived already read, so only the first one counts.
    expect(selectUnreadCount(state())).toBe(1);

    release();
    // Release returns at once and the channel is removed afterwards, so its disappearance is
    // awaited.
    await until(() => supabase.getChannels().length === 0, 'the channel to be removed');
  });

  test('a full read that answers after a live insert keeps the inserted row', async () => {
    const release = state().subscribeToRealtime(me.id);
    await until(() => supabase.getChannels()[0]?.state === 'joined', 'the channel to join');
    const older = await insertNotification(me.id, { timestamp: hoursAgo(2) });
    const rest = interceptRest();
    // The held answer was made when only the older row existed. Landing it as it is would wipe out
    // the row that the channel adds meanwhile.
    const held = rest.next('notifications', 'hold', 'GET');
    const read = state().fetchNotifications();
    // The read has reached the backend (its answer is held) before the next row is written.
    await rest.settled();
    const live = await insertNotification(me.id);
    await until(() => ids()[0] === live, 'the live insert');
    held();
    await read;
    rest.restore();
    // The reader noted the live row while the read was running and merged it into the answer,
    // newest first.
    expect(ids()).toEqual([live, older]);
    release();
  });
});

describe('preferences', () => {
  // A missing entry parses to null instead of throwing.
  const stored = async () =>
    JSON.parse((await AsyncStorage.getItem(NOTIFICATIONS_STORAGE_KEY)) ?? 'null');

  test('a toggle flips one flag and is stored; twice restores the defaults', async () => {
    // paymentUpdates is off by default, so the first toggle turns it on and the second brings back
    // the defaults.
    state().togglePreference('paymentUpdates');
    expect(state().preferences).toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      paymentUpdates: true,
    });
    expect((await stored()).state.preferences.paymentUpdates).toBe(true);
    state().togglePreference('paymentUpdates');
    // The whole entry is compared: only the preferences and the version are written, never the
    // account's notifications.
    expect(await stored()).toEqual({
      state: { preferences: DEFAULT_NOTIFICATION_PREFERENCES },
      version: 0,
    });
  });

  test('a restart reads the stored choices back; unreadable ones fall back to the defaults', async () => {
    // newBookings and paymentUpdates differ from their defaults, so falling back to those would be
    // noticed.
    const entry = {
      state: { preferences: { newBookings: false, bookingReminders: true, paymentUpdates: true } },
      version: 0,
    };
    await AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, JSON.stringify(entry));
    await restoreNotificationPreferences();
    expect(state().preferences).toEqual(entry.state.preferences);

    // The one flag present is text, not a boolean, and the other two are absent, so each takes its
    // default: true, true and false.
    await AsyncStorage.setItem(
      NOTIFICATIONS_STORAGE_KEY,
      JSON.stringify({ state: { preferences: { newBookings: 'no' } }, version: 0 }),
    );
    await restoreNotificationPreferences();
    expect(state().preferences).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    // Reading writes nothing back: the entry stays as it was until a choice is made.
    expect((await stored()).state.preferences).toEqual({ newBookings: 'no' });

    // Moves newBookings from true to false, away from its default. If the broken text below reset
    // the preferences, the flag would be true again; parsing fails before the store is touched, so
    // it stays false.
    state().togglePreference('newBookings');
    await AsyncStorage.setItem(NOTIFICATIONS_STORAGE_KEY, '{not json');
    await restoreNotificationPreferences();
    expect(state().preferences.newBookings).toBe(false);
  });
});
