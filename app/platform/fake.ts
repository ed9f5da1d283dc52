// A platform for tests: every module is controllable and records what it was asked.
// State lives in closures and in arrays shared by reference, so a module still works when a test
// spreads it into a replacement ({ ...fake.device, info: ... }).
import type { Component } from 'vue';
import { formatLogParts } from './browser/log';
import type {
  AppOrientation,
  CastMediaInfo,
  CastMediaStatus,
  CastSender,
  CastSessionEvent,
  ConnectionType,
  Connectivity,
  Cookies,
  Device,
  DeviceInfo,
  Http,
  KeepAwake,
  Log,
  ModalOptions,
  Navigation,
  OpenUrl,
  Platform,
  Push,
  PushPermission,
  PushStep,
  Share,
  Storage,
  TransitionOptions,
  WindowCall,
  WindowControl,
} from './types';

/**
 * The origin a fake platform reports unless the test overrides it.
 */
export const FAKE_ORIGIN = 'http://127.0.0.1:8100';

/**
 * A promise whose settling is left to its holder. Given as a fake HTTP reply, it keeps the request
 * pending until the test calls resolve or reject, so loading states can be checked in between.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its executor synchronously, so both functions are assigned before
 * the return statement reads them. That is why the definite-assignment marks on the two variables
 * hold.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Recognises a deferred by shape. A native promise or an Error has neither a `promise` nor a
 * `resolve` property, so replies of those kinds are not mistaken for one.
 */
function isDeferred(value: unknown): value is Deferred<unknown> {
  return typeof value === 'object' && value !== null && 'promise' in value && 'resolve' in value;
}

// ---- http ----------------------------------------------------------------------------------

export interface FakeRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  contentType?: string;
}
/** Reply text, a failed transfer (Error), a reply still to come (Deferred), or a function of the request. */
export type FakeReply =
  | string
  | Error
  | Deferred<string>
  | ((request: FakeRequest) => string | Error | Promise<string>);
/**
 * A route is not used up by answering: it serves each matching request until a later route hides
 * it. With a Deferred as reply, those requests share one promise and settle together.
 */
export interface FakeRoute {
  /** A URL prefix, or a test of the request. */
  match: string | ((url: string, request: FakeRequest) => boolean);
  reply: FakeReply;
  /**
   * When left out, the route answers both GET and POST.
   */
  method?: 'GET' | 'POST';
}
export interface FakeHttp extends Http {
  readonly requests: FakeRequest[];
  readonly routes: FakeRoute[];
  /** Adds a route; a later route wins over an earlier one for the same request. */
  route(match: FakeRoute['match'], reply: FakeReply, method?: 'GET' | 'POST'): void;
}

/**
 * Both get and post go through `send`, which records the request, picks a route and turns the
 * route's reply into a promise.
 */
