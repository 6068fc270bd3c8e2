import { useContext } from 'react';

import { LocaleContext } from './LocaleContext';
import type { LocaleContextValue } from './types';

export function useLocale(): Pick<LocaleContextValue, 'locale' | 'setLocale'> {
  const ctx = useContext(LocaleContext);
  if (!ctx) throw new Error('useLocale() must be used inside <LocaleProvider>');
  // the provider's value is stable between changes, so hand it out as is
  return ctx;
}
