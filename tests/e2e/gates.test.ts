/*
 * Exercises the two gates that can stand before a video, the access code and the e-mail form, from
 * the details screen to the requests the demo server logs. A gate counts as open when the video
 * player appears, and as closed while its form remains. An accepted code lasts for the current
 * run, while an accepted form is kept in `localStorage`, so a second `openApp` plays the part of a
 * restart and tells the two apart. Replies are made slow or failing through `demo.scenario`, or
 * replaced in the browser with `page.route`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, fillStorage, openApp, scrollHomeTo, type DemoControl } from './support';

/** Home rows of cards, each channel sent with its items. */
async function homeRows(demo: DemoControl) {
  const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
  // The layout gives rows and the feed address gives them items; `openFromHome` needs both to find
  // a card by its title.
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
}

const top = (page: Page) => page.locator('.video-details-page').last();

async function openFromHome(page: Page, title: string) {
  const card = page.locator('.video-row__cell', { hasText: title }).first();
  await scrollHomeTo(page, card);
  await card.click();
  await expect(top(page).locator('h1')).toHaveText(title);
  // The screen slides in; a form tapped before it is in place is not where the finger is.
  await expect(top(page)).toBeInViewport({ ratio: 1 });
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
  // Waits until no details page is left. Otherwise `top` in the next `openFromHome` could still
  // find the screen that is sliding out.
  await expect(page.locator('.video-details-page')).toHaveCount(0);
}

const emailForm = (page: Page) => top(page).locator('[data-test="email-capture"]');

/** The e-mail form on "How to Pray", filled in, with a reply that takes its time. */
async function filledEmailFormWithSlowReply(page: Page, demo: DemoControl): Promise<Locator> {
  await homeRows(demo);
  await openApp(page);
  // Set before the form is sent. The 800 ms keep the first request unanswered while the tests
  // press Enter or the button again, which is when a second one could slip out.
  await demo.scenario({ failures: { emailCapture: { delayMs: 800 } } });
  await openFromHome(page, 'How to Pray');
  const form = emailForm(page);
  await fillEmailForm(form);
  return form;
}

/** The e-mail form filled in as a viewer with a valid address does. */
async function fillEmailForm(form: Locator) {
  await form.getByPlaceholder('First Name *').fill('Ann');
  await form.getByPlaceholder('Last Name *').fill('Lee');
  await form.getByPlaceholder('Email Address *').fill('ann@example.org');
}

/**
 * Returns what the server has logged so far for exactly this path, the query left aside. Callers
 * wait for a visible result first, so that the request in question is already in the log.
 */
const requestsTo = async (demo: DemoControl, path: string) => (await demo.requests()).filter((r) => r.path === path);

test.describe('access-code gate', () => {
  const CHECK = '/api/mobileapp/access_code.php';

  test('asks, refuses a wrong code, lets the right one in for every restricted item until the app restarts', async ({ page, demo }) => {
    await homeRows(demo);
    await openApp(page);
    await openFromHome(page, 'Partners\u2019 Evening 2025');
    const gate = top(page).locator('[data-test="access-code"]');
    await expect(gate).toBeVisible();
    // The form alone is not enough: the player must be missing from the DOM, not lying hidden
    // behind the gate.
    await expect(top(page).locator('[data-test="web-video-player"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/gate-access-code.png' });

    await gate.getByRole('button', { name: 'Continue' }).click();
    await expect(gate.getByRole('alert')).toHaveText('Please enter access code.');
    // An empty field is turned down in the app, with a message and without asking the server.
    expect(await requestsTo(demo, CHECK)).toHaveLength(0);

    const field = gate.getByPlaceholder('Access Code');
    await field.fill('wrong code & more');
    // The wait starts before Enter is pressed and is awaited afterwards; started later, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes(CHECK));
    await field.press('Enter');
    // The blanks and the `&` in the code must be encoded: a bare `&` would end the parameter, and
    // the server would receive only `wrong code `.
    expect((await sent).url()).toMatch(/&access_code=wrong%20code%20%26%20more$/);
    await expect(gate.getByRole('alert')).toHaveText('Invalid access code.');
    // After a refusal the button has to work again, or the right code below could not be sent.
    await expect(gate.getByRole('button', { name: 'Continue' })).toBeEnabled();

    await field.fill('KELVORA2026');
    await gate.getByRole('button', { name: 'Continue' }).click();
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    await expect(gate).toHaveCount(0);

    await back(page);
    // A different restricted item opens with no form, so the accepted code counts for the run and
    // not for one video.
    await openFromHome(page, 'Annual Report 2025');
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    await expect(top(page).locator('[data-test="access-code"]')).toHaveCount(0);

    // Memory only: a new run asks again.
    await openApp(page);
    await openFromHome(page, 'Annual Report 2025');
    await expect(top(page).locator('[data-test="access-code"]')).toBeVisible();
  });

  test('a failing check shows its error and the button works again', async ({ page, demo }) => {
    await homeRows(demo);
    await openApp(page);
    await demo.scenario({ failures: { accessCode: 'error' } });
    await openFromHome(page, 'Partners\u2019 Evening 2025');
    const gate = top(page).locator('[data-test="access-code"]');
    await gate.getByPlaceholder('Access Code').fill('KELVORA2026');
    await gate.getByRole('button', { name: 'Continue' }).click();
    await expect(gate.getByRole('alert')).toHaveText('Something went wrong. Please try again.');
    // Null takes the failure away. The code is still in the field, so pressing the button again is
    // enough.
    await demo.scenario({ failures: { accessCode: null } });
    await gate.getByRole('button', { name: 'Continue' }).click();
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
  });
});

