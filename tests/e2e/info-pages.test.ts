/*
 * Exercises the text screens against the demo service: pages drawn from a feed, the About screen
 * that looks its feed up in the configuration, and the contact form. Feed pages are reached
 * through the drawer with openPage, which hands back a locator for that one screen; the others are
 * opened by name. Links are judged by the list of opened addresses and sent forms by the service's
 * request log. A scenario has to be set before the load or send it is meant to affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, brightness, openApp, openDrawer, openedUrls, openScreen, pageTitled, tapDrawerEntry } from './support';

/**
 * The returned locator is looked up afresh at each use. That lets a caller press Back and then
 * expect the same screen to have a count of zero.
 */
async function openPage(page: Page, title: string) {
  await openDrawer(page);
  await tapDrawerEntry(page, title);
  const screen = pageTitled(page, title);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

test.describe('Information pages', () => {
  test('a page from the drawer: text runs, bold, a link opened outside, and a sandboxed embed', async ({ page }) => {
    // An init script runs before the page's own scripts, so the value is already in the app's
    // storage when the embed loads. A frame that could reach that storage would read back
    // 'app-only'.
    await page.addInitScript(() => localStorage.setItem('kelvora.secret', 'app-only'));
    await openApp(page);
    const screen = await openPage(page, 'About Us');
    await expect(screen.getByText(/Kelvora is a Christian television network/)).toBeVisible();
    await expect(screen.locator('strong', { hasText: 'Visit us:' })).toBeVisible();
    // The text after the closing paragraph is a line of its own, not the paragraph's tail.
    await expect(screen.locator('.page-feed__block')).toHaveText([
      /^Kelvora is a Christian television network/,
      /^Everything you watch in this app is free unless it is marked with a lock\.\s*$/,
      /^Visit us: the Kelvora studios welcome visitors/,
    ]);

    await screen.getByRole('link', { name: 'kelvora network' }).tap();
    // The address may be recorded a moment after the tap, so the list is polled; at(-1) takes the
    // latest entry.
    await expect.poll(async () => (await openedUrls(page)).at(-1)).toMatch(/\/network\/\?from=about$/);

    const embed = screen.locator('iframe[data-test="page-embed"]');
    await expect(embed).toBeVisible();
    // Without allow-same-origin the browser gives the frame an opaque origin, which cuts it off
    // from the app's document and storage. The probes below test that effect as well as the
    // attribute.
    expect((await embed.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin');
    // The embed's document is written inline through srcdoc, so the frame is found by the fixed
    // address browsers give such documents.
    const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
    expect(frame).toBeDefined();
    // This function runs inside the embed, with the rights its content has. The browser refuses a
    // forbidden read by throwing, so attempt turns a throw into 'blocked' and one refusal does not
    // hide the results of the other probes.
    const reach = await frame!.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return read();
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: window.origin,
        appDocument: attempt(() => window.parent.document.title),
        storage: attempt(() => window.localStorage.getItem('kelvora.secret')),
        cookies: attempt(() => document.cookie),
        bridge: typeof (window as unknown as { kelvoraBridge?: unknown }).kelvoraBridge,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      };
    });
    // The origin is the string 'null', which is how an opaque origin is written, not the value
    // null. Likewise 'undefined' is the text typeof gives for a bridge that is not there.
    expect(reach).toEqual({
      origin: 'null',
      appDocument: 'blocked',
      storage: 'blocked',
      cookies: 'blocked',
      bridge: 'undefined',
      viewport: 'initial-scale=1.0, user-scalable=no',
    });
    await page.screenshot({ path: 'test-results/screens/info-about-phone.png' });
  });

  test('on a light-mode device the embed frame stays see-through around its player', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    const screen = await openPage(page, 'About Us');
    const embed = screen.locator('iframe[data-test="page-embed"]');
    await expect(embed).toBeVisible();
    const frame = embed.contentFrame();
    // Waiting for the inner player matters because its box is measured below, and an element that
    // is not rendered has none.
    await expect(frame.locator('iframe')).toBeVisible();
    // Boxes are relative to the viewport, so the embed is brought into view before it is measured
    // and its pixels are read.
    await embed.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // The strip of the frame below the embedded player shows the page behind it.
    const outer = (await embed.boundingBox())!;
    const player = (await frame.locator('iframe').boundingBox())!;
    // The gap must leave room for the sample, which gives up 2 px at the top and 2 px at the
    // bottom: a gap of 20 px leaves 16 px to read.
    expect(outer.y + outer.height - (player.y + player.height)).toBeGreaterThan(8);
    const strip = await brightness(page, {
      x: outer.x + 4,
      y: player.y + player.height + 2,
      width: outer.width - 8,
      height: outer.y + outer.height - (player.y + player.height) - 4,
    });
    // The app's dark background (#0a0a0a), not a white band.
    expect(strip.max).toBeLessThan(40);
  });

  test('a page without embed shows none, nor the text of its style sheet and script; its link opens outside', async ({ page }) => {
    await openApp(page);
    const screen = await openPage(page, 'Our Mission');
    await expect(screen.getByText('Worship that lifts the heart')).toBeVisible();
    await expect(screen.locator('iframe')).toHaveCount(0);
    // innerText leaves out text that is not rendered, so a match below would mean that style or
    // script source had become visible copy.
    const text = await screen.locator('.page-feed').innerText();
    expect(text).not.toMatch(/letter-spacing|missionViews/);
    expect(text.trim()).toMatch(/^Our Mission\n/);
    await screen.getByRole('link', { name: 'send a prayer request' }).tap();
    await expect.poll(async () => (await openedUrls(page)).at(-1)).toMatch(/\/network\/prayer\/\?from=mission$/);
  });

  test('a failing page feed says the page could not be loaded, Try again loads it, and the app stays usable', async ({ page, demo }) => {
    // Set before the app starts, so no earlier good load of the page can stand in for the failing
    // one.
    await demo.scenario({ failures: { pageFeed: 'error' } });
    await openApp(page);
    const screen = await openPage(page, 'Our Mission');
    await expect(screen.locator('.page-feed')).toHaveText('');
    // Not a blank page: the viewer is told, and Try again loads it once the feed answers.
    await expect(screen.getByRole('alert')).toContainText('This page could not be loaded.');
    await demo.scenario({ failures: { pageFeed: null } });
    await screen.getByRole('button', { name: 'Try again' }).tap();
    await expect(screen.getByText('Worship that lifts the heart')).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);

    // A reply that is JSON but no page says there is nothing to show.
    await screen.getByRole('button', { name: 'Back' }).tap();
    // Both visits use the same title, so the first screen must be gone before the second opens;
    // otherwise the locator could match the one being left.
    await expect(screen).toHaveCount(0);
    await demo.scenario({ failures: { pageFeed: 'refused' } });
    const again = await openPage(page, 'Our Mission');
    // Unlike the failed load above, this reply ends in a plain notice rather than the error alert.
    await expect(again.locator('[data-test="page-empty"]')).toHaveText('No content available.');
    await again.getByRole('button', { name: 'Back' }).tap();
    await expect(again).toHaveCount(0);
    await page.getByRole('tab', { name: 'Search' }).tap();
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('About page', () => {
  test('finds its feed in the configuration and shows it; without one it says so', async ({ page, demo }) => {
    const screen = await openScreen(page, 'AboutUs', 'About Us');
    await expect(screen.getByText(/Kelvora is a Christian television network/)).toBeVisible();
    await expect(screen.locator('iframe[data-test="page-embed"]')).toBeVisible();
    await expect(screen.locator('[data-test="about-error"]')).toHaveCount(0);

    // The configuration now lists Our Mission alone. The About screen must neither show that page
    // in place of its own nor ask the feed for anything.
    await demo.scenario({ config: { pages: [{ page_feed_url: `${demo.url}api/pages/feed.php?page=our-mission&app_id=3271`, title: 'Our Mission' }] } });
    // The first visit's feed call is still in the log; clearing it lets the empty list below speak
    // for the second visit alone.
    await demo.clearRequests();
    const again = await openScreen(page, 'AboutUs', 'About Us');
    await expect(again.locator('[data-test="about-error"]')).toBeVisible();
    expect((await demo.requests()).filter((r) => r.path === '/api/pages/feed.php')).toEqual([]);
  });
});

test.describe('Contact form', () => {
  // The ampersand and the equals sign separate pairs in a form body, so these values show whether
  // the form encodes what is typed. The phone number is left blank on purpose of the checks on the
  // posted body.
  const fill = async (screen: ReturnType<Page['locator']>, email: string) => {
    await screen.getByLabel('First Name *').fill('Ana');
    await screen.getByLabel('Last Name *').fill('Lima & Co');
    await screen.getByLabel('Email Address *').fill(email);
    await screen.getByLabel('Your Message *').fill('Hello = world');
  };
  // The parameter asks for no more than requests(), the one method used here. Other traffic is
  // dropped by method and path.
  const contactPosts = async (demo: { requests(): Promise<{ method: string; path: string; body?: string }[]> }) =>
    (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/mobileapp/contact.php');

  test('a bad address is refused; a good form posts its pairs, then empties once the alert closes', async ({ page, demo }) => {
    const screen = await openScreen(page, 'ContactPage', 'Contact Us');
    // The address has an @ but no dot after it, a near miss that the form itself has to catch.
    await fill(screen, 'ana@kelvora');
    await screen.getByRole('button', { name: 'Send' }).tap();
    await expect(screen.getByLabel('Email Address *')).toHaveClass(/invalid/);
    await page.screenshot({ path: 'test-results/screens/contact-invalid-phone.png' });
    // The invalid mark has already appeared, so the tap was handled, and an empty list means that
    // nothing was sent rather than not sent yet.
    expect(await contactPosts(demo)).toEqual([]);

    await screen.getByLabel('Email Address *').fill('ana@kelvora.tv');
    await screen.getByRole('button', { name: 'Send' }).tap();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Your message was sent successfully.');
    // The order of the pairs is part of the check. Keys keep their brackets as they are, while
    // values are percent-encoded with a space as %20, not as a plus sign. The blank phone number
    // still travels as an empty pair, and the untouched checkbox as false.
    expect((await contactPosts(demo)).map((r) => r.body)).toEqual([
      'contactData[First_Name]=Ana&contactData[Last_Name]=Lima%20%26%20Co&contactData[Email]=ana%40kelvora.tv&' +
        'contactData[Phone_Number]=&contactData[Message]=Hello%20%3D%20world&contactData[Newsletter]=false',
    ]);
    // While the alert is open the fields keep their values; clearing them is tied to its closing.
    await expect(screen.getByLabel('First Name *')).toHaveValue('Ana');
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(screen.getByLabel('First Name *')).toHaveValue('');
    await expect(screen.getByLabel('Your Message *')).toHaveValue('');
  });

  test('a double tap sends once', async ({ page, demo }) => {
    // The delay keeps the first send under way while the further taps arrive.
    await demo.scenario({ failures: { contact: { delayMs: 800 } } });
    const screen = await openScreen(page, 'ContactPage', 'Contact Us');
    await fill(screen, 'ana@kelvora.tv');
    await screen.getByRole('checkbox').check();
    // Two taps in one go, before the form can show that it is sending.
    await screen.locator('[data-test="contact-send"]').evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    // force skips the wait for the button to be ready for input, so this third tap is made even if
    // the button is already disabled.
    await screen.locator('[data-test="contact-send"]').tap({ force: true });
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Your message was sent successfully.');
    const posts = await contactPosts(demo);
    expect(posts).toHaveLength(1);
    // Newsletter is the last pair, so the pattern is anchored to the end of the body. The length
    // check above guarantees that there is a first post to read.
    expect(posts[0]!.body).toMatch(/&contactData\[Newsletter\]=true$/);
  });

  // The replies fail in different ways, yet each must lead to the same message and leave the form
  // as it was.
  for (const failure of ['error', 'nonjson', 'empty', 'refused', 'serverError'] as const) {
    test(`a ${failure} reply says the message was not sent and keeps the fields for a new send`, async ({ page, demo }) => {
      await demo.scenario({ failures: { contact: failure } });
      const screen = await openScreen(page, 'ContactPage', 'Contact Us');
      await fill(screen, 'ana@kelvora.tv');
      const logged: string[] = [];
      // The listener must be attached before Send, since console messages are not replayed to one
      // that comes late.
      page.on('console', (message) => logged.push(message.text()));
      await screen.getByRole('button', { name: 'Send' }).tap();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Your message was not sent. Please try again.');
      // On an array, toContain wants an entry equal to the whole text, so this must be logged as a
      // message of its own with nothing appended.
      expect(logged).toContain('Error:---------');
      if (failure === 'refused') await page.screenshot({ path: 'test-results/screens/contact-not-sent-phone.png' });
      await alert.getByRole('button', { name: 'OK' }).tap();
      await expect(alert).toHaveCount(0);
      await expect(screen.getByLabel('First Name *')).toHaveValue('Ana');
      await expect(screen.getByLabel('Your Message *')).toHaveValue('Hello = world');

      // The service is back: the same fields go out again and this time arrive.
      await demo.scenario({ failures: { contact: null } });
      await screen.getByRole('button', { name: 'Send' }).tap();
      await expect(alert.locator('.alert-message')).toHaveText('Your message was sent successfully.');
      // (The browser itself may repeat a post whose connection dropped.)
      const bodies = (await contactPosts(demo)).map((r) => r.body);
      // Comparing sets ignores how often the form was posted and checks that each post carried the
      // same body: three equal bodies make a set of one entry.
      expect(new Set(bodies)).toEqual(new Set([bodies[0]]));
      // The set comparison would also hold if the bodies were all missing, so the content of the
      // first is checked as well.
      expect(bodies[0]).toContain('contactData[First_Name]=Ana&');
    });
  }
});
