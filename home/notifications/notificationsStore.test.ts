// The notifications channel and foreground pushes through the real client against the run's local backend.
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { supabase } from '../../core/supabase';
import { useNotificationsStore } from './notificationsStore';

async function until<T>(
  read: () => T | undefined | null | false,
  what: string,
  ms = 8000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

async function signIn(user: TestUser) {
  const { error } = await supabase.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw error;
}

async function insertNotification(
  userId: string,
  row: Record<string, unknown> = {},
): Promise<string> {
  const { data, error } = await serviceClient()
    .from('notifications')
    .insert({ user_id: userId, title: 'New booking', message: 'A tour operator booked', ...row })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

const state = () => useNotificationsStore.getState();

afterEach(async () => {
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
  useNotificationsStore.setState({ notifications: [], unreadCount: 0 });
});
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

test('an inserted notification comes first and counts as unread once; a read one adds no count', async () => {
  const me = await createTestSupplier();
  await signIn(me);
  const release = state().subscribeToRealtime(me.id);
  await until(() => supabase.getChannels()[0]?.state === 'joined', 'the channel to join');
  expect(supabase.getChannels()[0]?.topic).toBe(`realtime:notifications-user-${me.id}`);

  const unread = await insertNotification(me.id, { category: 'bookings' });
  await until(() => state().notifications[0]?.id === unread, 'the unread notification');
  expect(state()).toMatchObject({ unreadCount: 1 });
  expect(state().notifications[0]).toMatchObject({
    title: 'New booking',
    category: 'bookings',
    isRead: false,
  });

  const read = await insertNotification(me.id, { is_read: true });
  await until(() => state().notifications[0]?.id === read, 'the read notification');
  expect(state().unreadCount).toBe(1);

  release();
  await until(() => supabase.getChannels().length === 0, 'the channel to be removed');
});

describe('handleIncomingPush', () => {
  test('with a notification id: shown at once, then replaced by the stored row', async () => {
    const me = await createTestSupplier();
    await signIn(me);
    const id = await insertNotification(me.id, { title: 'Stored title', category: 'payments' });
    const pending = state().handleIncomingPush({
      title: null,
      body: 'Pushed body',
      data: { notificationId: id },
    });
    expect(state().notifications[0]).toMatchObject({
      id,
      title: 'Notification',
      message: 'Pushed body',
      category: 'system',
    });
    expect(state().unreadCount).toBe(1);
    await pending;
    expect(state().notifications).toHaveLength(1);
    expect(state().notifications[0]).toMatchObject({
      id,
      title: 'Stored title',
      category: 'payments',
    });
    expect(state().unreadCount).toBe(1);
  });

  test('without a notification id it reloads the whole list', async () => {
    const me = await createTestSupplier();
    await signIn(me);
    await insertNotification(me.id);
    await insertNotification(me.id, { is_read: true });
    await state().handleIncomingPush({ title: 'Hi', data: {} });
    expect(state().notifications).toHaveLength(2);
    expect(state().unreadCount).toBe(1);
  });

  test('an id that is already listed adds nothing; a failed read is logged, not raised', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    useNotificationsStore.setState({
      notifications: [
        { id: 'n-1', title: 't', message: 'm', timestamp: '', isRead: true, category: 'system' },
      ],
      unreadCount: 0,
    });
    // Signed out and not a row id: the read fails.
    await expect(
      state().handleIncomingPush({ data: { notificationId: 'n-1' } }),
    ).resolves.toBeUndefined();
    expect(state().notifications).toHaveLength(1);
    expect(state().unreadCount).toBe(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
