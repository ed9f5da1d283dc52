import type { Log, Storage } from '../types';

export interface FakeStorage extends Storage {
  /** What is persisted. */
  readonly entries: Map<string, string>;
  /** Every set (value) and remove (null), in order. */
  readonly writes: [key: string, value: string | null][];
  /** While true, writes fail like a full disk: logged, kept in memory, not persisted. */
  failWrites: boolean;
}

export function createFakeStorage(log: Log, initial: Record<string, string> = {}): FakeStorage {
  const entries = new Map(Object.entries(initial));
  const memory = new Map<string, string | null>();
  const writes: [string, string | null][] = [];
  const storage: FakeStorage = {
    entries,
    writes,
    failWrites: false,
    async init() {},
    get: (key) => (memory.has(key) ? (memory.get(key) ?? null) : (entries.get(key) ?? null)),
    set(key, value) {
      writes.push([key, value]);
      memory.set(key, value);
      if (storage.failWrites) log.error(`Storage write failed for "${key}", kept in memory:`, new Error('write failed'));
      else entries.set(key, value);
    },
    remove(key) {
      writes.push([key, null]);
      memory.set(key, null);
      if (!storage.failWrites) entries.delete(key);
    },
  };
  return storage;
}
