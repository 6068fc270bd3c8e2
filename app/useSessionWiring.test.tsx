/*
 * Drives the session hook through a bare component and checks what it starts, releases and
 * navigates to as props and store state change. Store actions, the auth subscription and the push
 * functions are replaced by fakes, and many of them write to one shared log, so a test can assert
 * order as well as occurrence. Work that waits for the services is let through by an empty async
 * act, while redirects wait on fake timers that a test fires itself. Stores outlive a single test,
 * so the setup resets the state these tests rely on.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { act, render } from '@testing-library/react-native';

import { useBookingsStore } from '../bookings/testing';
import { useAuthStore } from '../core/authStore';
import { supabase } from '../core/supabase';
import { useSupplierStore, type SupplierProfile } from '../core/supplierStore';
import { registerForPush, setupForegroundListener, setupResponseListener } from '../home/session';
import { useNotificationsStore } from '../home/testing';
import { navigationRef } from './navigation/navigationRef';
import { useRecoveryStore } from './recoveryStore';
import { needsOnboarding, useSessionWiring } from './useSessionWiring';

// Jest hoists this call above the imports, so the hook's own service code already gets these fakes
// when it loads.
jest.mock('../home/notifications/NotificationService', () => ({
  registerForPush: jest.fn(async () => {}),
  setupForegroundListener: jest.fn(),
  setupResponseListener: jest.fn(),
}));

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * Emptied in place through its length, never reassigned, so every fake keeps writing to the same
 * array.
 */
const calls: string[] = [];
let authListeners: Listener[] = [];
const navigate = jest.fn();

/**
 * Carries just the three fields the hook selects from a profile; the cast lets the rest stay
 * absent.
 */
function profile(
  id: string,
  step: number | undefined,
  completedAt: string | null,
): SupplierProfile {
  return {
    id,
    onboardingStep: step,
    onboardingCompletedAt: completedAt,
  } as unknown as SupplierProfile;
}

/**
 * Hooks need a component to run in. Readiness defaults to true, so only the test about waiting for
 * the container has to mention it.
 */
function Wiring(props: { signedIn: boolean; userId: string | null; ready?: boolean }) {
  useSessionWiring(props.signedIn, props.userId, props.ready ?? true);
  return null;
}

