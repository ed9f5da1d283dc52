/*
 * Exercises the browser implementations of the platform services: each is made by its factory,
 * called like the app would call it, and judged by what reached the browser side. That side is
 * either a small stub passed in (a fetch function, a storage object, a window) or the DOM shared
 * by the whole suite, with its localStorage, cookies and history. Because the shared DOM outlives
 * a single test, the groups that depend on clean storage, cookies or address reset them around
 * each test. Failures are mostly checked through the fake log or a recorder array, since several
 * services carry on after a refusal instead of throwing. Tests that replace the timers put the
 * real ones back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { createFetchHttp } from '@/platform/browser/http';
import { createWebStorage } from '@/platform/browser/storage';
import { parseStartupOptions, resetStartupOptions, startupOptions } from '@/platform/browser/options';
import { browserDeviceInfo, createBrowserDevice, DEVICE_ID_KEY, looksLikeDeviceId } from '@/platform/browser/device';
import { createBrowserConnectivity } from '@/platform/browser/connectivity';
import { createDocumentCookies } from '@/platform/browser/cookies';
import { createBrowserOpenUrl, openableUrl } from '@/platform/browser/openUrl';
import { createWindowControl } from '@/platform/browser/window';
import { FRAME_PAGE_EVENT } from '@/platform/frameHistory';
import { createBrowserKeepAwake, recordedKeepAwake } from '@/platform/browser/keepAwake';
import type { KeepAwakeCall } from '@/platform';
import { createBrowserPush } from '@/platform/browser/push';
import { createFakeLog } from '@/platform/fake';
import { isNative } from '@/platform/browser/native';

/**
 * A zero-delay timer runs after the promise callbacks already queued and those they queue in turn,
 * so awaiting this lets a chain of resolved promises finish. It needs real timers: on a fake clock
 * it would stay pending until somebody advanced the time.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('http over fetch', () => {
  // Makes a new Response for each call, because a response body can be read only once and the
  // tests send several requests through one stub.
  function respond(status: number, body: string) {
    return vi.fn(async () => new Response(body, { status }));
  }

  it.each([
    ['a 200', 200, '{"ok":1}'],
    ['a 500 with its body', 500, 'server trouble'],
    ['a 404 with an empty body', 404, ''],
  ])('resolves %s: the status is never examined', async (_, status, body) => {
    // An HTTP error is not a rejection here: the 500 case resolves to 'server trouble' just as the
    // 200 case resolves to its JSON. A caller of get or post therefore cannot tell the two apart
    // by the promise; only postForm hands the status over.
    const http = createFetchHttp(respond(status, body));
    await expect(http.get('https://api.test/a')).resolves.toBe(body);
    await expect(http.post('https://api.test/a', 'x=1')).resolves.toBe(body);
    // Form posts report the status beside the body.
    await expect(http.postForm('https://api.test/a', 'x=1')).resolves.toEqual({ status, body });
  });

  it('rejects with the transfer error when fetch fails', async () => {
    // Compared by identity below, so the client must pass on the very error fetch gave, neither
    // wrapped nor copied.
    const failure = new TypeError('Failed to fetch');
    const http = createFetchHttp(vi.fn(async () => Promise.reject(failure)));
    await expect(http.get('https://api.test/a')).rejects.toBe(failure);
    await expect(http.post('https://api.test/a', 'x=1')).rejects.toBe(failure);
  });

  it('sends a POST body with its content type and same-origin credentials, and no headers of its own on GET', async () => {
    const fetchFn = respond(200, 'sent');
    const http = createFetchHttp(fetchFn);
    await http.post('https://api.test/form', 'contactData[name]=A', 'application/x-www-form-urlencoded');
    await http.get('https://api.test/feed');
    // The whole call is compared, so an extra header or a changed credentials mode fails the test.
    // The signal can be matched by type only, because the client makes it internally.
    expect(fetchFn.mock.calls).toEqual([
      [
        'https://api.test/form',
        {
          method: 'POST',
          body: 'contactData[name]=A',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          credentials: 'same-origin',
          signal: expect.any(AbortSignal),
        },
      ],
      [
        'https://api.test/feed',
        { method: 'GET', body: undefined, headers: {}, credentials: 'same-origin', signal: expect.any(AbortSignal) },
      ],
    ]);
  });

  // A transfer can stall at two points: before fetch resolves, and while the body is being read.
  // The second case catches a client that stops its timer as soon as the headers arrive, which
  // would leave the caller waiting forever.
  it.each<[string, (init?: RequestInit) => Promise<Response>]>([
    ['a transfer that never answers', () => new Promise<Response>(() => undefined)],
    [
      'a reply whose headers arrived but whose body stalls',
      async () => {
        // Part of the body, then nothing: the stream never closes.
        const body = new ReadableStream<Uint8Array>({
          // Enqueues one chunk and never closes the stream, so reading the body to its end stays
          // pending.
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"mobileappContent":[')),
        });
        return new Response(body, { status: 200 });
      },
    ],
  ])('ends %s as a failed request after the time-out, and aborts it', async (_, reply) => {
    // The fake clock has to be in place before the request starts, or the time-out would be
    // scheduled on the real one.
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Keeps the signal for the checks below. Neither reply reacts to it, so the rejection must
      // come from the client's own time-out and not from an aborted fetch.
      const fetchFn = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return reply(init);
      });
      const http = createFetchHttp(fetchFn, 5000);
      // The expectation is attached before the clock moves. Attached afterwards, the rejection
      // would happen with no handler and be reported as unhandled. The 5000 ms limit appears in
      // the message as 5 s.
      const settled = expect(http.get('https://api.test/slow')).rejects.toThrow('The request timed out after 5 s');
      // Pins the limit from both sides: at 4999 ms the request is still alive, and one more
      // millisecond makes 5000 and ends it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await settled;
      expect(signal?.aborted).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that await flush would hang on
      // the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps no timer once a reply has arrived', async () => {
    vi.useFakeTimers();
    try {
      const http = createFetchHttp(respond(200, 'fast'), 5000);
      await expect(http.get('https://api.test/a')).resolves.toBe('fast');
      // A successful reply has to cancel the 5000 ms timer itself, since nothing else would clear
      // it before it fires.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('storage', () => {
  // The tests that pass no store of their own write to the real localStorage of the test DOM,
  // which keeps its content between tests.
  beforeEach(() => localStorage.clear());

  it('persists writes under the key as given and reads them back in a new instance', async () => {
    const log = createFakeLog();
    await createWebStorage(log).set('myList', '[1]');
    expect(localStorage.getItem('myList')).toBe('[1]');
    // A new instance has no memory of the earlier write, so the value can only have come from
    // localStorage.
    expect(createWebStorage(log).get('myList')).toBe('[1]');
  });

  it('keeps a value whose write fails in memory, logs the failure and says it was not stored', async () => {
    const log = createFakeLog();
    const full = {
      // The store keeps answering 'old', so reading back the new text shows that the value held in
      // memory wins over the stored one.
      getItem: () => 'old',
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const storage = createWebStorage(log, full);
    await expect(storage.set('notesList', '[{"titleNote":"kept"}]')).resolves.toBe(false);
    expect(storage.get('notesList')).toBe('[{"titleNote":"kept"}]');
    // The contrast: with a working store the same call resolves to true and logs nothing, which is
    // why the log below still holds exactly one line.
    await expect(createWebStorage(log).set('notesList', '[]')).resolves.toBe(true);
    expect(log.lines).toEqual([
      { kind: 'error', text: 'Storage write failed for "notesList", kept in memory: QuotaExceededError: quota exceeded' },
    ]);
  });

  it('answers null for a removed key even when the removal could not persist', () => {
    const log = createFakeLog();
    // Removal throws and reads still find the value. Getting null afterwards means the storage
    // remembers the removal itself instead of asking the store again.
    const stuck = { getItem: () => 'still there', setItem: () => undefined, removeItem: () => { throw new Error('locked'); } };
    const storage = createWebStorage(log, stuck);
    storage.remove('config');
    expect(storage.get('config')).toBeNull();
    expect(log.errors()).toHaveLength(1);
  });

  it('works in memory when the browser gives no localStorage', async () => {
    const log = createFakeLog();
    // An explicit null means there is no store, unlike leaving the argument out, which uses the
    // browser's localStorage as in the tests above.
    const storage = createWebStorage(log, null);
    await expect(storage.set('appGroup', '[]')).resolves.toBe(false);
    expect(storage.get('appGroup')).toBe('[]');
    // One line for the failed write; the read that follows adds none.
    expect(log.errors()).toHaveLength(1);
  });
});

describe('inside the shell or in a browser', () => {
  // Only a bridge object that has the question and answers true counts as native. The mere
  // presence of the object decides nothing, and an object without the method gives false instead
  // of throwing.
  it.each([
    ['a page without the bridge', {}, false],
    ["the shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ['a page whose object says it is a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an object without the question', { Capacitor: {} }, false],
  ])('%s', (_, win, native) => {
    expect(isNative(win)).toBe(native);
  });

  it("agrees with Capacitor's core once the core has loaded in a browser", async () => {
    // Loading the core puts its own Capacitor object on the global scope, also in a browser.
    // Called without an argument, isNative looks at the real page, so it has to ask that object
    // and not just find it.
    const { Capacitor } = await import('@capacitor/core');
    expect(isNative()).toBe(false);
    expect(Capacitor.isNativePlatform()).toBe(false);
  });
});

describe('start-up options and device facts', () => {
  const originalUrl = location.href;
  beforeEach(() => {
    // The parsed options are cached at module level, so without this reset a test would see the
    // query of an earlier one.
    resetStartupOptions();
    localStorage.clear();
  });
  afterEach(() => {
    // Puts the address back as well, because these tests rewrite the location that the whole suite
    // shares.
    history.replaceState(null, '', originalUrl);
    resetStartupOptions();
  });

  it('reads the query once and keeps it when the address changes later', () => {
    history.replaceState(null, '', '/?os=ios&osVersion=17');
    const first = startupOptions();
    history.replaceState(null, '', '/?os=android');
    // Identity, not equality: the second call returns the cached object and does not parse again,
    // so os stays 'ios' although the address now says android.
    expect(startupOptions()).toBe(first);
    expect(first).toEqual({ os: 'ios', osVersion: '17' });
  });

  it('keeps the first of repeated parameters', () => {
    // Worth pinning because turning the query's entries straight into an object would keep the
    // last value, Phone, instead of Tablet.
    expect(parseStartupOptions('?device=Tablet&device=Phone')).toEqual({ device: 'Tablet' });
  });

  // Each row lists only the fields it cares about. Defaults depend on the system: iOS gets version
  // 17 and an empty API level, Android 14 and 34. Values are also brought to a fixed spelling:
  // 'iOS' becomes 'ios', 'tablet' becomes 'Tablet' and 'de-de' becomes 'de-DE'. The plus sign of
  // the time zone is written %2B because a bare plus in a query reads as a space.
  it.each([
    ['no options: an Android 14 phone', '', { os: 'android', osVersion: '14', apiLevel: '34', deviceType: 'Phone' }],
    ['iOS', '?os=ios', { os: 'ios', osVersion: '17', apiLevel: '', deviceType: 'Phone' }],
    ['iOS 15 tablet', '?os=iOS&osVersion=15.4&device=tablet', { os: 'ios', osVersion: '15.4', deviceType: 'Tablet' }],
    ['an older API level', '?apiLevel=30&osVersion=11', { os: 'android', apiLevel: '30', osVersion: '11' }],
    ['a time zone and a locale', '?tz=Etc/GMT%2B3&locale=de-de', { timeZone: 'Etc/GMT+3', locale: 'de-DE' }],
  ])('%s', (_, search, expected) => {
    const info = browserDeviceInfo(parseStartupOptions(search), createFakeLog(), 'id-1');
    expect(info).toMatchObject({ ...expected, uuid: 'id-1', appVersion: '1.0.0' });
  });

  it('ignores invalid options with a log line and keeps the defaults', () => {
    const log = createFakeLog();
    // Every option is wrong on its own, and each falls back separately without spoiling the
    // others. The '%%' is malformed percent-encoding; it must come through parsing as plain text
    // and not make it throw.
    const info = browserDeviceInfo(
      parseStartupOptions('?os=windows&device=watch&apiLevel=abc&tz=Mars/Base&osVersion=x1&locale=%%'),
      log,
      'id-1',
    );
    expect(info).toMatchObject({ os: 'android', deviceType: 'Phone', apiLevel: '34', osVersion: '14' });
    // The fallback for the time zone is the browser's own zone, not a fixed one.
    expect(info.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // The lines follow the order in which the options are examined, not their order in the query:
    // osVersion is reported before apiLevel although it comes later in the address.
    expect(log.lines.map((line) => line.text)).toEqual([
      'Start-up option "os" ignored: "windows"',
      'Start-up option "device" ignored: "watch"',
      'Start-up option "osVersion" ignored: "x1"',
      'Start-up option "apiLevel" ignored: "abc"',
      'Start-up option "tz" ignored: "Mars/Base"',
      'Start-up option "locale" ignored: "%%"',
    ]);
  });

  it('generates the device id once and keeps it for later runs', async () => {
    const first = createBrowserDevice({}, createFakeLog());
    // The id is settled during init, so init has to finish before info is asked for it.
    await first.init();
    const second = createBrowserDevice({}, createFakeLog());
    await second.init();
    expect(first.info().uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The second device shares nothing with the first but localStorage, so equal ids prove that
    // the id was stored and read back.
    expect(second.info().uuid).toBe(first.info().uuid);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first.info().uuid);
  });

  it.each([
    ['a 20 kB text', 'a'.repeat(20_000)],
    ['a text with a query in it', 'abc12345&app_code=x'],
    ['an empty text', ''],
    ['a JSON text', '{"id":"abc12345"}'],
  ])('replaces a stored id that is %s by a new one and keeps that', async (_, stored) => {
    localStorage.setItem(DEVICE_ID_KEY, stored);
    const device = createBrowserDevice({}, createFakeLog());
    await device.init();
    expect(device.info().uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The unusable text is overwritten, not just passed over. Without that, every start would
    // generate another id.
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(device.info().uuid);
  });

  // Both a 36-character UUID and a bare 16-character hex id are accepted, so dashes are not
  // required. Five characters are too few, 65 too many, and a space disqualifies. The exact limits
  // between those lengths are not fixed by these rows.
  it.each([
    ['3f2b8c1e-9d4a-4c6b-8e2f-1a2b3c4d5e6f', true],
    ['9774d56d682e549c', true],
    ['short', false],
    ['x'.repeat(65), false],
    ['id with spaces', false],
  ])('takes %s as a device id: %s', (value, expected) => {
    expect(looksLikeDeviceId(value)).toBe(expected);
  });
});

describe('connectivity', () => {
  // An event target with a navigator whose fields can be changed, so a test can alter the state
  // and then fire the matching event. Without a type there is no connection object, as in browsers
  // that do not offer one.
  function fakeWindow(onLine: boolean, type?: string) {
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean; connection?: { type?: string } } };
    target.navigator = { onLine, connection: type ? { type } : undefined };
    return target;
  }

  it.each([
    ['offline', false, undefined, 'none'],
    ['online, kind unknown', true, undefined, 'unknown'],
    ['online on wifi', true, 'wifi', 'wifi'],
    ['online on a cellular link', true, 'cellular', 'cellular'],
  ])('reports %s right after start', async (_, onLine, type, expected) => {
    const reports: string[] = [];
    createBrowserConnectivity(fakeWindow(onLine, type) as unknown as Window).start((t) => reports.push(t));
    // The first report is deferred: start returns before the callback has run, and the report
    // arrives only after flush.
    expect(reports).toEqual([]);
    await flush();
    expect(reports).toEqual([expected]);
  });

  it('reports each change while it runs and nothing after stop, not even a pending first report', async () => {
    const win = fakeWindow(true);
    const connectivity = createBrowserConnectivity(win as unknown as Window);
    const reports: string[] = [];
    connectivity.start((t) => reports.push(t));
    await flush();
    // The flag changes before the event is fired, because the event itself does not say what the
    // connection is now.
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    // The 'none' report was delivered during the dispatch, before this stop; the online event
    // after it finds no listener.
    connectivity.stop();
    win.dispatchEvent(new Event('online'));
    // Started and stopped in the same turn, so the deferred first report is still pending when
    // stop is called and has to be dropped. No 'again' entry may appear.
    connectivity.start((t) => reports.push(`again ${t}`));
    connectivity.stop();
    await flush();
    expect(reports).toEqual(['unknown', 'none']);
  });
});

describe('cookies of the app origin', () => {
  afterEach(() => {
    for (const pair of document.cookie.split('; ')) {
      // Expiring a cookie works only with the path it was set under, hence path=/ here and in the
      // tests. The check for an empty pair is needed because splitting an empty cookie text yields
      // one empty string.
      if (pair) document.cookie = `${pair.split('=')[0]}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  });

  it('answers null when there is no cookie text at all, and the text when there is', async () => {
    const cookies = createDocumentCookies(createFakeLog());
    // With no cookies document.cookie is an empty string, not null, so the null is made by
    // getCookieText.
    await expect(cookies.getCookieText(`${location.origin}/`)).resolves.toBeNull();
    document.cookie = 'svcrossid=abcd1042; path=/';
    document.cookie = 'keep=1; path=/';
    await expect(cookies.getCookieText(`${location.origin}/`)).resolves.toBe('svcrossid=abcd1042; keep=1');
  });

  it('answers null for another origin, whose cookies a page script cannot see', async () => {
    // A cookie does exist, so the null below comes from comparing the origin and not from an empty
    // jar.
    document.cookie = 'keep=1; path=/';
    const cookies = createDocumentCookies(createFakeLog());
    await expect(cookies.getCookieText('https://elsewhere.test/')).resolves.toBeNull();
  });

  it('removes every script-visible cookie', async () => {
    document.cookie = 'svcrossid=x; path=/';
    document.cookie = 'keep=1; path=/';
    const cookies = createDocumentCookies(createFakeLog());
    await cookies.removeAll();
    // Checked on the document itself as well as through getCookieText, so a removal that only
    // changed the answer would be noticed.
    expect(document.cookie).toBe('');
    await expect(cookies.getCookieText(`${location.origin}/`)).resolves.toBeNull();
  });
});

describe('opening addresses outside the app', () => {
  it.each([
    ['a web page', 'https://kelvora.test/donate', 'https://kelvora.test/donate'],
    ['a store page', 'market://details?id=com.kelvora', 'market://details?id=com.kelvora'],
    ['a mail address', 'mailto:info@kelvora.test', 'mailto:info@kelvora.test'],
    ['a relative address', '/about', 'http://app.test/about'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a file address', 'file:///etc/passwd', null],
  ])('%s', (_, url, expected) => {
    expect(openableUrl(url, 'http://app.test/index.html')).toBe(expected);
  });

  it('opens with noopener, records what it opened and refuses a script address with a log line', async () => {
    const log = createFakeLog();
    // Returns null because window.open does so whenever noopener is given, even on success. The
    // null therefore must not be taken for a blocked window.
    const open = vi.fn(() => null);
    const opened: string[] = [];
    const win = { location: { href: 'http://app.test/' }, open } as unknown as Window;
    const openUrl = createBrowserOpenUrl(log, win, opened);
    await openUrl.open('https://kelvora.test/a');
    // A refusal still resolves, so a caller is not told of it by an exception. The address reaches
    // neither window.open nor the list of opened ones, only the log.
    await openUrl.open('javascript:alert(document.cookie)');
    expect(open.mock.calls).toEqual([['https://kelvora.test/a', '_blank', 'noopener']]);
    expect(opened).toEqual(['https://kelvora.test/a']);
    expect(log.errors()).toEqual(['Refused to open "javascript:alert(document.cookie)"']);
  });
});

describe('window control', () => {
  it('hands history Back to the interceptors, newest first, then to the one handler', () => {
    const control = createWindowControl(createFakeLog(), window, false);
    const seen: string[] = [];
    let fullscreen = true;
    control.onBack(() => seen.push('handler'));
    // The comma expression records the call and then returns false, which passes the press on to
    // the next in line.
    const offOuter = control.addBackInterceptor(() => (seen.push('outer'), false));
    control.addBackInterceptor(() => {
      seen.push('details');
      // Returning true consumes the press. On the first press this interceptor, the newest, does
      // so, and neither 'outer' nor the handler is asked. On the second, with 'outer' removed, it
      // returns false and the handler gets its turn, which gives details, details, handler.
      if (!fullscreen) return false;
      fullscreen = false;
      return true;
    });
    const pressBack = () => {
      // The browser's Back lands on the entry below the sentinel.
      history.replaceState(null, '');
      // The event is dispatched by hand because a real history.back would deliver it later, and
      // the presses here have to run one after the other.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    };
    pressBack();
    offOuter();
    pressBack();
    expect(seen).toEqual(['details', 'details', 'handler']);
    // After each press the control puts its marked entry on top again; without it the next Back
    // would leave the page instead of reaching the app.
    expect(history.state).toEqual({ kelvoraBack: true });
  });

  it('keeps its own entry the newest when a page inside a frame adds one, so one Back is one press', async () => {
    // A window of its own: the controls of other tests listen on the shared one.
    const happy = new HappyWindow({ url: 'http://app.test/' });
    const win = happy as unknown as Window & typeof globalThis;
    const control = createWindowControl(createFakeLog(), win, false);
    let presses = 0;
    control.onBack(() => (presses += 1));
    const frame = win.document.createElement('iframe');
    win.document.body.appendChild(frame);
    // Each round buries the marked entry under one from the frame and then announces it in one of
    // two ways. The page event bubbles up from the frame, but load does not bubble, so a listener
    // further up can hear it only in the capture phase.
    for (const [what, shown] of [
      ['as soon as the web view sees the page', () => frame.dispatchEvent(new win.Event(FRAME_PAGE_EVENT, { bubbles: true }))],
      ["at the frame's load, for a page it cannot see", () => frame.dispatchEvent(new win.Event('load'))],
    ] as const) {
      // The frame's page went on to another: the history now ends on the frame's entry.
      win.history.pushState({ frame: what }, '');
      shown();
      expect(win.history.state, what).toEqual({ kelvoraBack: true });
    }
    // A load that added nothing adds nothing either.
    const length = win.history.length;
    // The marked entry is already the newest here. Adding another on each load would lengthen the
    // history, and one Back would no longer match one step in the app.
    frame.dispatchEvent(new win.Event('load'));
    expect(win.history.length).toBe(length);
    // Putting the entry back on top must not count as a press.
    expect(presses).toBe(0);
    // Back lands on the app's own older entry, not on a frame's page: still one press.
    win.history.back();
    // history.back works asynchronously, so the press has to be waited for. The entry it lands on
    // carries the marked state too, so that state alone cannot mean there was no press.
    await vi.waitFor(() => expect(presses).toBe(1));
    expect(win.history.state).toEqual({ kelvoraBack: true });
    // Shuts down the separate window, so that its pending work does not run on into other tests.
    await happy.happyDOM.close();
  });

  it('records what it was asked, also what the browser refuses, and adds a style rule once', () => {
    const control = createWindowControl(createFakeLog(), window, false);
    // The requests are recorded in the order they are made, whether or not this DOM can carry them
    // out.
    control.requestOrientation('landscape');
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_IMMERSIVE_STICKY']);
    control.setNavigationBarColor('#0a0a0a');
    control.setFullscreen(true);
    control.finishApp();
    control.addStyleRule('.x { --primary-color: #036e96; }');
    // The same rule text again is ignored: the style element ends up with one copy and one line
    // break. Style rules do not appear in the recorded calls.
    control.addStyleRule('.x { --primary-color: #036e96; }');
    expect(control.calls).toEqual([
      { kind: 'requestOrientation', value: 'landscape' },
      { kind: 'systemUiFlags', value: ['SYSTEM_UI_FLAG_IMMERSIVE_STICKY'] },
      { kind: 'navigationBarColor', value: '#0a0a0a' },
      { kind: 'fullscreen', value: true },
      { kind: 'finishApp' },
    ]);
    expect(document.getElementById('kelvora-style-rules')?.textContent).toBe('.x { --primary-color: #036e96; }\n');
  });

  it('stands in its own full screen for hidden system bars, and locks the asked orientation once in it', async () => {
    // A browser window whose full screen and orientation lock only record what they are asked.
    const asked: string[] = [];
    let fullscreenElement: Element | null = null;
    // Entering and leaving update fullscreenElement as a browser would, so the control can find
    // out from the document which state it is in.
    const documentElement = {
      requestFullscreen: async () => {
        asked.push('enter');
        fullscreenElement = documentElement as unknown as Element;
      },
    };
    const doc = {
      documentElement,
      get fullscreenElement() {
        return fullscreenElement;
      },
      exitFullscreen: async () => {
        asked.push('exit');
        fullscreenElement = null;
      },
    };
    const win = {
      document: doc,
      screen: { orientation: { lock: async (value: string) => void asked.push(`lock ${value}`), unlock: () => void asked.push('unlock') } },
    } as unknown as Window;
    const control = createWindowControl(createFakeLog(), win, false);

    // Neither of these two flags hides a bar, so full screen must not be requested yet.
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_LAYOUT_STABLE', 'SYSTEM_UI_FLAG_IMMERSIVE_STICKY']);
    expect(asked).toEqual([]);
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_LAYOUT_STABLE', 'SYSTEM_UI_FLAG_HIDE_NAVIGATION', 'SYSTEM_UI_FLAG_FULLSCREEN']);
    control.requestOrientation('landscape');
    await flush();
    // The lock is asked for twice: at the request itself, and again once full screen has been
    // entered, because browsers commonly accept an orientation lock only there.
    expect(asked).toEqual(['enter', 'lock landscape', 'lock landscape']);
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_FULLSCREEN']);
    await flush();
    // One hiding flag is still set and the page is already in full screen, so no second request is
    // made.
    expect(asked.filter((a) => a === 'enter')).toHaveLength(1);
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_LAYOUT_STABLE', 'SYSTEM_UI_FLAG_IMMERSIVE_STICKY']);
    await flush();
    // With no hiding flag left the control leaves full screen. Only the last action is compared,
    // so an unlock may come before it.
    expect(asked.at(-1)).toBe('exit');
  });

  it('reports a full screen the viewer left, not one the app left itself', async () => {
    let fullscreenElement: Element | null = null;
    const doc = new EventTarget() as EventTarget & Record<string, unknown>;
    Object.assign(doc, {
      documentElement: {
        // Fires the event before the returned promise resolves. The control therefore cannot wait
        // for that promise to learn that the change was its own doing.
        requestFullscreen: async () => {
          fullscreenElement = doc as unknown as Element;
          doc.dispatchEvent(new Event('fullscreenchange'));
        },
      },
      exitFullscreen: async () => {
        fullscreenElement = null;
        doc.dispatchEvent(new Event('fullscreenchange'));
      },
    });
    // A getter is needed because the value changes later; Object.assign would copy the null of
    // this moment once and for all.
    Object.defineProperty(doc, 'fullscreenElement', { get: () => fullscreenElement });
    const control = createWindowControl(createFakeLog(), { document: doc } as unknown as Window, false);
    let left = 0;
    const stop = control.onFullscreenLeft(() => (left += 1));

    control.setSystemUiFlags(['SYSTEM_UI_FLAG_FULLSCREEN']);
    await flush();
    // Dropping the flags makes the control leave by itself. The document then looks just as it
    // does after the viewer's Esc, so only what the control last asked for tells the two apart.
    control.setSystemUiFlags([]);
    await flush();
    expect(left).toBe(0);

    control.setSystemUiFlags(['SYSTEM_UI_FLAG_FULLSCREEN']);
    await flush();
    // The viewer's Esc.
    fullscreenElement = null;
    // This time the flags still ask for full screen while the document has none, which is what
    // counts as the viewer leaving.
    doc.dispatchEvent(new Event('fullscreenchange'));
    expect(left).toBe(1);
    // After unsubscribing, the same sequence is played once more and the count has to stay at 1.
    stop();
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_FULLSCREEN']);
    await flush();
    fullscreenElement = null;
    doc.dispatchEvent(new Event('fullscreenchange'));
    expect(left).toBe(1);
  });

  it('logs a refused full screen instead of failing', async () => {
    const log = createFakeLog();
    const doc = { documentElement: { requestFullscreen: () => Promise.reject(new Error('no gesture')) }, fullscreenElement: null };
    const control = createWindowControl(log, { document: doc } as unknown as Window, false);
    // setSystemUiFlags returns nothing to await, so a refusal has to be caught inside the control;
    // otherwise it would surface as an unhandled rejection.
    control.setSystemUiFlags(['SYSTEM_UI_FLAG_FULLSCREEN']);
    await flush();
    expect(log.errors()).toEqual(['Full screen refused: Error: no gesture']);
  });

  it('runs an activity-started callback once right after registration and again when the page shows', async () => {
    const control = createWindowControl(createFakeLog(), window, false);
    let starts = 0;
    control.onActivityStarted(() => (starts += 1));
    // The first run is deferred, so a caller can finish its own set-up after registering. The
    // count goes 0, then 1 after flush, then 2 when the page shows.
    expect(starts).toBe(0);
    await flush();
    expect(starts).toBe(1);
    document.dispatchEvent(new Event('visibilitychange'));
    // Confirms the premise of the last step: this DOM counts as visible, so the visibilitychange
    // event means the page is shown.
    expect(document.visibilityState).toBe('visible');
    expect(starts).toBe(2);
  });

  it('reports an orientation change once per change', () => {
    let portrait = true;
    const listeners = new Set<() => void>();
    // One query object is returned for every matchMedia call, and its matches value is read live,
    // so changing the variable turns the device.
    const query = {
      get matches() {
        return portrait;
      },
      addEventListener: (_: string, cb: () => void) => listeners.add(cb),
      removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
    };
    const win = Object.assign(new EventTarget(), { document, history, matchMedia: () => query }) as unknown as Window;
    const control = createWindowControl(createFakeLog(), win, false);
    const seen: string[] = [];
    const off = control.onOrientationChange((o) => seen.push(o));
    portrait = false;
    listeners.forEach((cb) => cb());
    // One turn of a device can fire both the media query's change and a resize. Landscape has
    // already been reported by then, so the second signal must add nothing.
    win.dispatchEvent(new Event('resize'));
    off();
    portrait = true;
    listeners.forEach((cb) => cb());
    expect(seen).toEqual(['landscape']);
    // The turn back to portrait came after the release and was not reported, yet asking directly
    // still gives the present orientation.
    expect(control.orientation()).toBe('portrait');
  });

  it('reports the sizes the engine observes for an element until released; without an observer, none', () => {
    const observed: { target: Element; report: () => void; off: boolean }[] = [];
    // Never measures anything: it notes which element is observed and lets the test call the
    // report function by hand. The off flag shows whether disconnect was called.
    class StubObserver {
      private entry?: { target: Element; report: () => void; off: boolean };
      constructor(private readonly report: () => void) {}
      observe(target: Element) {
        this.entry = { target, report: this.report, off: false };
        observed.push(this.entry);
      }
      disconnect() {
        if (this.entry) this.entry.off = true;
      }
    }
    const element = document.createElement('header');
    const control = createWindowControl(createFakeLog(), { document, ResizeObserver: StubObserver } as unknown as Window, false);
    let reports = 0;
    const release = control.onResize(element, () => (reports += 1));
    expect(observed.map((o) => [o.target, o.off])).toEqual([[element, false]]);
    // The first size the engine sees counts too: an element laid out late gets its size then.
    observed[0]!.report();
    observed[0]!.report();
    expect(reports).toBe(2);
    release();
    expect(observed[0]!.off).toBe(true);

    const bare = createWindowControl(createFakeLog(), { document } as unknown as Window, false);
    // The last pair of parentheses calls the release function at once. Even without a
    // ResizeObserver a caller gets a function it can call, and the report count stays at 2.
    expect(() => bare.onResize(element, () => (reports += 1))()).not.toThrow();
    expect(reports).toBe(2);
  });
});

describe('keeping the screen awake', () => {
  // Called without an argument it stands for a browser whose navigator has no wakeLock.
  function browserWith(wakeLock?: { request: () => Promise<{ released: boolean; release: () => Promise<void> }> }) {
    return { document: new EventTarget(), navigator: { wakeLock } } as unknown as Window;
  }

  it('rejects where the browser has no Wake Lock, so no caller reports a hold it does not have', async () => {
    await expect(createBrowserKeepAwake(browserWith()).keepAwake()).rejects.toThrow('not available');
  });

  it('holds the lock once and releases it on allowSleep', async () => {
    // Marks itself released as the browser's own sentinel does, so the control can read from it
    // whether the lock is still held.
    const sentinel = { released: false, release: vi.fn(async () => void (sentinel.released = true)) };
    const request = vi.fn(async () => sentinel);
    const keep = createBrowserKeepAwake(browserWith({ request }));
    await keep.keepAwake();
    // The lock from the first call is still held, so this one must not request another. A second
    // sentinel would replace the first, and allowSleep could then release only one of them.
    await keep.keepAwake();
    await keep.allowSleep();
    expect(request).toHaveBeenCalledTimes(1);
    expect(sentinel.release).toHaveBeenCalledTimes(1);
  });

  it('records each request with its outcome, a refusal included', async () => {
    const calls: KeepAwakeCall[] = [];
    const sentinel = { released: false, release: async () => void (sentinel.released = true) };
    let refuse = true;
    const request = async () => {
      if (refuse) throw new Error('NotAllowedError');
      return sentinel;
    };
    // The recorder wraps the real implementation and appends to the caller's array. It also passes
    // the rejection on, so recording never turns a refusal into an apparent success.
    const keep = recordedKeepAwake(createBrowserKeepAwake(browserWith({ request })), calls);
    await expect(keep.keepAwake()).rejects.toThrow('NotAllowedError');
    refuse = false;
    // Succeeds after the earlier refusal, so a failed request must not leave the control believing
    // it already holds the lock.
    await keep.keepAwake();
    await keep.allowSleep();
    expect(calls).toEqual([
      { kind: 'keepAwake', outcome: 'refused' },
      { kind: 'keepAwake', outcome: 'done' },
      { kind: 'allowSleep', outcome: 'done' },
    ]);
  });
});

describe('push steps in the browser', () => {
  // The browser's 'default' means the user has not decided, which the app's own vocabulary calls
  // 'prompt'; the other two answers keep their names.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ])('records every step and maps the answer "%s" to "%s"', async (answer, expected) => {
    const win = { Notification: { requestPermission: async () => answer } } as unknown as Window;
    const push = createBrowserPush(win);
    await push.initialize();
    await expect(push.requestPermission()).resolves.toBe(expected);
    await push.registerForRemoteMessages();
    push.showNotificationsInForeground();
    push.onMessage(() => undefined);
    await push.getToken();
    push.onTokenRefresh(() => undefined);
    // Each call adds one step in the order made, including those that only register a callback, so
    // the list shows the whole start-up sequence of push.
    expect(push.steps).toEqual([
      'initialize',
      'requestPermission',
      'register',
      'showForeground',
      'onMessage',
      'getToken',
      'onTokenRefresh',
    ]);
  });

  it('fails the permission request where there is no Notification API', async () => {
    const push = createBrowserPush({} as Window);
    // The lack of the API has to show up as a rejected promise, not as an exception thrown by the
    // call itself, which this expectation could not catch.
    await expect(push.requestPermission()).rejects.toThrow('Notification API');
  });
});
