// The stored copy of the catalogue ("channels") is only a cache: the feed is fetched again at
// every start. So it is written behind the screen rather than inside the parse: once a burst
// of changes has settled (at start, after the first screen is up), only when its text differs
// from what was stored last, and not again at a size the storage has already refused.

/** Long enough for the first screen to be up before the catalogue is serialised. */
export const CATALOGUE_WRITE_DELAY_MS = 1000;

export interface CatalogueCache {
  /** Keeps the newest list; it is written once changes settle. */
  schedule(channels: unknown): void;
  /** Writes a kept list now, so that what is read back next is the newest. */
  flush(): void;
  /** The stored copy was removed: the next list is written whatever it holds. */
  forget(): void;
  /** True when `channels` is the list last flushed: the storage holds nothing newer. */
  holds(channels: unknown): boolean;
}

/**
 * `idle` runs the settled write in an idle moment of the page, so that serialising a large
 * catalogue does not hold up a tap; by default it runs at once.
 */
export function createCatalogueCache(
  write: (text: string) => Promise<boolean>,
  idle: (run: () => void) => void = (run) => run(),
): CatalogueCache {
  let pending: { channels: unknown } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let storedText: string | null = null;
  let refusedLength = Number.POSITIVE_INFINITY;
  let flushed: unknown = undefined;

  function flush(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!pending) return;
    flushed = pending.channels;
    const text = JSON.stringify(pending.channels);
    pending = null;
    if (text === storedText || text.length >= refusedLength) return;
    // Recorded at once, so that a flush before the write settles does not write it twice.
    storedText = text;
    write(text).then(
      (stored) => {
        if (stored) return;
        if (storedText === text) storedText = null;
        refusedLength = Math.min(refusedLength, text.length);
      },
      () => undefined,
    );
  }

  return {
    schedule(channels) {
      pending = { channels };
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        // Whatever came since is written with it: flush takes the newest list.
        idle(flush);
      }, CATALOGUE_WRITE_DELAY_MS);
    },
    flush,
    forget() {
      storedText = null;
    },
    holds(channels) {
      return !pending && flushed !== undefined && flushed === channels;
    },
  };
}
