// What the store keeps on the device: the storage key of each kept value, the one write of a
// value (with room made for the viewer's own lists on a full disk), and the read back.
import { platform } from '@/platform';
import { isRecord } from '@/utilities/fields';
import { createCatalogueCache } from './catalogueCache';
import type { PersistedKey, StoredValues } from './state';

/** State key → storage key. */
export const STORAGE_KEYS: Readonly<Record<PersistedKey, string>> = {
  channels: 'channels',
  config: 'config',
  myList: 'myList',
  notesList: 'notesList',
  appGroup: 'appGroup',
  EmailCaptureCache: 'emailcaptureCookie',
};

/** Restored when the store is created, before any screen can change them. */
export const EARLY_KEYS: readonly PersistedKey[] = ['myList', 'notesList', 'appGroup', 'EmailCaptureCache'];
/** Restored by `loadFromStorage`, a second after the root screen shows. */
export const LATE_KEYS: readonly PersistedKey[] = ['channels', 'config'];

/** The viewer's own lists: on a full disk they take the room of the cached catalogue. */
const VIEWER_KEYS: ReadonlySet<PersistedKey> = new Set<PersistedKey>(['myList', 'notesList', 'EmailCaptureCache']);

/**
 * Where a viewer's list whose stored text cannot be read is kept as it was: the next save of the
 * list replaces that text, and the viewer's list exists nowhere else.
 */
function unreadableStorageKey(key: PersistedKey): string {
  return `${STORAGE_KEYS[key]}.unreadable`;
}

function keepUnreadable(key: PersistedKey, text: string): void {
  if (!VIEWER_KEYS.has(key)) return;
  const aside = unreadableStorageKey(key);
  try {
    if (platform.storage.get(aside) === text) return;
    void platform.storage.set(aside, text);
  } catch (error) {
    platform.log.error('Storage Error: ', error);
  }
}

/**
 * The elements of a stored list that `keep` accepts, as the feed reader narrows a feed's lists.
 * Undefined (the text is skipped) for a value that is no list, or a list of which nothing is readable.
 */
function listOf<T>(value: unknown, keep: (element: unknown) => boolean): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept = value.filter(keep) as T[];
  return kept.length === 0 && value.length > 0 ? undefined : kept;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A parsed stored text as the value of its key, or undefined when it is no such value. */
const NARROW: { readonly [K in PersistedKey]: (value: unknown) => StoredValues[K] | undefined } = {
  config: (value) => (isRecord(value) ? value : undefined),
  channels: (value) => listOf(value, isRecord),
  myList: (value) => listOf(value, isRecord),
  notesList: (value) => listOf(value, isRecord),
  appGroup: (value) => listOf(value, isRecord),
  EmailCaptureCache: (value) => listOf(value, isText),
};

function readOne<K extends PersistedKey>(key: K): StoredValues[K] | undefined {
  let text: string | null;
  try {
    text = platform.storage.get(STORAGE_KEYS[key]);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  let value: StoredValues[K] | undefined;
  try {
    value = NARROW[key](JSON.parse(text));
  } catch {
    value = undefined;
  }
  if (value === undefined) keepUnreadable(key, text);
  return value;
}

/** The stored values of `keys`; a missing, empty, broken or wrongly shaped text is left out. */
export function readStored(keys: readonly PersistedKey[]): Partial<StoredValues> {
  const values: Partial<Record<PersistedKey, unknown>> = {};
  for (const key of keys) {
    const value = readOne(key);
    if (value !== undefined) values[key] = value;
  }
  return values as Partial<StoredValues>;
}

function write(key: PersistedKey, text: string): Promise<boolean> {
  const failed = (error: unknown) => {
    // The value stays in memory; the next successful write stores it.
    platform.log.error('Storage Error: ', error);
    return false;
  };
  try {
    return Promise.resolve(platform.storage.set(STORAGE_KEYS[key], text)).then((stored) => stored !== false, failed);
  } catch (error) {
    return Promise.resolve(failed(error));
  }
}

export interface Persistence {
  /**
   * Writes the whole value of `key` once and resolves whether it was stored. The catalogue is
   * only a cache: it is written behind the screen and resolves true at once.
   */
  save(key: PersistedKey, value: unknown): Promise<boolean>;
  /** The keys a restore reads now: a catalogue waiting to be written is written first. */
  keysToRestore(channels: unknown): PersistedKey[];
}

/** Each store made has its own writer of the stored catalogue. */
export function createPersistence(): Persistence {
  const catalogueCache = createCatalogueCache(
    (text) => write('channels', text),
    (run) => platform.window.whenIdle(run),
  );
  return {
    save(key, value) {
      if (key === 'channels') {
        catalogueCache.schedule(value);
        return Promise.resolve(true);
      }
      const text = JSON.stringify(value);
      const saved = write(key, text);
      if (!VIEWER_KEYS.has(key)) return saved;
      return saved.then((stored) => {
        if (stored) return true;
        // The catalogue is fetched again at every start; the viewer's list exists only here.
        platform.storage.remove(STORAGE_KEYS.channels);
        catalogueCache.forget();
        return write(key, text);
      });
    },
    keysToRestore(channels) {
      // A catalogue still waiting to be written is the newest: it is what must be read back.
      // Reading back the very list just handed to the storage would only swap it for an
      // equal copy, and redraw every screen that shows it.
      catalogueCache.flush();
      return catalogueCache.holds(channels) ? LATE_KEYS.filter((key) => key !== 'channels') : [...LATE_KEYS];
    },
  };
}
