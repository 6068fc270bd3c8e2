/*
 * Describes the theme mode a user can choose and the resolved theme, with colours, text styles,
 * spacing and shadows, that `useTheme` returns.
 */
import type { ThemeColors } from './colors';
import type { ShadowSet } from './shadows';
import type { Spacing } from './spacing';
import type { Typography } from './typography';

export type ThemeMode = 'system' | 'light' | 'dark';

export type AppTheme = {
  colors: ThemeColors;
  typography: Typography;
  spacing: Spacing;
  shadows: ShadowSet;
  isDark: boolean;
};
