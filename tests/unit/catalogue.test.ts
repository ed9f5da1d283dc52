/*
 * Fixes the rules by which a content feed becomes the app's catalogue. Flag and id helpers come
 * first, because the same value may arrive as text or as a number. parseContentFeed then turns one
 * reply into channels, live and audio lists, a flat list of items, a paid mark and group rows. The
 * store mutation and replaceChannelOrItem fit new data into what is already held, and the
 * recurring rule there is that missing or empty data must not wipe or overwrite good records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createAppStore } from '@/store';
import { parseContentFeed, replaceChannelOrItem } from '@/store/catalogue';
import { isOneOn, isPaidOn, isZeroFlag, sameVideoId, savedItemKey } from '@/utilities/flags';

/**
 * The excluded id is text on purpose of comparison: the parser matches it exactly, so the number
 * 37114 is not excluded.
 */
const options = { excludeChannel: ['37114'], liveChannelsName: 'Live Streams' };
const vod = { id: '1', name: 'Sermons', channel_type: 'vod' };
/**
 * The two live channels have different pictures, so a test can tell which of them supplied the
 * picture of the added record.
 */
const liveA = { id: '501', name: 'Live A', channel_type: 'live', thumb_url: 'a.jpg' };
const liveB = { id: '502', name: 'Live B', channel_type: 'live', thumb_url: 'b.jpg' };

