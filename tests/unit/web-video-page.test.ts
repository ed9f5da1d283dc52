/*
 * Follows the trailer page from opening to closing on both systems. A fake platform records
 * orientation requests, keep-awake state, pushes, backs and modals, and a fake web view holds the
 * player page and its list of loads. On Android the page is pushed and closed by going back; on
 * iOS it is a modal that closes after a delay, once the player page has been reloaded. Tests that
 * depend on this delay switch to fake timers before mounting, so the page's own timers run on the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { DeviceInfo } from '@/platform';
import { FAKE_ORIGIN, type FakePlatform } from '@/platform/fake';
import { FakeWebView, fakeWebPages, fakeWebViews } from '@/platform/fake/webView';
import WebVideoPage from '@/components/pages/WebVideoPage/WebVideoPage.vue';
import { TRAILER_FADE, TRAILER_MODAL, openWebVideoPage } from '@/components/pages/WebVideoPage/open';
import { freshWorld, mountScreen, type ScreenWorld } from './support/screen';

const TRAILER = `${FAKE_ORIGIN}/player/trailer/?video=7`;
const IOS_17: Partial<DeviceInfo> = { os: 'ios', osVersion: '17.1', apiLevel: '' };

let world: ScreenWorld;
let fake: FakePlatform;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // Registered by path alone; the query in the trailer address plays no part in finding the page.
  fakeWebPages.set('/player/trailer/', '<html><body><div id="sorvanta-player"><div class="jw-icon-fullscreen" id="fs"></div></div></body></html>');
  // The list is shared with the fake web view module, so it is emptied in place. Otherwise index 0
  // would still be the view of an earlier test.
  fakeWebViews.length = 0;
  world = freshWorld();
  fake = world.fake;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Real timers come back only after the unmount, so that timers the page clears while going away
  // are cleared on the clock that started them.
  vi.useRealTimers();
});

// A page shown in the app's modal or pushed stack, so without Ionic of its own; loads left pending.
async function openPage(device: Partial<DeviceInfo> = {}) {
  // The system must be set before mounting, since the page behaves differently on iOS and Android.
  fake.device.set(device);
  const props = { video: TRAILER, title: 'The Long Road', channelID: '1002', trailer: true };
  wrapper = await mountScreen(WebVideoPage, world, props, { stubs: { WebView: FakeWebView }, ionic: false, settle: false });
  return wrapper;
}

const close = () => wrapper!.find('[data-test="trailer-close"]').trigger('click');

describe('the trailer page', () => {
  it('enters full screen in landscape when shown and leaves it when it goes', async () => {
    await openPage();
    await flushPromises();
    expect(fake.window.calls).toContainEqual({ kind: 'requestOrientation', value: 'landscape' });
    expect(fake.keepAwake.awake).toBe(true);
    expect(wrapper!.text()).toContain('The Long Road');
    wrapper!.unmount();
    // Set to null so that the cleanup after the test does not unmount the same page again.
    wrapper = null;
    await flushPromises();
    expect(fake.window.calls.at(-1)).toEqual({ kind: 'requestOrientation', value: 'portrait' });
    expect(fake.keepAwake.awake).toBe(false);
  });

  it('its full-screen icon leaves and re-enters full screen on Android, in landscape both times', async () => {
    await openPage();
    // Waits up to 20 rounds of 5 ms for the view to exist and hold its page. The 10 ms after it
    // give the player time to add its click hook; a click before that would go unheard.
    for (let i = 0; i < 20 && !fakeWebViews[0]?.page(); i++) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 10));
    fakeWebViews[0]!.page()!.click('#fs');
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.keepAwake.awake).toBe(false);
    fakeWebViews[0]!.page()!.click('#fs');
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.keepAwake.awake).toBe(true);
    const orientations = fake.window.calls.filter((c) => c.kind === 'requestOrientation').map((c) => c.value);
    // Showing the page asks for landscape, the first click on the icon for portrait, and the
    // second for landscape again.
    expect(orientations).toEqual(['landscape', 'portrait', 'landscape']);
  });

  it('on Android a double tap on close goes back once', async () => {
    await openPage();
    await close();
    await close();
    expect(fake.navigation.backs).toBe(1);
  });

  it('on iOS close reloads the player page first and closes the modal 500 ms later, once', async () => {
    vi.useFakeTimers();
    await openPage(IOS_17);
    await vi.advanceTimersByTimeAsync(10);
    // Counted before closing, so the check below measures just the load that closing adds.
    const loads = fakeWebViews[0]!.loads.length;
    await close();
    await close();
    // Only 10 of the 500 ms have passed: the reload has happened but the modal is still open. Two
    // taps have led to a single extra load.
    await vi.advanceTimersByTimeAsync(10);
    expect(fakeWebViews[0]!.loads).toHaveLength(loads + 1);
    expect(fake.navigation.closedModals).toHaveLength(0);
    // Brings the total to 510 ms, just past the delay. One modal is closed, and the back
    // navigation used on Android stays untouched.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.navigation.closedModals).toHaveLength(1);
    expect(fake.navigation.backs).toBe(0);
  });

  it('on iOS a page gone before the 500 ms closes nothing afterwards', async () => {
    vi.useFakeTimers();
    await openPage(IOS_17);
    await close();
    wrapper!.unmount();
    wrapper = null;
    // Twice the delay, so a timer that outlived the page would have fired. Closing then could
    // dismiss whatever modal is open by that time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.navigation.closedModals).toEqual([]);
  });
});

describe('opening the trailer page', () => {
  const props = { video: TRAILER, title: 'The Long Road', channelID: '1002', trailer: true };

  it('pushes it with a fade on Android', async () => {
    // No device is set here, so the defaults of the fake device serve as the Android case.
    await openWebVideoPage(props);
    expect(fake.navigation.pushes.map((p) => [p.props, p.transition])).toEqual([[props, TRAILER_FADE]]);
    expect(TRAILER_FADE).toEqual({ name: 'fade', curve: 'ease', duration: 350 });
  });

  it('opens it on iOS as a full-screen modal with the fade that only its close dismisses', async () => {
    fake.device.set(IOS_17);
    // Not awaited, so the test does not depend on when the promise settles. The flush and the zero
    // timer below give the modal time to open instead.
    void openWebVideoPage(props);
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.navigation.modals.map((m) => [m.props, m.options])).toEqual([[props, TRAILER_MODAL]]);
    expect(TRAILER_MODAL).toEqual({ fullscreen: true, cancelable: false, transition: TRAILER_FADE });
  });
});
