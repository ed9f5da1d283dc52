/*
 * Checks the functions that assemble the home screen. generateMainBanner chooses the banner
 * entries, buildHomeList puts banner, live part, group rows and remaining channels in order, and
 * buildLines cuts that list into the lines to draw. Further tables cover columns, margins,
 * templates, the minute rule for live-status fetches and the update notice. Random numbers are
 * passed in as functions, so every draw can be repeated.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelGroupRow, ChannelRecord, ConfigRecord, ContentItem } from '@/store/types';
import {
  BANNER_ID,
  buildHomeList,
  buildLines,
  columnCount,
  generateMainBanner,
  listItemCardMargin,
  marginStyle,
  setLiveLabel,
  templateSelector,
  tileImageHeight,
  type HomeEntry,
} from '@/components/pages/home/homeList';
import { checkLiveStatusVisibility, createLiveStatusClock } from '@/components/pages/home/liveStatus';
import { createAppStore } from '@/store';
import { isUpdateAvailable, storeAddress } from '@/components/layout/updateNotice';

const video = (id: number | string, extra: Partial<ContentItem> = {}): ContentItem => ({
  video_id: id,
  type: 'video',
  title: `Video ${id}`,
  ...extra,
});
/**
 * The videos key is left out when no list is given, because a channel without the key and one with
 * an empty list are separate cases in these tests.
 */
const channel = (id: string, type: string, videos?: ContentItem[], extra: Partial<ChannelRecord> = {}): ChannelRecord => ({
  id,
  name: `Channel ${id}`,
  channel_type: type,
  ...(videos ? { videos } : {}),
  ...extra,
});

/** A random source that plays back the given values, then 0. */
function randomOf(...values: number[]): () => number {
  let at = 0;
  return () => values[at++] ?? 0;
}

/**
 * Ids become texts here, so a numeric id and a text id look the same in expectations.
 */
const ids = (list: HomeEntry[]) => list.map((entry) => String((entry as ChannelRecord).id));

describe('home list assembly', () => {
  const live = channel('1', 'live', []);
  const news = channel('10', 'vod');
  const films = channel('11', 'vod');
  const talks = channel('12', 'audio');
  const hidden = channel('37114', 'vod');
  // The second row repeats channel 12, names the excluded 37114 and names 999, which no channel
  // has. The last two rows cover an empty and a missing channel list.
  const rows: ChannelGroupRow[] = [
    { id: 'g1', title: 'Featured', groupedChannels: ['11', '12'] },
    { id: 'g2', title: 'Also', groupedChannels: ['12', '37114', '999'] },
    { id: 'g3', title: 'Empty', groupedChannels: [] },
    { id: 'g4', title: 'Missing' },
  ];
  const options = (layoutType: string, banners: ContentItem[] = []) => ({
    layoutType,
    excludeChannel: ['37114'],
    groupRows: rows,
    banners,
  });

  it('orders banner, live part, group rows, then the rest, and fills each row from its first listing', () => {
    const list = buildHomeList([news, films, live, talks, hidden], options('ChannelContentGrid', [video(1)]));
    // Row g1 takes 11 and 12, which leaves nothing for g2, yet g2 keeps its place. Channel 10 is
    // in no group and follows as a row of its own, and 37114 appears nowhere.
    expect(ids(list)).toEqual([BANNER_ID, '1', 'g1', 'g2', '10']);
    const [, , first, second] = list as ChannelRecord[];
    // A group row takes the shape of a channel: its title becomes the name and its channels become
    // the videos. The poster flag '0' keeps it on the normal row template.
    expect(first).toMatchObject({ name: 'Featured', channel_type: 'VOD', videos_poster_image: '0' });
    expect(ids(first!.videos as HomeEntry[])).toEqual(['11', '12']);
    // Its channels are excluded or absent or shown in the first row: a row without items.
    expect(second!.videos).toEqual([]);
  });

  it('makes no group rows in the list-grid layout: grouped channels are tiles among the others', () => {
    // The same group rows are passed in, but this layout ignores them, so 11 and 12 appear at the
    // top level. No banner is given, so the live part comes first.
    const list = buildHomeList([news, films, live, talks, hidden], options('ChannelListGrid'));
    expect(ids(list)).toEqual(['1', '10', '11', '12']);
  });

  it('leaves grouping off when no group row has channels', () => {
    // Only the empty and the missing channel list are passed, and neither g3 nor g4 may turn up as
    // a row.
    const list = buildHomeList([news, live], { ...options('ChannelContentGrid'), groupRows: [rows[2]!, rows[3]!] });
    expect(ids(list)).toEqual(['1', '10']);
  });

  it('draws no entry for the live record added for a second live group, which holds no channel', () => {
    // Each nested array is a live group, and the commit turns each into a "Live Streams" record.
    // The home list must show one of these records, with two entries in its videos.
    const parse = { mobileappContent: [news, [{ id: '301', name: 'One', channel_type: 'live' }], [{ id: '302', name: 'Two', channel_type: 'live' }]] };
    const store = createAppStore();
    store.commit('SET_CHANNELS', parse);
    expect(store.state.channels.map((c) => c.name)).toEqual(['Channel 10', 'Live Streams', 'Live Streams']);
    for (const layoutType of ['ChannelListGrid', 'ChannelContentGrid']) {
      const list = buildHomeList(store.state.channels, { ...options(layoutType), groupRows: [] }) as ChannelRecord[];
      expect(list.map((entry) => entry.name)).toEqual(['Live Streams', 'Channel 10']);
      expect((list[0]!.videos as unknown[]).length).toBe(2);
    }
  });

  // Exclusion compares strictly, so the number 37114 does not match the text '37114' and the
  // channel stays in the list.
  it.each([
    ['a numeric id is never excluded', [{ ...hidden, id: 37114 }], ['37114']],
    ['records that are not channels are passed over', [null, 'x', news] as unknown as ChannelRecord[], ['10']],
    ['an empty catalogue gives an empty list', [], []],
  ])('%s', (_, channels, expected) => {
    expect(ids(buildHomeList(channels, options('ChannelListGrid')))).toEqual(expected);
  });
});

