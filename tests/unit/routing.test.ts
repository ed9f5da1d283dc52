/*
 * Checks what a tapped record opens and which parameters the opened screen gets. The tables pair a
 * record with the place it was tapped and compare the whole route from resolveTap: page, props and
 * transition, or null when nothing opens. gridSubchannelId, which picks the id a grid hands along,
 * has its own table. The last block goes through goToDetailsPage, where the page loader must find
 * the screen before platform.navigation is asked to push, and watches the boolean result, the push
 * and the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';

/**
 * Hoisted together with vi.mock, so the set exists however early the mock factory runs. It sits
 * inside an object so that afterEach can put in a fresh set while the mock keeps reading
 * pages.available.
 */
const pages = vi.hoisted(() => ({ available: new Set(['VideoDetailsPage', 'AudioPlayer', 'ContentDetailsPage']) }));
vi.mock('@/components/pages', () => ({
  // Looks the name up at call time, so a test can remove a page after the import. The returned
  // object stands for the component and is what the push assertion compares; null means there is
  // no such screen.
  loadPage: async (name: string) => (pages.available.has(name) ? { name } : null),
}));

/**
 * Loaded dynamically once the mock is in place, so the routing code works with the loadPage above.
 */
const { SLIDE, SLIDE_TOP, goToDetailsPage, gridSubchannelId, resolveTap } = await import('@/components/routing');
type TapOrigin = Parameters<typeof resolveTap>[1];

const video = { video_id: 11, channel_id: '5', type: 'video', title: 'A video' };
/**
 * The subchannel_id shows where a route takes that id from: search and my list hand on 'f9', a
 * grid uses its own id instead, and home hands on none.
 */
const audio = { video_id: '12', channel_id: '6', type: 'audio', title: 'A track', subchannel_id: 'f9' };
const live = { id: '301', name: 'Live one', channel_type: 'live' };
const folder = { id: 'f1', type: 'folder', name: 'A folder', content: [video] };
const vodChannel = { id: '5', name: 'Films', channel_type: 'vod' };
/**
 * The upper-case 'VOD' is deliberate test data next to the lower-case 'vod' of vodChannel: a tile
 * must open a grid for both spellings.
 */
const groupRow = { id: 'g1', name: 'Featured', channel_type: 'VOD', videos: [vodChannel] };
const odd = { video_id: 99, title: 'No kind' };

const contentGrid = (via: 'banner' | 'row' | 'tile'): TapOrigin => ({ screen: 'home', layout: 'ChannelContentGrid', via });
const listGrid = (via: 'banner' | 'row' | 'tile'): TapOrigin => ({ screen: 'home', layout: 'ChannelListGrid', via });
/**
 * The shown channel holds plain items and no folders, so its own id '5' is the subchannel_id
 * expected on routes from this grid.
 */
const grid: TapOrigin = { screen: 'grid', shown: { id: '5', videos: [video, audio] } };
const search: TapOrigin = { screen: 'search' };
const myList: TapOrigin = { screen: 'myList' };

const details = (props: Record<string, unknown>) => ({ page: 'VideoDetailsPage', props, transition: SLIDE });
const player = (props: Record<string, unknown>) => ({ page: 'AudioPlayer', props, transition: SLIDE_TOP });
const gridOf = (props: Record<string, unknown>) => ({ page: 'ContentDetailsPage', props, transition: SLIDE });

