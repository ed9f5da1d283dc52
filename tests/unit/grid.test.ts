/*
 * Checks the functions behind the grid page: building the filter picker, applying a chosen
 * position, and working out columns, heights, poster flags, live labels and the description
 * toggle. The picker tests follow one path: setFilterList turns a list into state whose entries
 * carry labels, setFinalContent gives what the grid shows first, and filterChange turns an answer
 * into a new selection with its list, or null when nothing changes. Small helpers reduce lists to
 * labels or ids, so the tables can compare short arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  filterChange,
  setFilterList,
  setFinalContent,
  type FilterSettings,
} from '@/components/pages/grid/filter';
import { canExpand } from '@/components/layout/description';
import {
  gridCellHeight,
  gridColumnCount,
  hasPortrait,
  headerHeight,
  liveLabelOf,
} from '@/components/pages/grid/layout';
import type { CatalogueEntry, ContentItem } from '@/store/types';

/**
 * The defaults describe an enabled picker that offers folders only, with no entry for the whole
 * list. Each test overrides just the setting it is about.
 */
const settings = (over: Partial<FilterSettings> = {}): FilterSettings => ({
  enabled: true,
  byKeywords: false,
  showAll: false,
  showAllLabel: 'Show All',
  ...over,
});

const video = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({ video_id: id, type: 'video', title: `V${id}`, ...extra });
const folder = (id: string, title: string, content?: ContentItem[]): ContentItem => ({ id, type: 'folder', title, content });

const folders = [
  folder('f1', 'Sermons', [video(1), video(2)]),
  folder('f2', 'Music', [video(3)]),
  folder('f3', 'Kids', [video(4), video(5)]),
];

const labels = (list: CatalogueEntry[], s: FilterSettings) => setFilterList(list, s).entries.map((e) => e.label);
/**
 * A folder built here has no video_id and falls back to its id, so numbers in an expectation mean
 * videos and texts mean folders.
 */
const ids = (list: CatalogueEntry[]) => list.map((e) => (e as ContentItem).video_id ?? (e as ContentItem).id);

/** Runs the picker: initial content, then each chosen position in turn. */
function pick(list: CatalogueEntry[], s: FilterSettings, positions: unknown[]) {
  // One state serves the whole run, because filterChange looks every position up in it together
  // with the same list.
  const state = setFilterList(list, s);
  let selected = 0;
  let shown = setFinalContent(list, state, s);
  for (const position of positions) {
    // The current selection goes in as well, since choosing it again gives null. After a null,
    // both the selection and the shown list stay as they were.
    const change = filterChange(position, selected, state, list);
    if (change) ({ selected, shown } = change);
  }
  return { selected, shown: ids(shown) };
}

describe('filter list of a folder list', () => {
  it.each([
    { showAll: false, list: ['Sermons', 'Music', 'Kids'], start: [1, 2] },
    { showAll: true, list: ['Show All', 'Sermons', 'Music', 'Kids'], start: ['f1', 'f2', 'f3'] },
  ])('showAll $showAll: picker $list, grid starts with $start', ({ showAll, list, start }) => {
    // Position 0 is selected at the start. Without the extra entry that is Sermons, so videos 1
    // and 2 show; with it, position 0 stands for the whole list and the folders themselves show.
    const s = settings({ showAll });
    expect(labels(folders, s)).toEqual(list);
    expect(pick(folders, s, []).shown).toEqual(start);
  });

  // The extra entry shifts the folders by one: position 2 is Kids without it and Music with it.
  // The last row goes to 3 first, because choosing 0 straight away would be no change.
  it.each([
    { showAll: false, positions: [2], shown: [4, 5] },
    { showAll: true, positions: [2], shown: [3] },
    { showAll: true, positions: [3, 0], shown: ['f1', 'f2', 'f3'] },
  ])('showAll $showAll: choosing $positions shows $shown', ({ showAll, positions, shown }) => {
    expect(pick(folders, settings({ showAll }), positions).shown).toEqual(shown);
  });

  it('uses a folder`s name when its title is empty', () => {
    expect(labels([{ id: 'x', type: 'folder', title: '', name: 'Named', content: [] }], settings())).toEqual(['Named']);
  });

  it.each([false, true])('a folder titled like the "all" entry selects that folder (showAll %s)', (showAll) => {
    // With showAll on, the text "Show All" stands at positions 0 and 2, and lastIndexOf takes the
    // folder's. Video 9 must show either way, so a choice has to be resolved by position and not
    // by its text.
    const list = [folder('a', 'Sermons', [video(1)]), folder('b', 'Show All', [video(9)])];
    const s = settings({ showAll });
    const position = labels(list, s).lastIndexOf('Show All');
    expect(pick(list, s, [position]).shown).toEqual([9]);
  });

  it('maps positions to folders when videos stand before them, and a folder without content shows nothing', () => {
    // Video 7 adds no text while keywords are off, so picker position 0 belongs to list index 1.
    // Using the picker position directly as a list index would open the wrong entry.
    const list = [video(7), folder('a', 'A', [video(1)]), folder('b', 'B')];
    expect(labels(list, settings())).toEqual(['A', 'B']);
    expect(pick(list, settings(), []).shown).toEqual([1]);
    expect(pick(list, settings(), [1]).shown).toEqual([]);
  });
});

