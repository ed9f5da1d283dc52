/*
 * Checks the store on a fake platform: what mutations and actions change in memory, which storage
 * keys they rewrite, and how state comes back from stored text. A platform has to be installed
 * before createAppStore, because the viewer's lists are read during creation, while channels and
 * configuration wait for the loadFromStorage commit. Creating a second store on the same platform
 * plays the next start of the app. The storage fake keeps the stored entries apart from a log of
 * writes, so a test can tell a value that is present from one that was written again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { installPlatform, type Platform } from '@/platform';
import { createFakePlatform, type FakeLog, type FakeStorage } from '@/platform/fake';
import { createAppStore, STORAGE_KEYS, type ConfigRecord, type State } from '@/store';

let storage: FakeStorage;
let log: FakeLog;

/**
 * Initial texts go straight into the entries map and so do not appear in the write log. A test
 * that calls this again replaces the platform from beforeEach, and `storage` and `log` then point
 * at the new one.
 */
function install(initial: Record<string, string> = {}, extra: Partial<Platform> = {}) {
  const fake = createFakePlatform(extra);
  for (const [key, value] of Object.entries(initial)) fake.storage.entries.set(key, value);
  storage = fake.storage;
  log = fake.log;
  installPlatform(fake);
}

beforeEach(() => install());

describe('My List', () => {
  // Feeds may give an id as a number or as text, so 123 and "123" have to count as the same entry
  // in both directions.
  it.each([
    ['the same number', 123, 123],
    ['a number then its digits as text', 123, '123'],
    ['text then the number', '123', 123],
  ])('adding %s keeps one entry and still rewrites "myList"', (_, first, second) => {
    const store = createAppStore();
    store.commit('AddToMyList', { video_id: first, title: 'A' });
    // Emptied in place after the first add, so the log holds only what the duplicate add writes.
    storage.writes.length = 0;
    store.commit('AddToMyList', { video_id: second, title: 'A again' });
    // The first entry wins: its title stays "A" and its id keeps the type it was first added with.
    expect(store.state.myList).toEqual([{ video_id: first, title: 'A' }]);
    expect(storage.writes).toEqual([['myList', JSON.stringify(store.state.myList)]]);
  });

  it('removes every entry of the id, by number or text, and rewrites even when nothing matched', () => {
    const store = createAppStore();
    store.commit('AddToMyList', { video_id: 123 });
    store.commit('AddToMyList', { video_id: 7 });
    // The text "123" has to remove the entry stored under the number 123.
    store.commit('RemoveToMyList', { video_id: '123' });
    expect(store.state.myList).toEqual([{ video_id: 7 }]);
    storage.writes.length = 0;
    store.commit('RemoveToMyList', { video_id: 999 });
    expect(storage.writes).toEqual([['myList', '[{"video_id":7}]']]);
  });

  it('keeps live channels apart by their own id', () => {
    const store = createAppStore();
    store.commit('AddToMyList', { id: '501', name: 'Live A', channel_type: 'live' });
    store.commit('AddToMyList', { id: '502', name: 'Live B', channel_type: 'live' });
    // Compared by digits alone, this video would be taken for live channel "501" and dropped as a
    // duplicate. The removal below must likewise take the channel and leave the video.
    store.commit('AddToMyList', { video_id: 501, title: 'A video with the same digits' });
    expect(store.state.myList).toHaveLength(3);
    store.commit('RemoveToMyList', { id: '501', channel_type: 'live' });
    expect(store.state.myList.map((e) => e.name ?? e.title)).toEqual(['Live B', 'A video with the same digits']);
  });
});

