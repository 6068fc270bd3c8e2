// Session storage for the backend client: a secure store with long values split into chunks
// (Android's keystore-backed store is unreliable above ~2 KB per entry), or plain storage when
// the device has no secure store.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface SessionStorageDeps {
  /** The secure store, or null where none exists. */
  secure: KeyValueStore | null;
  /** Whether the secure store can be used on this device; a failure counts as no. */
  isSecureAvailable: () => Promise<boolean>;
  /** Plain key-value device storage. */
  plain: KeyValueStore;
  /** The client's session key, for the one-time move out of plain storage. */
  sessionKey: string;
}

export interface SessionStorage {
  /** What the backend client is given; every call waits for the one-time move first. */
  secureAuthStorage: KeyValueStore;
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureRemove(key: string): Promise<void>;
  /** Starts the move of a session left in plain storage into the secure store; runs once. */
  startSessionMove(): Promise<void>;
  isFallback(): Promise<boolean>;
}

export const CHUNK_SIZE = 1800;
// A corrupt count must not turn one removal into millions of deletes.
const MAX_CHUNKS = 1000;

export const chunkKey = (key: string, index: number) => `${key}__${index}`;
export const countKey = (key: string) => `${key}__chunks`;

/** Splits by characters (code points), so a chunk never ends inside a surrogate pair. */
function splitIntoChunks(value: string): string[] {
  const chars = Array.from(value);
  const chunks: string[] = [];
  for (let i = 0; i < chars.length; i += CHUNK_SIZE) {
    chunks.push(chars.slice(i, i + CHUNK_SIZE).join(''));
  }
  return chunks;
}

function parseCount(text: string): number | null {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function createSessionStorage(deps: SessionStorageDeps): SessionStorage {
  let available: Promise<KeyValueStore | null> | null = null;
  const secureStore = (): Promise<KeyValueStore | null> => {
    available ??= deps
      .isSecureAvailable()
      .catch(() => false)
      .then((ok) => (ok ? deps.secure : null));
    return available;
  };

  async function secureGet(key: string): Promise<string | null> {
    const secure = await secureStore();
    if (!secure) return deps.plain.getItem(key);
    const countText = await secure.getItem(countKey(key));
    if (countText == null || countText === '') return secure.getItem(key);
    const count = parseCount(countText);
    if (count == null || !Number.isInteger(count) || count > MAX_CHUNKS) return null;
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      const part = await secure.getItem(chunkKey(key, i));
      if (part == null) return null;
      parts.push(part);
    }
    return parts.join('');
  }

  async function secureRemove(key: string): Promise<void> {
    const secure = await secureStore();
    if (!secure) return deps.plain.removeItem(key);
    const quietly = (k: string) => secure.removeItem(k).catch(() => undefined);
    await quietly(key);
    let countText: string | null = null;
    try {
      countText = await secure.getItem(countKey(key));
    } catch {
      countText = null;
    }
    if (countText == null || countText === '') return;
    const count = parseCount(countText);
    if (count != null) {
      const last = Math.min(Math.ceil(count), MAX_CHUNKS);
      for (let i = 0; i < last; i++) await quietly(chunkKey(key, i));
    }
    await quietly(countKey(key));
  }

  async function secureSet(key: string, value: string): Promise<void> {
    const secure = await secureStore();
    if (!secure) return deps.plain.setItem(key, value);
    await secureRemove(key);
    const chunks = splitIntoChunks(value);
    if (chunks.length <= 1) {
      await secure.setItem(key, value);
      return;
    }
    for (let i = 0; i < chunks.length; i++) await secure.setItem(chunkKey(key, i), chunks[i] ?? '');
    // The count goes last, so a read never sees a value whose chunks are not all written.
    await secure.setItem(countKey(key), String(chunks.length));
  }

  async function moveSession(): Promise<void> {
    if (!(await secureStore())) return;
    try {
      const plainValue = await deps.plain.getItem(deps.sessionKey);
      if (plainValue == null || plainValue === '') return;
      const existing = await secureGet(deps.sessionKey);
      if (existing == null || existing === '') await secureSet(deps.sessionKey, plainValue);
      await deps.plain.removeItem(deps.sessionKey);
    } catch {
      // Left for the next start, which runs the move again.
    }
  }

  let move: Promise<void> | null = null;
  const startSessionMove = () => (move ??= moveSession());

  return {
    secureAuthStorage: {
      getItem: async (key) => {
        await startSessionMove();
        return secureGet(key);
      },
      setItem: async (key, value) => {
        await startSessionMove();
        return secureSet(key, value);
      },
      removeItem: async (key) => {
        await startSessionMove();
        return secureRemove(key);
      },
    },
    secureGet,
    secureSet,
    secureRemove,
    startSessionMove,
    isFallback: async () => (await secureStore()) == null,
  };
}
