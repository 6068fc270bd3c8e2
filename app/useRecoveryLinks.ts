import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { describeError } from '../core/describeError';
import { supabase } from '../core/supabase';
import { readRecoveryLink } from './recoveryLink';
import { useRecoveryStore } from './recoveryStore';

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
  supabase.auth.exchangeCodeForSession(link.code).then(
    ({ error }) => {
      if (error) useRecoveryStore.getState().fail(error.message);
    },
    (error: unknown) => useRecoveryStore.getState().fail(describeError(error)),
  );
}

/** The link that started the app, then every link that arrives while it runs. */
export function useRecoveryLinks(): void {
  useEffect(() => {
    handleRecoveryUrl(Linking.getLinkingURL());
    const subscription = Linking.addEventListener('url', ({ url }) => handleRecoveryUrl(url));
    return () => subscription.remove();
  }, []);
}