beforeEach(() => {
  // Both redirects go through a zero-delay timeout. With fake timers a test can look at the moment
  // before it fires and then release it.
  jest.useFakeTimers();
  calls.length = 0;
  authListeners = [];
  navigate.mockReset();
  jest.mocked(registerForPush).mockClear();
  jest.mocked(setupResponseListener).mockClear();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(navigate as never);
  jest.spyOn(supabase.auth, 'onAuthStateChange').mockImplementation((callback) => {
    const listener = callback as Listener;
    authListeners.push(listener);
    // Filters by identity, so only this subscription goes and the length of the list shows how
    // many are still live.
    const unsubscribe = () => {
      calls.push('auth listener removed');
      authListeners = authListeners.filter((l) => l !== listener);
    };
    return { data: { subscription: { id: 'x', callback: listener, unsubscribe } } } as never;
  });
  // setState merges, so only the subscribe action is swapped. The returned function is the release
  // the hook's cleanup ends up calling, logged with the id it was opened for.
  useBookingsStore.setState({
    subscribeToRealtime: (id: string) => {
      calls.push(`bookings open ${id}`);
      return () => calls.push(`bookings release ${id}`);
    },
  });
  useNotificationsStore.setState({
    subscribeToRealtime: (id: string) => {
      calls.push(`notifications open ${id}`);
      return () => calls.push(`notifications release ${id}`);
    },
  });
  useSupplierStore.setState({
    profile: null,
    // Rejecting by default leaves the profile at null, so a test sees a profile only if it puts
    // one there itself.
    fetchProfile: async () => {
      calls.push('fetchProfile');
      throw new Error('profile read failed'); // recorded by the store, never raised here
    },
  });
  jest
    .mocked(setupForegroundListener)
    .mockImplementation(() => () => calls.push('foreground release'));
  jest.mocked(setupResponseListener).mockImplementation(() => () => calls.push('tap release'));
  // The recovery tests leave this flag on, so it is cleared before each test.
  useRecoveryStore.getState().end();
  useAuthStore.setState({ profilePending: false });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Steps 5 and 6 sit on either side of the limit: 5 still needs the wizard, 6 and beyond do not. A
// missing step counts as 0. An empty completion text is falsy and so counts as not completed,
// while a real one settles the answer even at step 0.
test.each([
  [undefined, null, true],
  [null, null, true],
  [0, null, true],
  [5, '', true],
  [6, null, false],
  [7, null, false],
  [0, '2026-01-01T00:00:00Z', false],
  [3, '2026-01-01T00:00:00Z', false],
])('step %p, completed %p: wizard %p', (step, completedAt, expected) => {
  expect(needsOnboarding(step, completedAt)).toBe(expected);
});

describe('signed-in wiring', () => {
  test('opens both channels, loads the profile and installs push, then releases all on sign-out', async () => {
    const view = render(<Wiring signedIn userId="u1" />);
    // The empty async act lets the promise for the signed-in services settle, which is when the
    // channels and push get started.
    await act(async () => {});
    // The channels open once the signed-in services are loaded, after the profile read began.
    expect(calls).toEqual(['fetchProfile', 'bookings open u1', 'notifications open u1']);
    expect(registerForPush).toHaveBeenCalledTimes(1);

    calls.length = 0;
    // Signing out changes the effects' dependencies, so React runs their cleanups in the order the
    // effects were declared: channels first, push afterwards.
    view.rerender(<Wiring signedIn={false} userId={null} />);
    expect(calls).toEqual([
      'bookings release u1',
      'notifications release u1',
      'foreground release',
      'tap release',
    ]);

    calls.length = 0;
    // The first profile read failed, so the store holds nothing for u2 and a new read is expected
    // along with channels under the new id.
    view.rerender(<Wiring signedIn userId="u2" />);
    await act(async () => {});
    expect(calls).toEqual(['fetchProfile', 'bookings open u2', 'notifications open u2']);
  });

  test("the tap listener reaches a tab through Main, over the tab's first screen", async () => {
    render(<Wiring signedIn userId="u1" />);
    await act(async () => {});
    // Picks out the navigate callback that was handed to the tap listener. Calling it stands for a
    // tapped notification without needing a real one.
    const forward = jest.mocked(setupResponseListener).mock.calls[0]?.[0].navigate;
    forward?.('BookingsTab', { screen: 'BookingDetail', params: { bookingId: 'b-1' } });
    expect(navigate).toHaveBeenCalledWith('Main', {
      screen: 'BookingsTab',
      // The Bookings tab keeps its list beneath the tapped booking.
      params: { screen: 'BookingDetail', params: { bookingId: 'b-1' }, initial: false },
    });
  });

  test('nothing opens while signed out, nor after a sign-out that came before the load', async () => {
    // A user id is present here, so the signed-in flag alone must keep the effects from starting.
    render(<Wiring signedIn={false} userId="u1" />);
    await act(async () => {});
    expect(calls).toEqual([]);
    const view = render(<Wiring signedIn userId="u3" />);
    // This rerender comes before the services promise settles, so the cleanup marks the effect as
    // ended and its start function is never run. The profile read does not wait for that promise,
    // which is why it alone is in the log.
    view.rerender(<Wiring signedIn={false} userId={null} />);
    await act(async () => {});
    expect(calls).toEqual(['fetchProfile']);
    expect(registerForPush).not.toHaveBeenCalled();
  });
});

describe('onboarding redirect', () => {
  test('opens the wizard after the drawing, for the signed-in user own unfinished profile', () => {
    useSupplierStore.setState({ profile: profile('u1', 2, null) });
    render(<Wiring signedIn userId="u1" />);
    // The timer is set but has not fired yet; navigating during the render itself would fail here.
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenCalledWith('OnboardingWizard', undefined);
  });

  test("never for another account's profile still held by the store", () => {
    // Step 0 would call for the wizard, so only the comparison of the profile id with the user id
    // can stop it.
    useSupplierStore.setState({ profile: profile('someone-else', 0, null) });
    render(<Wiring signedIn userId="u1" />);
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a profile change before the timer fires cancels it and decides again', () => {
    useSupplierStore.setState({ profile: profile('u1', 2, null) });
    render(<Wiring signedIn userId="u1" />);
    // Moving from step 2 to step 6 reruns the effect: its cleanup clears the waiting timer, and
    // the new pass finds nothing left to finish, so no other is set.
    act(() => useSupplierStore.setState({ profile: profile('u1', 6, null) }));
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a sign-in restored offline loads the profile again once the backend answers, then decides', async () => {
    // Must be set before the render, because the hook remembers the value of its first render and
    // reacts only to a change from pending to not pending.
    useAuthStore.setState({ profilePending: true });
    const view = render(<Wiring signedIn userId="u1" />);
    await act(async () => {});
    expect(calls.filter((c) => c === 'fetchProfile')).toHaveLength(1);
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).not.toHaveBeenCalled();

    // The hook takes fetchProfile from the store at the time of the call, so this succeeding
    // version is the one used for the second read.
    useSupplierStore.setState({
      fetchProfile: async () => {
        calls.push('fetchProfile');
        useSupplierStore.setState({ profile: profile('u1', 0, null) });
      },
    });
    // The change from true to false, with no profile held for u1, triggers the second read. That
    // read stores step 0, which in turn sets the redirect timer.
    act(() => useAuthStore.setState({ profilePending: false }));
    await act(async () => {});
    expect(calls.filter((c) => c === 'fetchProfile')).toHaveLength(2);
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenCalledWith('OnboardingWizard', undefined);
    view.unmount();
  });

  test('waits for the navigation container', () => {
    useSupplierStore.setState({ profile: profile('u1', 0, null) });
    const view = render(<Wiring signedIn userId="u1" ready={false} />);
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).not.toHaveBeenCalled();
    // Readiness is a dependency of the redirect effect, so turning it on is enough to decide again
    // with the same profile.
    view.rerender(<Wiring signedIn userId="u1" ready />);
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenCalledWith('OnboardingWizard', undefined);
  });
});

