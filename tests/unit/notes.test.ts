/*
 * Tests how notes on videos and live channels are keyed, built, saved, deleted and listed. The
 * first group calls the pure rules directly; the others mount the editor and the list screen on a
 * fake platform, so a note can be followed from the form through the store to the stored text, the
 * toasts and the closed modals. A screen must be mounted with the same fake and store that the
 * test inspects. The last group starts from stored text, because damaged records have to survive
 * loading, display and later saves unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import type { AppStore, NoteRecord } from '@/store';
import NoteDetail from '@/components/pages/notes/NoteDetail.vue';
import NotesPage from '@/components/pages/notes/NotesPage.vue';
import { buildNote, checkFields, noteIndex, noteKeyOf } from '@/components/pages/notes/notes';
import { freshWorld, mountScreen } from './support/screen';

/**
 * A video carries its own id and a channel id. A live channel has one id, and its picture may be
 * in card while thumb_url is empty.
 */
const video = { video_id: 7, channel_id: '12', title: 'Morning Prayer', thumb_url: 'http://x/7.jpg', type: 'video' };
const live = { id: '9001', channel_type: 'live', name: 'Kelvora Live', thumb_url: '', card: 'http://x/live.jpg' };

describe('note keys and index rules', () => {
  // The single id of a live channel fills both parts of the key. A stored note already has both
  // parts, so it gives the same key as the item it was written for. Ids keep their type here: 7
  // stays a number.
  it.each([
    { name: 'a video', item: video, key: { video_id: 7, channel_id: '12' } },
    { name: 'a live channel', item: live, key: { video_id: '9001', channel_id: '9001' } },
    { name: 'a stored note', item: { video_id: '9001', channel_id: '9001', titleNote: 'x' }, key: { video_id: '9001', channel_id: '9001' } },
  ])('$name is keyed by $key', ({ item, key }) => {
    expect(noteKeyOf(item)).toEqual(key);
  });

  // Ids may be stored as numbers or strings, so both types are mixed here. The null entry must be
  // passed over without an error.
  const stored = [
    { video_id: '7', channel_id: '13', titleNote: 'other channel' },
    null,
    { video_id: '7', channel_id: 12, titleNote: 'loose match' },
    { video_id: 7, channel_id: '12', titleNote: 'second match' },
    { video_id: '9001', channel_id: '9001', titleNote: 'live' },
    { video_id: 8, titleNote: 'no channel' },
  ];
  // For the video with key 7 and "12", entry 0 fails on the channel and entry 2 is the first where
  // both parts match loosely, ahead of the exact match at 3. An item without a channel matches
  // entry 5, where the channel is missing too. An item without ids must find nothing, not the null
  // entry.
  it.each([
    { name: 'the first loose match of both parts', item: video, at: 2 },
    { name: 'a live channel by its id twice', item: live, at: 4 },
    { name: 'an item without a channel, only a note without one', item: { video_id: '8', type: 'video' }, at: 5 },
    { name: 'the same video in another channel', item: { ...video, channel_id: '99' }, at: -1 },
    { name: 'an item without any id', item: { type: 'video' }, at: -1 },
  ])('finds $name at $at', ({ item, at }) => {
    expect(noteIndex(stored, item)).toBe(at);
  });

  // Only the item's own fields go into a note, and an old titleNote gives way to the new one. Odd
  // values are normalised: title 5 becomes "5", an object as video id becomes undefined, channel 6
  // becomes "6", and a missing picture becomes an empty string. An empty thumb_url falls back to
  // card.
  it.each([
    { name: 'a video', item: video, note: { title: 'Morning Prayer', video_id: 7, channel_id: '12', thumb_url: 'http://x/7.jpg' } },
    { name: 'a live channel', item: live, note: { title: 'Kelvora Live', video_id: '9001', channel_id: '9001', thumb_url: 'http://x/live.jpg' } },
    { name: 'a stored note', item: { title: 'T', video_id: 3, channel_id: '4', thumb_url: 'u', titleNote: 'old' }, note: { title: 'T', video_id: 3, channel_id: '4', thumb_url: 'u' } },
    { name: 'a record of odd fields', item: { title: 5, video_id: {}, channel_id: 6 }, note: { title: '5', video_id: undefined, channel_id: '6', thumb_url: '' } },
  ])('a note of $name', ({ item, note }) => {
    expect(buildNote(item, 'My title', 'My text')).toEqual({ ...note, titleNote: 'My title', descNote: 'My text' });
  });

  // Each field is judged by itself, and only zero length is invalid: a single space is accepted,
  // as the last row shows.
  it.each([
    { title: '', desc: '', ok: false, classes: ['form-control invalid', 'form-control invalid'] },
    { title: '', desc: 'text', ok: false, classes: ['form-control invalid', 'form-control'] },
    { title: 'title', desc: '', ok: false, classes: ['form-control', 'form-control invalid'] },
    { title: ' ', desc: '  ', ok: true, classes: ['form-control', 'form-control'] },
  ])('fields "$title" and "$desc": saved $ok', ({ title, desc, ok, classes }) => {
    const check = checkFields(title, desc);
    expect([check.ok, check.titleClass, check.descClass]).toEqual([ok, ...classes]);
  });
});

