/*
 * Exercises session checks, window behaviour on Android and iOS, push set-up and theme output
 * against a fake platform. The helpers swap in recording versions of the pieces under test, and
 * the tests compare the recorded arrays, so the order of calls counts as well as their content.
 * The installed platform is shared module state: a test installs its own before it calls the app
 * function, and a later install takes the place of the earlier one. The session tests run on fake
 * timers, while the push tests need real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform, type Push, type PushPermission, type WindowCall } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { cancelSessionChecks, checkSession, getUserId, parseCookieText } from '@/utilities/session';
import { SetAndroid, toggleOrientation, apiLevelAtLeast21, watchBack } from '@/utilities/window';
import { setupPush } from '@/push';
import { themeClass, themeRule, themeVariables } from '@/theme';

/**
 * Whatever address is asked for, the cookie store answers with the same text; null stands for a
 * site that has no cookies. The returned array fills up as addresses are read.
 */
function withCookies(text: string | null) {
  const reads: string[] = [];
  installPlatform({
    ...createFakePlatform(),
    cookies: {
      getCookieText: async (url: string) => {
        reads.push(url);
        return text;
      },
      removeAll: async () => undefined,
    },
  });
  return reads;
}

/**
 * Turns both outcomes into a plain value. Wrapping the promise before the clock is advanced also
 * gives a rejection its handler in time, so it is not reported as unhandled while the timers run.
 */
async function settle<T>(promise: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error) => ({ ok: false, value: error }),
  );
}

describe('checkSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A session needs both names as name=value pairs, and the answer is the value of svcrossid. An
  // empty keep still counts, but a bare "svcrossid" without "=" does not.
  it.each([
    ['both cookies', 'svcrossid=abcd1042xyz; keep=1', true, 'abcd1042xyz'],
    ['keep with an empty value', 'keep=; svcrossid=v', true, 'v'],
    ['svcrossid alone', 'svcrossid=abc; other=1', false, undefined],
    ['keep alone', 'keep=1', false, undefined],
    ['a pair without "="', 'svcrossid; keep=1', false, undefined],
    ['a later pair replacing an earlier one', 'svcrossid=old; keep=1; svcrossid=new', true, 'new'],
  ])('%s', async (_, text, ok, value) => {
    withCookies(text);
    const answer = settle(checkSession());
    let done = false;
    // Awaited below; this only marks when it settles.
    void answer.then(() => (done = true));
    // The answer comes 200 ms after the start: still pending at 199, settled one millisecond
    // later. The async form of advancing also lets promise callbacks run, which the cookie read
    // depends on.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await answer;
    expect(result.ok).toBe(ok);
    // After a failure the value is the rejection reason, which the table does not describe.
    if (ok) expect(result.value).toBe(value);
  });

  // Splitting at each "=" would cut this value down to "ab".
  it('keeps a value that holds "=" whole, from the first "="', () => {
    expect(parseCookieText('svcrossid=ab=cd==; keep=1')).toEqual({ svcrossid: 'ab=cd==', keep: '1' });
  });

  it('fails at once when the site has no cookies', async () => {
    withCookies(null);
    // The fake clock is not advanced here, so a check that waited its usual 200 ms would leave
    // this await hanging until the test times out.
    const result = await settle(checkSession());
    expect(result.ok).toBe(false);
  });

  it('an answer computed before a sign-out cannot report a session after it', async () => {
    withCookies('svcrossid=abc; keep=1');
    const answer = settle(checkSession());
    await vi.advanceTimersByTimeAsync(100);
    // Halfway through the 200 ms wait. The cookies are valid, so without the cancellation this
    // check would succeed.
    cancelSessionChecks();
    await vi.advanceTimersByTimeAsync(100);
    expect((await answer).ok).toBe(false);
    // A check started afterwards answers normally.
    const next = settle(checkSession());
    await vi.advanceTimersByTimeAsync(200);
    expect((await next).ok).toBe(true);
  });
});

describe('getUserId', () => {
  // Eighteen characters, the length cut from the end of a long value. With the first four dropped
  // as well, 30 characters leave 30 - 4 - 18 = 8 for the id and 22 leave none. The 20-character
  // value keeps everything after its first four, which is 16 characters.
  const tail = 'T'.repeat(18);
  it.each([
    ['30 characters', 'abcd' + '12345678' + tail, '12345678'],
    ['22 characters', 'abcd' + tail, ''],
    ['20 characters', 'abcd' + '0123456789abcdef', '0123456789abcdef'],
    ['3 characters', 'abc', ''],
  ])('of %s', (_, value, id) => expect(getUserId(value)).toBe(id));
});

/**
 * Installs a platform for the given system and returns its recorded calls with triggers for an
 * activity start and a Back press. The triggers look up their callback when they are called, so
 * the app code can register after this returns; until it does, they do nothing. Each callback has
 * a single slot, and a second registration replaces the first.
 */