describe('item tap routing', () => {
  // Each row gives a title, the tapped record, the origin and the expected route, with null for a
  // tap that opens nothing. The same record can differ by origin: a folder gets subsChannels from
  // a list-grid banner, a grid or search, but not from a home row.
  it.each([
    ['home row: video', video, contentGrid('row'), details({ item: video })],
    ['home row: live channel', live, contentGrid('row'), details({ item: live })],
    ['home row: audio', audio, contentGrid('row'), details({ item: audio })],
    ['home row: folder, without subsChannels', folder, contentGrid('row'), gridOf({ content: folder })],
    ['home group row: channel card', vodChannel, contentGrid('row'), gridOf({ content: vodChannel })],
    ['home row: neither kind', odd, contentGrid('row'), null],
    ['home banner: video', video, contentGrid('banner'), details({ item: video })],
    ['list-grid tile: channel, without subsChannels', vodChannel, listGrid('tile'), gridOf({ content: vodChannel })],
    ['list-grid tile: group row', groupRow, listGrid('tile'), gridOf({ content: groupRow })],
    ['list-grid banner: video', video, listGrid('banner'), details({ item: video })],
    ['list-grid banner: folder', folder, listGrid('banner'), gridOf({ content: folder, subsChannels: true })],
    // Audio and live entries of a banner are routed as everywhere else, not into a grid.
    ['list-grid banner: audio', audio, listGrid('banner'), details({ item: audio })],
    ['list-grid banner: live channel', live, listGrid('banner'), details({ item: live })],
    ['another layout opens nothing', video, { screen: 'home', layout: 'Mosaic', via: 'row' }, null],
    ['grid: video of the shown channel', video, grid, details({ item: video, subchannel_id: '5' })],
    ['grid: folder', folder, grid, gridOf({ content: folder, subsChannels: true })],
    ['grid: live channel', live, grid, details({ item: live, subchannel_id: '5' })],
    ['grid: a channel that is not live opens nothing', vodChannel, grid, null],
    ['search: video', video, search, details({ item: video })],
    ['search: folder', folder, search, gridOf({ content: folder, subsChannels: true })],
    ['search: channel record opens nothing', vodChannel, search, null],
    ['search: neither kind', odd, search, null],
    ['my list: audio', audio, myList, details({ item: audio })],
    ['not a record', 'x', search, null],
  ] as [string, unknown, TapOrigin, unknown][])('%s', (_, record, origin, expected) => {
    // With the advanced player off, audio goes to the details page like video, which is why no row
    // here expects AudioPlayer.
    const route = resolveTap(record, origin, { audioPlayerAdvanced: false });
    expect(route).toEqual(expected);
    // toEqual would accept an equal copy, so identity is checked separately: the details page must
    // receive the very record that was tapped.
    if (route?.page === 'VideoDetailsPage') expect(route.props.item).toBe(record);
  });

  // The player gets ids instead of the whole item. For the same track, home passes no
  // subchannel_id, the grid passes its '5', and search and my list pass the record's 'f9'.
  it.each([
    ['home', contentGrid('row'), { video_id: '12', channel_id: '6' }],
    ['list-grid banner', listGrid('banner'), { video_id: '12', channel_id: '6' }],
    ['grid', grid, { video_id: '12', channel_id: '6', subchannel_id: '5' }],
    ['search', search, { video_id: '12', channel_id: '6', subchannel_id: 'f9' }],
    ['my list', myList, { video_id: '12', channel_id: '6', subchannel_id: 'f9' }],
  ] as [string, TapOrigin, Record<string, unknown>][])('advanced audio player from %s', (_, origin, props) => {
    expect(resolveTap(audio, origin, { audioPlayerAdvanced: true })).toEqual(player(props));
  });

  it('advanced audio from search without a folder hands no subchannel_id', () => {
    const topLevel = { ...audio, subchannel_id: undefined };
    // toEqual treats a key holding undefined like a missing key, so this passes whether the route
    // leaves subchannel_id out or sets it to undefined.
    expect(resolveTap(topLevel, search, { audioPlayerAdvanced: true })?.props).toEqual({ video_id: '12', channel_id: '6' });
  });
});

describe('grid subchannel', () => {
  const inFirst = { video_id: 1 };
  // A string here against the number 2 in the second folder: the ids must match across types, or
  // the lookup would fall back to 'chan'.
  const inSecond = { video_id: '2' };
  const folders = {
    id: 'chan',
    videos: [
      { id: 'fa', type: 'folder', content: [inFirst] },
      { id: 'fb', type: 'folder', content: [{ video_id: 2 }] },
      { type: 'folder', content: [{ video_id: 3 }] },
    ],
  };
  // The id of the folder holding the video wins, so '2' gives 'fb'. Video 8 is in no folder and
  // video 3 is in one without an id, so both fall back to the id of what is shown, 'chan'.
  it.each([
    ['a video of the second folder, by loose id', inSecond, folders, 'fb'],
    ['a video of the first folder', inFirst, folders, 'fa'],
    ['a video no folder holds', { video_id: 8 }, folders, 'chan'],
    ['a folder without id', { video_id: 3 }, folders, 'chan'],
    ['entries that are not folders', inFirst, { id: 'chan', videos: [inFirst] }, 'chan'],
    ['a folder shown: its content', inFirst, { id: 'fold', content: [inFirst] }, 'fold'],
  ])('%s', (_, item, shown, expected) => {
    expect(gridSubchannelId(item, shown)).toBe(expected);
  });
});

describe('opening a route', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // One test deletes a page from the set, so it is rebuilt here; otherwise later tests would
    // lack ContentDetailsPage.
    pages.available = new Set(['VideoDetailsPage', 'AudioPlayer', 'ContentDetailsPage']);
  });

  it('pushes the screen with its parameters and transition', async () => {
    const push = vi.spyOn(platform.navigation, 'push').mockResolvedValue();
    expect(await goToDetailsPage(folder, contentGrid('row'))).toBe(true);
    expect(push).toHaveBeenCalledWith({ name: 'ContentDetailsPage' }, { content: folder }, SLIDE);
  });

  it('a screen the build lacks opens nothing and says so', async () => {
    pages.available.delete('ContentDetailsPage');
    const push = vi.spyOn(platform.navigation, 'push').mockResolvedValue();
    const log = vi.spyOn(platform.log, 'log').mockImplementation(() => {});
    expect(await goToDetailsPage(folder, contentGrid('row'))).toBe(false);
    expect(push).not.toHaveBeenCalled();
    // A missing screen goes to the ordinary log, not the error log, and the message has to name
    // the page.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('ContentDetailsPage'));
  });

  it('a failed push is logged, not thrown', async () => {
    // The rejection must end as a false result. Only the message text 'busy' reaches the error
    // log, not the Error object.
    vi.spyOn(platform.navigation, 'push').mockRejectedValue(new Error('busy'));
    const error = vi.spyOn(platform.log, 'error').mockImplementation(() => {});
    expect(await goToDetailsPage(video, contentGrid('row'))).toBe(false);
    expect(error).toHaveBeenCalledWith('Navigation Error: ', 'busy');
  });

  it('a tap that opens nothing pushes nothing', async () => {
    const push = vi.spyOn(platform.navigation, 'push').mockResolvedValue();
    // Search resolves this record to null, so the function must report false before it gets as far
    // as a push.
    expect(await goToDetailsPage(odd, search)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