// An editor left mounted would close its modal on the next test's platform when its timer runs.
enableAutoUnmount(afterEach);

describe('the note editor and the notes screen', () => {
  let fake: FakePlatform;
  let store: AppStore;
  // Runs before each test so that stored notes, toasts and queued confirm answers belong to that
  // test alone.
  beforeEach(() => {
    ({ fake, store } = freshWorld());
  });
  // Several tests switch to fake timers and do not switch back themselves, so it is done here,
  // where it also runs after a failed assertion.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Reads fake and store when called, so it uses the pair made for the running test.
  const mountEditor = (item: Record<string, unknown>) => mountScreen(NoteDetail, { fake, store }, { item });
  type Editor = Awaited<ReturnType<typeof mountEditor>>;
  const write = async (editor: Editor, title: string, text: string) => {
    await editor.find('[data-test="note-title"]').setValue(title);
    await editor.find('[data-test="note-text"]').setValue(text);
  };
  // The submit handler goes on after the event itself, so pending promises are flushed before a
  // test looks at the store or the toasts.
  const save = async (editor: Editor) => {
    await editor.find('form').trigger('submit');
    await flushPromises();
  };
  // Parses what storage really holds, apart from the store's state; a key that was never written
  // counts as an empty list.
  const stored = () => JSON.parse(fake.storage.get('notesList') ?? '[]') as Record<string, unknown>[];

  it('saves a new note once, says so and closes itself 500 ms later', async () => {
    // The fake clock must be in place before the save sets its closing timer, or advancing the
    // time would not move it.
    vi.useFakeTimers();
    const editor = await mountEditor(video);
    await write(editor, 'Psalm 23', 'Read it again');
    await save(editor);
    // A second submit while the editor is still open must not add another note or toast.
    await save(editor);
    expect(store.state.notesList).toEqual([
      { title: 'Morning Prayer', video_id: 7, channel_id: '12', titleNote: 'Psalm 23', descNote: 'Read it again', thumb_url: 'http://x/7.jpg' },
    ]);
    expect(stored()).toEqual(store.state.notesList);
    expect(fake.navigation.toasts.map((t) => t.message)).toEqual(['Note Saved']);

    // At 499 ms nothing has closed, and one more millisecond closes the editor. The further 5000
    // ms show that the second submit left no extra close behind.
    vi.advanceTimersByTime(499);
    expect(fake.navigation.closedModals).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fake.navigation.closedModals).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(fake.navigation.closedModals).toHaveLength(1);
  });

  it('the close control closes without saving what was typed', async () => {
    const editor = await mountEditor(video);
    await write(editor, 'Unsaved', 'text');
    await editor.find('[data-test="note-close"]').trigger('click');
    await flushPromises();
    expect(fake.navigation.closedModals).toHaveLength(1);
    expect(store.state.notesList).toEqual([]);
  });

  it('a closed editor never closes again when its save timer would have run', async () => {
    vi.useFakeTimers();
    const editor = await mountEditor(video);
    await write(editor, 'a', 'b');
    await save(editor);
    // Leaving within the 500 ms must cancel the pending close; the clock then runs well past that
    // point.
    editor.unmount();
    vi.advanceTimersByTime(1000);
    expect(fake.navigation.closedModals).toHaveLength(0);
  });

  it('opens filled for an item with a note; saving replaces it and moves it to the end', async () => {
    const other = { title: 'Other', video_id: 7, channel_id: '13', titleNote: 'keep', descNote: 'me' };
    // The stored video id is "7" while the item has 7, so the editor fills only if the match is
    // loose. The other note shares the video but not the channel and must stay as it is.
    store.commit('AddToNotesList', [
      { title: 'Morning Prayer', video_id: '7', channel_id: '12', titleNote: 'Old', descNote: 'Old text' },
      other,
    ]);
    const editor = await mountEditor(video);
    expect((editor.find('[data-test="note-title"]').element as HTMLInputElement).value).toBe('Old');
    expect((editor.find('[data-test="note-text"]').element as HTMLTextAreaElement).value).toBe('Old text');
    await write(editor, 'New', 'New text');
    await save(editor);
    // The old entry is taken out and the edited note appended, so "keep" moves from index 1 to 0.
    expect(store.state.notesList.map((n) => n.titleNote)).toEqual(['keep', 'New']);
    expect(store.state.notesList[0]).toEqual(other);
  });

  describe('a save is one write of the whole list, and a write that did not store says so', () => {
    const old = { title: 'Morning Prayer', video_id: 7, channel_id: '12', titleNote: 'Old', descNote: 'Old text', thumb_url: '' };
    const other = { title: 'Other', video_id: 8, channel_id: '12', titleNote: 'Keep', descNote: 'me', thumb_url: '' };
    // Adds up the lengths of all stored keys and values. Used as the capacity, the sum leaves no
    // room for a longer list.
    const usedRoom = () => [...fake.storage.entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    // The room is given as a function because the used size is known only once the starting list
    // is stored. Null stands for no limit, and 0 leaves room for nothing.
    it.each([
      { name: 'with room', room: () => null, toasts: ['Note Saved'], kept: ['Keep', 'New'], closed: 1 },
      // Room for what is stored now and nothing more: the longer edit cannot be written.
      { name: 'on a full disk', room: usedRoom, toasts: ['Not saved: the device storage is full.'], kept: ['Old', 'Keep'], closed: 0 },
      { name: 'when every write fails', room: () => 0, toasts: ['Not saved: the device storage is full.'], kept: ['Old', 'Keep'], closed: 0 },
    ])('editing a note $name', async ({ room, toasts, kept, closed }) => {
      vi.useFakeTimers();
      store.commit('AddToNotesList', [old, other]);
      // The starting list must reach storage before the capacity is set and the write log emptied.
      // Otherwise its own write could fail or show up among the writes checked below.
      await flushPromises();
      fake.storage.capacity = room();
      fake.storage.writes.length = 0;
      const editor = await mountEditor(video);
      await write(editor, 'New', 'A much longer text than the old note had');
      await save(editor);
      expect(fake.navigation.toasts.map((t) => t.message)).toEqual(toasts);
      // Every write carried the whole edited list: none left the note out.
      const edited = JSON.stringify(store.state.notesList);
      // Each logged write of the list is compared with the final edited list, without fixing how
      // many writes there are. A save done as a removal followed by an addition would log a
      // shorter list first and fail here.
      expect(fake.storage.writes.filter(([key]) => key === 'notesList')).toEqual(
        fake.storage.writes.filter(([key]) => key === 'notesList').map(() => ['notesList', edited]),
      );
      // A failed write leaves the earlier text in place, so the order is still Old, Keep. A
      // successful one has the edited note at the end.
      expect(JSON.parse(fake.storage.entries.get('notesList') ?? '[]').map((n: NoteRecord) => n.titleNote)).toEqual(kept);
      vi.advanceTimersByTime(1000);
      // Only a stored save closes the editor; after a failed one it stays open even when the usual
      // delay has passed.
      expect(fake.navigation.closedModals).toHaveLength(closed);
      // What the viewer typed is still there to save again.
      expect((editor.find('[data-test="note-text"]').element as HTMLTextAreaElement).value).toBe('A much longer text than the old note had');
    });

    it('a delete that could not be stored says so', async () => {
      store.commit('AddToNotesList', [old, other]);
      await flushPromises();
      fake.storage.failWrites = true;
      // The delete asks first, so the answer has to be queued before the click.
      fake.navigation.confirmAnswers.push(true);
      const editor = await mountEditor(video);
      await editor.find('[data-test="note-delete"]').trigger('click');
      await flushPromises();
      expect(fake.navigation.toasts.map((t) => t.message)).toEqual(['Not saved: the device storage is full.']);
      // Unlike a failed save, a delete that could not be stored still closes the editor.
      expect(fake.navigation.closedModals).toHaveLength(1);
    });
  });

  it('an empty title marks only the title field and saves nothing', async () => {
    const editor = await mountEditor(live);
    await write(editor, '', 'text');
    await save(editor);
    expect(editor.find('[data-test="note-title"]').classes()).toEqual(['form-control', 'invalid']);
    expect(editor.find('[data-test="note-text"]').classes()).toEqual(['form-control']);
    expect(store.state.notesList).toEqual([]);
    expect(fake.navigation.toasts).toEqual([]);

    // Filling the field and saving again must clear the earlier mark; the failed attempt may not
    // block the next one.
    await write(editor, 'Now', 'text');
    await save(editor);
    expect(editor.find('[data-test="note-title"]').classes()).toEqual(['form-control']);
    expect(store.state.notesList).toHaveLength(1);
  });

  // Both answers show the same question, but only a confirmed one removes the note and closes the
  // editor. The channel has the id 9001, so the note keyed by 9001 twice goes and the one for 9002
  // stays.
  it.each([
    { name: 'cancelled', answer: false, left: ['mine', 'other'], closed: 0 },
    { name: 'confirmed', answer: true, left: ['other'], closed: 1 },
  ])('delete $name', async ({ answer, left, closed }) => {
    store.commit('AddToNotesList', [
      { video_id: '9001', channel_id: '9001', titleNote: 'mine', descNote: 'x' },
      { video_id: '9002', channel_id: '9002', titleNote: 'other', descNote: 'y' },
    ]);
    fake.navigation.confirmAnswers.push(answer);
    const editor = await mountEditor(live);
    await editor.find('[data-test="note-delete"]').trigger('click');
    await flushPromises();
    expect(fake.navigation.confirms).toEqual([
      { title: 'Delete Note', message: 'Do you want to delete this note?', okText: 'Yes', cancelText: 'No' },
    ]);
    expect(store.state.notesList.map((n) => n.titleNote)).toEqual(left);
    expect(fake.navigation.closedModals).toHaveLength(closed);
  });

  it('confirmed delete of an item without a note changes nothing and closes', async () => {
    // The only stored note belongs to another video, so the lookup finds no index. Passing -1 on
    // to an array splice would remove the last entry, which is why the length is checked.
    store.commit('AddToNotesList', [{ video_id: 1, channel_id: '2', titleNote: 'x', descNote: 'y' }]);
    fake.navigation.confirmAnswers.push(true);
    const editor = await mountEditor(video);
    await editor.find('[data-test="note-delete"]').trigger('click');
    await flushPromises();
    expect(store.state.notesList).toHaveLength(1);
    expect(fake.navigation.closedModals).toHaveLength(1);
  });

  it('the notes screen shows the hint when empty, follows the store and opens a tapped note full screen', async () => {
    const page = await mountScreen(NotesPage, { fake, store });
    const hint = page.find('[data-test="notes-empty"]');
    expect(hint.text()).toContain('Add Your Notes');
    expect(hint.text()).toContain('Tap the');
    expect(hint.text()).toContain('icon below the player to write your notes and save them here.');
    expect(hint.find('.app-icon').exists()).toBe(true);

    // This note has an empty picture address and is still a valid one to show.
    const note = { title: 'Morning Prayer', video_id: 7, channel_id: '12', titleNote: 'a', descNote: 'b', thumb_url: '' };
    // A stored list may hold anything; the screen shows only the notes in it.
    store.commit('AddToNotesList', [note, 'not a note'] as unknown as NoteRecord[]);
    await flushPromises();
    expect(page.findAll('.item-card__title').map((t) => t.text())).toEqual(['Morning Prayer']);
    await page.find('.virtual-grid__cell').trigger('click');
    // The tapped note itself is handed to the editor as its item, which works because a stored
    // note is keyed like the item it came from.
    expect(fake.navigation.modals.at(-1)).toMatchObject({
      component: NoteDetail,
      props: { item: note },
      options: { fullscreen: true, duration: 500 },
    });

    // Only the entry that is no note is left: kept in the store, not shown.
    store.commit('RemoveToNotesList', 0);
    await flushPromises();
    expect(page.find('[data-test="notes-empty"]').exists()).toBe(true);
    expect(store.state.notesList).toEqual(['not a note']);
  });
});