export function createFakeHttp(routes: FakeRoute[] = []): FakeHttp {
  const requests: FakeRequest[] = [];
  // Copied so that routes added later do not leak into the caller's array, which several tests may
  // share.
  const table = [...routes];
  function send(request: FakeRequest): Promise<string> {
    // Recorded before a route is looked up, so requests that find no route still show up in
    // `requests`.
    requests.push(request);
    const route = [...table]
      .reverse()
      .find(
        (r) =>
          (!r.method || r.method === request.method) &&
          (typeof r.match === 'string' ? request.url.startsWith(r.match) : r.match(request.url, request)),
      );
    if (!route) return Promise.reject(new Error(`No fake route for ${request.method} ${request.url}`));
    let reply: unknown = route.reply;
    // A function reply runs once per request, so it can count calls or answer by body. What it
    // throws becomes a rejection, as a failed transfer would, instead of escaping synchronously to
    // the caller.
    if (typeof reply === 'function') {
      try {
        reply = (reply as (request: FakeRequest) => unknown)(request);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    // Unwrapping comes after the function call, so a function may also return a Deferred or an
    // Error and get the same treatment as a fixed reply.
    if (isDeferred(reply)) reply = reply.promise;
    if (reply instanceof Error) return Promise.reject(reply);
    // Covers both remaining cases: a string becomes a fulfilled promise, and a promise passes
    // through with its own outcome.
    return Promise.resolve(reply as string | Promise<string>);
  }
  return {
    requests,
    routes: table,
    // Takes effect from the next request on, because the table is searched at send time. `void`
    // drops the new length that push() returns.
    route: (match, reply, method) => void table.push({ match, reply, method }),
    get: (url) => send({ method: 'GET', url }),
    post: (url, body, contentType) => send({ method: 'POST', url, body, contentType }),
  };
}

// ---- log -----------------------------------------------------------------------------------

export interface FakeLogLine {
  kind: 'log' | 'error';
  /** The parts joined by a blank, as the console shows them; errors as "Name: message". */
  text: string;
}
export interface FakeLog extends Log {
  readonly lines: FakeLogLine[];
  errors(): string[];
}

/**
 * Both kinds go into one array, so their relative order can be checked. `errors()` filters anew at
 * each call, so a result obtained earlier does not grow.
 */
export function createFakeLog(): FakeLog {
  const lines: FakeLogLine[] = [];
  return {
    lines,
    log: (...parts) => void lines.push({ kind: 'log', text: formatLogParts(parts) }),
    error: (...parts) => void lines.push({ kind: 'error', text: formatLogParts(parts) }),
    errors: () => lines.filter((line) => line.kind === 'error').map((line) => line.text),
  };
}

// ---- storage -------------------------------------------------------------------------------

export interface FakeStorage extends Storage {
  /** What is persisted. */
  readonly entries: Map<string, string>;
  /** Every set (value) and remove (null), in order. */
  readonly writes: [key: string, value: string | null][];
  /** While true, writes fail like a full disk: logged, kept in memory, not persisted. */
  failWrites: boolean;
}

/**
 * Two layers: `memory` holds what this run has set or removed, `entries` holds what would survive
 * a restart. Reads prefer memory, so editing `entries` directly has no effect on a key that was
 * already set or removed through the store.
 */
export function createFakeStorage(log: Log, initial: Record<string, string> = {}): FakeStorage {
  const entries = new Map(Object.entries(initial));
  const memory = new Map<string, string | null>();
  const writes: [string, string | null][] = [];
  // Named so that the methods can read `failWrites` at call time. They look at this very object,
  // so a test switches the flag here and not on a spread copy.
  const storage: FakeStorage = {
    entries,
    writes,
    failWrites: false,
    async init() {},
    // has() separates a key removed in this run (null in memory) from one never touched. Example:
    // start with a = "1", set failWrites and remove "a"; `entries` still holds "1", yet get("a")
    // returns null. Testing only the value would bring the old one back.
    get: (key) => (memory.has(key) ? (memory.get(key) ?? null) : (entries.get(key) ?? null)),
    set(key, value) {
      // Attempts are recorded whether or not they persist; compare with `entries` to see what was
      // really stored.
      writes.push([key, value]);
      memory.set(key, value);
      // Memory is already updated at this point, so get() returns the new value even though
      // `entries` keeps the old one.
      if (storage.failWrites) log.error(`Storage write failed for "${key}", kept in memory:`, new Error('write failed'));
      else entries.set(key, value);
    },
    remove(key) {
      writes.push([key, null]);
      memory.set(key, null);
      if (!storage.failWrites) entries.delete(key);
    },
  };
  return storage;
}

// ---- connectivity --------------------------------------------------------------------------

export interface FakeConnectivity extends Connectivity {
  /** How many times the monitor was started and stopped. */
  started: number;
  stopped: number;
  running: boolean;
  /** Delivers a report while the monitor runs; returns whether it was delivered. */
  emit(type: ConnectionType): boolean;
}

/**
 * Holds one callback at a time: a second start() replaces the first one's callback while `started`
 * goes to 2. The counters live on the returned object and the methods update them there.
 */
export function createFakeConnectivity(): FakeConnectivity {
  let callback: ((type: ConnectionType) => void) | null = null;
  const connectivity: FakeConnectivity = {
    started: 0,
    stopped: 0,
    running: false,
    start(cb) {
      connectivity.started += 1;
      connectivity.running = true;
      callback = cb;
    },
    stop() {
      connectivity.stopped += 1;
      connectivity.running = false;
      callback = null;
    },
    emit(type) {
      // Before start() and after stop() a report is dropped, not queued for the next start.
      if (!connectivity.running || !callback) return false;
      callback(type);
      return true;
    },
  };
  return connectivity;
}

// ---- device --------------------------------------------------------------------------------

export const FAKE_DEVICE_INFO: DeviceInfo = Object.freeze({
  deviceType: 'Phone',
  os: 'android',
  osVersion: '14',
  apiLevel: '34',
  uuid: 'fake-device-id',
  appVersion: '1.0.0',
  timeZone: 'UTC',
  locale: 'en-US',
});

export interface FakeDevice extends Device {
  set(info: Partial<DeviceInfo>): void;
  setScreen(width: number, height: number): void;
}

/**
 * Screen size and the fake window's orientation are independent: setScreen(844, 390) does not turn
 * the window to landscape, so a test that needs both sets both.
 */
export function createFakeDevice(): FakeDevice {
  // A copy per device, so changes in one test do not reach the shared frozen defaults.
  let info: DeviceInfo = { ...FAKE_DEVICE_INFO };
  let width = 390;
  let height = 844;
  return {
    async init() {},
    info: () => info,
    screenWidth: () => width,
    screenHeight: () => height,
    // Merges into a new object instead of changing the old one: a caller that kept an earlier
    // info() result still sees the old values, and fields not named keep theirs.
    set: (partial) => void (info = { ...info, ...partial }),
    setScreen(w, h) {
      width = w;
      height = h;
    },
  };
}

// ---- window --------------------------------------------------------------------------------

export interface FakeWindow extends WindowControl {
  readonly calls: WindowCall[];
  readonly styleRules: string[];
  /** Sets the orientation and runs the change handlers. */
  setOrientation(orientation: AppOrientation): void;
  /** Runs the activity-started callbacks (the fake does not run them by itself). */
  startActivity(): void;
  /** Presses Back: interceptors newest first, then the handler. Returns whether anything took it. */
  pressBack(): boolean;
}

/**
 * Requests are only recorded and change nothing else: asking for landscape leaves orientation() as
 * it was until the test calls setOrientation.
 */
export function createFakeWindow(): FakeWindow {
  const calls: WindowCall[] = [];
  const styleRules: string[] = [];
  // As a set, it holds a callback registered twice only once, and the first unsubscribe removes
  // it.
  const orientationHandlers = new Set<(orientation: AppOrientation) => void>();
  const started: (() => void)[] = [];
  const interceptors: (() => boolean)[] = [];
  let orientation: AppOrientation = 'portrait';
  let backHandler: (() => void) | null = null;
  return {
    calls,
    styleRules,
    orientation: () => orientation,
    onOrientationChange(callback) {
      orientationHandlers.add(callback);
      return () => void orientationHandlers.delete(callback);
    },
    setOrientation(value) {
      orientation = value;
      // Handlers run even if the value did not change, unlike the real window control, which skips
      // equal readings. The copy fixes who is called in this round, so a handler may subscribe or
      // unsubscribe others while it runs.
      for (const handler of [...orientationHandlers]) handler(value);
    },
    requestOrientation: (value) => void calls.push({ kind: 'requestOrientation', value }),
    // The flags are copied, so a caller that reuses its array does not alter the record.
    setSystemUiFlags: (value) => void calls.push({ kind: 'systemUiFlags', value: [...value] }),
    setNavigationBarColor: (value) => void calls.push({ kind: 'navigationBarColor', value }),
    setFullscreen: (value) => void calls.push({ kind: 'fullscreen', value }),
    addStyleRule(css) {
      // The same CSS text is kept once, at the position where it was first added.
      if (!styleRules.includes(css)) styleRules.push(css);
    },
    onActivityStarted: (callback) => void started.push(callback),
    startActivity: () => started.forEach((callback) => callback()),
    // There is one handler slot: a later registration replaces the earlier one.
    onBack: (handler) => void (backHandler = handler),
    addBackInterceptor(interceptor) {
      interceptors.push(interceptor);
      return () => {
        const at = interceptors.lastIndexOf(interceptor);
        // Removes a single registration, the newest if the same function was added more than once.
        // Without the check, a second undo after the entry is gone would pass -1 to splice and
        // drop an unrelated last interceptor.
        if (at >= 0) interceptors.splice(at, 1);
      };
    },
    pressBack() {
      // An interceptor returns true to consume the press and false to pass it on. With A added
      // before B, B is asked first; if B declines and A accepts, the result is true and the
      // handler does not run. The copy keeps the registered order intact and lets an interceptor
      // unregister itself meanwhile.
      for (const interceptor of [...interceptors].reverse()) if (interceptor()) return true;
      if (!backHandler) return false;
      backHandler();
      return true;
    },
    finishApp: () => void calls.push({ kind: 'finishApp' }),
  };
}

// ---- keep awake ----------------------------------------------------------------------------

export interface FakeKeepAwake extends KeepAwake {
  awake: boolean;
  readonly calls: ('keepAwake' | 'allowSleep')[];
  /** When set, keepAwake() rejects with it. */
  fail: Error | null;
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const keep: FakeKeepAwake = {
    awake: false,
    calls: [],
    fail: null,
    async keepAwake() {
      keep.calls.push('keepAwake');
      // The call is already recorded, and `awake` keeps its previous value. The error stays in
      // force for later calls until the test sets `fail` back to null.
      if (keep.fail) throw keep.fail;
      keep.awake = true;
    },
    async allowSleep() {
      keep.calls.push('allowSleep');
      keep.awake = false;
    },
  };
  return keep;
}

// ---- cookies -------------------------------------------------------------------------------

export interface FakeCookies extends Cookies {
  /** Cookie text per origin. */
  readonly texts: Map<string, string>;
  /** URLs read, in order. */
  readonly reads: string[];
  removedAll: number;
  /** Sets (or with null clears) the cookie text of the origin of `url`. */
  setCookieText(url: string, text: string | null): void;
}

export function createFakeCookies(): FakeCookies {
  const texts = new Map<string, string>();
  const originOf = (url: string) => {
    try {
      return new URL(url).origin;
    } catch {
      return url;
    }
  };
  const cookies: FakeCookies = {
    texts,
    reads: [],
    removedAll: 0,
    setCookieText(url, text) {
      if (text === null) texts.delete(originOf(url));
      else texts.set(originOf(url), text);
    },
    async getCookieText(url) {
      // Keeps the full URL as asked, not the origin, so a test can tell which page was read.
      cookies.reads.push(url);
      return texts.get(originOf(url)) ?? null;
    },
    async removeAll() {
      cookies.removedAll += 1;
      texts.clear();
    },
  };
  return cookies;
}

// ---- cast ----------------------------------------------------------------------------------

export type FakeCastCommand =
  | { type: 'load'; items: CastMediaInfo[]; startIndex: number }
  | { type: 'insert'; items: CastMediaInfo[] }
  | { type: 'play' }
  | { type: 'pause' };
export interface FakeCast extends CastSender {
  connected: boolean;
  readonly commands: FakeCastCommand[];
  /** requestSession, endSession, showExpandedController and release, in order. */
  readonly calls: string[];
  /** Reports a session event; "started"/"resumed" connect, "ended"/"startFailed" disconnect. */
  emitSession(event: CastSessionEvent): void;
  /**
   * Passes the status and media info to the listeners as given; the connection state is not
   * touched.
   */
  emitStatus(status: CastMediaStatus | null, info: CastMediaInfo | null): void;
  listenerCount(): number;
}

/**
 * Commands and session calls are recorded without any reaction: requestSession does not connect
 * and play reports no status. The test plays the receiver's part through emitSession and
 * emitStatus.
 */
export function createFakeCast(): FakeCast {
  const sessionListeners = new Set<(event: CastSessionEvent) => void>();
  const statusListeners = new Set<(status: CastMediaStatus | null, info: CastMediaInfo | null) => void>();
  const commands: FakeCastCommand[] = [];
  const calls: string[] = [];
  const cast: FakeCast = {
    receiverAppId: 'DEMO0001',
    connected: false,
    commands,
    calls,
    onSessionEvent(callback) {
      sessionListeners.add(callback);
      return () => void sessionListeners.delete(callback);
    },
    onMediaStatus(callback) {
      statusListeners.add(callback);
      return () => void statusListeners.delete(callback);
    },
    async requestSession() {
      calls.push('requestSession');
    },
    async endSession() {
      calls.push('endSession');
    },
    isConnected: () => cast.connected,
    async loadQueue(items, startIndex = 0) {
      // The default index is filled in before recording, so a load without one shows startIndex 0.
      commands.push({ type: 'load', items, startIndex });
    },
    async insertItems(items) {
      commands.push({ type: 'insert', items });
    },
    async play() {
      commands.push({ type: 'play' });
    },
    async pause() {
      commands.push({ type: 'pause' });
    },
    showExpandedController: () => void calls.push('showExpandedController'),
    release: () => void calls.push('release'),
    emitSession(event) {
      // The state changes before the listeners run, so a listener that asks isConnected() gets the
      // answer that fits the event. Events other than these four leave the connection as it is.
      if (event === 'started' || event === 'resumed') cast.connected = true;
      if (event === 'ended' || event === 'startFailed') cast.connected = false;
      for (const listener of [...sessionListeners]) listener(event);
    },
    emitStatus(status, info) {
      for (const listener of [...statusListeners]) listener(status, info);
    },
    // Adds up both kinds of listener; 0 after teardown shows that all of them were unsubscribed.
    listenerCount: () => sessionListeners.size + statusListeners.size,
  };
  return cast;
}

// ---- push ----------------------------------------------------------------------------------

export interface FakePush extends Push {
  readonly steps: PushStep[];
  /** The answer of requestPermission. */
  permission: PushPermission;
  failInitialize: Error | null;
  failPermission: Error | null;
  failRegister: Error | null;
  /**
   * What getToken returns. Assigning it directly notifies nobody; refreshToken changes it and
   * tells the handlers.
   */
  token: string;
  readonly permissionOptions: ({ alert?: boolean; announcement?: boolean; badge?: boolean } | undefined)[];
  /** Delivers an incoming message to the onMessage handlers. */
  deliver(message: unknown): void;
  /** Reports a new token to the onTokenRefresh handlers. */
  refreshToken(token: string): void;
}

/**
 * The failure fields are read at each call, and the step is recorded before the error is thrown,
 * so `steps` also shows the step that failed.
 */
export function createFakePush(): FakePush {
  const messageHandlers: ((message: unknown) => void)[] = [];
  const tokenHandlers: ((token: string) => void)[] = [];
  const push: FakePush = {
    steps: [],
    permission: 'granted',
    failInitialize: null,
    failPermission: null,
    failRegister: null,
    token: 'fake-push-token',
    permissionOptions: [],
    async initialize() {
      push.steps.push('initialize');
      if (push.failInitialize) throw push.failInitialize;
    },
    async requestPermission(options) {
      push.steps.push('requestPermission');
      // Pushed even when undefined, so the entry at index n belongs to call n of
      // requestPermission.
      push.permissionOptions.push(options);
      if (push.failPermission) throw push.failPermission;
      return push.permission;
    },
    async registerForRemoteMessages() {
      push.steps.push('register');
      if (push.failRegister) throw push.failRegister;
    },
    showNotificationsInForeground: () => void push.steps.push('showForeground'),
    onMessage(callback) {
      push.steps.push('onMessage');
      messageHandlers.push(callback);
    },
    async getToken() {
      push.steps.push('getToken');
      return push.token;
    },
    onTokenRefresh(callback) {
      push.steps.push('onTokenRefresh');
      // Handlers accumulate and are not called with the current token on registration; they hear
      // only of later refreshes.
      tokenHandlers.push(callback);
    },
    deliver: (message) => messageHandlers.forEach((handler) => handler(message)),
    refreshToken(token) {
      // Stored before the handlers run, so one that calls getToken receives the new token.
      push.token = token;
      tokenHandlers.forEach((handler) => handler(token));
    },
  };
  return push;
}

// ---- share, open URL -----------------------------------------------------------------------

export interface FakeShare extends Share {
  readonly shared: { text?: string; url?: string; subject?: string }[];
}
export interface FakeOpenUrl extends OpenUrl {
  readonly opened: string[];
}

// ---- navigation ----------------------------------------------------------------------------

export interface FakePageCall {
  component: Component;
  props?: Record<string, unknown>;
  transition?: TransitionOptions;
}
export interface FakeModalCall {
  component: Component;
  props?: Record<string, unknown>;
  options?: ModalOptions;
}
export interface FakeNavigation extends Navigation {
  /** The page stack, first page first. */
  readonly stack: FakePageCall[];
  readonly pushes: FakePageCall[];
  readonly roots: FakePageCall[];
  /**
   * Counts calls, including those made on the first page, where nothing is popped.
   */
  backs: number;
  backToFirsts: number;
  readonly modals: FakeModalCall[];
  /**
   * Answers for the next modals, in order (a value, undefined for "dismissed", or a promise).
   * A modal with no queued answer stays open until closeModal() is called.
   */
  readonly modalAnswers: unknown[];
  readonly closedModals: unknown[];
  /** How many modals are open. */
  openModals(): number;
  readonly alerts: { title?: string; message: string; okText?: string }[];
  readonly confirms: { title?: string; message: string; okText: string; cancelText: string }[];
  /** Answers for the next confirms; false when none is queued. */
  readonly confirmAnswers: boolean[];
  readonly toasts: { message: string; duration?: number }[];
  root: Element | null;
}

/**
 * Keeps page state and history apart: `stack` is where the app is now, while `pushes` and `roots`
 * only grow. Components are never rendered.
 */
export function createFakeNavigation(): FakeNavigation {
  // The resolve functions of modals still waiting for an answer, newest last.
  const open: ((value: unknown) => void)[] = [];
  const nav: FakeNavigation = {
    stack: [],
    pushes: [],
    roots: [],
    backs: 0,
    backToFirsts: 0,
    modals: [],
    modalAnswers: [],
    closedModals: [],
    alerts: [],
    confirms: [],
    confirmAnswers: [],
    toasts: [],
    root: null,
    openModals: () => open.length,
    async push(component, props, transition) {
      // The same object goes into both arrays, so a stack entry can be matched to its push by
      // identity.
      const call = { component, props, transition };
      nav.pushes.push(call);
      nav.stack.push(call);
    },
    async setRoot(component, props, transition) {
      const call = { component, props, transition };
      nav.roots.push(call);
      // Replaces the contents in place, so a reference to `stack` taken earlier stays current.
      // Example: [A, B, C] becomes [D].
      nav.stack.splice(0, nav.stack.length, call);
    },
    async back() {
      nav.backs += 1;
      // The first page is never popped, in line with canGoBack().
      if (nav.stack.length > 1) nav.stack.pop();
    },
    async backToFirst() {
      nav.backToFirsts += 1;
      // Cuts everything after the first page: [A, B, C] becomes [A]. An empty or single-page stack
      // is left unchanged.
      nav.stack.splice(1);
    },
    canGoBack: () => nav.stack.length > 1,
    modal<T = unknown>(component: Component, props?: Record<string, unknown>, options?: ModalOptions) {
      nav.modals.push({ component, props, options });
      // Tests the queue's length, not the value, because a queued undefined is a real answer
      // meaning "dismissed". A queued promise is followed, so the result can arrive later; such a
      // modal does not count in openModals().
      if (nav.modalAnswers.length > 0) return Promise.resolve(nav.modalAnswers.shift() as T | undefined);
      return new Promise<T | undefined>((resolve) => open.push(resolve as (value: unknown) => void));
    },
    async closeModal(value) {
      nav.closedModals.push(value);
      // Closes the newest open modal, as nested dialogs close from the top, and resolves its
      // promise with the value. With none open nothing is resolved, but the value has still been
      // recorded.
      open.pop()?.(value);
    },
    async alert(options) {
      nav.alerts.push(options);
    },
    async confirm(options) {
      nav.confirms.push(options);
      // Answers are used up in order. Only an empty queue falls back to false, so an unprepared
      // confirm acts like a refusal.
      return nav.confirmAnswers.shift() ?? false;
    },
    async toast(message, options) {
      nav.toasts.push({ message, duration: options?.duration });
    },
    rootElement: () => nav.root,
  };
  return nav;
}

// ---- the platform --------------------------------------------------------------------------

export interface FakePlatform extends Platform {
  http: FakeHttp;
  storage: FakeStorage;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  window: FakeWindow;
  keepAwake: FakeKeepAwake;
  cookies: FakeCookies;
  cast: FakeCast;
  push: FakePush;
  share: FakeShare;
  openUrl: FakeOpenUrl;
  navigation: FakeNavigation;
  log: FakeLog;
  options: Record<string, string>;
}

/**
 * A fresh fake platform. Modules given in `overrides` replace the fakes as they are
 * (the result's type still names the fake; a test that overrides a module knows what it gave).
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Created first because the storage fake reports its failed writes to it. An overriding log
  // replaces only the `log` module; the storage made here keeps writing to this one.
  const log = createFakeLog();
  // These arrays are declared outside the object so that the exposed property and the recording
  // closure share one array.
  const shared: FakeShare['shared'] = [];
  const opened: string[] = [];
  const fake: FakePlatform = {
    http: createFakeHttp(),
    storage: createFakeStorage(log),
    connectivity: createFakeConnectivity(),
    device: createFakeDevice(),
    window: createFakeWindow(),
    keepAwake: createFakeKeepAwake(),
    cookies: createFakeCookies(),
    cast: createFakeCast(),
    push: createFakePush(),
    share: { shared, share: async (options) => void shared.push({ ...options }) },
    openUrl: { opened, open: async (url) => void opened.push(url) },
    navigation: createFakeNavigation(),
    log,
    origin: FAKE_ORIGIN,
    options: {},
  };
  // The merge is shallow: an override replaces a whole module and is not combined with the fake's
  // methods. To change one method, spread an existing fake module and pass the result.
  return Object.assign(fake, overrides) as FakePlatform;
}