describe('password-recovery redirect', () => {
  test.each([
    ['signed out', false],
    ['signed in', true],
  ])('while %s, "PASSWORD_RECOVERY" holds the reset screen and opens it', (_state, signedIn) => {
    const view = render(<Wiring signedIn={signedIn} userId={signedIn ? 'u1' : null} />);
    expect(authListeners).toHaveLength(1);

    // Any event other than the recovery one must be ignored, a plain sign-in included.
    act(() => authListeners[0]?.('SIGNED_IN', null));
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).not.toHaveBeenCalledWith('Auth', expect.anything());

    act(() => authListeners[0]?.('PASSWORD_RECOVERY', null));
    // The flag is raised inside the event handler itself, before the timer that navigates, so it
    // already holds when the screen opens.
    expect(useRecoveryStore.getState().active).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'ResetPassword' });

    view.unmount();
    expect(calls).toContain('auth listener removed');
  });

  test('stays subscribed across sign-in and sign-out', () => {
    const view = render(<Wiring signedIn={false} userId={null} />);
    view.rerender(<Wiring signedIn userId="u1" />);
    view.rerender(<Wiring signedIn={false} userId={null} />);
    // The subscription effect has no dependencies. Subscribing again on each account change could
    // miss an event that arrives in between.
    expect(authListeners).toHaveLength(1);
    expect(calls).not.toContain('auth listener removed');
  });
});