describe('filter list by keywords', () => {
  const first = video(1, { keywords: ' Faith, Hope,,Faith' });
  const second = video(2, { keywords: 'hope' });
  const third = video(3, { keywords: 'Faithful' });
  const bare = video(4);
  const list = [first, second, third, bare];
  const s = settings({ byKeywords: true });

  it('trims pieces, drops empty pieces and repeats, keeps case', () => {
    // "Show All" leads here although showAll is false in these settings. "Hope" and "hope" stay
    // two entries because case counts, while the second "Faith" and the empty piece between the
    // commas vanish.
    expect(labels([first, second], s)).toEqual(['Show All', 'Faith', 'Hope', 'hope']);
  });

  // A choice matches any video whose keywords contain the text, so "Faith" also finds video 3 with
  // "Faithful". Case still counts: "Hope" finds only video 1 and "hope" only video 2. Video 4 has
  // no keywords and shows only in the whole list.
  it.each([
    { choose: 'Hope', shown: [1] },
    { choose: 'hope', shown: [2] },
    { choose: 'Faith', shown: [1, 3] },
    { choose: 'Show All', shown: [1, 2, 3, 4] },
  ])('choosing $choose shows $shown', ({ choose, shown }) => {
    const position = labels(list, s).indexOf(choose);
    // Move away first so that "Show All" (position 0) is a change.
    expect(pick(list, s, [1, position]).shown).toEqual(shown);
  });

  it('starts on the whole page list', () => {
    expect(pick(list, s, []).shown).toEqual([1, 2, 3, 4]);
  });

  it('a mixed list maps each text to what it names', () => {
    const mixed = [folder('a', 'A', [video(10)]), video(11, { keywords: 'Grace' }), folder('b', 'B', [video(12)])];
    // With folders in the list there is no "Show All" entry, and the texts keep list order.
    // Position 2 opens the content of folder B, while position 1 shows video 11 itself.
    expect(labels(mixed, s)).toEqual(['A', 'Grace', 'B']);
    expect(pick(mixed, s, [2]).shown).toEqual([12]);
    expect(pick(mixed, s, [1]).shown).toEqual([11]);
  });
});

describe('filter change', () => {
  // Three folders give positions 0 to 2, so 7 lies outside. The text '1' would name a valid
  // position as a number, which shows that answers are not converted.
  it.each([
    { answer: undefined, why: 'cancelled' },
    { answer: 0, why: 'the current selection' },
    { answer: 7, why: 'outside the list' },
    { answer: '1', why: 'not a number' },
  ])('changes nothing when the answer is $why', ({ answer }) => {
    const state = setFilterList(folders, settings());
    expect(filterChange(answer, 0, state, folders)).toBeNull();
  });

  it('offers nothing when the filter is disabled or nothing adds a text', () => {
    expect(setFilterList(folders, settings({ enabled: false })).entries).toEqual([]);
    // The video does have a keyword, but byKeywords is off and there is no folder, so no source of
    // texts is left.
    expect(setFilterList([video(1, { keywords: 'a' })], settings()).entries).toEqual([]);
  });
});