function windowPlatform(os: 'android' | 'ios', apiLevel = '34', osVersion = '14', canGoBack = false) {
  const calls: WindowCall[] = [];
  let started: (() => void) | undefined;
  let back: (() => void) | undefined;
  const navigated: string[] = [];
  const fake = createFakePlatform();
  installPlatform({
    ...fake,
    device: { ...fake.device, info: () => ({ ...fake.device.info(), os, apiLevel, osVersion }) },
    window: {
      ...fake.window,
      calls,
      requestOrientation: (value) => calls.push({ kind: 'requestOrientation', value }),
      setSystemUiFlags: (value) => calls.push({ kind: 'systemUiFlags', value }),
      setNavigationBarColor: (value) => calls.push({ kind: 'navigationBarColor', value }),
      finishApp: () => calls.push({ kind: 'finishApp' }),
      onActivityStarted: (cb) => (started = cb),
      onBack: (cb) => (back = cb),
    },
    navigation: {
      ...fake.navigation,
      canGoBack: () => canGoBack,
      back: async () => void navigated.push('back'),
    },
  });
  return { calls, navigated, start: () => started?.(), pressBack: () => back?.() };
}

describe('Android window set-up', () => {
  it('sets the layout flags and the dark navigation bar on every activity start', () => {
    const w = windowPlatform('android');
    SetAndroid();
    w.start();
    // A second start has to repeat both calls, so setting them just once at registration would
    // fail the comparison.
    w.start();
    expect(w.calls).toEqual([
      { kind: 'systemUiFlags', value: ['SYSTEM_UI_FLAG_LAYOUT_STABLE', 'SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN', 'SYSTEM_UI_FLAG_IMMERSIVE_STICKY'] },
      { kind: 'navigationBarColor', value: '#0a0a0a' },
      { kind: 'systemUiFlags', value: expect.any(Array) },
      { kind: 'navigationBarColor', value: '#0a0a0a' },
    ]);
  });

  // The level arrives as text but has to be compared as a number: as strings, "100" sorts before
  // "21" and the last row would fail.
  it.each([
    ['20', false],
    ['21', true],
    ['100', true],
  ])('API level %s gets the flags: %s', (level, expected) => {
    const w = windowPlatform('android', level);
    SetAndroid();
    w.start();
    expect(w.calls.length > 0).toBe(expected);
    expect(apiLevelAtLeast21(level)).toBe(expected);
  });

  it('Back on the first page finishes the app, elsewhere goes back one page', () => {
    const first = windowPlatform('android', '34', '14', false);
    SetAndroid();
    first.pressBack();
    expect(first.calls).toEqual([{ kind: 'finishApp' }]);
    const deeper = windowPlatform('android', '34', '14', true);
    // The Back callback belongs to the platform that was installed when it was registered, so the
    // second platform needs its own set-up call.
    SetAndroid();
    deeper.pressBack();
    expect(deeper.calls).toEqual([]);
    expect(deeper.navigated).toEqual(['back']);
  });

  it('Back closes an open modal without a choice first, and only then leaves the page', async () => {
    const w = windowPlatform('android', '34', '14', true);
    SetAndroid();
    const answer = platform.navigation.modal({ name: 'Picker', render: () => null });
    // A page below exists the whole time, so the empty list after this press shows that the modal
    // took it. The answer resolves to undefined because nothing was picked.
    w.pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(w.navigated).toEqual([]);
    w.pressBack();
    expect(w.navigated).toEqual(['back']);
    expect(w.calls).toEqual([]);
  });

  it('does nothing on iOS', () => {
    const w = windowPlatform('ios');
    SetAndroid();
    w.start();
    w.pressBack();
    expect(w.calls).toEqual([]);
  });
});

describe('Back outside Android', () => {
  // After the name, the columns are: modal open, page below, expected page moves, modal closed.
  // The first row has a page below as well, which shows that the modal takes precedence.
  it.each([
    ['a modal open: it closes', true, true, [], true],
    ['a page below: back one page', false, true, ['back'], false],
    ['the first page: the app stays, nothing is finished', false, false, [], false],
  ])('iOS, %s', async (_, withModal, canGoBack, navigated, modalClosed) => {
    const w = windowPlatform('ios', '', '17', canGoBack);
    watchBack();
    const answer = withModal ? platform.navigation.modal({ name: 'Picker', render: () => null }) : undefined;
    let closed = false;
    void answer?.then(() => (closed = true));
    w.pressBack();
    // Gives the callback above a turn to set the flag before it is read.
    await Promise.resolve();
    expect(w.navigated).toEqual(navigated);
    expect(closed).toBe(modalClosed);
    expect(w.calls).toEqual([]);
  });
});

describe('toggleOrientation', () => {
  it.each([
    ['landscape', 'landscape'],
    ['portrait', 'portrait'],
    ['unknown', 'user'],
    [undefined, 'user'],
  ] as const)('%s asks Android for %s, with or without a second value', (given, asked) => {
    const w = windowPlatform('android');
    toggleOrientation(given);
    toggleOrientation(given, true);
    expect(w.calls).toEqual([
      { kind: 'requestOrientation', value: asked },
      { kind: 'requestOrientation', value: asked },
    ]);
  });

  // From iOS 16 on no orientation request is made. "17.2" covers a version with a minor part.
  it.each([
    ['15', 1],
    ['16', 0],
    ['17.2', 0],
  ])('iOS %s makes %d request(s)', (version, count) => {
    const w = windowPlatform('ios', '', version);
    toggleOrientation('landscape');
    expect(w.calls).toHaveLength(count);
  });
});