describe('banner choice', () => {
  const many = Array.from({ length: 9 }, (_, i) => video(i + 1));
  const config = (extra: ConfigRecord): ConfigRecord => ({ banner_area_type: 'Video', ...extra });

  it.each([
    ['fewer than 4 entries gives them all', many.slice(0, 2), [1, 2]],
    ['more than 4 gives the first 4', many, [1, 2, 3, 4]],
  ])('Slider: %s', (_, videos, expected) => {
    // The Slider takes its entries from the channel named in the config, here an audio channel, so
    // it is not limited to vod. Order is kept even with bannerRandomVideo on, and channel 5 with
    // video 99 must not be used.
    const channels = [channel('5', 'vod', [video(99)]), channel('7', 'audio', videos)];
    const banner = generateMainBanner(channels, config({ banner_area_type: 'Slider', banner_area_channel_id: '7' }), {
      bannerRandomVideo: true,
    });
    expect(banner.map((entry) => entry.video_id)).toEqual(expected);
  });

  it('Slider compares the channel id loosely and gives no banner for an unknown channel', () => {
    const channels = [channel('7', 'vod', many)];
    const slider = (id: unknown) =>
      generateMainBanner(channels, config({ banner_area_type: 'Slider', banner_area_channel_id: id as string }), {
        bannerRandomVideo: true,
      });
    // The number 7 finds the channel with the text id '7'. Nine videos are there, so four come
    // back.
    expect(slider(7)).toHaveLength(4);
    expect(slider('8')).toEqual([]);
  });

  // '12' and 12 are equal as numbers, and on a tie the later entry replaces the earlier one.
  // Compared as texts, '9' would beat '10'.
  it.each([
    ['7, 12, 12: the later 12 wins', [video(7), video('12', { title: 'first' }), video(12, { title: 'second' })], 'second'],
    ['numbers, not texts, are compared', [video('9', { title: 'nine' }), video('10', { title: 'ten' })], 'ten'],
  ])('highest video_id: %s', (_, videos, title) => {
    const banner = generateMainBanner([channel('5', 'vod', videos)], config({}), { bannerRandomVideo: false });
    expect(banner.map((entry) => entry.title)).toEqual([title]);
  });

  it('highest video_id inside a randomly drawn folder', () => {
    const folders = [
      { type: 'folder', id: 'f1', content: [video(1)] },
      { type: 'folder', id: 'f2', content: [video(30), video(4)] },
    ];
    // The first draw picks the only channel. 0.6 times 2 folders is 1.2, so the folder at index 1
    // is opened, and there the highest id, 30, wins without a further draw.
    const banner = generateMainBanner([channel('5', 'vod', folders)], config({}), {
      bannerRandomVideo: false,
      random: randomOf(0 /* channel */, 0.6 /* second folder */),
    });
    expect(banner.map((entry) => entry.video_id)).toEqual([30]);
  });

  it('random: draws the channel among vod channels only, then an entry, then inside a folder', () => {
    // The live channel stands first on purpose: if it took part in the draw, a first value of 0
    // would land on it instead of on channel 2.
    const channels = [
      channel('1', 'live', [video('L')]),
      channel('2', 'vod', [video(21), video(22)]),
      channel('3', 'vod', [video(31), { type: 'folder', content: [video(41), video(42), video(43)] }]),
    ];
    const pickIn = (...values: number[]) =>
      generateMainBanner(channels, config({}), { bannerRandomVideo: true, random: randomOf(...values) }).map(
        (entry) => entry.video_id,
      );
    // 0 draws channel 2, and 0.9 times its 2 entries is 1.8, so index 1 gives video 22.
    expect(pickIn(0, 0.9)).toEqual([22]);
    // 0.7 times 2 vod channels is 1.4, which picks channel 3. 0.9 times 2 entries picks its
    // folder, and 0.5 times 3 children is 1.5, so index 1 gives video 42.
    expect(pickIn(0.7, 0.9, 0.5)).toEqual([42]);
  });

  it('an unrelated channel without items does not decide whether a banner shows', () => {
    // Only the vod channel's entries matter, whatever the draw would land on otherwise.
    const channels = [channel('1', 'live', []), channel('2', 'vod', [video(5)])];
    // Values near both ends of the range would reach the first and the last channel, so a draw
    // that included the live channel would show up here.
    for (const value of [0, 0.5, 0.99]) {
      expect(generateMainBanner(channels, config({}), { bannerRandomVideo: true, random: () => value })).toEqual([
        video(5),
      ]);
    }
  });

  it('an excluded channel never gives the banner, not even as the Slider channel', () => {
    const channels = [channel('37114', 'vod', [video(1)]), channel('2', 'vod', [video(5)])];
    // A draw of 0 would land on channel 37114 if exclusion came after the draw, so excluded
    // channels have to be removed first.
    for (const value of [0, 0.99]) {
      const banner = generateMainBanner(channels, config({}), {
        bannerRandomVideo: true,
        excludeChannel: ['37114'],
        random: () => value,
      });
      expect(banner).toEqual([video(5)]);
    }
    const slider = config({ banner_area_type: 'Slider', banner_area_channel_id: '37114' });
    expect(generateMainBanner(channels, slider, { bannerRandomVideo: true, excludeChannel: ['37114'] })).toEqual([]);
  });

  // Every case runs with the random choice on and off, since both ways must give an empty array
  // and not throw when there is nothing to choose.
  it.each([
    ['no vod channel with items', [channel('1', 'live', [video(1)]), channel('2', 'vod')], config({})],
    ['only vod channel is empty', [channel('2', 'vod', [])], config({})],
    ['Slider on a channel without items', [channel('2', 'vod', [video(1)])], config({ banner_area_type: 'Slider', banner_area_channel_id: '3' })],
    ['a folder without children', [channel('2', 'vod', [{ type: 'folder' }])], config({})],
    ['an unknown banner kind', [channel('2', 'vod', [video(1)])], config({ banner_area_type: 'Hero', banner_area_channel_id: '2' })],
  ])('no banner: %s', (_, channels, cfg) => {
    expect(generateMainBanner(channels, cfg, { bannerRandomVideo: true })).toEqual([]);
    expect(generateMainBanner(channels, cfg, { bannerRandomVideo: false })).toEqual([]);
  });

  it('an unknown banner kind without a channel id behaves as a video banner', () => {
    // The same kind "Hero" gives no banner when a channel id is set, as in the table above.
    // Without the id it falls back to the choice among vod channels.
    const banner = generateMainBanner([channel('2', 'vod', [video(1)])], { banner_area_type: 'Hero' }, {
      bannerRandomVideo: true,
    });
    expect(banner).toEqual([video(1)]);
  });

  it('without a banner, the list starts with the live part', () => {
    const channels = [channel('2', 'vod'), channel('1', 'live', [])];
    // Neither channel has an entry to offer, so banners is empty, and buildHomeList must then
    // leave out the banner entry altogether.
    const banners = generateMainBanner(channels, config({}), { bannerRandomVideo: true });
    const list = buildHomeList(channels, { layoutType: 'ChannelListGrid', excludeChannel: [], groupRows: [], banners });
    expect(ids(list)).toEqual(['1', '2']);
  });
});

