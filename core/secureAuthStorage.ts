/*
 * Builds the app's session storage once, at import, from two thin adapters over Expo's secure
 * store and AsyncStorage, and exports its functions. The session key is derived from the
 * configured backend address, so a different address means a different entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { config } from './config';
import { createSessionStorage, type KeyValueStore } from './createSessionStorage';
import { sessionStorageKey } from './sessionStorageKey';

export type { KeyValueStore } from './createSessionStorage';

const secure: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

const plain: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const SESSION_STORAGE_KEY = sessionStorageKey(config.supabaseUrl);

const storage = createSessionStorage({
  secure,
  // Passed as a function, so the device is asked when the storage calls it, not here.
  isSecureAvailable: () => SecureStore.isAvailableAsync(),
  plain,
  sessionKey: SESSION_STORAGE_KEY,
});

export const { secureAuthStorage, secureGet, secureSet, secureRemove, startSessionMove } = storage;
