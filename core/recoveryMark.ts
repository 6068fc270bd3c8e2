// Whether the session kept in storage came from a password-reset link. A recovery session is a
// full session as far as the backend goes; this mark, kept beside it, is what stops the next
// start from restoring it as a sign-in when the app was closed on the reset screen.
import { SESSION_STORAGE_KEY, secureAuthStorage } from './secureAuthStorage';

/** "pending": no new password yet; "updated": the password was set, the session not yet ended. */
export type RecoveryMark = 'pending' | 'updated';

export const RECOVERY_MARK_KEY = `${SESSION_STORAGE_KEY}-recovery`;

/** The stored mark; an unreadable store or value reads as none. */
export async function readRecoveryMark(): Promise<RecoveryMark | null> {
  try {
    const value = await secureAuthStorage.getItem(RECOVERY_MARK_KEY);
    return value === 'pending' || value === 'updated' ? value : null;
  } catch {
    return null;
  }
}

/** Stores the mark, or removes it for null. A failing store is only logged. */
export async function writeRecoveryMark(mark: RecoveryMark | null): Promise<void> {
  try {
    if (mark) await secureAuthStorage.setItem(RECOVERY_MARK_KEY, mark);
    else await secureAuthStorage.removeItem(RECOVERY_MARK_KEY);
  } catch (error) {
    console.warn('[recoveryMark] could not store the recovery mark:', error);
  }
}

type ResumeListener = (mark: RecoveryMark) => void;
const resumeListeners = new Set<ResumeListener>();

/**
 * Called, synchronously, just before start-up signs in a restored recovery session, so that the
 * shell can hold the reset screen before the tabs could show.
 */
export function onRecoveryResumed(listener: ResumeListener): () => void {
  resumeListeners.add(listener);
  return () => {
    resumeListeners.delete(listener);
  };
}

export function notifyRecoveryResumed(mark: RecoveryMark): void {
  for (const listener of resumeListeners) listener(mark);
}