describe('grid sizes', () => {
  // The number of entries matters for a phone without posters: 5 stay in one column and 6 make
  // two. An unknown orientation on a tablet gives the landscape result of 6 poster columns.
  it.each([
    { device: 'Phone', orientation: 'portrait', portrait: true, shown: 2, columns: 3 },
    { device: 'Phone', orientation: 'portrait', portrait: false, shown: 5, columns: 1 },
    { device: 'Phone', orientation: 'portrait', portrait: false, shown: 6, columns: 2 },
    { device: 'Tablet', orientation: 'portrait', portrait: true, shown: 9, columns: 4 },
    { device: 'Tablet', orientation: 'landscape', portrait: true, shown: 9, columns: 6 },
    { device: 'Tablet', orientation: 'unknown', portrait: true, shown: 9, columns: 6 },
    { device: 'Tablet', orientation: 'landscape', portrait: false, shown: 9, columns: 4 },
  ] as const)('$device $orientation posters $portrait, $shown entries: $columns columns', (row) => {
    expect(gridColumnCount(row.device, row.orientation, row.portrait, row.shown)).toBe(row.columns);
  });

  // A width of 360 at 16:9 is 202.5, expected as 202, and the label adds 20 to make 222. Three
  // poster columns are 120 wide each: 180 for the image plus the same 20 gives 200.
  it.each([
    { width: 360, columns: 1, portrait: false, hide: false, height: 222 },
    { width: 360, columns: 3, portrait: true, hide: false, height: 200 },
    { width: 360, columns: 1, portrait: false, hide: true, height: 202 },
  ])('cell of $width / $columns (posters $portrait, no label $hide): $height', ({ width, columns, portrait, hide, height }) => {
    expect(gridCellHeight(width, columns, portrait, hide)).toBe(height);
  });

  // 400 wide gives 225 at 16:9. 800 would give 450 by that ratio, so the expected 350 is an upper
  // limit.
  it.each([
    { width: 400, height: 225 },
    { width: 800, height: 350 },
  ])('header on a screen $width wide: $height', ({ width, height }) => {
    expect(headerHeight(width)).toBe(height);
  });

  // A flag on the content wins over the list, even when it is 0. Without one, the first entry
  // decides: having a poster_image key is enough, even with null in it, and a poster on the second
  // entry does not count.
  it.each([
    { content: { videos_poster_image: '1' }, list: [], posters: true },
    { content: { videos_poster_image: 0 }, list: [{ poster_image: 'x' }], posters: false },
    { content: {}, list: [{ poster_image: null }], posters: true },
    { content: {}, list: [{}, { poster_image: 'x' }], posters: false },
    { content: {}, list: [], posters: false },
  ])('poster flag of $content over $list: $posters', ({ content, list, posters }) => {
    expect(hasPortrait(content, list)).toBe(posters);
  });
});

describe('header and labels', () => {
  // 150 is the last length that shows in full without a toggle.
  it.each([
    { length: 150, toggles: false },
    { length: 151, toggles: true },
  ])('a description of $length characters toggles: $toggles', ({ length, toggles }) => {
    expect(canExpand('x'.repeat(length))).toBe(toggles);
  });

  it.each([
    { entry: { channel_type: 'live', id: '5' }, label: 'LIVE NOW' },
    { entry: { channel_type: 'live', id: '6' }, label: false },
    { entry: { channel_type: 'live', id: '7' }, label: false },
    { entry: { channel_type: 'live' }, label: false },
    { entry: { type: 'video', id: '5' }, label: false },
  ])('live label of $entry: $label', ({ entry, label }) => {
    // The lookup goes by id and only for live entries, so the video with id 5 gets no label. An
    // empty text in the map must come back as false, which toBe tells apart from ''.
    expect(liveLabelOf(entry, { '5': 'LIVE NOW', '6': '', '7': false })).toBe(label);
  });
});
