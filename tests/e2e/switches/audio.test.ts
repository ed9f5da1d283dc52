/*
 * Exercises the audio player screen in the build that has it switched on: playing, stepping,
 * seeking, moving on at a track's end and starting during a slow load. The tests reach the player
 * through a track of the Kelvora Radio row and wait until the screen has finished rising. They
 * then compare two views of the same state, the controls on screen and the page's own audio
 * element, because a button can change while the sound does not. Anything that follows from
 * loading or playing is polled.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, scrollHomeTo } from '../support';

const player = (page: Page) => page.locator('.audio-player-page');
const current = (page: Page) => player(page).locator('[aria-current="true"]');

/**
 * Goes the way a user does, from the home list through the row's title to the track's card. It
 * returns once the player's top edge is at 0, so later taps and measured boxes don't hit a moving
 * screen.
 */
async function openRadioTrack(page: Page, title: string) {
  await openApp(page);
  await scrollHomeTo(page, 'Kelvora Radio');
  await page.getByText('Kelvora Radio', { exact: true }).first().click();
  await page.locator('.content-details .card__title', { hasText: title }).click();
  // The screen rises from the bottom over 500 ms.
  await expect.poll(async () => (await player(page).boundingBox())?.y).toBe(0);
}

/** What the page's audio element is doing. */
const audio = (page: Page) =>
  player(page)
    .locator('audio')
    .evaluate((el: HTMLAudioElement) => ({ src: el.currentSrc, paused: el.paused, time: el.currentTime, duration: el.duration }));

test.describe('audio player (build with the audio player on)', () => {
  test('rises from the bottom with its tracks and plays; pause and play; steps wrap around', async ({ page }) => {
    await openRadioTrack(page, 'Morning Worship Mix');
    await expect(player(page).locator('[data-test="audio-tracks"] li')).toHaveCount(5);
    await expect(current(page)).toHaveText('Morning Worship Mix');
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    expect((await audio(page)).src).toContain('audio=60101');
    await page.screenshot({ path: 'test-results/audio-phone.png' });

    await player(page).getByRole('button', { name: 'Pause' }).click();
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible();
    expect((await audio(page)).paused).toBe(true);
    await player(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await audio(page)).paused).toBe(false);

    // Morning Worship Mix is the first of the five tracks, so Previous wraps to the last, 60105,
    // and Next from there wraps back to the first.
    await player(page).getByRole('button', { name: 'Previous' }).click();
    await expect(current(page)).toHaveText('Psalms Read Aloud');
    await expect.poll(async () => (await audio(page)).src).toContain('audio=60105');
    await player(page).getByRole('button', { name: 'Next' }).click();
    await expect(current(page)).toHaveText('Morning Worship Mix');
  });

  test('holding the slider keeps the time under the finger; letting go seeks there', async ({ page }) => {
    await openRadioTrack(page, 'Hymns for Quiet Evenings');
    const slider = player(page).locator('[data-test="audio-slider"]');
    const position = player(page).locator('[data-test="audio-position"]');
    await expect(slider).toBeEnabled();
    // Read only once the slider is enabled: an audio element without metadata reports NaN as its
    // duration, which would spoil the figures computed from it below.
    const { duration } = await audio(page);
    const box = (await slider.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    // Keeps the finger at the slider's mid-height and moves it sideways only. A touchEnd carries
    // no points, as the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }] });
    await touch('touchStart', box.x + 4);
    // Ten even steps from 4 px inside the left edge to 66 % of the width. With a width of 300 the
    // offsets run from 4 over 101 at step 5 to 198 at step 10.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.x + 4 + ((box.width * 0.66 - 4) * step) / 10);
    const held = await position.textContent();
    // The track plays on under the finger, but the time shown stays where the finger is.
    await page.waitForTimeout(400);
    await expect(position).toHaveText(held!);
    // A duration of 8 s gives 5.28, rounded to 5, so 0:05. The fixed 0:0 in front holds only while
    // 66 % of the track rounds to 9 seconds or less.
    expect(held).toBe(`0:0${Math.floor(Math.round(duration * 0.66))}`);
    await touch('touchEnd', box.x + box.width * 0.66);
    await cdp.detach();
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(duration * 0.5);
  });

  test('the next track starts when one ends; My List follows the current track', async ({ page }) => {
    await openRadioTrack(page, 'Gospel Choir Live');
    await player(page).locator('[data-test="like-button"]').click();
    // The message confirms that the like was taken for this track before the jump below makes
    // another one current.
    await expect(page.getByText('Added to My List')).toBeVisible();
    // Jump close to the end and let it finish.
    await player(page).locator('audio').evaluate((el: HTMLAudioElement) => (el.currentTime = Math.max(0, el.duration - 0.3)));
    await expect(current(page)).toHaveText('Psalms Read Aloud', { timeout: 10_000 });
    await expect.poll(async () => (await audio(page)).src).toContain('audio=60105');
    // Only the track before was added, so the button has to show the state of the new one.
    await expect(player(page).locator('[data-test="like-button"]')).toHaveAttribute('aria-pressed', 'false');
  });

  test('Play tapped while the track loads starts it once loaded; the button follows the player', async ({ page }) => {
    // A slow network: the track takes seconds to arrive.
    await page.route('**/media/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      // The request may be cancelled during the wait, for example when the page closes; continuing
      // it then rejects, which must not fail the test.
      await route.continue().catch(() => undefined);
    });
    await openRadioTrack(page, 'Morning Worship Mix');
    const play = player(page).getByRole('button', { name: 'Play' });
    const pause = player(page).getByRole('button', { name: 'Pause' });
    // Nothing plays yet, so the button offers Play.
    await expect(play).toBeVisible();
    // Makes sure the tap below falls before playback has started; otherwise the slow load would
    // not be tested.
    expect((await audio(page)).paused).toBe(true);
    await play.click();
    await expect.poll(async () => (await audio(page)).paused, { timeout: 10_000 }).toBe(false);
    await expect(pause).toBeVisible();
    // An element counts as not paused as soon as play is called, even without data, so a moving
    // time is what proves that the track has arrived and runs.
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0);

    await pause.click();
    await expect(play).toBeVisible();
    expect((await audio(page)).paused).toBe(true);
    await play.click();
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    await expect(pause).toBeVisible();
  });
});
