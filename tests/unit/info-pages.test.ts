/*
 * Covers feed-driven pages from the inside out. readPageFeed turns a reply into content and embed
 * code, blocksOf lays the parsed runs out as lines, and linkOf and feedLinkUrl decide which
 * address a tap may open. The later tests mount DynamicPage and AboutUs on a fresh world and check
 * their loading, error and filled states. Routes and the pages config have to be set before
 * mounting, because the page sends its request as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '@/platform/fake';
import { aboutFeedUrl, linkOf, readPageFeed, type PageFeedView } from '@/components/pages/info/pageFeed';
import { blocksOf } from '@/components/layout/pageRuns';
import { feedLinkUrl } from '@/utilities/links';
import { xmlToJson } from '@/utilities/markup';
import DynamicPage from '@/components/pages/DynamicPage.vue';
import AboutUs from '@/components/pages/AboutUs.vue';
import type { ConfigRecord } from '@/store';
import { freshWorld, mountScreen, type ScreenWorld } from './support/screen';

let world: ScreenWorld;
beforeEach(() => {
  world = freshWorld();
});
afterEach(() => {
  document.body.innerHTML = '';
});

const MARKUP = '<div><p>One</p></div>';
/**
 * Parsed by the same function the app uses, so the cases below compare readPageFeed with its
 * result and do not fix the shape of the runs.
 */
const RUNS = xmlToJson(MARKUP);

describe('page feed records', () => {
  // Records are read in order and a later text replaces an earlier one, but an empty embed does
  // not erase the one before it. A text is parsed as markup only if it begins with the tag itself;
  // one leading blank keeps it a plain string. Without any content the result is an empty list,
  // not an empty string.
  it.each<[string, unknown, PageFeedView]>([
    ['one content record of markup', [{ content: MARKUP }], { content: RUNS, embedCode: null }],
    ['content and embed', [{ content: 'Plain' }, { embed: '<b>e</b>' }], { content: 'Plain', embedCode: '<b>e</b>' }],
    ['both keys in one record: ignored', [{ content: 'x', embed: 'y' }], { content: [], embedCode: null }],
    ['a later content replaces an earlier', [{ content: 'first' }, { content: MARKUP }], { content: RUNS, embedCode: null }],
    ['an empty embed after one keeps the first', [{ embed: 'A' }, { embed: '' }], { content: [], embedCode: 'A' }],
    ['a later embed replaces an earlier', [{ embed: 'A' }, { embed: 'B' }], { content: [], embedCode: 'B' }],
    ['a blank before "<div>" stays plain', [{ content: ' <div>x</div>' }], { content: ' <div>x</div>', embedCode: null }],
    ['another key', [{ title: 'x' }], { content: [], embedCode: null }],
    ['records that are not records', [null, 'content', ['content'], 7], { content: [], embedCode: null }],
    ['values that are not texts', [{ content: 5 }, { embed: { src: 'x' } }], { content: [], embedCode: null }],
    ['a reply that is not a list', { content: 'x' }, { content: [], embedCode: null }],
  ])('%s', (_, reply, view) => {
    expect(readPageFeed(reply)).toEqual(view);
  });
});