test.describe('the Done key and the button together send once', () => {
  test('access code', async ({ page, demo }) => {
    await homeRows(demo);
    await openApp(page);
    await demo.scenario({ failures: { accessCode: { delayMs: 800 } } });
    await openFromHome(page, 'Partners\u2019 Evening 2025');
    const gate = top(page).locator('[data-test="access-code"]');
    await gate.getByPlaceholder('Access Code').fill('KELVORA2026');
    await gate.getByPlaceholder('Access Code').press('Enter');
    // `force` skips Playwright's own checks. Without it, the click would wait for a disabled
    // button to be enabled again and would miss the moment the test is about.
    await gate.getByRole('button', { name: 'Continue' }).click({ force: true });
    await gate.getByPlaceholder('Access Code').press('Enter');
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    // Read after the player has appeared, so the slow reply is in and all three attempts have had
    // their effect.
    expect(await requestsTo(demo, '/api/mobileapp/access_code.php')).toHaveLength(1);
  });

  test('e-mail form', async ({ page, demo }) => {
    const form = await filledEmailFormWithSlowReply(page, demo);
    await form.getByPlaceholder('Email Address *').press('Enter');
    await form.getByRole('button', { name: 'Send' }).click({ force: true });
    // Enter is pressed in another field than the first time, so the protection must cover the
    // whole form and not one input.
    await form.getByPlaceholder('Last Name *').press('Enter');
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    expect(await requestsTo(demo, '/api/mobileapp/email_capture.php')).toHaveLength(1);
  });
});

test.describe('a reply that does not accept keeps every gate', () => {
  // Three replies that do not grant access: a success status with nothing else, an error status,
  // and text that is not JSON. Each comes with HTTP 200, so the app has to judge by the body.
  for (const reply of ['{"status":"success"}', '{"status":"error","message":"database down"}', '<h1>Bad gateway</h1>']) {
    test(`access code answered ${reply}`, async ({ page, demo }) => {
      await homeRows(demo);
      // Answered in the browser, so the demo server, which would accept this code, is not asked.
      await page.route('**/api/mobileapp/access_code.php*', (route) => route.fulfill({ status: 200, body: reply }));
      await openApp(page);
      await openFromHome(page, 'Partners\u2019 Evening 2025');
      const gate = top(page).locator('[data-test="access-code"]');
      await gate.getByPlaceholder('Access Code').fill('KELVORA2026');
      await gate.getByRole('button', { name: 'Continue' }).click();
      // The check could not be made: the code is not called wrong, and the gate stays.
      await expect(gate.getByRole('alert')).toHaveText('Something went wrong. Please try again.');
      await expect(gate.getByRole('button', { name: 'Continue' })).toBeEnabled();
      await expect(top(page).locator('[data-test="web-video-player"]')).toHaveCount(0);
      await back(page);
      // A second restricted item is opened because a wrongly remembered success would show there,
      // even if the first screen kept its form.
      await openFromHome(page, 'Annual Report 2025');
      await expect(top(page).locator('[data-test="access-code"]')).toBeVisible();
      await expect(top(page).locator('[data-test="web-video-player"]')).toHaveCount(0);
    });
  }

  test('e-mail form answered with an error status', async ({ page, demo }) => {
    await homeRows(demo);
    // Here too the HTTP status is 200, and the refusal stands only in the body; its message must
    // reach the viewer in the alert.
    await page.route('**/api/mobileapp/email_capture.php*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"error","message":"Try later."}' }),
    );
    await openApp(page);
    await openFromHome(page, 'How to Pray');
    const form = emailForm(page);
    await fillEmailForm(form);
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-alert')).toContainText('Try later.');
    // The alert lies over the screen and has to be closed before Back can be pressed.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(top(page).locator('[data-test="web-video-player"]')).toHaveCount(0);
    await back(page);
    await openFromHome(page, 'The Story of the Church');
    await expect(emailForm(page)).toBeVisible();
    // Nothing was stored: a new run asks again.
    await openApp(page);
    // Allows the stored values time to load. Without the pause the form could show merely because
    // they had not been read yet.
    await page.waitForTimeout(1200);
    await openFromHome(page, 'How to Pray');
    await expect(emailForm(page)).toBeVisible();
  });
});