describe('layout tables', () => {
  // An unknown orientation counts as landscape on a tablet, with 4 columns, and as portrait on a
  // phone, with 1. Layout names other than ChannelListGrid give a single column.
  it.each([
    ['ChannelListGrid', 'Tablet', 'portrait', 3],
    ['ChannelListGrid', 'Tablet', 'landscape', 4],
    ['ChannelListGrid', 'Tablet', 'unknown', 4],
    ['ChannelListGrid', 'Phone', 'landscape', 3],
    ['ChannelListGrid', 'Phone', 'portrait', 1],
    ['ChannelListGrid', 'Phone', 'unknown', 1],
    ['ChannelContentGrid', 'Tablet', 'landscape', 1],
    ['SomethingElse', 'Tablet', 'landscape', 1],
  ] as const)('%s on a %s in %s: %i columns', (layoutType, device, orientation, expected) => {
    expect(columnCount(layoutType, device, orientation)).toBe(expected);
  });

  // Margins are unitless numbers separated by spaces, and marginStyle adds px to each. '0 15 15'
  // reads as in CSS: nothing above, 15 at the sides and 15 below.
  it.each([
    ['Phone', 'landscape', '6', '6px'],
    ['Phone', 'portrait', '0 15 15', '0px 15px 15px'],
    ['Tablet', 'portrait', '5', '5px'],
    ['Tablet', 'landscape', '5', '5px'],
  ] as const)('tile margin on a %s in %s', (device, orientation, margin, style) => {
    expect(listItemCardMargin(device, orientation)).toBe(margin);
    expect(marginStyle(margin)).toBe(style);
  });

  it('tile image height is the column width at 16:9', () => {
    // 390 times 9/16 is 219.375 and is not rounded, hence the tolerant comparison. 1024 over 4
    // columns is 256 wide, which gives exactly 144.
    expect(tileImageHeight(390, 1)).toBeCloseTo(219.375);
    expect(tileImageHeight(1024, 4)).toBe(144);
  });

  // The poster flag counts as the number 1 or the text '1', and only in ChannelContentGrid. The
  // text '0' is truthy in JavaScript, so a plain truth test would wrongly choose Portrait.
  it.each([
    [{ id: BANNER_ID }, 'ChannelContentGrid', 'BannerArea'],
    [channel('1', 'vod', [], { videos_poster_image: 1 }), 'ChannelContentGrid', 'Portrait'],
    [channel('1', 'vod', [], { videos_poster_image: '1' }), 'ChannelContentGrid', 'Portrait'],
    [channel('1', 'vod', [], { videos_poster_image: '0' }), 'ChannelContentGrid', 'ChannelContentGrid'],
    [channel('1', 'vod', [], { videos_poster_image: 1 }), 'ChannelListGrid', 'ChannelListGrid'],
  ] as [HomeEntry, string, string][])('template of %o in %s', (entry, layoutType, template) => {
    expect(templateSelector(entry, layoutType)).toBe(template);
  });

  it('lines: the banner spans the grid, tiles fill columns; rows are one line each', () => {
    // The banner takes a line of its own and no tile place, so the four channels split into three
    // and one. A partly filled last line is kept.
    const list: HomeEntry[] = [{ id: BANNER_ID }, ...['1', '2', '3', '4'].map((id) => channel(id, 'vod'))];
    const grid = buildLines(list, 'ChannelListGrid', 3);
    expect(grid.map((line) => (line.kind === 'tiles' ? line.entries.map((c) => c.id) : line.kind))).toEqual([
      'banner',
      ['1', '2', '3'],
      ['4'],
    ]);
    expect(buildLines(list, 'ChannelContentGrid', 1).map((line) => line.kind)).toEqual([
      'banner',
      'row',
      'row',
      'row',
      'row',
    ]);
  });

  it('only the live row gets the status labels', () => {
    const status = { '101': 'LIVE' };
    // The live row must get the very same status object, not a copy, which is why toBe is used.
    // Other rows get an empty object, so no label can match there.
    expect(setLiveLabel(channel('1', 'live'), status)).toBe(status);
    expect(setLiveLabel(channel('2', 'vod'), status)).toEqual({});
  });
});

