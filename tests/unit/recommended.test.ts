/*
 * Checks how the list of recommended videos beside an item is chosen. Store content is first
 * flattened into a pool, which is ranked once by views and once by id; a rule then picks from
 * those rankings, or from the item's own channel, and leaves the item itself out. The tests follow
 * the same three steps through one helper and compare ids as text. Expected lists hold at most six
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { rankPool, recommend, recommendationPool } from '@/components/pages/VideoDetailsPage/recommended';
import type { ChannelRecord, ContentItem } from '@/store/types';

/**
 * Extra fields are spread last, so a test can override the defaults, such as the channel id `'1'`.
 */
const video = (video_id: number | string, views: number | string, extra: Partial<ContentItem> = {}): ContentItem => ({
  video_id,
  type: 'video',
  title: `v${video_id}`,
  views,
  channel_id: '1',
  ...extra,
});

// Ten videos: ids 1..10, views rising with the id except where noted; views arrive as text for some.
const catalogue: ContentItem[] = [
  video(1, 100),
  video(2, '900'),
  video(3, 300),
  video(4, '50'),
  video(5, 500),
  video(6, 60),
  video('7', 700),
  video(8, 80),
  video(9, 'many'),
  video(10, 10),
];
/**
 * Turns ids into text, because the catalogue mixes numbers and strings: `7` and `'7'` name the
 * same video.
 */
const ids = (list: ContentItem[]) => list.map((entry) => String(entry.video_id));

/**
 * Runs the whole chain of pool, ranking and rule. The same-channel rule reads `channels` and
 * `subchannelId`; the other rules are tested without them.
 */
function listFor(rule: unknown, item: ContentItem, content: unknown[] = catalogue, channels: ChannelRecord[] = [], subchannelId?: string) {
  const ranked = rankPool(recommendationPool(content));
  return ids(recommend({ rule, ranked, item, subchannelId, channels }));
}

describe('ranking', () => {
  it('orders most viewed with text counts as numbers; unreadable counts last', () => {
    const { mostViews, lastestVideos } = rankPool(recommendationPool(catalogue));
    // Views in order are 900, 700, 500, 300, 100, 80 and 60. Each ranking stops at seven, so 50,
    // 10 and the unreadable "many" fall off. Seven is enough for a list of six once the item
    // itself is taken out.
    expect(ids(mostViews)).toEqual(['2', '7', '5', '3', '1', '8', '6']);
    expect(ids(lastestVideos)).toEqual(['10', '9', '8', '7', '6', '5', '4']);
  });

  it('pools folder entries whatever their type, and videos; skips audio outside folders and folders without content', () => {
    const pool = recommendationPool([
      { type: 'folder', content: [video(1, 1), { video_id: 2, type: 'audio' }] },
      { type: 'audio', video_id: 3 },
      { type: 'folder' },
      video(4, 4),
      'junk',
    ]);
    // Entry 2 is audio but counts because a folder holds it; entry 3 is audio on its own and does
    // not.
    expect(ids(pool)).toEqual(['1', '2', '4']);
  });

  it('counts a video found twice once', () => {
    const twice = [video(1, 5), { type: 'folder', content: [video(1, 5), video(2, 1)] }];
    const { mostViews, lastestVideos } = rankPool(recommendationPool(twice));
    expect([ids(mostViews), ids(lastestVideos)]).toEqual([['1', '2'], ['2', '1']]);
  });

  it('keeps ties in order: equal counts by pool order, equal ids by the most-viewed order', () => {
    const ties = [video('a', 5), video('b', 9), video('c', 5), video(3, 1), video('3', 2), video('x', 'none')];
    const { mostViews, lastestVideos } = rankPool(recommendationPool(ties));
    expect(ids(mostViews)).toEqual(['b', 'a', 'c', '3', 'x']);
    // "3" twice: the more viewed copy stands for it; ids that are no numbers follow in most-viewed order.
    expect(ids(lastestVideos)).toEqual(['3', 'b', 'a', 'c', 'x']);
    // The copy with 2 views ranks ahead of the one with 1, so it is the one kept when the
    // duplicate is dropped.
    expect(lastestVideos[0]?.views).toBe(2);
  });

  it('leaves the store list in its order', () => {
    const copy = [...catalogue];
    // Sorting an array works in place, so the ranking has to sort a copy; otherwise the order of
    // the store's own list would change.
    rankPool(recommendationPool(catalogue));
    expect(catalogue).toEqual(copy);
  });
});

