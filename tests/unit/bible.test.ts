/*
 * Checks the Bible tool from its pure helpers up to its three screens: the book picker, the
 * chapter list and the verse screen. The screens run on a fake platform, installed before a test
 * mounts anything, which answers routed requests and records requests, pushed pages and logged
 * errors. Tests therefore set a route first, mount, let promises settle, and then compare the
 * requests made with the text shown. Deferred replies let a test choose the order in which answers
 * arrive, to prove that an outdated one is dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, deferred, type FakePlatform } from '@/platform/fake';
import { bibleServiceUrl } from '@/appConfig';
import TabFrame from '@/components/TabFrame.vue';
import BibleTool from '@/components/tools/bible-tool/BibleTool.vue';
import BibleBookList from '@/components/tools/bible-tool/BibleBookList.vue';
import BibleItemDetails from '@/components/tools/bible-tool/BibleItemDetails.vue';
import { nextFontSize, readRecordList, stepChapter } from '@/components/tools/bible-tool/bible';

describe('chapter stepping and font sizes', () => {
  it.each([
    { current: '1', count: '50', direction: 'next', chapter: 2 },
    { current: '49', count: '50', direction: 'next', chapter: 50 },
    { current: '50', count: '50', direction: 'next', chapter: 1 },
    { current: 50, count: '50', direction: 'next', chapter: 1 },
    { current: '50', count: 50, direction: 'next', chapter: 1 },
    { current: '1', count: '1', direction: 'next', chapter: 1 },
    { current: '2', count: '50', direction: 'previous', chapter: 1 },
    { current: '1', count: '50', direction: 'previous', chapter: 50 },
    { current: 1, count: 50, direction: 'previous', chapter: 50 },
    { current: '1', count: '', direction: 'previous', chapter: 1 },
    { current: '7', count: '', direction: 'next', chapter: 8 },
    { current: '', count: '50', direction: 'next', chapter: null },
    { current: undefined, count: '50', direction: 'previous', chapter: null },
    { current: 'x', count: '50', direction: 'next', chapter: null },
  ] as const)('$direction from $current of $count: $chapter', ({ current, count, direction, chapter }) => {
    // Both values may be numbers or digit text. Stepping wraps at the ends: 50 of 50 goes to 1,
    // and 1 goes back to 50. With an empty count there is no end to wrap to, so 7 goes on to 8 and
    // 1 stays at 1 going back. A current chapter that cannot be read as a number gives null,
    // meaning no step.
    expect(stepChapter(current, count, direction)).toBe(chapter);
  });

  it('the font size steps 16, 18, 20, 22 and back to 16; any other size goes to 16', () => {
    let size = 16;
    const seen = [size];
    // Four steps from 16 are needed to pass 22 and see the return to 16.
    for (let i = 0; i < 4; i++) {
      size = nextFontSize(size);
      seen.push(size);
    }
    expect(seen).toEqual([16, 18, 20, 22, 16]);
    // An unlisted size restarts the cycle instead of moving to the nearest larger size.
    expect(nextFontSize(17)).toBe(16);
  });

  it.each([
    { reply: [{ book_id: 'Gen' }, 3, null, { book_id: 'Exod' }], list: [{ book_id: 'Gen' }, { book_id: 'Exod' }] },
    { reply: [], list: [] },
    { reply: { error: 'invalid key' }, list: null },
    { reply: 'Genesis', list: null },
    { reply: null, list: null },
  ])('a reply $reply reads as $list', ({ reply, list }) => {
    // An empty list is a valid reply and differs from null, which marks a reply that is not a
    // list. Entries that are not records, such as 3 and null, are dropped without rejecting the
    // rest.
    expect(readRecordList(reply)).toEqual(list);
  });
});

/**
 * The chapter count is text, as are the ids. Tests pass another dam when the book must belong to
 * the second volume.
 */
const book = (id: string, name: string, chapters: string, dam = 'ENGASVO2ET') => ({
  dam_id: dam,
  book_id: id,
  book_name: name,
  number_of_chapters: chapters,
});
/**
 * The heading on the verse screen is checked against chapter_title, so the chapter number is
 * written into it.
 */
const verse = (chapter: number, id: number, text: string) => ({
  book_name: 'Genesis',
  chapter_id: String(chapter),
  chapter_title: `Chapter ${chapter}`,
  verse_id: String(id),
  verse_text: text,
});

