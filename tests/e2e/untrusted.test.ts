// Journeys of what the app must not take from outside: page messages from any other sender,
// addresses that are not web pages, and replies that come in after newer ones.
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp, openDrawer, openedUrls, openSearchResult, pageTitled, tapDrawerEntry } from './support';

/**
 * Details screens stack up in the document, and the last one is on top.
 */
const details = (page: Page) => page.locator('.video-details-page').last();
const player = (page: Page) => details(page).locator('[data-test="web-video-player"]');

/** The build with the parental puzzle puts it before every player: solve it when it is there. */
async function passParentalGate(page: Page) {
  const gate = details(page).locator('[data-test="parental-gate"]');
  // count() doesn't wait, so the details screen has to be drawn before this is called. The callers
  // open it through openSearchResult, which waits for its heading.
  if ((await gate.count()) === 0) return;
  const puzzle = ((await gate.locator('[data-test="parental-puzzle"]').textContent()) ?? '').match(/\d+/g)!;
  const field = gate.getByRole('textbox', { name: 'Answer' });
  await field.fill(String(puzzle.map(Number).reduce((a, b) => a + b, 0)));
  await field.press('Enter');
  await expect(gate).toHaveCount(0);
}

/** Answers the catalogue with some records changed, as a damaged or hostile feed would send them. */
async function changeCatalogue(page: Page, change: (record: Record<string, unknown>) => void) {
  // Goes through the reply at any depth, since records can sit inside lists and other records. It
  // also guards against null, whose typeof is object.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      change(value as Record<string, unknown>);
      // Runs after the change, so values put in by it, such as a new trailers list, are walked as
      // well.
      Object.values(value).forEach(walk);
    }
  };
  await page.route('**/api/mobileapp/content.php?**', async (route: Route) => {
    const response = await route.fetch();
    const feed: unknown = await response.json();
    walk(feed);
    // Keeps the status and headers of the real reply and replaces only its body.
    await route.fulfill({ response, json: feed });
  });
}

test.describe('page messages', () => {
  test('the player takes bridge messages only from its own page on the app origin', async ({ page, demo }) => {
    await openApp(page);
    await openSearchResult(page, 'good news', 'The Good News Hour');
    await passParentalGate(page);
    await expect(player(page).locator('iframe').contentFrame().locator('#sorvanta-player')).toBeVisible();
    // Waiting for the player's element first ensures that the embedded page has loaded; before
    // that, no frame might have this address yet.
    const frame = page.frames().find((f) => f.url().includes('/player/embed/'))!;

    // The platform's own page is heard: a link it reports opens outside the app.
    await frame.evaluate(() => (window as unknown as { kelvoraBridge: { post(n: string, v: unknown): void } }).kelvoraBridge.post('openInBrowser', 'https://kelvora.example/own'));
    await expect.poll(() => openedUrls(page)).toEqual(['https://kelvora.example/own']);

    // The app's window itself, and a page of another origin in the player's frame, are not.
    await page.evaluate(() => window.postMessage({ kelvoraBridge: { name: 'openInBrowser', value: 'https://kelvora.example/window' } }, '*'));
    const elsewhere = demo.url.replace('127.0.0.1', 'localhost');
    // Navigating keeps the frame's window the same for its parent, so a check of the sender's
    // window alone would still accept the messages; only the origin tells the two pages apart.
    await frame.goto(`${elsewhere}player/embed/?video=50101&app_id=3271`);
    // If the page ended up on the app's origin after all, the messages below would prove nothing.
    expect(await frame.evaluate(() => location.origin)).not.toBe(new URL(demo.url).origin);
    await frame.evaluate(() => {
      // Builds the same envelope the app's window sent above, so a refusal can't be down to a
      // wrong shape.
      const message = (name: string, value: unknown) => ({ kelvoraBridge: { name, value } });
      parent.postMessage(message('openInBrowser', 'https://kelvora.example/other-origin'), '*');
      parent.postMessage(message('goFullscreen', true), '*');
    });
    // An ignored message leaves nothing to wait for, so a fixed pause gives it time to act before
    // the list is found unchanged.
    await page.waitForTimeout(600);
    expect(await openedUrls(page)).toEqual(['https://kelvora.example/own']);
    await expect(details(page).locator('h1')).toBeVisible();
  });
});

