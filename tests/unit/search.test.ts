/*
 * Checks the content search and the sizing of its result grid. Small record lists are built in
 * place and handed straight to the search, and the results are reduced to titles, channel ids or
 * object identity, so the order of the matches counts as well as their membership. The grid cases
 * chain two functions: the column count returned for a device and orientation goes into the cell
 * height calculation.
 */
import { describe, expect, it } from 'vitest';
import { find, searchCellHeight, searchColumns } from '@/components/pages/search/find';
import type { ContentItem } from '@/store/types';

const titles = (list: ContentItem[]) => list.map((e) => e.title);

describe('find', () => {
  const catalogue: ContentItem[] = [
    { video_id: 1, type: 'video', title: 'The good news hour' },
    { video_id: 2, type: 'video', title: 'News of good things' },
    { video_id: 3, type: 'video', title: 'Morning prayer', keywords: 'Hope, Faith, Love' },
    { video_id: 4, type: 'video', title: 'Evening' },
  ];

  // Words match in either order and without regard to case, but a joined word like 'goodnews' does
  // not match two separate ones. Extra spaces change nothing, and a blank search returns the whole
  // catalogue in its own order. The comma rows pin an exact rule: 'faith,hope' finds the keywords,
  // while the same text with a space after the comma does not.
  it.each([
    { search: 'Good News', found: ['The good news hour', 'News of good things'] },
    { search: 'goodnews', found: [] },
    { search: 'good  news ', found: ['The good news hour', 'News of good things'] },
    { search: 'faith,hope', found: ['Morning prayer'] },
    { search: 'faith, hope', found: [] },
    { search: 'LOVE', found: ['Morning prayer'] },
    { search: '   ', found: ['The good news hour', 'News of good things', 'Morning prayer', 'Evening'] },
  ])('"$search" finds $found', ({ search, found }) => {
    expect(titles(find(search, catalogue))).toEqual(found);
  });

  it('opens folders one level deep, children before the folder', () => {
    // The inner folder matches by its own title, but its child 'talk deep' would match too and
    // must stay out, because it sits two levels down.
    const inner: ContentItem = { id: 'f2', type: 'folder', title: 'Inner talk', content: [{ video_id: 9, type: 'video', title: 'talk deep' }] };
    const list: ContentItem[] = [
      { id: 'f1', type: 'folder', title: 'Talk folder', content: [{ video_id: 5, type: 'video', title: 'Talk one' }, inner] },
      { video_id: 6, type: 'video', title: 'Talk two' },
      { id: 'f3', type: 'folder', title: 'Talk without children' },
    ];
    expect(titles(find('talk', list))).toEqual(['Talk one', 'Inner talk', 'Talk folder', 'Talk two', 'Talk without children']);
  });

  // The records in a row share one title, so channel_id is what shows which of them survived. In
  // the row with ids, the fourth record is dropped although the pair b and 8 never occurred
  // before: b was seen on the second record and 8 on the third, and the two are looked up
  // separately.
  it.each([
    {
      why: 'the same video_id in two channels is listed once, where first found',
      list: [
        { video_id: 7, type: 'video', title: 'Psalm', channel_id: '1' },
        { video_id: 7, type: 'video', title: 'Psalm', channel_id: '2' },
      ],
      channels: ['1'],
    },
    {
      why: 'a number and its digit text are different ids here',
      list: [
        { video_id: 7, type: 'video', title: 'Psalm', channel_id: '1' },
        { video_id: '7', type: 'video', title: 'Psalm', channel_id: '2' },
      ],
      channels: ['1', '2'],
    },
    {
      why: 'records with ids need both the id and the video_id already present',
      list: [
        { id: 'a', video_id: 7, title: 'Psalm', channel_id: '1' },
        { id: 'b', video_id: 7, title: 'Psalm', channel_id: '2' },
        { id: 'a', video_id: 8, title: 'Psalm', channel_id: '3' },
        { id: 'b', video_id: 8, title: 'Psalm', channel_id: '4' },
      ],
      channels: ['1', '2', '3'],
    },
    {
      why: 'records without video_id are never the same item',
      list: [
        { title: 'Psalm', type: 'video', channel_id: '1' },
        { title: 'Psalm', type: 'video', channel_id: '2' },
      ],
      channels: ['1', '2'],
    },
  ])('duplicates: $why', ({ list, channels }) => {
    expect(find('psalm', list).map((e) => e.channel_id)).toEqual(channels);
  });

  it('sets subchannel_id on audio found in a folder and clears it at the top level', () => {
    const song: ContentItem = { video_id: 11, type: 'audio', title: 'Song' };
    const clip: ContentItem = { video_id: 12, type: 'video', title: 'Song clip' };
    const folder: ContentItem = { id: '77', type: 'folder', title: 'Album', content: [song, clip] };

    const inFolder = find('song', [folder]);
    expect(inFolder).toEqual([song, clip]);
    // The search returns the caller's own object and writes subchannel_id on it, so the mark
    // outlives the search. The video from the same folder is left unmarked.
    expect(inFolder[0]).toBe(song);
    expect(song.subchannel_id).toBe('77');
    expect(clip.subchannel_id).toBeUndefined();

    // The same object still carries '77' from the folder search. The property has to be removed,
    // not just set to undefined, or a later top-level result would keep its old folder.
    find('song', [song]);
    expect(song).not.toHaveProperty('subchannel_id');
  });

  it('tests a record without title as an empty title and skips what is not a record', () => {
    const list = [null, 3, { video_id: 1, keywords: 'grace' }, { video_id: 2 }] as unknown[];
    expect(find('grace', list).map((e) => e.video_id)).toEqual([1]);
  });
});

describe('results grid', () => {
  // Height is the column width at 16:9 plus 10: 360 / 2 = 180, 180 * 9 / 16 = 101.25, and 111.25
  // with the strip. A tablet with an unknown orientation gets the landscape count of 5.
  it.each([
    { device: 'Phone', orientation: 'portrait', width: 360, columns: 2, height: 111.25 },
    { device: 'Phone', orientation: 'landscape', width: 640, columns: 3, height: 640 / 3 * 9 / 16 + 10 },
    { device: 'Tablet', orientation: 'portrait', width: 800, columns: 4, height: 122.5 },
    { device: 'Tablet', orientation: 'landscape', width: 1280, columns: 5, height: 154 },
    { device: 'Tablet', orientation: 'unknown', width: 1280, columns: 5, height: 154 },
  ] as const)('$device $orientation $width wide: $columns columns, cells $height', ({ device, orientation, width, columns, height }) => {
    const count = searchColumns(device, orientation);
    expect(count).toBe(columns);
    expect(searchCellHeight(width, count, false)).toBeCloseTo(height, 6);
  });

  it('drops the title strip when labels are hidden', () => {
    // The picture alone is 101.25 high, and the expected value lies 10 below that, so hiding
    // labels takes 20 off the labelled height of 111.25.
    expect(searchCellHeight(360, 2, true)).toBeCloseTo(91.25, 6);
  });
});
