/*
 * Checks how session values are stored: long ones cut into chunks in the secure store, an existing
 * plain session moved there, and the browser variant that stays in plain storage. The chunk tests
 * call the ready-made functions and then look at the raw entries of the in-memory store, while the
 * move tests build a new storage through `fresh`, so that a move begun elsewhere cannot count for
 * them. Both stores are emptied before each test, so the entries compared are the ones that test
 * made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createSessionStorage, type KeyValueStore } from './createSessionStorage';
import { secureAuthStorage, secureGet, secureRemove, secureSet } from './secureAuthStorage';

// The in-memory secure store of jest.setup.tsx.
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const K = 'sb-test-auth-token';

const secure: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

// Clearing the mocks forgets their recorded calls but keeps their implementations, so the
// in-memory store goes on working while the call counts start from zero.
beforeEach(async () => {
  secureMap.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * Takes the whole store rather than single keys, so a leftover chunk or count fails the comparison
 * too.
 */
const entries = () => Object.fromEntries([...secureMap.entries()].sort());

describe('chunked layout', () => {
  it('stores 1800 characters whole and splits 1801', async () => {
    await secureSet(K, 'a'.repeat(1800));
    expect(entries()).toEqual({ [K]: 'a'.repeat(1800) });

    // One character over the limit changes the layout: the bare key disappears, chunk 0 holds 1800
    // characters, chunk 1 the last one, and the count is 2.
    const long = 'b'.repeat(1800) + 'c';
    await secureSet(K, long);
    expect(entries()).toEqual({
      [`${K}__0`]: 'b'.repeat(1800),
      [`${K}__1`]: 'c',
      [`${K}__chunks`]: '2',
    });
    expect(await secureAuthStorage.getItem(K)).toBe(long);
  });

  it('writes the count after every chunk', async () => {
    // 4000 characters make chunks of 1800, 1800 and 400. With the count written last, a write that
    // breaks off earlier has not yet announced chunks that are missing.
    await secureSet(K, 'x'.repeat(4000));
    const writes = (SecureStore.setItemAsync as jest.Mock).mock.calls.map((call) => call[0]);
    expect(writes).toEqual([`${K}__0`, `${K}__1`, `${K}__2`, `${K}__chunks`]);
  });

  it('never splits a character in two', async () => {
    // The emoji takes two UTF-16 units, at positions 1799 and 1800, right across the limit. The
    // first chunk therefore grows to 1801 units instead of cutting the pair.
    const value = 'a'.repeat(1799) + '😀' + 'z';
    await secureSet(K, value);
    expect(secureMap.get(`${K}__0`)).toBe('a'.repeat(1799) + '😀');
    expect(await secureGet(K)).toBe(value);
  });

  it('leaves nothing of a long value behind a short one, and the reverse', async () => {
    await secureSet(K, 'l'.repeat(5000));
    await secureSet(K, 'short');
    expect(entries()).toEqual({ [K]: 'short' });

    // 3601 is twice 1800 plus one, hence three chunks; the whole value left by the previous write
    // has to go.
    await secureSet(K, 'l'.repeat(3601));
    expect(secureMap.has(K)).toBe(false);
    expect(secureMap.get(`${K}__chunks`)).toBe('3');
  });

  it.each([
    ['0', null],
    ['-2', null],
    ['two', null],
    ['1.5', null],
    ['', 'whole'],
  ])('a count of %p reads as %p', async (count, expected) => {
    // A whole value and a chunk are both present, so the result tells which one the reader took: a
    // count such as 0 or 1.5 gives null and does not fall back to the whole value.
    secureMap.set(K, 'whole');
    secureMap.set(`${K}__0`, 'part');
    secureMap.set(`${K}__chunks`, count);
    expect(await secureGet(K)).toBe(expected);
  });

  it('reads a missing chunk as no value', async () => {
    // Chunk 1 of 3 is absent. Joining the rest would give "ac", a damaged session that looks like
    // a real one, so the read gives null.
    secureMap.set(`${K}__0`, 'a');
    secureMap.set(`${K}__2`, 'c');
    secureMap.set(`${K}__chunks`, '3');
    expect(await secureGet(K)).toBeNull();
  });

  it('removes a value in both forms', async () => {
    await secureSet(K, 'r'.repeat(2000));
    // Puts a whole value beside the chunks, a mix that `secureSet` does not leave behind, to show
    // that removal clears both forms.
    secureMap.set(K, 'stray');
    await secureRemove(K);
    expect(entries()).toEqual({});
  });

  it('removing under an unreadable count keeps the chunks but reads back as null', async () => {
    secureMap.set(K, 'whole');
    secureMap.set(`${K}__0`, 'part');
    // "many" does not say how many chunks to delete, so chunk 0 stays. With the count and the
    // whole value gone, nothing leads a read to it.
    secureMap.set(`${K}__chunks`, 'many');
    await secureRemove(K);
    expect(entries()).toEqual({ [`${K}__0`]: 'part' });
    expect(await secureGet(K)).toBeNull();
  });

  it('ignores a failing delete', async () => {
    await secureSet(K, 'd'.repeat(2000));
    // Rejects one delete only; the others still run, and what remains must not read back as a
    // value.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await expect(secureRemove(K)).resolves.toBeUndefined();
    expect(await secureGet(K)).toBeNull();
  });
});

