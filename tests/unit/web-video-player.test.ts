/*
 * Mounts the web video player over a fake web view and checks what it does to the pages it loads,
 * what it emits and how high it makes its container. The fake view serves the HTML registered in
 * fakeWebPages, and clicks or bridge messages in that page travel back to the component as they
 * would from a real one. Tests open the player first, then act on the page, then read the emitted
 * events, the opened addresses or the height. The last two groups call the height rules directly,
 * without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { DeviceInfo } from '@/platform';
import { FAKE_ORIGIN, type FakePlatform } from '@/platform/fake';
import { FakeWebView, fakeWebPages, fakeWebViews } from '@/platform/fake/webView';
import { platformSiteUrl } from '@/appConfig';
import type { AppStore } from '@/store';
import webVideoPlayer from '@/components/layout/WebPlayer/webVideoPlayer.vue';
import { playerHeight, readFormHeight, type HeightInput } from '@/components/layout/WebPlayer/playerRules';
import { freshWorld, mountScreen } from './support/screen';

// Small stand-ins for the platform's pages, with what the player relies on.
const PLAYER_PAGE = `<html><head><title>Media Player</title></head><body>
<div id="sorvanta-player"><div class="jw-icon jw-icon-fullscreen" id="fs"></div></div>
<div id="page_content"><div><p id="description">About</p>
<a id="away" class="button" target="_blank" href="https://kelvora.test/donate?from=player">Support</a>
<a id="pay" href="/player/pro_channel_subscription/?channel=5">Subscribe</a></div></div>
</body></html>`;
/**
 * The first step starts at top 24px so that the test can see the player move it to 0px.
 */
const PAYMENT_PAGE = `<html><head><title>Subscription</title></head><body><div id="container">
<div id="ch_sub_step_1" style="position:relative;top:24px">Plans</div>
<form id="blue_paymentform_id"><button class="bluefin_submit">Pay</button></form>
<a id="terms" target="_blank" href="https://kelvora.test/terms">Terms</a></div></body></html>`;
const PAGES: Record<string, string> = {
  '/player/embed/': PLAYER_PAGE,
  '/player/pro_channel_subscription/': PAYMENT_PAGE,
};

let fake: FakePlatform;
let store: AppStore;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  for (const [path, html] of Object.entries(PAGES)) fakeWebPages.set(path, html);
  // Emptied in place, because the fake web view module holds this same array; view() and the
  // "loads nothing" test rely on it starting empty.
  fakeWebViews.length = 0;
  // This 360 by 740 screen is the base of the heights below: 360 * 9 / 16 = 202.5.
  ({ fake, store } = freshWorld((made) => made.device.setScreen(360, 740)));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const VIDEO = `${FAKE_ORIGIN}/player/embed/?video=7`;
const view = () => fakeWebViews.at(-1)!;
const page = () => view().page()!;
const tick = () => new Promise((r) => setTimeout(r, 5));

/**
 * Polls up to 100 times, 5 ms apart, then asserts once more, so a condition that is never met
 * fails here and not in a later, less clear expectation.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await tick();
  expect(check()).toBe(true);
}

// A widget inside the details and trailer screens: no Ionic of its own, loads left pending.
async function mountPlayer(props: Record<string, unknown>) {
  wrapper = await mountScreen(webVideoPlayer, { fake, store }, props, { stubs: { WebView: FakeWebView }, ionic: false, settle: false });
  return wrapper;
}

/**
 * The device is set before mounting, so the player sees it from the start. The first canCast event
 * serves as the sign that the page has loaded and been adapted; use mountPlayer where that event
 * will not come or is itself under test.
 */
async function openPlayer(props: Record<string, unknown> = {}, device: Partial<DeviceInfo> = {}) {
  fake.device.set(device);
  await mountPlayer({ video: VIDEO, ...props });
  await until(() => (wrapper!.emitted('canCast') ?? []).length > 0);
  return wrapper!;
}

const containerHeight = () => (wrapper!.find('[data-test="web-video-player"]').element as HTMLElement).style.height;
const pageStyles = () => [...page().document.querySelectorAll('style')].map((s) => s.textContent).join('\n');

/**
 * The tick lets the page's message reach the component, and the flush lets Vue apply what follows
 * from it.
 */
async function click(selector: string) {
  page().click(selector);
  await tick();
  await flushPromises();
}