test.describe('addresses that are not web pages', () => {
  // Run inside the player's frame, this would rename the app's document, so the page title
  // compared at the end shows whether it ran.
  const SCRIPT = 'javascript:parent.document.title="taken"';
  const DATA = 'data:text/html,<script>parent.document.title="taken"</script>';

  test('a script, data or relative player or trailer address is never loaded', async ({ page, demo }) => {
    await changeCatalogue(page, (record) => {
      // String() lets the id match whether the feed sends it as a number or as text.
      if (String(record.video_id) === '50101') {
        record.player_url = SCRIPT;
        record.trailers = [{ sources: DATA }];
      }
      if (String(record.video_id) === '50103') record.player_url = DATA;
      if (String(record.video_id) === '50105') {
        // Relative addresses would resolve on the app's own origin, where the demo does serve
        // player pages. Loading them would not touch the title, so the demo's request log is what
        // shows it.
        record.player_url = '/player/embed/?video=50105&app_id=3271';
        record.trailers = [{ sources: '/player/trailer/?video=50105&app_id=3271' }];
      }
    });
    await openApp(page);
    const title = await page.title();
    for (const [search, name] of [
      ['good news', 'The Good News Hour'],
      ['walking', 'Walking in Faith'],
      ['voices', 'Voices of Praise'],
    ] as const) {
      await openSearchResult(page, search, name);
      await expect(player(page).getByRole('status')).toHaveText('This video is not available.');
      await expect(player(page).locator('iframe')).toHaveCount(0);
      // This title's record has only its player address changed, so there is no altered trailer to
      // try.
      if (name !== 'Walking in Faith') {
        await details(page).getByRole('button', { name: 'Trailer' }).click();
        const trailer = page.locator('[data-test="web-video-page"]');
        await expect(trailer.getByRole('status')).toHaveText('This video is not available.');
        await expect(trailer.locator('iframe')).toHaveCount(0);
        await trailer.locator('[data-test="trailer-close"]').click();
        await expect(trailer).toHaveCount(0);
      }
      await details(page).getByRole('button', { name: 'Back' }).click();
      // The next round looks at the last details screen, so this one has to be gone first.
      await expect(page.locator('.video-details-page')).toHaveCount(0);
    }
    expect(await page.title()).toBe(title);
    // Covers player and trailer pages alike, as both paths begin with /player/. Requests without a
    // video number become an empty text, which is not in the list.
    const loaded = (await demo.requests()).filter((r) => r.path.startsWith('/player/') && ['50101', '50103', '50105'].includes(r.query.video ?? ''));
    expect(loaded).toEqual([]);
  });

  test('an information page opens only its web links outside the app', async ({ page }) => {
    // Stands in for the page's feed with four links, one for each kind of address, and has to be
    // in place before the page is opened.
    await page.route('**/api/pages/feed.php?page=our-mission**', (route) =>
      route.fulfill({
        json: [
          {
            content:
              '<div><p><a href="javascript:parent.document.title=1">script link</a></p><p><a href="data:text/html,x">data link</a></p>' +
              '<p><a href="/network/prayer/">relative link</a></p><p><a href="https://kelvora.example/pray">web link</a></p></div>',
          },
        ],
      }),
    );
    await openApp(page);
    await openDrawer(page);
    await tapDrawerEntry(page, 'Our Mission');
    const screen = pageTitled(page, 'Our Mission');
    for (const name of ['script link', 'data link', 'relative link']) await screen.getByRole('link', { name }).tap();
    await page.waitForTimeout(300);
    expect(await openedUrls(page)).toEqual([]);
    // Tapped last as a counter-check: it shows that taps on this screen do reach its links, so the
    // empty list above comes from the refused addresses.
    await screen.getByRole('link', { name: 'web link' }).tap();
    await expect.poll(() => openedUrls(page)).toEqual(['https://kelvora.example/pray']);
    await expect(screen.locator('ion-title')).toHaveText('Our Mission');
  });
});

test.describe('older replies', () => {
  test('the Bible reader keeps the volume asked for last when the reply for the one before comes late', async ({ page, demo }) => {
    // The first Bible request is held for 2.5 seconds, so the reply for the volume shown at the
    // start comes in after the one chosen next.
    await demo.scenario({ failures: { bible: { delayMs: 2500, once: true } } });
    await openApp(page);
    await page.getByRole('tab', { name: 'Bible' }).click();
    const picker = page.locator('.bible-tool [data-test="dropdown"]');
    await expect(picker).toHaveText('Old Testament');
    await picker.click();
    await page.locator('ion-picker-column-option', { hasText: 'New Testament' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    const books = page.locator('[data-test="bible-books"] ion-label');
    await expect(books).toHaveText(['John', 'Philippians', '1 John']);
    // The Old Testament's books arrive after the New Testament's.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/bible/library/book').length).toBe(2);
    // Longer than the 2.5 second delay, so the late reply has had time to arrive before the list
    // is checked again.
    await page.waitForTimeout(2800);
    await expect(books).toHaveText(['John', 'Philippians', '1 John']);
    await expect(picker).toHaveText('New Testament');
  });
});
