import { useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { buildTheme, defaultTheme } from './buildTheme';
import { ThemeContext } from './ThemeContext';
import { useThemeStore } from './useThemeStore';

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const themeMode = useThemeStore((s) => s.themeMode);
  const isInitialized = useThemeStore((s) => s.isInitialized);
  // null (no preference) counts as light
  const scheme = useColorScheme();

  useEffect(() => {
    void useThemeStore.getState().initialize();
  }, []);

  const isDark =
    isInitialized && (themeMode === 'dark' || (themeMode === 'system' && scheme === 'dark'));

  // A new value only when the variant flips, so consumers redraw only then.
  const theme = useMemo(() => (isDark ? buildTheme(true) : defaultTheme), [isDark]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