describe('flags and ids', () => {
  // The paid flag accepts exactly "1", 1 and true of these values. The other flags go by numeric
  // value, so "01", " 1" and "1.0" are on as well, while "yes" is no number and stays off.
  it.each([
    ['1', true, true],
    [1, true, true],
    [true, true, true],
    ['01', false, true],
    [' 1', false, true],
    ['1.0', false, true],
    ['0', false, false],
    [0, false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    ['yes', false, false],
  ])('%j: is_paid %s, the number-1 flags %s', (value, paid, one) => {
    expect(isPaidOn(value)).toBe(paid);
    expect(isOneOn(value)).toBe(one);
  });

  // An empty string is not zero here, although JavaScript's Number('') is 0, so a bare numeric
  // conversion would give the wrong answer.
  it.each([
    ['0', true],
    [0, true],
    [false, true],
    ['', false],
    ['1', false],
    [undefined, false],
  ])('is_247 %j reads as "0": %s', (value, zero) => expect(isZeroFlag(value)).toBe(zero));

  // Ids are compared as text: 123 equals "123", but "0123" does not. Two missing or empty ids
  // never match; otherwise all items without an id would count as one.
  it.each([
    [123, '123', true],
    ['123', 123, true],
    [123, 123, true],
    ['0123', 123, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('video_id %j and %j are the same: %s', (a, b, same) => expect(sameVideoId(a, b)).toBe(same));

  it('saved entries are keyed by video_id, live channels by their own id', () => {
    expect(savedItemKey({ video_id: 5 })).toBe(savedItemKey({ video_id: '5' }));
    // A live channel and a video may both carry 5, so the key also has to tell the two kinds
    // apart.
    expect(savedItemKey({ id: '5', channel_type: 'live' })).not.toBe(savedItemKey({ video_id: 5 }));
    expect(savedItemKey({ title: 'nothing to key by' })).toBeNull();
  });
});

describe('content feed parse', () => {
  it('adds a named live channel for a live group when the feed has no top-level one', () => {
    // An array inside mobileappContent is a live group, and a plain record is a top-level channel.
    // This feed therefore gives two channels: Sermons and one added record that takes the
    // configured name and the first live channel's picture.
    const parsed = parseContentFeed({ mobileappContent: [vod, [liveA, liveB]] }, options)!;
    expect(parsed.channels.map((c) => c.name)).toEqual(['Sermons', 'Live Streams']);
    const added = parsed.channels[1];
    expect(added).toMatchObject({ channel_type: 'live', thumb_url: 'a.jpg' });
    // The added record has no id, so code that looks channels up by id must not treat two missing
    // ids as equal.
    expect(added!.id).toBeUndefined();
    expect(added!.videos).toEqual([liveA, liveB]);
    expect(parsed.liveChannels).toEqual([liveA, liveB]);
  });

  it('gives a top-level live channel the live list in place of its own videos', () => {
    const top = { id: '500', name: 'Live', channel_type: 'live', videos: [{ id: 'old' }] };
    const parsed = parseContentFeed({ mobileappContent: [vod, [liveA, liveB], top] }, options)!;
    // No record is added this time, since the feed's own live channel takes the list and loses its
    // "old" video.
    expect(parsed.channels.map((c) => c.id)).toEqual(['1', '500']);
    expect(parsed.channels[1]!.videos).toEqual([liveA, liveB]);
  });

  it('adds one record per live group and puts every live channel in the first', () => {
    // Three groups give two added records, because the empty one adds none. The first holds the
    // live channels of both groups, and the second has no videos member at all.
    const parsed = parseContentFeed({ mobileappContent: [[liveA], vod, [liveB], []] }, options)!;
    const live = parsed.channels.filter((c) => c.channel_type === 'live');
    expect(live).toHaveLength(2);
    expect(live[0]!.videos).toEqual([liveA, liveB]);
    expect(live[1]!.videos).toBeUndefined();
  });

  it('leaves the excluded channel out of allContent by exact text only', () => {
    const channel = {
      ...vod,
      videos: [
        { video_id: 1, channel_id: '37114' },
        { video_id: 2, channel_id: 37114 },
        { video_id: 3, channel_id: '1' },
        'not a record',
      ],
    };
    const parsed = parseContentFeed({ mobileappContent: [channel] }, options)!;
    // Item 1 goes because its channel_id is the same text as the excluded id. Item 2 carries that
    // id as a number and stays, and the bare string is passed over.
    expect(parsed.allContent.map((i) => i.video_id)).toEqual([2, 3]);
  });

  it('marks paid content from channels and live channels, not from items', () => {
    const paidItem = { ...vod, videos: [{ video_id: 1, is_paid: '1' }] };
    // The channel itself is not paid, so a paid video inside it leaves the mark off.
    expect(parseContentFeed({ mobileappContent: [paidItem] }, options)!.paidContent).toBe(false);
    expect(parseContentFeed({ mobileappContent: [[{ ...liveA, is_paid: 1 }]] }, options)!.paidContent).toBe(true);
    expect(parseContentFeed({ mobileappContent: [{ ...vod, is_paid: '1' }] }, options)!.paidContent).toBe(true);
  });

  it('collects audio channels and group rows', () => {
    const rows = [{ id: 'g1', title: 'Featured', groupedChannels: ['1'] }];
    const audio = { id: '2', name: 'Radio', channel_type: 'audio' };
    const parsed = parseContentFeed({ mobileappContent: [vod, audio], appSettings: { channelsGroupRows: rows } }, options)!;
    expect(parsed.audioChannels).toEqual([audio]);
    expect(parsed.channelsGroupRows).toEqual(rows);
  });

  // The empty array needs a row of its own: JavaScript's typeof calls it an object, so a type test
  // alone would let it through.
  it.each([
    ['a list', []],
    ['text', 'oops'],
    ['null', null],
  ])('answers null for a reply that is %s', (_, reply) => {
    expect(parseContentFeed(reply, options)).toBeNull();
  });

  it('passes over elements that are not records and a videos member that is not a list', () => {
    const parsed = parseContentFeed({ mobileappContent: [42, null, 'x', { ...vod, videos: 'none' }] }, options)!;
    // The channel keeps its odd videos value as it came; it merely adds nothing to allContent.
    expect(parsed.channels).toEqual([{ ...vod, videos: 'none' }]);
    expect(parsed.allContent).toEqual([]);
  });
});

describe('the store keeps what an empty reply cannot replace', () => {
  beforeEach(() => installPlatform(createFakePlatform()));

  it('an empty reply resets the derived keys but keeps channels and their stored copy', () => {
    const store = createAppStore();
    // Starts with a paid channel, an item and a live group, so the empty reply that follows has
    // something to reset and something to keep.
    store.commit('SET_CHANNELS', { mobileappContent: [{ ...vod, is_paid: '1', videos: [{ video_id: 1 }] }, [liveA]] });
    const stored = store.state.channels;
    store.commit('SET_CHANNELS', { mobileappContent: [] });
    expect(store.state.paidContent).toBe(false);
    expect(store.state.allContent).toEqual([]);
    expect(store.state.audioChannels).toEqual([]);
    // The same array object is still there, so the empty reply did not even rebuild the channels.
    expect(store.state.channels).toBe(stored);
    expect(store.state.liveChannels).toEqual([liveA]);
    // The restore writes a catalogue still waiting, then reads it back.
    store.commit('loadFromStorage');
    // The two entries are Sermons and the record added for the live group.
    expect(JSON.parse(platform.storage.get('channels') as string)).toHaveLength(2);
  });

  it('a reply that is not an object changes nothing', () => {
    const store = createAppStore();
    store.commit('SET_CHANNELS', { mobileappContent: [{ ...vod, videos: [{ video_id: 1 }] }] });
    // Text in place of JSON, as when a server answers with a web page, must leave the earlier item
    // in allContent.
    store.commit('SET_CHANNELS', '<html>');
    expect(store.state.allContent).toHaveLength(1);
  });
});

describe('replacing one channel or adding one item', () => {
  const channels = [vod, { id: '2', name: 'Other', channel_type: 'vod' }];
  // The item's id is a number here, while a case below offers "7" as text.
  const current = { channels, allContent: [{ video_id: 7 }], audioChannels: [] };

  it('puts a fetched channel in place of the one of the same id', () => {
    const fetched = { id: '2', channel_type: 'vod', videos: [{ video_id: 1 }] };
    const change = replaceChannelOrItem(fetched, current);
    // The fetched object itself takes the place, with no merging, so the old name "Other" is gone.
    // The neighbour stays the same object.
    expect(change.channels?.[1]).toBe(fetched);
    expect(change.channels?.[0]).toBe(vod);
    // The change holds just the members that differ, so an untouched list is absent rather than
    // repeated.
    expect(change.allContent).toBeUndefined();
  });

  // An empty object means no change. A channel of unknown id is not appended, and "7" is
  // recognised as the item already held under 7.
  it.each([
    ['a channel of an unknown id', { id: '99', channel_type: 'vod' }],
    ['an item already there as text', { video_id: '7', type: 'video' }],
  ])('changes nothing for %s', (_, record) => {
    expect(replaceChannelOrItem(record, current)).toEqual({});
  });

  // Both ids are undefined here; were they taken as equal, the stray record would overwrite the
  // live one.
  it('a channel record without id never takes the place of the added live record, which has none', () => {
    const withLive = { ...current, channels: [vod, { name: 'Live Streams', channel_type: 'live', videos: [] }] };
    expect(replaceChannelOrItem({ channel_type: 'vod', name: 'Stray' }, withLive)).toEqual({});
  });

  // The same rule for items: two missing ids do not match, so Second is appended after First
  // instead of being dropped as a duplicate.
  it('items without video_id are each an item of their own', () => {
    const none = { allContent: [{ title: 'First', type: 'video' }], channels, audioChannels: [] };
    const second = { title: 'Second', type: 'video' };
    expect(replaceChannelOrItem(second, none).allContent).toEqual([{ title: 'First', type: 'video' }, second]);
  });

  it('adds a new audio item to audioChannels and allContent', () => {
    const item = { video_id: 8, type: 'audio' };
    // The item goes to the end of both lists, and channels is absent from the change.
    expect(replaceChannelOrItem(item, current)).toEqual({ audioChannels: [item], allContent: [{ video_id: 7 }, item] });
  });
});