describe('push set-up', () => {
  // Each method adds its name to one list, so the list shows the order of the calls. An Error as
  // the answer makes the permission request throw after its step is recorded, and passing options
  // marks the request as the iOS one.
  function fakePush(answer: PushPermission | Error) {
    const steps: string[] = [];
    const push = {
      steps,
      initialize: async () => void steps.push('initialize'),
      requestPermission: async (options?: unknown) => {
        steps.push(options ? 'requestPermission(ios)' : 'requestPermission');
        if (answer instanceof Error) throw answer;
        return answer;
      },
      registerForRemoteMessages: async () => void steps.push('register'),
      showNotificationsInForeground: () => void steps.push('showForeground'),
      onMessage: () => void steps.push('onMessage'),
      getToken: async () => {
        steps.push('getToken');
        return 'token';
      },
      onTokenRefresh: () => void steps.push('onTokenRefresh'),
    };
    return push;
  }
  // These four steps are expected together and in this order, after any permission request and
  // before any registration.
  const handlers = ['showForeground', 'onMessage', 'getToken', 'onTokenRefresh'];
  const device = (os: 'android' | 'ios', apiLevel: string) =>
    ({ ...createFakePlatform().device.info(), os, apiLevel });

  async function run(os: 'android' | 'ios', apiLevel: string, answer: PushPermission | Error, enabled = true) {
    const push = fakePush(answer);
    const lines: unknown[][] = [];
    await setupPush(push as unknown as Push, device(os, apiLevel), { log: () => undefined, error: (...p) => lines.push(p) }, enabled);
    // Work that set-up started without awaiting may still be pending when its promise resolves. A
    // zero timeout lets the queued promise callbacks finish before the steps are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { steps: push.steps, lines };
  }

  // On Android 33 a "denied" answer still ends in registration, while on iOS it leaves
  // registration out and "provisional" counts like "granted". Level 32 neither asks nor registers.
  // The message handlers are set up in each of these rows, whatever the answer.
  it.each([
    ['Android 13+', 'android', '33', 'denied', ['initialize', 'requestPermission', ...handlers, 'register']],
    ['Android below 13', 'android', '32', 'granted', ['initialize', ...handlers]],
    ['iOS authorised', 'ios', '', 'granted', ['initialize', 'requestPermission(ios)', ...handlers, 'register']],
    ['iOS provisional', 'ios', '', 'provisional', ['initialize', 'requestPermission(ios)', ...handlers, 'register']],
    ['iOS denied', 'ios', '', 'denied', ['initialize', 'requestPermission(ios)', ...handlers]],
  ] as const)('%s', async (_, os, level, answer, steps) => {
    const result = await run(os, level, answer);
    expect(result.steps).toEqual(steps);
    expect(result.lines).toEqual([]);
  });

  it('a failed Android permission request writes two lines and registers nothing', async () => {
    const failure = new Error('no permission service');
    const result = await run('android', '34', failure);
    // A request that throws differs from one answered "denied", which does register on Android.
    // The error is logged as a separate second line, and set-up itself does not reject, or the run
    // above would have thrown.
    expect(result.steps).not.toContain('register');
    expect(result.lines).toEqual([['Firebase permission request failed:'], [failure]]);
  });

  it('does nothing when push messaging is off', async () => {
    expect((await run('android', '34', 'granted', false)).steps).toEqual([]);
  });
});

describe('theme', () => {
  const base = { primaryAppColor: '#036e96', thumbBorderRadius: 4, lightModeTheme: false };
  // The contrast is published as bare decimal channels, a form that a stylesheet can place inside
  // rgba(). The short #fff has to expand to the same channels as #ffffff.
  it.each([
    ['#ffffff', '255,255,255'],
    ['#fff', '255,255,255'],
    ['', '255,255,255'],
  ])('contrast %j gives %s', (contrastAppColor, value) => {
    expect(themeVariables({ ...base, contrastAppColor })['--contrast-color']).toBe(value);
  });

  it('derives a dark contrast for a light primary colour', () => {
    expect(themeVariables({ ...base, primaryAppColor: '#f0f0f0', contrastAppColor: '' })['--contrast-color']).toBe('0,0,0');
  });

  it('publishes all three variables on the root and modal views', () => {
    expect(themeRule({ ...base, contrastAppColor: '#ffffff' })).toBe(
      ':root, ion-modal { --primary-color: #036e96; --contrast-color: 255,255,255; --thumb-border-radius: 4; }',
    );
    expect(themeClass({ lightModeTheme: true })).toBe('light-theme');
    expect(themeClass({ lightModeTheme: false })).toBe('dark-theme');
  });
});