describe('damaged stored notes', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Two valid notes, one for a video and one for a live channel, to stand beside the damaged
  // records.
  const good = { title: 'Morning Prayer', video_id: 7, channel_id: '12', titleNote: 'Psalm 23', descNote: 'Read it again', thumb_url: 'http://x/7.jpg' };
  const other = { title: 'Kelvora Live', video_id: '9001', channel_id: '9001', titleNote: 'Live', descNote: 'Sunday', thumb_url: '' };
  /** A world restored from this stored notes text, as at a start. */
  const restored = (text: string) => freshWorld((fake) => fake.storage.entries.set('notesList', text));
  // The title on a card is that of the video or channel, not the note's own titleNote.
  const cardTitles = (page: Awaited<ReturnType<typeof mountScreen>>) => page.findAll('.item-card__title').map((t) => t.text());

  // To be shown, a record needs at least one note text that is not empty, and the fields it has
  // must be of a usable type. Each row breaks one of these conditions.
  it.each([
    { name: 'an empty record', damaged: {} },
    { name: 'a record of item fields only', damaged: { title: 'Lost', video_id: 3, channel_id: '4' } },
    { name: 'empty note texts', damaged: { title: 'Lost', titleNote: '', descNote: '' } },
    { name: 'a note title of the wrong type', damaged: { title: 'Lost', titleNote: 5, descNote: 'x' } },
    { name: 'a note text of the wrong type', damaged: { title: 'Lost', titleNote: 'x', descNote: { text: 'x' } } },
    { name: 'an item title of the wrong type', damaged: { title: ['Lost'], titleNote: 'x', descNote: 'y' } },
    { name: 'a thumbnail of the wrong type', damaged: { title: 'Lost', titleNote: 'x', descNote: 'y', thumb_url: 7 } },
    { name: 'a video id of the wrong type', damaged: { title: 'Lost', video_id: { id: 3 }, channel_id: '4', titleNote: 'x', descNote: 'y' } },
    { name: 'a channel id of the wrong type', damaged: { title: 'Lost', video_id: 3, channel_id: [4], titleNote: 'x', descNote: 'y' } },
  ])('$name is not shown as a card and stays stored as it was', async ({ damaged }) => {
    // The damaged record comes first, so the valid one appears only if the screen carries on past
    // it.
    const text = JSON.stringify([damaged, good]);
    const world = restored(text);
    const page = await mountScreen(NotesPage, world);
    expect(page.findAll('.item-card')).toHaveLength(1);
    expect(cardTitles(page)).toEqual(['Morning Prayer']);
    // The raw text is compared: loading and showing the list may not rewrite it, not even with the
    // same content in another form.
    expect(world.fake.storage.entries.get('notesList')).toBe(text);
  });

  it('a damaged record alone leaves the empty-list hint', async () => {
    // The list is not empty in storage; the hint depends on how many notes can be shown.
    const page = await mountScreen(NotesPage, restored('[{},{"title":"Lost"}]'));
    expect(page.find('[data-test="notes-empty"]').exists()).toBe(true);
    expect(page.findAll('.item-card')).toHaveLength(0);
  });

  it('a note with only one of its texts still shows', async () => {
    // The missing descNote and thumb_url do no harm here; being absent is different from having
    // the wrong type.
    const half = { title: 'Half', video_id: 5, channel_id: '6', titleNote: 'Only a title' };
    const page = await mountScreen(NotesPage, restored(JSON.stringify([half])));
    expect(cardTitles(page)).toEqual(['Half']);
  });

  it('the readable notes beside damaged ones open, edit and delete as usual; the damaged ones are written back untouched', async () => {
    const first = { title: 'Lost', titleNote: 5 };
    const second = { video_id: [], descNote: null };
    // Damaged records sit at 0 and 2, so card positions differ from list positions: the second
    // card, Kelvora Live, is entry 3. An edit or delete that used the card's position would hit
    // the wrong record.
    const world = restored(JSON.stringify([first, good, second, other]));
    const { fake, store } = world;
    const page = await mountScreen(NotesPage, world);
    expect(cardTitles(page)).toEqual(['Morning Prayer', 'Kelvora Live']);

    await page.findAll('.virtual-grid__cell')[0]!.trigger('click');
    const opened = fake.navigation.modals.at(-1)!;
    expect(opened.props).toEqual({ item: good });
    // The editor gets exactly the props the screen passed to the modal, and the same world, so its
    // save reaches the store the page is showing.
    const editor = await mountScreen(NoteDetail, world, opened.props);
    expect((editor.find('[data-test="note-title"]').element as HTMLInputElement).value).toBe('Psalm 23');
    await editor.find('[data-test="note-text"]').setValue('Read it twice');
    await editor.find('form').trigger('submit');
    await flushPromises();
    expect(fake.navigation.toasts.map((t) => t.message)).toEqual(['Note Saved']);
    // The edited note leaves index 1 and goes to the end, while the damaged records keep their
    // content and their order.
    expect(JSON.parse(fake.storage.entries.get('notesList') ?? '[]')).toEqual([first, second, other, { ...good, descNote: 'Read it twice' }]);
    // The page is still mounted and follows the store, so its cards take the new order without
    // being opened again.
    expect(cardTitles(page)).toEqual(['Kelvora Live', 'Morning Prayer']);
    // The saved editor still has its delayed close pending, so it is removed before another one is
    // mounted on the same platform.
    editor.unmount();

    fake.navigation.confirmAnswers.push(true);
    const deleting = await mountScreen(NoteDetail, world, { item: other });
    await deleting.find('[data-test="note-delete"]').trigger('click');
    await flushPromises();
    expect(JSON.parse(fake.storage.entries.get('notesList') ?? '[]')).toEqual([first, second, { ...good, descNote: 'Read it twice' }]);
    expect(cardTitles(page)).toEqual(['Morning Prayer']);
    // Two damaged records and one note remain: the store keeps what the screen leaves out.
    expect(store.state.notesList).toHaveLength(3);
  });
});
