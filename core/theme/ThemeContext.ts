/*
 * Carries the current theme to consumers; without a provider they get the light default.
 */
import { createContext } from 'react';

import { defaultTheme } from './buildTheme';
import type { AppTheme } from './types';

export const ThemeContext = createContext<AppTheme>(defaultTheme);
