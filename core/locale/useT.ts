/*
 * Hands a component the context's translate function, and throws when no provider is above.
 */
import { useContext } from 'react';

import { LocaleContext } from './LocaleContext';
import type { Translate } from './types';

export function useT(): Translate {
  const ctx = useContext(LocaleContext);
  if (!ctx) throw new Error('useT() must be used inside <LocaleProvider>');
  return ctx.t;
}