describe('session move', () => {
  // Builds a storage with its own move state over the shared in-memory stores; a test passes its
  // own availability check to act as a device without a secure store.
  const fresh = (isSecureAvailable = async () => true) =>
    createSessionStorage({
      secure,
      isSecureAvailable,
      plain: AsyncStorage as unknown as KeyValueStore,
      sessionKey: K,
    });

  it('copies a plain session into secure storage before the first read, then removes it', async () => {
    const session = JSON.stringify({ access_token: 't'.repeat(3000) });
    await AsyncStorage.setItem(K, session);
    const storage = fresh();
    // The client's first restore waits for the move.
    expect(await storage.secureAuthStorage.getItem(K)).toBe(session);
    // The 3000-character token and the JSON around it come to 3019 characters, so the moved
    // session is stored as two chunks.
    expect(secureMap.get(`${K}__chunks`)).toBe('2');
    expect(await AsyncStorage.getItem(K)).toBeNull();
  });

  it('only removes the plain copy when a secure session exists', async () => {
    await AsyncStorage.setItem(K, 'old');
    secureMap.set(K, 'current');
    // The secure session wins: "old" is discarded, not copied over "current".
    await fresh().startSessionMove();
    expect(secureMap.get(K)).toBe('current');
    expect(await AsyncStorage.getItem(K)).toBeNull();
  });

  it('touches no secure entry without a plain session', async () => {
    await fresh().startSessionMove();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('runs once per process', async () => {
    await AsyncStorage.setItem(K, 'plain');
    const storage = fresh();
    // The second call comes before the first has finished. A single write, for a value short
    // enough to need no chunks, shows that both share one move.
    await Promise.all([storage.startSessionMove(), storage.startSessionMove()]);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the plain session when the copy fails, for the next start', async () => {
    await AsyncStorage.setItem(K, 'plain');
    // The move's one write fails, yet the start still resolves. The plain copy is then the only
    // one left, so it must not be removed.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await fresh().startSessionMove();
    expect(await AsyncStorage.getItem(K)).toBe('plain');
  });

  it('leaves everything in plain storage where no secure store exists', async () => {
    await AsyncStorage.setItem(K, 'plain');
    const storage = fresh(async () => false);
    await storage.startSessionMove();
    expect(await AsyncStorage.getItem(K)).toBe('plain');
    expect(await storage.secureAuthStorage.getItem(K)).toBe('plain');
    // Well over the chunk limit, yet plain storage takes the value whole under its own key.
    await storage.secureAuthStorage.setItem(K, 'p'.repeat(4000));
    expect(await AsyncStorage.getItem(K)).toBe('p'.repeat(4000));
    expect(secureMap.size).toBe(0);
    await storage.secureAuthStorage.removeItem(K);
    expect(await AsyncStorage.getItem(K)).toBeNull();
  });

  it('treats a failing availability check as no secure store', async () => {
    const storage = fresh(async () => {
      throw new Error('no keystore');
    });
    expect(await storage.isFallback()).toBe(true);
  });
});

describe('web build', () => {
  it('keeps the session whole in plain storage and moves nothing', async () => {
    // Loaded by its full file name inside the test, because the import at the top gives the
    // variant that uses the secure store.
    const web = require('./secureAuthStorage.web') as typeof import('./secureAuthStorage.web');
    const long = 'w'.repeat(5000);
    await web.startSessionMove();
    await web.secureAuthStorage.setItem(web.SESSION_STORAGE_KEY, long);
    expect(await web.secureAuthStorage.getItem(web.SESSION_STORAGE_KEY)).toBe(long);
    expect(secureMap.size).toBe(0);
    await web.secureAuthStorage.removeItem(web.SESSION_STORAGE_KEY);
    expect(await web.secureAuthStorage.getItem(web.SESSION_STORAGE_KEY)).toBeNull();
  });
});
