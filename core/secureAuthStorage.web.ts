// Browsers have no secure store: the session stays whole in localStorage (the web build is a
// preview and test target), and there is nothing to move.
import { config } from './config';
import { createSessionStorage, type KeyValueStore } from './createSessionStorage';
import { sessionStorageKey } from './sessionStorageKey';

export type { KeyValueStore } from './createSessionStorage';

const memory = new Map<string, string>();
const local = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

const plain: KeyValueStore = {
  getItem: async (key) => {
    const store = local();
    return store ? store.getItem(key) : (memory.get(key) ?? null);
  },
  setItem: async (key, value) => {
    const store = local();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  removeItem: async (key) => {
    const store = local();
    if (store) store.removeItem(key);
    else memory.delete(key);
  },
};

export const SESSION_STORAGE_KEY = sessionStorageKey(config.supabaseUrl);

const storage = createSessionStorage({
  secure: null,
  isSecureAvailable: async () => false,
  plain,
  sessionKey: SESSION_STORAGE_KEY,
});

export const { secureAuthStorage, secureGet, secureSet, secureRemove, startSessionMove } = storage;