describe('loading the player page', () => {
  it('loads the address with share=0, fixes the page and reports it', async () => {
    await openPlayer();
    expect(view().loads).toEqual([`${VIDEO}&share=0`]);
    const doc = page().document;
    // PLAYER_PAGE has no viewport tag, so this one can only have been added by the player.
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('initial-scale=1.0, user-scalable=no');
    expect(pageStyles()).toContain('#page_content:has(.button) > div:first-child { zoom: 0.75 !important; }');
    expect(pageStyles()).toContain('html, body, #sorvanta-player { height: 100vh !important; }');
    expect(wrapper!.emitted('contentChange')).toEqual([[true]]);
    expect(wrapper!.emitted('canCast')).toEqual([[true]]);
    expect(containerHeight()).toBe('202.5px');
    expect(view().handle.appliedSettings().at(-1)).toMatchObject({ javaScript: true, fileAccess: false, transparentBackground: true });
  });

  it('leaves out the phone rules on a tablet', async () => {
    await openPlayer({}, { deviceType: 'Tablet' });
    expect(pageStyles()).not.toContain('#page_content');
    expect(pageStyles()).toContain('object-fit: contain !important');
  });

  it('turns the full-screen icon into onFullscreen and a "_blank" link into one system-browser opening', async () => {
    await openPlayer();
    await click('#fs');
    await click('#away');
    expect(wrapper!.emitted('onFullscreen')).toHaveLength(1);
    expect(fake.openUrl.opened).toEqual(['https://kelvora.test/donate?from=player']);
    // Still the single first load: the link went to the system browser and did not move the view
    // itself.
    expect(view().loads).toHaveLength(1);
  });

  it.each<[string, Partial<DeviceInfo>, number]>([
    ['an Android phone', { os: 'android', deviceType: 'Phone' }, 1],
    ['an Android tablet', { os: 'android', deviceType: 'Tablet' }, 1],
    ['an iOS phone', { os: 'ios', osVersion: '17', apiLevel: '', deviceType: 'Phone' }, 1],
    ['an iOS tablet', { os: 'ios', osVersion: '17', apiLevel: '', deviceType: 'Tablet' }, 0],
  ])('on %s the full-screen icon asks for full screen %i time(s)', async (_, device, times) => {
    await openPlayer({}, device);
    await click('#fs');
    expect(wrapper!.emitted('onFullscreen') ?? []).toHaveLength(times);
  });

  it('adds no hooks to pages reached later inside the view', async () => {
    // The replaced text must match the link in PLAYER_PAGE exactly, or replace leaves the page as
    // it was, payment link included.
    fakeWebPages.set('/player/other/', PLAYER_PAGE.replace('id="pay" href="/player/pro_channel_subscription/?channel=5"', 'id="pay" href="/x"'));
    await openPlayer({ video: `${FAKE_ORIGIN}/player/other/?video=8` });
    // Loads through the view's own handle, as a navigation inside the page would, not through the
    // component's props or initPlayer.
    view().handle.load(`${FAKE_ORIGIN}/player/embed/?video=9`);
    await until(() => (wrapper!.emitted('contentChange') ?? []).length === 2);
    await click('#fs');
    await click('#away');
    expect(wrapper!.emitted('onFullscreen')).toBeUndefined();
    expect(fake.openUrl.opened).toEqual([]);
  });

  it('sets the sign-in flag from the cookies after the load', async () => {
    // The cookies must be there before the player opens, since they are read after the load.
    fake.cookies.setCookieText(platformSiteUrl, 'svcrossid=abcd1042efghijklmnopqrstuv; keep=1');
    await openPlayer();
    await until(() => store.state.IsUserSession);
  });

  it.each([
    ['no address', undefined],
    ['the text "undefined"', 'undefined'],
    ['a relative address', '/player/embed/?video=7'],
    ['a script address', 'javascript:alert(1)'],
    ['a number', 42],
  ])('shows that the video is not available for %s, and loads nothing', async (_, video) => {
    // mountPlayer, not openPlayer: with no page loaded there is no canCast event to wait for.
    await mountPlayer({ video });
    expect(fakeWebViews).toEqual([]);
    expect(wrapper!.find('[role="status"]').text()).toBe('This video is not available.');
  });

  it('keeps the address it was created with', async () => {
    await openPlayer();
    await wrapper!.setProps({ video: `${FAKE_ORIGIN}/player/embed/?video=99` });
    await tick();
    expect(view().loads).toEqual([`${VIDEO}&share=0`]);
  });
});

