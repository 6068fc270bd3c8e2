import { isAuthPKCECodeVerifierMissingError } from '@supabase/auth-js';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { errorMessage } from '../core/errorMessage';
import { readRecoveryMark, writeRecoveryMark } from '../core/recoveryMark';
import { authClient } from '../core/authClient';
import { readRecoveryLink } from './recoveryLink';
import { useRecoveryStore } from './recoveryStore';

export const OTHER_DEVICE_MESSAGE =
  'Open this reset link on the device where you asked for it, or ask for a new link here.';

// A code is spent on first use; a second delivery of the same link must not fail the first.
const seenCodes = new Set<string>();

/** Turns a recovery link's one-time code into the recovery session the reset screen needs. */
export function handleRecoveryUrl(url: string | null | undefined): void {
  const link = readRecoveryLink(url);
  if (!link) return;
  const recovery = useRecoveryStore.getState();
  if ('error' in link) {
    recovery.fail(link.error);
    return;
  }
  if (seenCodes.has(link.code)) return;
  seenCodes.add(link.code);
  recovery.begin();
  void exchangeRecoveryCode(link.code);
}

async function exchangeRecoveryCode(code: string): Promise<void> {
  // Marked before the session exists, so that an app closed at any point after the exchange
  // never restores the recovery session as a sign-in; a failed exchange puts back what was.
  const earlier = await readRecoveryMark();
  await writeRecoveryMark('pending');
  let failure: string | null = null;
  try {
    const { error } = await authClient.exchangeCodeForSession(code);
    // The code only works where the reset was asked for, which holds its verifier.
    if (error)
      failure = isAuthPKCECodeVerifierMissingError(error) ? OTHER_DEVICE_MESSAGE : error.message;
  } catch (error) {
    failure = isAuthPKCECodeVerifierMissingError(error)
      ? OTHER_DEVICE_MESSAGE
      : errorMessage(error);
  }
  if (failure === null) return;
  await writeRecoveryMark(earlier);
  useRecoveryStore.getState().fail(failure);
}

/** The link that started the app, then every link that arrives while it runs. */
export function useRecoveryLinks(): void {
  useEffect(() => {
    handleRecoveryUrl(Linking.getLinkingURL());
    const subscription = Linking.addEventListener('url', ({ url }) => handleRecoveryUrl(url));
    return () => subscription.remove();
  }, []);
}