describe('live-status minute rule', () => {
  /** Scroll steps: [first entry visible, minute]; the fetches they cause. */
  it.each([
    ['back in the same minute as mounting', 5, [[false, 5], [true, 5]], [false, false]],
    ['back in a later minute, twice in it', 5, [[false, 6], [true, 6], [false, 6], [true, 6]], [false, true, false, false]],
    ['59 then 0 fetches nothing; minute 1 fetches', 59, [[false, 0], [true, 0], [false, 1], [true, 1]], [false, false, false, true]],
    ['58 then 2 after the hour turns', 58, [[false, 2], [true, 2]], [false, false]],
    ['scrolling while the top stays visible', 3, [[true, 9], [true, 9]], [false, false]],
  ] as [string, number, [boolean, number][], boolean[]][])('%s', (_, mounted, steps, fetches) => {
    // The clock starts at the minute of mounting. A fetch needs a return to the top after it was
    // out of view, in a minute greater than the stored one. From 5, returning at 6 fetches and
    // stores 6, so the second return at 6 does not. From 59, returning at 0 only stores 0, and
    // then 1 fetches.
    const clock = createLiveStatusClock();
    clock.liveStatusTime = mounted;
    // All steps of a row share one clock and map runs them in order, so each result depends on the
    // steps before it.
    expect(steps.map(([visible, minute]) => checkLiveStatusVisibility(clock, visible, minute))).toEqual(fetches);
  });

  it('records the minute of every return, fetched or not', () => {
    const clock = createLiveStatusClock();
    clock.liveStatusTime = 40;
    checkLiveStatusVisibility(clock, false, 10);
    checkLiveStatusVisibility(clock, true, 10);
    // 10 is below 40, so no fetch happens, but the minute is stored all the same. If 40 stayed,
    // returns at minutes 11 to 40 would fetch nothing.
    expect(clock.liveStatusTime).toBe(10);
  });
});

