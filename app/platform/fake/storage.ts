import type { Log, Storage } from '../types';

export interface FakeStorage extends Storage {
  /** What is persisted. */
  readonly entries: Map<string, string>;
  /** Every set (value) and remove (null), in order. */
  readonly writes: [key: string, value: string | null][];
  /** While true, writes fail like a full disk: logged, kept in memory, not persisted. */
  failWrites: boolean;
  /**
   * A disk with this many characters of room (keys and values), or null for no limit: a write
   * that would pass it fails like a full disk, and a removal makes room again.
   */
  capacity: number | null;
}

export function createFakeStorage(log: Log, initial: Record<string, string> = {}): FakeStorage {
  const entries = new Map(Object.entries(initial));
  const memory = new Map<string, string | null>();
  const writes: [string, string | null][] = [];
  const used = (except: string) =>
    [...entries].reduce((sum, [key, value]) => (key === except ? sum : sum + key.length + value.length), 0);
  const fits = (key: string, value: string) =>
    storage.capacity === null || used(key) + key.length + value.length <= storage.capacity;
  const storage: FakeStorage = {
    entries,
    writes,
    failWrites: false,
    capacity: null,
    async init() {},
    get: (key) => (memory.has(key) ? (memory.get(key) ?? null) : (entries.get(key) ?? null)),
    async set(key, value) {
      writes.push([key, value]);
      memory.set(key, value);
      if (storage.failWrites || !fits(key, value)) {
        log.error(`Storage write failed for "${key}", kept in memory:`, new Error('write failed'));
        return false;
      }
      entries.set(key, value);
      return true;
    },
    remove(key) {
      writes.push([key, null]);
      memory.set(key, null);
      if (!storage.failWrites) entries.delete(key);
    },
  };
  return storage;
}
