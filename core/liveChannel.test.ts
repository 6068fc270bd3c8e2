// The catch-up of a live channel, through the app's client against the run's local backend.
import { signInAppClient as signIn } from '../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { cutLiveConnection } from '../backend/testing/networkCut';
import { until } from '../backend/testing/until';
import { subscribeCatchingUp } from './liveChannel';
import { supabase } from './supabase';

afterEach(async () => {
  await supabase.removeAllChannels();
  await supabase.auth.signOut();
});
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

test('a channel catches up on each rejoin after a dropped connection, not on its first join', async () => {
  const me = await createTestSupplier();
  await signIn(me);
  const seen: string[] = [];
  // What a live list does: events as they come, and a read of everything on catch-up.
  let caughtUp: string[] = [];
  const catchUp = jest.fn(async () => {
    const { data } = await supabase.from('notifications').select('title').eq('user_id', me.id);
    caughtUp = (data ?? []).map((row: { title: string }) => row.title).sort();
  });
  const name = `catch-up-${me.id}`;
  const leave = subscribeCatchingUp(
    () =>
      supabase.channel(name).on(
        'postgres_changes',
        {
          event: 'INSERT',
          schema: 'public',
          table: 'notifications',
          filter: `user_id=eq.${me.id}`,
        },
        (payload: { new: { title: string } }) => seen.push(payload.new.title),
      ),
    () => void catchUp(),
  );
  const channel = {
    get state() {
      return supabase.getChannels().find((c) => c.topic === `realtime:${name}`)?.state;
    },
  };
  const notify = async (title: string) => {
    const { error } = await serviceClient()
      .from('notifications')
      .insert({ user_id: me.id, title, message: title });
    if (error) throw new Error(error.message);
  };

  await until(() => channel.state === 'joined', 'the first join');
  await notify('while live');
  await until(() => seen.includes('while live'), 'the live event');
  expect(catchUp).not.toHaveBeenCalled();

  // Written while the connection is down: no event reaches the client, the catch-up reads it.
  const restore = cutLiveConnection(supabase);
  await until(() => channel.state !== 'joined', 'the channel to drop');
  await notify('while down');
  restore();
  await until(() => catchUp.mock.calls.length === 1 && caughtUp.length === 2, 'the catch-up');
  expect(caughtUp).toEqual(['while down', 'while live']);
  expect(seen).toEqual(['while live']);
  expect(channel.state).toBe('joined');

  // Every later rejoin catches up again.
  const again = cutLiveConnection(supabase);
  await until(() => channel.state !== 'joined', 'the second drop');
  again();
  await until(() => catchUp.mock.calls.length === 2, 'the second catch-up');

  // The release leaves the channel for good.
  leave();
  await until(() => channel.state === undefined, 'the leave');
});