describe('rules', () => {
  // A rule that is not recognised, or missing, gives the latest uploads. For the mixed rule and
  // item 9, the latest part is 10, 8, 7; the most viewed are 2, 7, 5, 3, and skipping 7 as already
  // listed leaves 2, 5, 3. For item 2 the latest part is 10, 9, 8, and the item is skipped again
  // among the most viewed, giving 7, 5, 3.
  it.each([
    { rule: 'latest_uploads', item: video(8, 0), list: ['10', '9', '7', '6', '5', '4'] },
    { rule: 'latest_uploads', item: video(1, 0), list: ['10', '9', '8', '7', '6', '5'] },
    { rule: '', item: video(1, 0), list: ['10', '9', '8', '7', '6', '5'] },
    { rule: 'something else', item: video(1, 0), list: ['10', '9', '8', '7', '6', '5'] },
    { rule: undefined, item: video(1, 0), list: ['10', '9', '8', '7', '6', '5'] },
    { rule: 'most_viewed', item: video('2', 0), list: ['7', '5', '3', '1', '8', '6'] },
    // 3 latest other than the item, then the most viewed not yet listed.
    { rule: 'mix_latest_uploads_most_viewed', item: video(9, 0), list: ['10', '8', '7', '2', '5', '3'] },
    { rule: 'mix_latest_uploads_most_viewed', item: video(2, 0), list: ['10', '9', '8', '7', '5', '3'] },
  ])('$rule for item $item.video_id', ({ rule, item, list }) => {
    expect(listFor(rule, item)).toEqual(list);
  });

  it('a live channel (no video_id) gets the first six latest', () => {
    // With no id to leave out, the seven ranked entries are simply cut to six and 4 drops off the
    // end.
    expect(listFor('latest_uploads', { name: 'Live', channel_type: 'live' })).toEqual(['10', '9', '8', '7', '6', '5']);
  });

  it('an empty catalogue gives an empty list; two others give both under every ranked rule', () => {
    const two = [video(1, 1), video(2, 2), video(3, 3)];
    for (const rule of ['latest_uploads', 'most_viewed', 'mix_latest_uploads_most_viewed']) {
      expect(listFor(rule, video(1, 0), [])).toEqual([]);
      // Sorted because the rules put the two videos in different orders; only membership matters
      // here.
      expect(listFor(rule, video(1, 0), two).sort()).toEqual(['2', '3']);
    }
  });
});

describe('same channel', () => {
  const folderA = { id: '31', type: 'folder', content: [video(1, 0), video(2, 0), video(3, 0)] };
  const folderB = { id: '32', type: 'folder', content: [video(4, 0), video(5, 0)] };
  // Channel 1 holds folders, channel 2 plain videos, and channel 3 has no `videos` field at all,
  // which must read as empty.
  const channels: ChannelRecord[] = [
    { id: '1', videos: [folderA, folderB] },
    { id: '2', videos: [video(6, 0, { channel_id: '2' }), video(7, 0, { channel_id: '2' }), video(8, 0, { channel_id: '2' })] },
    { id: '3' },
  ];

  // `sub` is the grid the item was opened from, a folder id or a channel id. Without it the item's
  // `channel_id` picks the channel, and if that holds folders, the folder containing the video:
  // video 5 lies in folder 32, so only 4 remains. A numeric folder id 31 still matches `'31'`, but
  // a numeric `channel_id` 2 does not match `'2'`.
  it.each([
    { why: 'opened from a folder grid: that folder', item: video(4, 0), sub: '32', list: ['5'] },
    { why: 'a folder id given as a number', item: video(1, 0), sub: 31 as unknown as string, list: ['2', '3'] },
    { why: 'opened from a plain channel grid: the channel', item: video(6, 0, { channel_id: '2' }), sub: '2', list: ['7', '8'] },
    { why: 'opened from search in a channel of folders: the folder that holds it', item: video(5, 0), sub: undefined, list: ['4'] },
    { why: 'no folder holds it: nothing', item: video(99, 0), sub: undefined, list: [] },
    { why: 'opened from search in a plain channel: the channel', item: video(7, 0, { channel_id: '2' }), sub: undefined, list: ['6', '8'] },
    { why: 'a channel without entries yet: nothing', item: video(1, 0, { channel_id: '3' }), sub: undefined, list: [] },
    { why: 'the channel id is matched as text only', item: video(6, 0, { channel_id: 2 as unknown as string }), sub: undefined, list: [] },
    { why: 'a live channel: nothing', item: { name: 'Live' }, sub: undefined, list: [] },
  ])('$why', ({ item, sub, list }) => {
    expect(listFor('same_channel', item, catalogue, channels, sub)).toEqual(list);
  });

  it('stops at six', () => {
    const many = Array.from({ length: 9 }, (_, i) => video(i + 1, 0));
    // Nine videos less the item leave eight, cut to six in channel order. The content passed is
    // empty, so this rule takes its entries from the channel and not from the rankings.
    expect(listFor('same_channel', video(1, 0), [], [{ id: '1', videos: many }])).toEqual(['2', '3', '4', '5', '6', '7']);
  });
});
