/*
 * Keeps the status bar's content readable: light on a dark theme, dark otherwise.
 */
import { StatusBar } from 'expo-status-bar';

import { useTheme } from '../core/theme';

export function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}
