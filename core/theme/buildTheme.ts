import { darkColors, lightColors } from './colors';
import { shadows } from './shadows';
import { spacing } from './spacing';
import { typography } from './typography';
import type { AppTheme } from './types';

export function buildTheme(isDark: boolean): AppTheme {
  return {
    colors: isDark ? darkColors : lightColors,
    typography,
    spacing,
    shadows: isDark ? shadows.dark : shadows.light,
    isDark,
  };
}

/** What consumers see before the stored mode is read, and outside any provider. */
export const defaultTheme: AppTheme = buildTheme(false);