describe('update notice', () => {
  // Versions compare part by part as numbers, so 1.10 is newer than 1.9, and a missing part counts
  // as 0, so 2.0 equals 2.0.0. A missing or empty store version gives no notice. The iOS version
  // 99 would turn the false rows true if the wrong field were read.
  it.each([
    ['2.0.1', '2.0', true],
    ['2.0', '2.0.0', false],
    ['1.10', '1.9', true],
    ['1.2', '1.2.1', false],
    [undefined, '1.0', false],
    ['', '1.0', false],
  ])('android store %s against installed %s: %s', (store, installed, expected) => {
    expect(isUpdateAvailable({ android_store_app_version: store, ios_store_app_version: '99' }, 'android', installed)).toBe(
      expected,
    );
  });

  it('reads the store version of its own platform', () => {
    // Installed version 2.0 lies between the two store versions, so swapping the fields would flip
    // both results.
    const config = { android_store_app_version: '3.0', ios_store_app_version: '1.0' };
    expect(isUpdateAvailable(config, 'ios', '2.0')).toBe(false);
    expect(isUpdateAvailable(config, 'android', '2.0')).toBe(true);
  });

  // On iOS an https address changes its scheme to itms-apps, and one that already has it stays as
  // it is. Android accepts https unchanged and refuses itms-apps. Plain http on iOS, a script
  // address, and an empty or missing value on Android give null.
  it.each([
    ['ios', 'https://apps.example.com/app/id1', 'itms-apps://apps.example.com/app/id1'],
    ['ios', 'itms-apps://apps.example.com/app/id1', 'itms-apps://apps.example.com/app/id1'],
    ['android', 'https://play.example.com/store/apps?id=tv', 'https://play.example.com/store/apps?id=tv'],
    ['android', 'itms-apps://apps.example.com/app/id1', null],
    ['ios', 'http://apps.example.com/app/id1', null],
    ['android', 'javascript:alert(1)', null],
    ['android', undefined, null],
    ['android', '', null],
  ] as const)('%s store page %s opens %s', (os, address, expected) => {
    // Only the field of the platform under test is set, so an address read from the other
    // platform's field would come back as null.
    const config = os === 'ios' ? { ios_store_url: address } : { android_store_url: address };
    expect(storeAddress(config, os)).toBe(expected);
  });
});
