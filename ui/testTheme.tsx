import type { ReactElement, ReactNode } from 'react';

import { buildTheme } from '../core/theme';
import { ThemeContext } from '../core/theme/ThemeContext';

/** Wraps kit components in a fixed variant, without the storage-backed provider. */
export function InTheme({
  dark = false,
  children,
}: {
  dark?: boolean;
  children: ReactNode;
}): ReactElement {
  return <ThemeContext.Provider value={buildTheme(dark)}>{children}</ThemeContext.Provider>;
}
