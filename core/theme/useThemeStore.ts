import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import type { ThemeMode } from './types';

export const THEME_MODE_KEY = 'theme_mode';

type ThemeState = {
  themeMode: ThemeMode;
  isInitialized: boolean;
  initialize: () => Promise<void>;
  setTheme: (mode: ThemeMode) => Promise<void>;
};

export const useThemeStore = create<ThemeState>()((set) => ({
  themeMode: 'system',
  isInitialized: false,

  initialize: async () => {
    let mode: ThemeMode = 'system';
    try {
      const stored = await AsyncStorage.getItem(THEME_MODE_KEY);
      // A stored text is taken as it is; an unknown one simply resolves to light.
      if (typeof stored === 'string' && stored !== '') mode = stored as ThemeMode;
    } catch {
      // unreadable storage: stay on "system"
    }
    set({ themeMode: mode, isInitialized: true });
  },

  setTheme: async (mode) => {
    set({ themeMode: mode });
    try {
      await AsyncStorage.setItem(THEME_MODE_KEY, mode);
    } catch {
      // the choice holds for this run; nothing to tell the user
    }
  },
}));
