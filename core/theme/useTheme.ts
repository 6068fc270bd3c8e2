/*
 * Gives a component the theme from the nearest `ThemeContext` provider and draws it again when
 * that value changes.
 */
import { useContext } from 'react';

import { ThemeContext } from './ThemeContext';
import type { AppTheme } from './types';

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
