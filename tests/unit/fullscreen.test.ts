/*
 * Runs useFullscreen inside a small mounted component and reads the outcome from the fake
 * platform: window calls, keep-awake state and log lines. A new fake is installed before each
 * test, host puts the device on it and mounts, and the test then calls the steps it gets back. The
 * isFullScreen flag and the window calls can be read straight after a tap, while an expected
 * keep-awake change or log line is read after awaiting settled. The cases run from the icon's
 * toggle per device, through direct entering and leaving, to closing the screen and a browser that
 * ends full screen by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform, type DeviceInfo, type WindowCall } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { IMMERSIVE_LAYOUT_FLAGS } from '@/utilities/window';
import { FULLSCREEN_UI_FLAGS, type VideoShape } from '@/components/layout/WebPlayer/fullscreen';
import { useFullscreen, type Fullscreen } from '@/components/layout/WebPlayer/useFullscreen';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

const ANDROID_PHONE: Partial<DeviceInfo> = { os: 'android', apiLevel: '34', deviceType: 'Phone' };
const ANDROID_TABLET: Partial<DeviceInfo> = { os: 'android', apiLevel: '34', deviceType: 'Tablet' };
const IOS_15_PHONE: Partial<DeviceInfo> = { os: 'ios', osVersion: '15.7', apiLevel: '', deviceType: 'Phone' };
const IOS_17_PHONE: Partial<DeviceInfo> = { os: 'ios', osVersion: '17.2', apiLevel: '', deviceType: 'Phone' };
const IOS_TABLET: Partial<DeviceInfo> = { os: 'ios', osVersion: '15.7', apiLevel: '', deviceType: 'Tablet' };

/** A screen holding the full-screen steps, as the details screen and the trailer page do. */
function host(device: Partial<DeviceInfo>, shape: VideoShape = 'landscape') {
  fake.device.set(device);
  // The assertion holds because mount runs setup synchronously, so the variable is filled before
  // host returns it.
  let fullscreen!: Fullscreen;
  const Screen = defineComponent({
    setup() {
      // The call has to sit inside setup: that ties it to this component, and the tests that
      // unmount the wrapper depend on it.
      fullscreen = useFullscreen(() => shape);
      return () => h('div');
    },
  });
  const wrapper = mount(Screen);
  return { wrapper, fullscreen };
}

/**
 * Entering makes exactly these two calls in this order, which is why later checks use slice(2) to
 * look at the calls made on leaving.
 */
const ENTER_ANDROID: WindowCall[] = [
  { kind: 'systemUiFlags', value: FULLSCREEN_UI_FLAGS },
  { kind: 'requestOrientation', value: 'landscape' },
];

/**
 * nextTick lets Vue run its queued updates first, and flushPromises then lets promise
 * continuations, such as the keep-awake answer, finish.
 */
async function settled() {
  await nextTick();
  await flushPromises();
}

describe('the player page’s full-screen icon, per device', () => {
  it('toggles on Android: bars hidden, landscape, awake; then back to portrait and sleep', async () => {
    const { fullscreen } = host(ANDROID_PHONE);
    fullscreen.goFullscreen();
    await settled();
    expect(fullscreen.isFullScreen.value).toBe(true);
    expect(fake.window.calls).toEqual(ENTER_ANDROID);
    expect(fake.keepAwake.awake).toBe(true);
    fullscreen.goFullscreen();
    await settled();
    expect(fullscreen.isFullScreen.value).toBe(false);
    expect(fake.window.calls.slice(2)).toEqual([
      { kind: 'systemUiFlags', value: IMMERSIVE_LAYOUT_FLAGS },
      { kind: 'requestOrientation', value: 'portrait' },
    ]);
    expect(fake.keepAwake.awake).toBe(false);
    expect(fake.log.lines.map((line) => line.text)).toEqual(['Insomnia is active', 'Insomnia is inactive, good night!']);
  });

  it('frees the rotation when a tablet leaves', async () => {
    const { fullscreen } = host(ANDROID_TABLET);
    // The two taps run without a wait between them: the first sets the flag synchronously, so the
    // second already counts as leaving.
    fullscreen.goFullscreen();
    fullscreen.goFullscreen();
    await settled();
    expect(fake.window.calls.at(-1)).toEqual({ kind: 'requestOrientation', value: 'user' });
  });

  it('keeps a portrait video in portrait', async () => {
    const { fullscreen } = host(ANDROID_PHONE, 'portrait');
    fullscreen.goFullscreen();
    // No settling is needed here, because the orientation is requested within the tap itself.
    expect(fake.window.calls.at(-1)).toEqual({ kind: 'requestOrientation', value: 'portrait' });
  });

  // Each pair holds the flag after the first and after the second tap. The API rows need a numeric
  // comparison with 21: as text, "100" sorts before "21" and would be turned away, while "9" sorts
  // after it and would be let in.
  it.each<[string, Partial<DeviceInfo>, boolean[]]>([
    ['Android API level 21', { ...ANDROID_PHONE, apiLevel: '21' }, [true, false]],
    ['Android API level 100 (a number, not a text order)', { ...ANDROID_PHONE, apiLevel: '100' }, [true, false]],
    ['Android API level 20', { ...ANDROID_PHONE, apiLevel: '20' }, [false, false]],
    ['Android API level 9', { ...ANDROID_PHONE, apiLevel: '9' }, [false, false]],
    ['an iOS 15 phone (enters each time, never leaves)', IOS_15_PHONE, [true, true]],
    ['an iOS 17 phone', IOS_17_PHONE, [false, false]],
    ['an iOS tablet', IOS_TABLET, [false, false]],
  ])('%s: flag after two taps %j', (_, device, flags) => {
    const { fullscreen } = host(device);
    const seen: boolean[] = [];
    for (let tap = 0; tap < 2; tap++) {
      fullscreen.goFullscreen();
      seen.push(fullscreen.isFullScreen.value);
    }
    expect(seen).toEqual(flags);
    // Where the first tap does not enter, the device must not be held awake either.
    if (!flags[0]) expect(fake.keepAwake.calls).toEqual([]);
  });
});