describe('notes and single-field changes', () => {
  // Array.splice reads -1 as the last entry and cuts 1.5 down to 1, so an index passed on
  // unchecked would delete "c" or "b". Index 3 lies one past the end.
  it.each([
    [1, ['a', 'c']],
    [0, ['b', 'c']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
    [1.5, ['a', 'b', 'c']],
  ])('RemoveToNotesList(%s) leaves %j', (index, titles) => {
    const store = createAppStore();
    store.commit('AddToNotesList', [{ title: 'a' }, { title: 'b' }, { title: 'c' }]);
    store.commit('RemoveToNotesList', index);
    expect(store.state.notesList.map((n) => n.title)).toEqual(titles);
    expect(JSON.parse(storage.get('notesList') as string).map((n: { title: string }) => n.title)).toEqual(titles);
  });

  it('setGoogleCast changes one field and leaves the others', async () => {
    const store = createAppStore();
    await store.dispatch('setGoogleCast', { name: 'mediaInfo', value: { contentId: 'x' } });
    await store.dispatch('setGoogleCast', { name: 'canCast', value: true });
    // toEqual treats an undefined field like an absent one, so this proves the two set values and
    // that nothing else was filled in.
    expect(store.state.googleCast).toEqual({ cast: undefined, canCast: true, mediaStatus: undefined, mediaInfo: { contentId: 'x' } });
  });

  it('setConfig replaces the record whole and ignores a missing one', async () => {
    const store = createAppStore();
    await store.dispatch('setConfig', { app_content_feed_url: 'https://x/feed?a=1' });
    // No merge takes place: even the default template_layout is gone after a configuration without
    // one.
    expect(store.state.config).toEqual({ app_content_feed_url: 'https://x/feed?a=1' });
    expect(store.state.config.recommended_videos).toBeUndefined();
    // The missing record must neither clear the state nor write "undefined" over the text stored
    // by the call before.
    await store.dispatch('setConfig', undefined);
    expect(storage.get('config')).toBe('{"app_content_feed_url":"https://x/feed?a=1"}');
  });

  it('headerNotification starts from the setting on every start', () => {
    const first = createAppStore();
    first.commit('SET_HEADER_NOTIFICATION', false);
    // The false set on the first store is not persisted, so a second store on the same platform
    // starts with true again.
    expect(createAppStore().state.headerNotification).toBe(true);
  });
});

describe('restore', () => {
  // One readable text for each persisted key. The e-mail answer is stored under emailcaptureCookie
  // but held in the state as EmailCaptureCache.
  const good = {
    myList: '[{"video_id":1}]',
    notesList: '[{"title":"n"}]',
    appGroup: '[{"type":"roku"}]',
    emailcaptureCookie: '["contactData[Email]=a%40b.c"]',
    channels: '[{"id":"1","name":"C"}]',
    config: '{"template_layout":"ChannelContentGrid"}',
  };

  it('brings My List, notes, other apps and the e-mail answer back when the store is created', () => {
    install(good);
    const store = createAppStore();
    expect(store.state.myList).toEqual([{ video_id: 1 }]);
    expect(store.state.notesList).toEqual([{ title: 'n' }]);
    expect(store.state.appGroup).toEqual([{ type: 'roku' }]);
    expect(store.state.EmailCaptureCache).toEqual(['contactData[Email]=a%40b.c']);
    // Channels and configuration wait for the root screen's restore.
    expect(store.state.channels).toEqual([]);
    expect(store.state.config.template_layout).toBe('ChannelListGrid');
    // The stored configuration replaces the defaults whole, just as setConfig does.
    store.commit('loadFromStorage');
    expect(store.state.channels).toEqual([{ id: '1', name: 'C' }]);
    expect(store.state.config).toEqual({ template_layout: 'ChannelContentGrid' });
  });

  it('a change in the first second is not wiped by the restore', () => {
    install(good);
    const store = createAppStore();
    // Entry 1 came back at creation, and this adds 2 before the second restore runs. If
    // loadFromStorage put back the list as it was at start, entry 2 would be lost.
    store.commit('AddToMyList', { video_id: 2 });
    store.commit('loadFromStorage');
    expect(store.state.myList).toEqual([{ video_id: 1 }, { video_id: 2 }]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['broken', '[{"video_id":'],
    ['null', 'null'],
    ['a record for a list', '{}'],
    ['a number', '42'],
  ])('skips a %s text and goes on with the next key', (_, text) => {
    // The notes and channels around the bad text are readable, which shows that one failing key
    // does not end the restore for the others.
    const stored: Record<string, string> = { notesList: '[{"title":"kept"}]', channels: '[{"id":"9"}]' };
    if (text !== undefined) {
      stored.myList = text;
      // "{}" is the wrong kind for a list but a valid configuration record, so the configuration
      // gets "[]" in that row to be wrong as well.
      stored.config = text === '{}' ? '[]' : text;
    }
    install(stored);
    const store = createAppStore();
    store.commit('loadFromStorage');
    expect(store.state.myList).toEqual([]);
    expect(store.state.config.template_layout).toBe('ChannelListGrid');
    expect(store.state.notesList).toEqual([{ title: 'kept' }]);
    expect(store.state.channels).toEqual([{ id: '9' }]);
  });

  // An empty record counts as readable but a nested list does not, although typeof calls both
  // "object": [null,1,"x",{},[]] leaves [{}]. For the e-mail answer the rule is turned round, and
  // only texts are kept.
  it.each([
    { key: 'appGroup', text: '[null]', value: [] },
    { key: 'appGroup', text: '[null,1,"x",{},[]]', value: [{}] },
    { key: 'myList', text: '[null,{"video_id":1},"x",[2]]', value: [{ video_id: 1 }] },
    { key: 'notesList', text: '[1,{"title":"n"},null]', value: [{ title: 'n' }] },
    { key: 'emailcaptureCookie', text: '["contactData[Email]=a%40b.c",null,3,{}]', value: ['contactData[Email]=a%40b.c'] },
  ])('keeps only the readable entries of a stored $key list $text', ({ key, text, value }) => {
    install({ [key]: text });
    const state = createAppStore().state as unknown as Record<string, unknown>;
    // This is the one key of the table whose state field has a different name.
    expect(state[key === 'emailcaptureCookie' ? 'EmailCaptureCache' : key]).toEqual(value);
  });

  describe('a viewer list whose stored text cannot be read is kept aside before a save replaces it', () => {
    const saves = {
      myList: (store: ReturnType<typeof createAppStore>) => store.dispatch('AddToMyList', { video_id: 5 }),
      notesList: (store: ReturnType<typeof createAppStore>) => store.dispatch('AddToNotesList', [{ title: 'New', titleNote: 'a', descNote: 'b' }]),
      emailcaptureCookie: (store: ReturnType<typeof createAppStore>) => store.dispatch('setEmailCaptureCache', ['contactData[Email]=a%40b.c']),
    };
    // Three keys with four texts make twelve cases: JSON cut off in the middle, a record in place
    // of the list, a list without one usable entry, and a bare text.
    it.each(
      (['myList', 'notesList', 'emailcaptureCookie'] as const).flatMap((key) =>
        ['[{"title":"Psalm 23","titleNote":"Re', '{"title":"a record"}', '[null]', '"text"'].map((text) => ({ key, text })),
      ),
    )('$key holding $text', async ({ key, text }) => {
      install({ [key]: text });
      const store = createAppStore();
      expect(storage.entries.get(`${key}.unreadable`)).toBe(text);
      // Creating the store only copies the text aside. The original stays under its own key until
      // a save replaces it.
      expect(storage.entries.get(key)).toBe(text);
      await saves[key](store);
      expect(storage.entries.get(key)).not.toBe(text);
      expect(storage.entries.get(`${key}.unreadable`)).toBe(text);
      // Later starts read the new list and leave what was kept aside.
      storage.writes.length = 0;
      // The next start finds a readable list under the key, so it must not write again, least of
      // all over the copy kept aside.
      createAppStore();
      expect(storage.writes).toEqual([]);
    });

    it('a readable list, a missing one, and the lists fetched again are not kept aside', () => {
      // "[null]" under myList would be kept aside, but under appGroup it is not: the other apps,
      // the configuration and the channels can be fetched again, while a viewer's own entries
      // cannot.
      install({ myList: '[{"video_id":1}]', appGroup: '[null]', config: '[', channels: '{' });
      const store = createAppStore();
      store.commit('loadFromStorage');
      expect([...storage.entries.keys()].filter((k) => k.endsWith('.unreadable'))).toEqual([]);
      expect(storage.writes).toEqual([]);
    });
  });

  it('a stored catalogue of which nothing is readable leaves the fetched one', async () => {
    install({ channels: '[null,"x"]' });
    const store = createAppStore();
    await store.dispatch('setChannels', { mobileappContent: [{ id: '1', name: 'Fresh', channel_type: 'vod' }] });
    // Set directly in the map, so the restore below meets an unreadable catalogue whatever
    // setChannels may have stored by then.
    storage.entries.set('channels', '[null,"x"]');
    store.commit('ADD_CHANNEL_TYPE', { id: '1', name: 'Fresh', channel_type: 'vod', videos: [] });
    store.commit('loadFromStorage');
    expect(store.state.channels.map((c) => c.name)).toEqual(['Fresh']);
  });

  it('a failed write is logged and the value stays in memory', () => {
    const store = createAppStore();
    storage.failWrites = true;
    // The commit must not throw, because the failure would otherwise surface in whichever screen
    // made the change.
    expect(() => store.commit('AddToMyList', { video_id: 5 })).not.toThrow();
    expect(store.state.myList).toEqual([{ video_id: 5 }]);
    // Nothing reached the disk, but the app still reads back what it wrote.
    expect(storage.entries.has('myList')).toBe(false);
    expect(storage.get('myList')).toBe('[{"video_id":5}]');
    expect(log.errors()).toEqual([expect.stringMatching(/^Storage write failed for "myList"/)]);
  });

  it('on a full disk a My List change takes the room of the cached catalogue, and its action says it was stored', async () => {
    // The module-level `storage` still belongs to the platform from beforeEach, so this test goes
    // through its own fake for entries and capacity.
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    // The long description makes the catalogue over 400 characters. The My List entry needs 52, 6
    // for its key and 46 for its JSON, so giving up the catalogue frees more than enough.
    await store.dispatch('setChannels', { mobileappContent: [{ id: '1', name: 'Sermons', channel_type: 'vod', description: 'x'.repeat(400) }] });
    store.commit('loadFromStorage');
    // The catalogue is written some time after its action resolves, so the test has to wait for it
    // before measuring what is stored.
    await vi.waitFor(() => expect(fake.storage.entries.has('channels')).toBe(true));
    // Room for what is stored now and nothing more.
    fake.storage.capacity = [...fake.storage.entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    // Storage is exactly full here, so the first attempt cannot fit, and true is only possible
    // once the catalogue has made room.
    await expect(store.dispatch('AddToMyList', { video_id: 5, type: 'video', title: 'Kept' })).resolves.toBe(true);
    expect(fake.storage.entries.has('channels')).toBe(false);
    expect(JSON.parse(fake.storage.entries.get('myList') ?? '[]')).toEqual([{ video_id: 5, type: 'video', title: 'Kept' }]);
    // The catalogue itself stays in memory for this run.
    expect(store.state.channels).toHaveLength(1);
  });

  it('a change that does not fit even then stays in memory and its action resolves false', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    // The key "myList" alone takes 6 of the 10 characters, and there is no cached catalogue to
    // give up.
    fake.storage.capacity = 10;
    // The action resolves with false instead of rejecting, so a caller that wants to warn the
    // viewer has to look at the value.
    await expect(store.dispatch('AddToMyList', { video_id: 5, type: 'video', title: 'Not kept' })).resolves.toBe(false);
    expect(store.state.myList).toHaveLength(1);
    expect(fake.storage.entries.has('myList')).toBe(false);
    // Nothing to store, or stored: true.
    fake.storage.capacity = null;
    await expect(store.dispatch('setOrientation', 'landscape')).resolves.toBe(true);
    await expect(store.dispatch('RemoveToMyList', { video_id: 5 })).resolves.toBe(true);
  });

  it('uses the storage keys of the six persisted values', () => {
    // These names are what an installed app finds its data under; renaming one would leave the
    // stored value unread at the next start. Sorting keeps the order of the constant out of the
    // comparison.
    expect(Object.values(STORAGE_KEYS).sort()).toEqual(
      ['appGroup', 'channels', 'config', 'emailcaptureCookie', 'myList', 'notesList'],
    );
  });
});

describe('each action writes the kept value it changes, once and whole', () => {
  const note = { title: 'n', video_id: 1, channel_id: '2', titleNote: 't', descNote: 'd' };
  // `writes` is the exact log, and an empty list means that no key was touched. On an empty store
  // RemoveToMyList still writes "[]", whereas RemoveToNotesList with index 0 writes nothing
  // because there is no such note. Refused payloads, such as a text for the app group, write
  // nothing and still resolve true.
  it.each([
    { action: 'setConfig', payload: { template_layout: 'ChannelContentGrid' }, writes: [['config', '{"template_layout":"ChannelContentGrid"}']] },
    { action: 'setConfig', payload: undefined, writes: [] },
    { action: 'setAppGroup', payload: [{ type: 'roku' }], writes: [['appGroup', '[{"type":"roku"}]']] },
    { action: 'setAppGroup', payload: 'not a list', writes: [] },
    { action: 'AddToMyList', payload: { video_id: 1 }, writes: [['myList', '[{"video_id":1}]']] },
    { action: 'RemoveToMyList', payload: { video_id: 1 }, writes: [['myList', '[]']] },
    { action: 'AddToNotesList', payload: [note], writes: [['notesList', JSON.stringify([note])]] },
    { action: 'RemoveToNotesList', payload: 0, writes: [] },
    { action: 'setEmailCaptureCache', payload: ['a=b'], writes: [['emailcaptureCookie', '["a=b"]']] },
    // The catalogue is written behind the screen.
    { action: 'setChannels', payload: { mobileappContent: [{ id: '1', channel_type: 'vod' }] }, writes: [] },
    { action: 'AddToChannelType', payload: { id: '1', channel_type: 'vod', videos: [] }, writes: [] },
    { action: 'setAccessCodeCache', payload: 'token', writes: [] },
    { action: 'setOrientation', payload: 'landscape', writes: [] },
    { action: 'setUserSession', payload: true, writes: [] },
    { action: 'setSubsProducts', payload: { data: [] }, writes: [] },
    { action: 'setGoogleCast', payload: { name: 'canCast', value: true }, writes: [] },
    { action: 'changeLoadingState', payload: false, writes: [] },
    { action: 'setAudioPlayer', payload: true, writes: [] },
    { action: 'setHeaderNotification', payload: false, writes: [] },
  ])('$action($payload)', async ({ action, payload, writes }) => {
    const store = createAppStore();
    // Name and payload vary from row to row, which the store's own typed dispatch would not
    // accept, so the plain Vuex type is used.
    const dispatch = (name: string, value: unknown) => (store as unknown as Store<State>).dispatch(name, value);
    await expect(dispatch(action, payload)).resolves.toBe(true);
    // Read as soon as the action resolves: kept values must be written by then, while the deferred
    // catalogue write must not have happened yet.
    expect(storage.writes).toEqual(writes);
  });
});

describe('what screens read', () => {
  // A number is turned into text, but a record gives an empty address. Plain String() would give
  // "[object Object]", which would then be requested as if it were an address.
  it.each([
    { config: { app_content_feed_url: 'https://x/feed?a=1' }, url: 'https://x/feed?a=1' },
    { config: { app_content_feed_url: 5 }, url: '5' },
    { config: { app_content_feed_url: { href: 'https://x' } }, url: '' },
    { config: {}, url: '' },
  ])('the content feed address of $config is "$url"', async ({ config, url }) => {
    const store = createAppStore();
    // The configuration comes from a feed: its fields may be of any kind.
    await store.dispatch('setConfig', config as ConfigRecord);
    expect(store.getters.contentFeedUrl).toBe(url);
  });

  it('follows each change at once', async () => {
    const store = createAppStore();
    expect([store.getters.signedIn, store.getters.orientation, store.getters.gateAnswers]).toEqual([
      false,
      'portrait',
      { AccessCodeCache: '', EmailCaptureCache: [] },
    ]);
    // Left unawaited on purpose of the check: the getters below must show all four changes before
    // any of these promises has been waited for.
    void store.dispatch('setUserSession', true);
    void store.dispatch('setOrientation', 'landscape');
    void store.dispatch('setAccessCodeCache', 'token');
    void store.dispatch('setConfig', { template_layout: 'ChannelContentGrid' });
    expect([store.getters.signedIn, store.getters.orientation, store.getters.gateAnswers, store.getters.templateLayout]).toEqual([
      true,
      'landscape',
      { AccessCodeCache: 'token', EmailCaptureCache: [] },
      'ChannelContentGrid',
    ]);
  });
});

describe('live status', () => {
  function withStatusReply(reply: () => Promise<string>) {
    // The same reply serves each address. The cast is needed because this http object has only two
    // of the platform's methods.
    install({}, { http: { get: vi.fn(reply), post: vi.fn() } as unknown as Platform['http'] });
  }

  it('replaces the whole map with each reply', async () => {
    // The reply function reads this variable at each call, so assigning a new text changes the
    // next answer without installing another platform.
    let answer = '{"data":{"11":"LIVE NOW","12":false}}';
    withStatusReply(async () => answer);
    const store = createAppStore();
    await store.dispatch('getLiveChannelStatus');
    expect(store.state.liveChannelStatus).toEqual({ 11: 'LIVE NOW', 12: false });
    // Channel 11 is missing from this reply. Merging the maps would leave it marked "LIVE NOW"
    // after its broadcast had dropped out of the feed.
    answer = '{"data":{"12":"Starting soon"}}';
    await store.dispatch('getLiveChannelStatus');
    expect(store.state.liveChannelStatus).toEqual({ 12: 'Starting soon' });
    answer = '{"status":"ok"}';
    await store.dispatch('getLiveChannelStatus');
    expect(store.state.liveChannelStatus).toEqual({});
  });

  it.each([
    ['a failed transfer', () => Promise.reject(new Error('offline'))],
    ['a body that is not JSON', async () => '<html>'],
  ])('keeps the labels after %s', async (_, reply) => {
    withStatusReply(async () => '{"data":{"11":"LIVE NOW"}}');
    const store = createAppStore();
    await store.dispatch('getLiveChannelStatus');
    // The platform is swapped under a store that already exists, so the action has to look up the
    // installed platform at each request for the failing reply to reach it.
    install({}, { http: { get: vi.fn(reply), post: vi.fn() } as unknown as Platform['http'] });
    // Failure is swallowed and the labels stay. The result is undefined, so a caller cannot tell
    // from it whether the refresh worked.
    await expect(store.dispatch('getLiveChannelStatus')).resolves.toBeUndefined();
    expect(store.state.liveChannelStatus).toEqual({ 11: 'LIVE NOW' });
  });
});