describe('Bible screens', () => {
  let fake: FakePlatform;
  // A new fake for each test keeps recorded requests, pushes, log lines and routes from leaking
  // into the next one. It has to be installed before the mount, because screens send their
  // requests while mounting.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });
  // Screens are attached to the body and not unmounted here, so their markup is removed by hand.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Gives the query parameters of matching requests in the order they were sent. The base passed
  // to URL matters just for a relative service address; an absolute one ignores it.
  const requested = (path: string) =>
    fake.http.requests.filter((r) => r.url.startsWith(`${bibleServiceUrl}${path}`)).map((r) => new URL(r.url, 'http://x').searchParams);
  const mountScreen = async (component: Parameters<typeof mount>[0], props: Record<string, unknown> = {}) => {
    const screen = mount(component, { props, attachTo: document.body, global: { plugins: [IonicVue] } });
    // Lets the request sent on mounting be answered and drawn, unless its reply is deferred.
    await flushPromises();
    return screen;
  };
  const bookNames = (screen: { findAll(s: string): { text(): string }[] }) =>
    screen.findAll('[data-test="bible-books"] ion-label').map((label) => label.text());

  it('in a tab, loads the books only once the tab first shows, then lists them', async () => {
    fake.http.route(`${bibleServiceUrl}/library/book`, JSON.stringify([book('Gen', 'Genesis', '50'), book('Exod', 'Exodus', '40')]));
    const shown = ref(false);
    // The host reads the ref while rendering, so a test can show and hide the tab without mounting
    // the tool again.
    const Host = defineComponent(() => () => h(TabFrame, { shown: shown.value }, () => h(BibleTool)));
    const screen = await mountScreen(Host);
    // The tool is already mounted and its picker drawn, yet a hidden tab must not cause network
    // traffic.
    expect(requested('/library/book')).toHaveLength(0);
    expect(screen.find('[data-test="dropdown"]').text()).toBe('Old Testament');

    shown.value = true;
    await flushPromises();
    // Hiding and showing the tab again must not reload the books: the check below still finds a
    // single request.
    shown.value = false;
    await flushPromises();
    shown.value = true;
    await flushPromises();
    const asked = requested('/library/book');
    expect(asked.map((q) => [q.get('dam_id'), q.get('v')])).toEqual([['ENGASVO2ET', '2']]);
    expect(bookNames(screen)).toEqual(['Genesis', 'Exodus']);
    expect(screen.find('[data-test="bible-loading"]').exists()).toBe(false);
  });

  it('picking a volume lists its books; the same volume or a cancelled picker asks nothing', async () => {
    // The reply depends on the volume in the URL, so the names listed also prove which volume was
    // asked for.
    fake.http.route(`${bibleServiceUrl}/library/book`, (request: { url: string }) =>
      JSON.stringify(
        request.url.includes('ENGASVN2ET') ? [book('Matt', 'Matthew', '28', 'ENGASVN2ET')] : [book('Gen', 'Genesis', '50')],
      ),
    );
    const screen = await mountScreen(BibleTool);
    // Answer 0 is the volume already shown, undefined is a cancelled picker and 1 is the second
    // volume. With the load on mounting, three picks therefore make two requests in all.
    for (const answer of [0, undefined, 1]) {
      // The answer must be queued before the click that opens the picker.
      fake.navigation.modalAnswers.push(answer);
      await screen.find('[data-test="dropdown"]').trigger('click');
      await flushPromises();
    }
    expect(requested('/library/book').map((q) => q.get('dam_id'))).toEqual(['ENGASVO2ET', 'ENGASVN2ET']);
    expect(screen.find('[data-test="dropdown"]').text()).toBe('New Testament');
    expect(bookNames(screen)).toEqual(['Matthew']);

    await screen.find('[data-test="bible-books"] ion-item').trigger('click');
    // The dam_id belongs to the volume now shown, not to the one the screen started with. A stale
    // value would open the book in the wrong volume.
    expect(fake.navigation.pushes.at(-1)).toMatchObject({
      component: BibleBookList,
      props: { book: 'Matt', title: 'Matthew', dam_id: 'ENGASVN2ET', chaptersCount: '28' },
      transition: { name: 'slide', curve: 'ease', duration: 350 },
    });
  });

  it('shows only the reply of the latest request when volumes change quickly', async () => {
    const old = deferred<string>();
    const fresh = deferred<string>();
    // Each volume gets its own pending reply, so the two can be answered in reverse order.
    fake.http.route(`${bibleServiceUrl}/library/book`, (request: { url: string }) => (request.url.includes('ENGASVN2ET') ? fresh : old).promise);
    const screen = await mountScreen(BibleTool);
    fake.navigation.modalAnswers.push(1);
    await screen.find('[data-test="dropdown"]').trigger('click');
    await flushPromises();

    // The second request is answered first. When the older reply follows, it must be ignored, or
    // Genesis would be listed under New Testament.
    fresh.resolve(JSON.stringify([book('Matt', 'Matthew', '28', 'ENGASVN2ET')]));
    await flushPromises();
    old.resolve(JSON.stringify([book('Gen', 'Genesis', '50')]));
    await flushPromises();
    expect(screen.find('[data-test="dropdown"]').text()).toBe('New Testament');
    expect(bookNames(screen)).toEqual(['Matthew']);
  });

  it.each([
    { name: 'a failed request', reply: new Error('offline'), logged: 'offline' },
    { name: 'a reply that is not JSON', reply: '<html>', logged: 'not JSON' },
    { name: 'a reply that is not a list', reply: '{"error":"invalid key"}', logged: 'not a list' },
  ])('$name is logged, leaves the picker usable and can be tried again', async ({ reply, logged }) => {
    // A route given an Error makes the request fail, while text is returned as the body. The three
    // cases thus break at the request, at the parsing and at the shape check.
    fake.http.route(`${bibleServiceUrl}/library/book`, reply);
    const screen = await mountScreen(BibleTool);
    expect(fake.log.errors().join('\n')).toContain(logged);
    expect(screen.find('[data-test="bible-error"]').exists()).toBe(true);
    expect(bookNames(screen)).toEqual([]);

    // Routing the same path again replaces the failing answer, so the retry button can succeed.
    fake.http.route(`${bibleServiceUrl}/library/book`, JSON.stringify([book('Gen', 'Genesis', '50')]));
    await screen.find('[data-test="bible-retry"]').trigger('click');
    await flushPromises();
    expect(bookNames(screen)).toEqual(['Genesis']);
    expect(screen.find('[data-test="bible-error"]').exists()).toBe(false);
  });

  it('the chapter list asks for its book and opens a tapped chapter with the book data', async () => {
    // The reply holds three chapters while chaptersCount says 50. The tiles follow the reply; the
    // count is merely handed on to the verse screen.
    const chapters = ['1', '2', '3'].map((id) => ({ dam_id: 'ENGASVO2ET', book_id: 'Gen', chapter_id: id }));
    fake.http.route(`${bibleServiceUrl}/library/chapter`, JSON.stringify(chapters));
    const screen = await mountScreen(BibleBookList, { book: 'Gen', title: 'Genesis', dam_id: 'ENGASVO2ET', chaptersCount: '50' });
    const asked = requested('/library/chapter');
    expect(asked.map((q) => [q.get('dam_id'), q.get('book_id')])).toEqual([['ENGASVO2ET', 'Gen']]);
    expect(screen.find('ion-title').text()).toBe('Genesis');

    const tiles = screen.findAll('.bible-chapters__chapter');
    expect(tiles.map((t) => t.text())).toEqual(['1', '2', '3']);
    await tiles[2]?.trigger('click');
    // The whole record of the tapped chapter is passed on, since the verse screen takes its
    // volume, book and chapter from it.
    expect(fake.navigation.pushes.at(-1)).toMatchObject({
      component: BibleItemDetails,
      props: { item: chapters[2], bookTitle: 'Genesis', chaptersCount: '50' },
    });
  });

  describe('the verse screen', () => {
    const chapterRecord = { dam_id: 'ENGASVO2ET', book_id: 'Gen', chapter_id: '3' };
    // Includes the request made on mounting, so the list starts with '3'.
    const chapterAsked = () => requested('/text/verse').map((q) => q.get('chapter_id'));

    it('shows the chapter, pages through the book with wrap-around and steps the font size', async () => {
      fake.http.route(`${bibleServiceUrl}/text/verse`, (request: { url: string }) => {
        // The fake writes the requested chapter into its verses, so the text shown proves which
        // reply was used.
        const chapter = Number(new URL(request.url, 'http://x').searchParams.get('chapter_id'));
        return JSON.stringify([verse(chapter, 1, `First of ${chapter}`), verse(chapter, 2, `Second of ${chapter}`)]);
      });
      // Starting on the last of three chapters makes the first step wrap: next, next, previous,
      // previous gives 1, 2, 1, 3.
      const screen = await mountScreen(BibleItemDetails, { item: chapterRecord, bookTitle: 'Genesis', chaptersCount: '3' });
      expect(screen.find('[data-test="bible-chapter"]').text()).toBe('Chapter 3');
      expect(screen.findAll('.bible-verses__verse').map((v) => v.text())).toEqual(['1 First of 3', '2 Second of 3']);

      for (const control of ['next', 'next', 'previous', 'previous']) {
        await screen.find(`[data-test="bible-${control}"]`).trigger('click');
        // The reply must be in before the next click, because a step counts from the chapter
        // shown.
        await flushPromises();
      }
      expect(chapterAsked()).toEqual(['3', '1', '2', '1', '3']);
      expect(screen.find('[data-test="bible-chapter"]').text()).toBe('Chapter 3');

      const sizes: string[] = [];
      for (let i = 0; i < 4; i++) {
        await screen.find('[data-test="bible-font"]').trigger('click');
        sizes.push((screen.find('[data-test="bible-verses"]').element as HTMLElement).style.fontSize);
      }
      // The size starts at 16, so the first tap gives 18 and the fourth returns to 16.
      expect(sizes).toEqual(['18px', '20px', '22px', '16px']);
    });

    it('does nothing on the chapter controls before a chapter has shown, and a verse-less reply keeps the heading', async () => {
      const first = deferred<string>();
      // The chapter stays unanswered until first is resolved, which keeps the screen in its state
      // before any chapter has shown.
      fake.http.route(`${bibleServiceUrl}/text/verse`, first);
      const screen = await mountScreen(BibleItemDetails, { item: chapterRecord, bookTitle: 'Genesis', chaptersCount: '50' });
      await screen.find('[data-test="bible-next"]').trigger('click');
      await flushPromises();
      // Without a shown chapter there is nothing to step from, so the tap sends no request for
      // chapter 4.
      expect(chapterAsked()).toEqual(['3']);

      first.resolve(JSON.stringify([verse(3, 1, 'Now the serpent')]));
      await flushPromises();
      fake.http.route(`${bibleServiceUrl}/text/verse`, '[]');
      await screen.find('[data-test="bible-next"]').trigger('click');
      await flushPromises();
      expect(chapterAsked()).toEqual(['3', '4']);
      // Chapter 4 was asked for, but an empty list brings no chapter_title, so the heading of
      // chapter 3 stays while its verses go.
      expect(screen.find('[data-test="bible-chapter"]').text()).toBe('Chapter 3');
      expect(screen.findAll('.bible-verses__verse')).toHaveLength(0);
    });

    it('shows the chapter asked for last, whatever order the replies come in', async () => {
      // Keeps the pending replies by chapter, so the test can answer them in an order of its own.
      const replies = new Map<string, ReturnType<typeof deferred<string>>>();
      fake.http.route(`${bibleServiceUrl}/text/verse`, (request: { url: string }) => {
        const chapter = new URL(request.url, 'http://x').searchParams.get('chapter_id') ?? '';
        const reply = deferred<string>();
        replies.set(chapter, reply);
        return reply.promise;
      });
      const screen = await mountScreen(BibleItemDetails, { item: chapterRecord, bookTitle: 'Genesis', chaptersCount: '50' });
      replies.get('3')?.resolve(JSON.stringify([verse(3, 1, 'three')]));
      await flushPromises();
      // Both clicks come before any reply, so both count from chapter 3, the one on screen: next
      // asks for 4 and previous for 2, not for 3 again.
      await screen.find('[data-test="bible-next"]').trigger('click');
      await screen.find('[data-test="bible-previous"]').trigger('click');
      await flushPromises();
      expect(chapterAsked()).toEqual(['3', '4', '2']);

      replies.get('2')?.resolve(JSON.stringify([verse(2, 1, 'two')]));
      await flushPromises();
      // Chapter 4 was asked for earlier but answers last. Chapter 2 must stay on screen, because
      // the order of asking decides, not the order of arrival.
      replies.get('4')?.resolve(JSON.stringify([verse(4, 1, 'four')]));
      await flushPromises();
      expect(screen.find('[data-test="bible-chapter"]').text()).toBe('Chapter 2');
      expect(screen.find('.bible-verses__verse').text()).toBe('1 two');
    });
  });
});
