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
  begin: () => void;
  fail: (message: string) => void;
  end: () => void;
}

export const useRecoveryStore = create<RecoveryState>()((set) => ({
  active: false,
  linkError: null,
  begin: () => set({ active: true, linkError: null }),
  fail: (message) => set({ active: true, linkError: message }),
  end: () => set({ active: false, linkError: null }),
}));

// A recovery session restored at start-up returns to the reset screen instead of the tabs.
onRecoveryResumed(() => useRecoveryStore.getState().begin());