test.describe('e-mail gate', () => {
  const FORM = '/api/mobileapp/email_capture.php';

  test('marks the required fields, shows a refusal, and an accepted form lasts beyond a reload', async ({ page, demo }) => {
    await homeRows(demo);
    await openApp(page);
    await openFromHome(page, 'How to Pray');
    const form = emailForm(page);
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Send' }).click();
    // Three fields are marked: first name, last name and e-mail address. The newsletter box is not
    // among them.
    await expect(form.locator('.form-control.invalid')).toHaveCount(3);
    // With fields missing, the form must not leave the app.
    expect(await requestsTo(demo, FORM)).toHaveLength(0);
    await page.screenshot({ path: 'test-results/gate-email.png' });

    await form.getByPlaceholder('First Name *').fill('Ann');
    await form.getByPlaceholder('Last Name *').fill('Lee');
    // The app's pattern takes a single label after "@"; the platform wants a dot.
    await form.getByPlaceholder('Email Address *').fill('ann@example');
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-alert')).toContainText('Please enter a valid e-mail address.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The address passed the app's own check, so the refusal came from the server and no field is
    // marked as invalid.
    await expect(form.locator('.form-control.invalid')).toHaveCount(0);

    await form.getByPlaceholder('Email Address *').fill('ann@example.org');
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    // The refused attempt is in the log as well, so the last entry is the accepted one.
    const [accepted] = (await requestsTo(demo, FORM)).slice(-1);
    expect(accepted?.query.platform).toBe('AndroidMobileApp');
    // Compared as one string, so field order and encoding count: the brackets stay as they are,
    // `@` becomes `%40`, and an unticked newsletter box is sent as `false` and not left out.
    expect(accepted?.body).toBe(
      'contactData[First_Name]=Ann&contactData[Last_Name]=Lee&contactData[Email]=ann%40example.org&contactData[subscribe_newsletter]=false',
    );

    await openApp(page);
    // The answer comes back with the stored values a second after the root screen shows.
    await page.waitForTimeout(1200);
    // The form was filled in for the first title only; the second shows that one answer opens the
    // other e-mail item too.
    for (const title of ['How to Pray', 'The Story of the Church']) {
      await openFromHome(page, title);
      await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
      await back(page);
    }
  });

  test('an accepted form the full device storage cannot keep opens the player, says it was not saved, and is asked again after a restart', async ({ page, demo }) => {
    await homeRows(demo);
    await openApp(page);
    // Nothing is left for the answer, not even the room of the cached catalogue (written behind the first screen).
    await expect.poll(() => page.evaluate(() => (localStorage.getItem('channels') ?? '').length)).toBeGreaterThan(1000);
    // The catalogue goes before the filling, so that the filler takes up its room as well. Its
    // length is awaited above because a later write would otherwise change what is stored.
    await page.evaluate(() => localStorage.removeItem('channels'));
    await fillStorage(page);
    await openFromHome(page, 'How to Pray');
    const form = emailForm(page);
    await fillEmailForm(form);
    await form.getByRole('button', { name: 'Send' }).click();
    // Full storage must not cost the viewer the video: the accepted form opens the player, and the
    // toast tells that the answer was not kept.
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Not saved: the device storage is full.');
    await page.screenshot({ path: 'test-results/screens/gate-email-not-saved-phone.png' });
    // `getItem` gives null for a key that does not exist, so no part of the answer was stored.
    expect(await page.evaluate(() => localStorage.getItem('emailcaptureCookie'))).toBeNull();

    await page.evaluate(() => {
      // `Object.keys` returns a finished list, so removing entries during the loop skips none.
      // With the room free again, the form after the restart is due to the missing answer and not
      // to full storage.
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await openApp(page);
    await page.waitForTimeout(1200);
    await openFromHome(page, 'How to Pray');
    await expect(emailForm(page)).toBeVisible();
  });

  test('a double tap sends one request', async ({ page, demo }) => {
    const form = await filledEmailFormWithSlowReply(page, demo);
    // Two clicks in quick succession; the second arrives while the 800 ms reply to the first is
    // still outstanding.
    await form.getByRole('button', { name: 'Send' }).dblclick();
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    expect(await requestsTo(demo, FORM)).toHaveLength(1);
  });
});
