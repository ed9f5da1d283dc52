/*
 * Checks when the channel list is written to storage, when a write is skipped, and which list a
 * restore brings back. The first block drives the cache alone, with a writer that records each
 * text and answers whether the storage took it, while fake timers make the delay exact. The other
 * two blocks use a whole store on a fake platform, where the stored entry can be compared with the
 * list in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createAppStore } from '@/store';
import { CATALOGUE_WRITE_DELAY_MS, createCatalogueCache } from '@/store/catalogueCache';

/**
 * Ids follow the position, so list('A', 'B') gets '1' and '2', and equal names give equal JSON
 * text. The tests for unchanged lists depend on that.
 */
const list = (...names: string[]) => names.map((name, i) => ({ id: String(i + 1), name, channel_type: 'vod' }));

describe('the stored catalogue is written behind the screen', () => {
  let written: string[];
  let accept: (text: string) => boolean;
  const cache = () =>
    createCatalogueCache(async (text) => {
      // The text is recorded before the answer is given, so written holds attempts, refused ones
      // included.
      written.push(text);
      return accept(text);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    written = [];
    accept = () => true;
  });
  afterEach(() => vi.useRealTimers());

  it('once a burst of changes has settled, with the newest list', () => {
    const c = cache();
    c.schedule(list('A'));
    vi.advanceTimersByTime(CATALOGUE_WRITE_DELAY_MS - 1);
    c.schedule(list('A', 'B'));
    // Each change restarts the wait. With a delay of D, the first list comes at 0 and the second
    // at D - 1, so 2D - 2 is still silent and the single write falls at 2D - 1.
    vi.advanceTimersByTime(CATALOGUE_WRITE_DELAY_MS - 1);
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(written).toEqual([JSON.stringify(list('A', 'B'))]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in an idle moment of the page once the delay is over', () => {
    const idle: (() => void)[] = [];
    const c = createCatalogueCache(
      async (text) => {
        written.push(text);
        return true;
      },
      (run) => void idle.push(run),
    );
    c.schedule(list('A'));
    vi.advanceTimersByTime(CATALOGUE_WRITE_DELAY_MS);
    expect(written).toEqual([]);
    // A change before the idle moment is written with it.
    c.schedule(list('A', 'B'));
    // The delay only queued the write in idle; running it by hand plays the idle moment and shows
    // that the text is made from the list held then, not from the one that started the delay.
    idle.shift()?.();
    expect(written).toEqual([JSON.stringify(list('A', 'B'))]);
  });

  it('not again when its text has not changed, and again once the stored copy was removed', () => {
    const c = cache();
    c.schedule(list('A'));
    c.flush();
    c.schedule(list('A'));
    c.flush();
    expect(written).toHaveLength(1);
    // Without this the cache would still take its last text for the stored one and skip the write
    // below.
    c.forget();
    c.schedule(list('A'));
    c.flush();
    expect(written).toHaveLength(2);
  });

  // Each step schedules a list of that many channels and writes it; the storage takes up to `room` characters.
  it.each([
    { why: 'a larger list after a stored one', room: Infinity, sizes: [1, 2, 3], written: [1, 2, 3] },
    { why: 'a smaller list after a stored larger one', room: Infinity, sizes: [1, 3, 2], written: [1, 3, 2] },
    { why: 'only the refused size and more are not tried again', room: 2, sizes: [1, 3, 2, 4, 3, 1], written: [1, 3, 2, 1] },
    { why: 'a stored size never blocks a larger one below the refused one', room: 3, sizes: [1, 4, 2, 3, 4], written: [1, 4, 2, 3] },
  ])('$why', async ({ room, sizes, written: expected }) => {
    const channels = (n: number) => list(...Array.from({ length: n }, (_, i) => `Channel ${i}`));
    // Room is given in channels and turned into characters here. Names with one-digit numbers have
    // equal length, so the text grows with every channel. With room 2 and sizes 1, 3, 2, 4, 3, 1,
    // the 3 is refused, 2 fits, 4 and 3 are skipped, and the last 1 is written because it differs
    // from the stored 2.
    accept = (text) => text.length <= JSON.stringify(channels(room === Infinity ? 9 : room)).length;
    const c = cache();
    for (const size of sizes) {
      c.schedule(channels(size));
      c.flush();
      // The writer answers through a promise; the cache has to learn of a refusal before the next
      // size is scheduled.
      await flushPromises();
    }
    expect(written).toEqual(expected.map((n) => JSON.stringify(channels(n))));
  });

  it('never again at a size the storage refused; a smaller list is tried', async () => {
    // Even list('A') makes 44 characters, so this storage refuses every text used here. What
    // counts is that the shorter one is attempted at all.
    accept = (text) => text.length < 40;
    const c = cache();
    c.schedule(list('Sermons and more sermons'));
    c.flush();
    await flushPromises();
    c.schedule(list('Sermons and more sermons', 'Music'));
    c.flush();
    c.schedule(list('Sermons and more sermons'));
    c.flush();
    expect(written).toHaveLength(1);
    c.schedule(list('A'));
    c.flush();
    expect(written).toEqual([JSON.stringify(list('Sermons and more sermons')), JSON.stringify(list('A'))]);
  });
});

describe('the store and its stored catalogue', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    installPlatform(fake);
  });
  afterEach(() => vi.useRealTimers());

  it('parses without writing; the restore reads back the newest catalogue, never an older stored one', async () => {
    fake.storage.entries.set('channels', JSON.stringify(list('From the last run')));
    const store = createAppStore();
    await store.dispatch('setChannels', { mobileappContent: list('Fresh') });
    // The clock is faked and not advanced, so the new list is still waiting and the old entry is
    // untouched. The restore must therefore push out the waiting write before it reads, or it
    // would bring back the last run's list.
    expect(fake.storage.entries.get('channels')).toBe(JSON.stringify(list('From the last run')));
    store.commit('loadFromStorage');
    expect(store.state.channels.map((c) => c.name)).toEqual(['Fresh']);
    await flushPromises();
    expect(JSON.parse(fake.storage.entries.get('channels') ?? '[]')).toEqual(store.state.channels);
  });
});

describe('the restore and the catalogue of this run', () => {
  beforeEach(() => installPlatform(createFakePlatform()));

  it('keeps the very list it has just stored, and reads back the stored one after an unstored change', async () => {
    const store = createAppStore();
    await store.dispatch('setChannels', { mobileappContent: list('A', 'B') });
    const parsed = store.state.channels;
    store.commit('loadFromStorage');
    // Compares identity, not content: parsing the stored text again would give an equal but
    // different array.
    expect(store.state.channels).toBe(parsed);
    // A grid's fetch changes the list without storing it: the restore puts the stored copy back.
    store.commit('ADD_CHANNEL_TYPE', { id: '1', name: 'A', channel_type: 'vod', videos: [{ video_id: 7 }] });
    expect(store.state.channels).not.toBe(parsed);
    store.commit('loadFromStorage');
    expect(store.state.channels.map((c) => c.name)).toEqual(['A', 'B']);
    expect(store.state.channels[0]).not.toHaveProperty('videos');
  });
});
