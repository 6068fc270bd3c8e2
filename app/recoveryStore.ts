import { create } from 'zustand';

import { onRecoveryResumed } from '../core/recoveryMark';

/**
 * Password recovery in progress. A recovery session is a real backend session, which the auth
 * store takes for a sign-in; while this flag is up the shell keeps the signed-out stack (and the
 * reset screen) instead of opening the tabs.
 */
export interface RecoveryState {
  active: boolean;
  /** Why the recovery link could not be used, for the reset screen's banner. */
  linkError: string | null;
  /** The new password was set before the app was closed: the reset screen opens as updated. */
  passwordSet: boolean;
  begin: () => void;
  fail: (message: string) => void;
  end: () => void;
}

export const useRecoveryStore = create<RecoveryState>()((set) => ({
  active: false,
  linkError: null,
  passwordSet: false,
  begin: () => set({ active: true, linkError: null, passwordSet: false }),
  fail: (message) => set({ active: true, linkError: message, passwordSet: false }),
  end: () => set({ active: false, linkError: null, passwordSet: false }),
}));

// A recovery session restored at start-up returns to the reset screen instead of the tabs.
onRecoveryResumed((mark) =>
  useRecoveryStore.setState({ active: true, linkError: null, passwordSet: mark === 'updated' }),
);
