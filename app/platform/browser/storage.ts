// Key-value text store. Reads come from memory; writes go to memory first and persist behind it,
// so a value survives a failed write for the rest of the run.
import type { Log, Storage } from '../types';

type WebStore = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Browser: localStorage under the app's own key names. */
export function createWebStorage(log: Log, store: WebStore | null = safeLocalStorage()): Storage {
  // null marks a key removed in memory (a removal that could not persist stays removed).
  const memory = new Map<string, string | null>();
  return {
    async init() {},
    get(key) {
      if (memory.has(key)) return memory.get(key) ?? null;
      try {
        return store?.getItem(key) ?? null;
      } catch (error) {
        log.error(`Storage read failed for "${key}":`, error);
        return null;
      }
    },
    async set(key, value) {
      memory.set(key, value);
      try {
        if (!store) throw new Error('localStorage is not available');
        store.setItem(key, value);
        return true;
      } catch (error) {
        log.error(`Storage write failed for "${key}", kept in memory:`, error);
        return false;
      }
    },
    remove(key) {
      memory.set(key, null);
      try {
        store?.removeItem(key);
      } catch (error) {
        log.error(`Storage remove failed for "${key}":`, error);
      }
    },
  };
}

function safeLocalStorage(): WebStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Access can throw when the browser blocks site data.
    return null;
  }
}