describe('the payment page', () => {
  it('is adapted when reached from the player: no cast, its first step moved up, back to cast after', async () => {
    await openPlayer();
    await click('#pay');
    // The second canCast event marks the end of the payment page's adaptation; the style and top
    // checks below would be too early without it.
    await until(() => (wrapper!.emitted('canCast') ?? []).length === 2);
    expect(wrapper!.emitted('canCast')).toEqual([[true], [false]]);
    expect(page().document.getElementById('ch_sub_step_1')!.style.top).toBe('0px');
    expect(pageStyles()).toContain('#blue_paymentform_id .bluefin_submit { margin: 0 0 65px 0 !important; }');
    expect(wrapper!.emitted('contentChange')).toEqual([[true], [true]]);
    await click('#terms');
    expect(fake.openUrl.opened).toEqual(['https://kelvora.test/terms']);
  });

  it('opens a "_blank" link once, though its first load and the adaptation both add the link hook', async () => {
    await mountPlayer({ video: `${FAKE_ORIGIN}/player/pro_channel_subscription/?channel=5` });
    await until(() => (wrapper!.emitted('canCast') ?? []).length > 0);
    expect(wrapper!.emitted('canCast')).toEqual([[false]]);
    await click('#terms');
    // A list of exactly one address: if both hooks acted on the click, it would appear twice.
    expect(fake.openUrl.opened).toEqual(['https://kelvora.test/terms']);
  });

  it('is told by its path, not by the name anywhere in the address', async () => {
    // The path is still /player/embed/; only the query holds the payment page's name, so casting
    // stays allowed.
    await openPlayer({ video: `${FAKE_ORIGIN}/player/embed/?video=7&from=pro_channel_subscription` });
    expect(wrapper!.emitted('canCast')).toEqual([[true]]);
  });
});

describe('page messages are checked before use', () => {
  // Posts through the bridge from inside the page, so the value passes the same checks as a real
  // message. JSON.stringify turns NaN and Infinity into null, which is why those are tested on
  // readFormHeight instead.
  async function send(name: string, value: unknown) {
    view().handle.runScript(`window.kelvoraBridge.post(${JSON.stringify(name)}, ${JSON.stringify(value)})`);
    await tick();
    await flushPromises();
  }

  // A valid height up to the screen's 740 gets 50 added: 600 gives 650 and 740 gives 790. A taller
  // form gives the screen less 60, so 741 gives 680. Values of the wrong type or below zero count
  // as no form and leave 16:9.
  it.each<[string, unknown, string]>([
    ['a form height in portrait', 600, '650px'],
    ['a form height as high as the screen', 740, '790px'],
    ['a form height taller than the screen', 741, '680px'],
    ['a form height below 16:9', 100, '202.5px'],
    ['no form', false, '202.5px'],
    ['a text height', '812', '202.5px'],
    ['a negative height', -5, '202.5px'],
    ['an object', { h: 500 }, '202.5px'],
  ])('setHeigth with %s', async (_, value, height) => {
    await openPlayer();
    await send('setHeigth', value);
    expect(containerHeight()).toBe(height);
  });

  it('keeps the last good height when a bad value follows, and drops it on a player page', async () => {
    await openPlayer();
    await send('setHeigth', 600);
    // This is the text "NaN", not the number; it is rejected without clearing the 600 before it.
    await send('setHeigth', 'NaN');
    expect(containerHeight()).toBe('650px');
    // false reports a player page, which has no form, so the stored 600 is dropped and 16:9
    // returns.
    await send('postMessage', false);
    expect(containerHeight()).toBe('202.5px');
  });

  it('follows the orientation: the whole screen in landscape, whatever the form', async () => {
    await openPlayer();
    await send('setHeigth', 600);
    // The screen is turned before the orientation is dispatched, so the new height comes from 740
    // by 360.
    fake.device.setScreen(740, 360);
    await store.dispatch('setOrientation', 'landscape');
    expect(containerHeight()).toBe('360px');
  });

  it.each(['javascript:alert(document.cookie)', '/player/embed/', 'kelvora://open', 12])(
    'does not open %j in the system browser',
    async (value) => {
      await openPlayer();
      await send('openInBrowser', value);
      expect(fake.openUrl.opened).toEqual([]);
      expect(fake.log.errors()).toEqual([`Player link not opened: ${String(value)}`]);
    },
  );

  // The event is the reverse of the message: only the boolean true means payment page and so no
  // casting. The text "true" and the number 1 are not converted.
  it.each<[unknown, boolean]>([
    [true, false],
    ['true', true],
    [1, true],
  ])('counts only true as the payment page (%j: may cast %s)', async (value, canCast) => {
    await openPlayer();
    await send('postMessage', value);
    expect(wrapper!.emitted('canCast')!.at(-1)).toEqual([canCast]);
  });
});