describe('links of a page', () => {
  // Only a run tagged "a" gives a link, even if another tag carries an href. A plain-text page
  // offers its whole text as the candidate; whether that is an address is decided by feedLinkUrl.
  it.each<[string, Parameters<typeof linkOf>[0], string | null]>([
    ['a link run', { tagName: 'a', attributes: { href: 'https://x.test/' }, text: 'x' }, 'https://x.test/'],
    ['a link run without href', { tagName: 'a', attributes: null, text: 'x' }, null],
    ['a bold run', { tagName: 'b', attributes: { href: 'https://x.test/' }, text: 'x' }, null],
    ['a tail run', { text: 'x' }, null],
    ['a plain-text page', 'https://x.test/page', 'https://x.test/page'],
  ])('%s', (_, piece, link) => {
    expect(linkOf(piece)).toBe(link);
  });

  // Surrounding blanks are trimmed, and https, mailto and tel addresses pass. Relative paths and
  // ordinary text give null, and so do javascript: and data: addresses, which would carry code or
  // markup from the feed into the opener.
  it.each<[unknown, string | null]>([
    ['https://kelvora.test/a?b=1', 'https://kelvora.test/a?b=1'],
    ['  mailto:hi@kelvora.test ', 'mailto:hi@kelvora.test'],
    ['tel:+15550100', 'tel:+15550100'],
    ['Welcome to Kelvora', null],
    ['/network/', null],
    ['network/prayer', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (text, url) => {
    expect(feedLinkUrl(text)).toBe(url);
  });
});

describe('runs laid out as lines', () => {
  it('starts a line at each block element and keeps bold, links and tails in it', () => {
    const runs = xmlToJson('<div><p>One</p><p>Two <b>bold</b> tail<br>next <a href="https://x.test/">go</a></p></div>');
    // Writes each line as a short string: bold runs between asterisks, link runs after an "@".
    // Bold is tested first, so a run that is both would show as bold.
    const lines = blocksOf(runs).map((block) => [block.tag, block.pieces.map((p) => (p.strong ? `*${p.run.text}*` : p.link ? `@${p.run.text}` : p.run.text)).join('')]);
    expect(lines).toEqual([
      ['p', 'One'],
      ['p', 'Two *bold* tail'],
      ['br', 'next @go'],
    ]);
    // Text outside any block still needs a line to stand in and gets one tagged 'p'. The partial
    // match leaves the piece's other fields open.
    expect(blocksOf([{ text: 'Lone tail' }])).toEqual([{ tag: 'p', pieces: [expect.objectContaining({ run: { text: 'Lone tail' } })] }]);
  });

  // Text that follows a closed block must not be glued to it. In the first case the bold "Visit
  // us:" opens a new 'p' line, and the tail and link after it stay there, while a tail after bold
  // inside a paragraph starts no new line.
  it.each<[string, string, [string, string][]]>([
    [
      'text after a closing paragraph starts its own line, its bold lead-in included',
      '<div><p>One.</p><b>Visit us:</b> every Saturday. <a href="https://x.test/">map</a></div>',
      [
        ['p', 'One.'],
        ['p', '*Visit us:* every Saturday. @map'],
      ],
    ],
    ['text after a list', '<div><ul><li>A</li><li>B</li></ul>After</div>', [['li', 'A'], ['li', 'B'], ['p', 'After']]],
    ['a tail after bold stays in its line', '<div><p>Two <b>bold</b> tail</p></div>', [['p', 'Two *bold* tail']]],
    ['a script between paragraphs leaves nothing', '<div><p>One</p><script>var t = "Two";</script>Three</div>', [['p', 'One'], ['p', 'Three']]],
  ])('%s', (_, markup, lines) => {
    // Content may be a plain string as well as runs. The cast holds because each markup here
    // begins with "<div>".
    const content = readPageFeed([{ content: markup }]).content as Parameters<typeof blocksOf>[0];
    expect(blocksOf(content).map((block) => [block.tag, block.pieces.map((p) => (p.strong ? `*${p.run.text}*` : p.link ? `@${p.run.text}` : p.run.text)).join('')])).toEqual(lines);
  });
});

const FEED = 'http://127.0.0.1:8100/api/pages/feed.php?page=our-mission&app_id=3271';
const ABOUT = 'http://127.0.0.1:8100/api/pages/feed.php?page=about-us&app_id=3271';

describe('DynamicPage', () => {
  const mountPage = () => mountScreen(DynamicPage, world, { page: FEED, title: 'Our Mission' });

  it('shows the runs as text, the embed code sandboxed with the viewport, and opens only absolute links', async () => {
    // The escaped image becomes real angle brackets once parsed, so the page has to put it out as
    // text. Of the two links one is absolute and one relative, to tell apart what a tap opens.
    world.fake.http.route(
      FEED,
      JSON.stringify([
        { content: '<div><p>Hello &lt;img src=x onerror=alert(1)&gt;</p><b>Bold</b><a href="https://kelvora.test/pray">pray</a><a href="/local">here</a></div>' },
        { embed: '<div class="player" data-src="https://player.test/e">Player</div>' },
      ]),
    );
    const page = await mountPage();
    expect(page.text()).toContain('Our Mission');
    expect(page.find('.page-feed').text()).toContain('Hello <img src=x onerror=alert(1)>');
    expect(page.find('.page-feed img').exists()).toBe(false);
    expect(page.find('strong').text()).toBe('Bold');

    const frame = page.find('iframe[data-test="page-embed"]');
    const sandbox = frame.attributes('sandbox') ?? '';
    // Scripts may run because players need them, but without allow-same-origin the frame gets an
    // opaque origin and they cannot reach the app's document or storage.
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    const doc = frame.attributes('srcdoc') ?? '';
    expect(doc).toContain('<meta name="viewport" content="initial-scale=1.0, user-scalable=no">');
    // The embed code goes into the frame's body unchanged, attributes included; only the
    // surrounding document is added.
    expect(doc).toContain('<body><div class="player" data-src="https://player.test/e">Player</div></body>');

    const links = page.findAll('.page-feed__link');
    await links[0]!.trigger('click');
    // The relative link is clicked last, because its message is read as the newest log line. Just
    // one address was opened, so this tap led nowhere.
    await links[1]!.trigger('click');
    expect(world.fake.openUrl.opened).toEqual(['https://kelvora.test/pray']);
    expect(world.fake.log.lines.at(-1)).toEqual({ kind: 'log', text: 'Not an address to open: "/local"' });
  });

  it('a plain-text page opens only when its text is an address', async () => {
    world.fake.http.route(FEED, JSON.stringify([{ content: 'Welcome to Kelvora' }]));
    const page = await mountPage();
    // The whole text is the tap target on a plain page, but these words are no address and nothing
    // opens.
    await page.find('[data-test="page-plain"]').trigger('click');
    expect(world.fake.openUrl.opened).toEqual([]);
    expect(page.find('[data-test="page-embed"]').exists()).toBe(false);
  });

  it('a failing feed logs "About Error: " and leaves the page empty', async () => {
    world.fake.http.route(FEED, new Error('offline'));
    const page = await mountPage();
    // The exact array also shows that one failure is logged once. No flush follows mountPage in
    // this test, so it relies on mountScreen settling the reply.
    expect(world.fake.log.errors()).toEqual([expect.stringMatching(/^About Error: .*offline/)]);
    expect(page.find('.page-feed').text()).toBe('');
  });

  // A page that shows nothing at all reads as a broken screen: the viewer is told why.
  it.each([
    ['no connection', new Error('offline')],
    ['a reply that is not JSON', '<html><title>502 Bad Gateway</title></html>'],
  ])('after %s it says the page could not be loaded, and Try again loads it', async (_, reply) => {
    // A gateway's HTML page arrives as a successful request and fails only when parsed, yet the
    // viewer must get the same message as without a connection.
    world.fake.http.route(FEED, reply);
    const page = await mountPage();
    expect(page.find('[data-test="page-error"]').text()).toContain('This page could not be loaded.');
    expect(page.find('[data-test="page-loading"]').exists()).toBe(false);

    // The working reply has to be in place before the click, as the retry asks the same address
    // again. Two requests in total: the failed one and this one.
    world.fake.http.route(FEED, JSON.stringify([{ content: '<div><p>Back again</p></div>' }]));
    await page.find('[data-test="page-retry"]').trigger('click');
    await flushPromises();
    expect(page.find('[data-test="page-error"]').exists()).toBe(false);
    expect(page.find('.page-feed').text()).toBe('Back again');
    expect(world.fake.http.requests.filter((r) => r.url === FEED)).toHaveLength(2);
  });

  // These replies are valid JSON, so they count as empty and not as failed. In the last one every
  // record drops out: both keys in one record, an unknown key, and an empty embed.
  it.each([
    ['a record instead of a list', '{"status":"error","message":"Unknown page."}'],
    ['an empty list', '[]'],
    ['only records the page ignores', '[{"content":"x","embed":"y"},{"title":"Our Mission"},{"embed":""}]'],
  ])('%s: "No content available." instead of a blank page', async (_, reply) => {
    world.fake.http.route(FEED, reply);
    const page = await mountPage();
    expect(page.find('[data-test="page-empty"]').text()).toBe('No content available.');
    expect(page.find('[data-test="page-error"]').exists()).toBe(false);
  });

  // The deferred reply makes the busy state visible. Once it resolves, the loading mark must go
  // without the "no content" text taking its place.
  it('is busy until the feed answers, then shows only the page', async () => {
    const reply = deferred<string>();
    world.fake.http.route(FEED, reply);
    const page = await mountPage();
    expect(page.find('[data-test="page-loading"]').exists()).toBe(true);
    reply.resolve(JSON.stringify([{ content: 'Welcome to Kelvora' }]));
    await flushPromises();
    expect(page.find('[data-test="page-loading"]').exists()).toBe(false);
    expect(page.find('[data-test="page-empty"]').exists()).toBe(false);
    expect(page.find('[data-test="page-plain"]').text()).toBe('Welcome to Kelvora');
  });
});

describe('AboutUs', () => {
  // The cast lets tests store incomplete entries, or no list at all.
  const pages = (list: unknown) => world.store.dispatch('setConfig', { pages: list } as ConfigRecord);

  it('loads the about feed at the third place, busy until it answers', async () => {
    // The first entry has a feed address too and the second has none, so taking the first entry or
    // the first address found would load the wrong page or nothing.
    await pages([{ page_feed_url: FEED }, { title: 'x' }, { page_feed_url: ABOUT, title: 'About Us' }]);
    const reply = deferred<string>();
    world.fake.http.route(ABOUT, reply);
    const page = await mountScreen(AboutUs, world);
    expect(page.find('[data-test="about-loading"]').exists()).toBe(true);
    reply.resolve(JSON.stringify([{ content: '<div><p>About Kelvora</p></div>' }, { embed: '<p>e</p>' }]));
    await flushPromises();
    // One request, to the about address alone: the other page's feed must not be touched.
    expect(world.fake.http.requests.map((r) => r.url)).toEqual([ABOUT]);
    expect(page.text()).toContain('About Kelvora');
    expect(page.find('[data-test="about-error"]').exists()).toBe(false);
    // The about page shows its embed code without the viewport step.
    expect(page.find('iframe').attributes('srcdoc')).not.toContain('viewport');
  });

  // Without an address there is nothing to wait for, so the page goes straight to its error state
  // and sends nothing. The address lookup itself answers null for both lists.
  it.each([
    ['no about entry', [{ page_feed_url: FEED }]],
    ['no pages list', undefined],
  ])('%s: the error state at once, with no request', async (_, list) => {
    await pages(list);
    const page = await mountScreen(AboutUs, world);
    expect(page.find('[data-test="about-error"]').exists()).toBe(true);
    expect(world.fake.http.requests).toEqual([]);
    expect(aboutFeedUrl(list)).toBeNull();
  });

  it('a failing feed shows the error state and logs "About Error: "', async () => {
    // The entry has no title and stands first in the list, yet it is found: the feed address alone
    // is enough to pick it.
    await pages([{ page_feed_url: ABOUT }]);
    world.fake.http.route(ABOUT, 'not json');
    const page = await mountScreen(AboutUs, world);
    expect(page.find('[data-test="about-error"]').exists()).toBe(true);
    // Only the prefix is fixed, as the rest of the line comes from the JSON parser and its wording
    // differs between engines.
    expect(world.fake.log.errors()[0]).toMatch(/^About Error: /);
  });
});