describe('entering and leaving from the screen', () => {
  it('logs a refused keep-awake instead of failing, and never says it is active', async () => {
    fake.keepAwake.fail = new Error('denied');
    const { fullscreen } = host(ANDROID_PHONE);
    fullscreen.goFullscreen();
    await settled();
    // The whole log is compared, so an extra "Insomnia is active" line would fail this test too.
    expect(fake.log.lines).toEqual([{ kind: 'error', text: 'Keep awake refused: Error: denied' }]);
  });

  it('entering twice repeats the same settings and keeps the same state', async () => {
    const { fullscreen } = host(ANDROID_PHONE);
    fullscreen.enterFullscreen();
    fullscreen.enterFullscreen();
    await settled();
    expect(fullscreen.isFullScreen.value).toBe(true);
    // Entering has no guard against repetition: two calls per entry give four.
    expect(fake.window.calls).toEqual([...ENTER_ANDROID, ...ENTER_ANDROID]);
    expect(fake.keepAwake.awake).toBe(true);
  });

  it('on an iOS 17 phone entering keeps the flag false but holds the device awake', async () => {
    const { fullscreen } = host(IOS_17_PHONE);
    fullscreen.enterFullscreen();
    await settled();
    expect(fullscreen.isFullScreen.value).toBe(false);
    expect(fake.keepAwake.awake).toBe(true);
  });

  // In the iOS 17 row the flag stays false although the device is held awake, so a clean-up that
  // looked at the flag alone would leave it awake after the screen has gone.
  it.each<[string, Partial<DeviceInfo>, (f: Fullscreen) => void]>([
    ['Android, through the icon', ANDROID_PHONE, (f) => f.goFullscreen()],
    ['an iOS 17 phone, entered directly', IOS_17_PHONE, (f) => f.enterFullscreen()],
  ])('a screen closed in full screen leaves it (%s)', async (_, device, enter) => {
    const { wrapper, fullscreen } = host(device);
    enter(fullscreen);
    await settled();
    wrapper.unmount();
    await settled();
    expect(fake.keepAwake.awake).toBe(false);
    expect(fake.log.lines.at(-1)?.text).toBe('Insomnia is inactive, good night!');
    // Leaving sets the bars first and the orientation second, so the flags are the last call but
    // one.
    if (device.os === 'android') expect(fake.window.calls.at(-2)).toEqual({ kind: 'systemUiFlags', value: IMMERSIVE_LAYOUT_FLAGS });
  });

  it('a screen closed outside full screen changes nothing', async () => {
    const { wrapper } = host(ANDROID_PHONE);
    wrapper.unmount();
    await settled();
    expect(fake.window.calls).toEqual([]);
    expect(fake.keepAwake.calls).toEqual([]);
  });

  it('leaveFullscreen leaves once', async () => {
    const { fullscreen } = host(ANDROID_PHONE);
    fullscreen.goFullscreen();
    fullscreen.leaveFullscreen();
    fullscreen.leaveFullscreen();
    await settled();
    expect(fullscreen.isFullScreen.value).toBe(false);
    // The second leave adds no further allowSleep, so leaving is safe to repeat.
    expect(fake.keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('a browser full screen the viewer leaves', () => {
  it('leaves the screen\'s full screen with it, and does nothing outside full screen or once the screen has gone', async () => {
    const { wrapper, fullscreen } = host(ANDROID_PHONE);
    // This is the fake window reporting that the browser left full screen, not the composable's
    // own leaveFullscreen.
    fake.window.leaveFullscreen();
    await settled();
    expect(fake.window.calls).toEqual([]);

    fullscreen.goFullscreen();
    await settled();
    fake.window.leaveFullscreen();
    await settled();
    expect(fullscreen.isFullScreen.value).toBe(false);
    expect(fake.window.calls.slice(2)).toEqual([
      { kind: 'systemUiFlags', value: IMMERSIVE_LAYOUT_FLAGS },
      { kind: 'requestOrientation', value: 'portrait' },
    ]);
    expect(fake.keepAwake.awake).toBe(false);

    wrapper.unmount();
    // Counted after the unmount, so that calls made by the unmount itself do not blur the check on
    // the later report.
    const made = fake.window.calls.length;
    fake.window.leaveFullscreen();
    expect(fake.window.calls).toHaveLength(made);
  });
});