describe('the host operations', () => {
  it('dispose removes the page; initPlayer loads it again with fresh hooks', async () => {
    await openPlayer();
    const player = wrapper!.vm as unknown as { dispose(): void; initPlayer(): void };
    player.dispose();
    await flushPromises();
    expect(wrapper!.find('.fake-web-view').exists()).toBe(false);
    player.initPlayer();
    // The wrapper keeps its events across dispose, so the count goes from one to two when the
    // second load is done.
    await until(() => (wrapper!.emitted('contentChange') ?? []).length === 2);
    await click('#fs');
    await click('#away');
    // One event for one click shows that the hooks of the disposed page are gone and the new ones
    // were added once.
    expect(wrapper!.emitted('onFullscreen')).toHaveLength(1);
    expect(fake.openUrl.opened).toHaveLength(1);
  });

  // The count includes the first load, so 2 means one reload and 1 means refresh did nothing.
  it.each<[string, Partial<DeviceInfo>, number]>([
    ['iOS', { os: 'ios', osVersion: '17', apiLevel: '' }, 2],
    ['Android', { os: 'android' }, 1],
  ])('refresh reloads the page on %s only', async (_, device, loads) => {
    await openPlayer({}, device);
    (wrapper!.vm as unknown as { refresh(): void }).refresh();
    await tick();
    expect(view().loads).toHaveLength(loads);
  });
});

describe('playerHeight', () => {
  const phone: HeightInput = {
    width: 360,
    height: 740,
    deviceType: 'Phone',
    orientation: 'portrait',
    isFullScreen: false,
    heightFull: false,
  };
  // A form is compared with 16:9 before the 50 is added: 200 is below 202.5 and gives 202.5, not
  // 250. fillHeight replaces the screen height only where the player fills the screen, in
  // landscape or on a full-screen tablet; upright, 741 still gives 740 - 60 = 680.
  it.each<[string, Partial<HeightInput>, number]>([
    ['a phone in portrait: 16:9', {}, 202.5],
    ['form height 0 counts as none', { heightFull: 0 }, 202.5],
    ['form as high as the screen', { heightFull: 740 }, 790],
    ['form one pixel higher than the screen', { heightFull: 741 }, 680],
    ['form lower than 16:9', { heightFull: 200 }, 202.5],
    ['landscape, whatever the form', { orientation: 'landscape', width: 740, height: 360, heightFull: 300 }, 360],
    ['a tablet in full screen', { deviceType: 'Tablet', isFullScreen: true, width: 800, height: 1280 }, 1280],
    ['a phone in full screen in portrait', { isFullScreen: true }, 202.5],
    ['sideways below a toolbar: what the host leaves', { orientation: 'landscape', width: 1180, height: 820, fillHeight: 764 }, 764],
    ['a tablet in full screen: what the host leaves', { deviceType: 'Tablet', isFullScreen: true, width: 1280, height: 800, fillHeight: 800 }, 800],
    ['upright, the host\'s height changes nothing', { fillHeight: 600, heightFull: 741 }, 680],
  ])('%s', (_, change, expected) => {
    expect(playerHeight({ ...phone, ...change })).toBe(expected);
  });
});

describe('readFormHeight', () => {
  // Values a page can report that no JSON message carries (Infinity, NaN) are read by the rule itself.
  it.each<[string, unknown, number | false | undefined]>([
    ['a height', 600, 600],
    ['a height of 0', 0, 0],
    ['no form', false, false],
    ['a negative height', -5, undefined],
    ['an infinite height', Infinity, undefined],
    ['a negative infinite height', -Infinity, undefined],
    ['not a number', NaN, undefined],
    ['a height as text', '600', undefined],
    ['true', true, undefined],
  ])('%s', (_, value, expected) => {
    // toBe keeps false and undefined apart: false is a valid report of no form, undefined marks a
    // value to ignore. 0 passes here as a height, and playerHeight then treats it as no form.
    expect(readFormHeight(value)).toBe(expected);
  });
});
