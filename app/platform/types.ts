// The seams between the app and whatever it runs on (browser, Android, iOS, tests).
// Screens and the store reach the outside world only through these interfaces.
import type { Component } from 'vue';

/** A reply with its HTTP status, for callers that must tell a refused request from a sent one. */
export interface HttpReply {
  status: number;
  body: string;
}

/** GET / POST of text. Rejects on a failed transfer; `get` and `post` never look at the status code. */
export interface Http {
  get(url: string): Promise<string>;
  post(url: string, body?: string, contentType?: string): Promise<string>;
  /** A form post whose reply keeps its status. */
  postForm(url: string, body: string, contentType?: string): Promise<HttpReply>;
}

/**
 * Persistent key-value text store. Reads are synchronous from a cache that `init` fills
 * (Preferences on a device is asynchronous); writes update the cache at once and persist
 * behind it. A failed write is logged and the value stays in memory.
 */
export interface Storage {
  init(): Promise<void>;
  get(key: string): string | null;
  /** Resolves true once the value is stored, false when it stayed in memory only (a full disk). Never rejects. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): void;
}

/** Connection type as the monitor reports it: "none" when offline, else "wifi", "cellular", "unknown". */
export type ConnectionType = string;
export interface Connectivity {
  start(callback: (type: ConnectionType) => void): void;
  stop(): void;
}

export type DeviceType = 'Phone' | 'Tablet';
export type OsName = 'android' | 'ios';
export interface DeviceInfo {
  deviceType: DeviceType;
  os: OsName;
  /** Operating-system version text, e.g. "14" or "17.2". */
  osVersion: string;
  /** Android API level as text ("34"); empty on iOS. */
  apiLevel: string;
  uuid: string;
  appVersion: string;
  timeZone: string;
  /** The locale used for dates ("en-US"). */
  locale: string;
}
export interface Device {
  init(): Promise<void>;
  info(): DeviceInfo;
  /** Screen width and height in device-independent pixels, read at the call. */
  screenWidth(): number;
  screenHeight(): number;
}

export type AppOrientation = 'portrait' | 'landscape' | 'unknown';
export type RequestedOrientation = 'portrait' | 'landscape' | 'user';
export type WindowCall =
  | { kind: 'requestOrientation'; value: RequestedOrientation }
  | { kind: 'systemUiFlags'; value: string[] }
  | { kind: 'navigationBarColor'; value: string }
  | { kind: 'fullscreen'; value: boolean }
  | { kind: 'finishApp' };
export interface WindowControl {
  orientation(): AppOrientation;
  /** Returns an unsubscribe function. */
  onOrientationChange(callback: (orientation: AppOrientation) => void): () => void;
  requestOrientation(orientation: RequestedOrientation): void;
  /** Android system-UI visibility flags by name, e.g. "SYSTEM_UI_FLAG_IMMERSIVE_STICKY". */
  setSystemUiFlags(flags: string[]): void;
  setNavigationBarColor(color: string): void;
  /** Immersive full screen of the whole app (browser: Fullscreen API). */
  setFullscreen(on: boolean): void;
  /**
   * The browser left the full screen the app had asked for by itself (Esc, the system's Back in full
   * screen); never on a device. Returns an unsubscribe function.
   */
  onFullscreenLeft(callback: () => void): () => void;
  /** Adds a style sheet rule to the document once (theme variables). */
  addStyleRule(css: string): void;
  onActivityStarted(callback: () => void): void;
  /** Android Back (browser: history Back). The handler decides; it is the only one. */
  onBack(handler: () => void): void;
  /**
   * A screen's own Back handling, asked before the `onBack` handler, newest first.
   * Returning true consumes the press. Returns an unsubscribe function.
   */
  addBackInterceptor(interceptor: () => boolean): () => void;
  finishApp(): void;
  /**
   * Runs `run` once in an idle moment of the page, so that work nobody waits for does not hold
   * up a tap; at the latest after a short wait. Returns a cancel function.
   */
  whenIdle(run: () => void): () => void;
  /**
   * Reports an element's laid-out size once it is first seen and at each change (read the size
   * there); where the engine cannot watch sizes nothing is reported. Returns an unsubscribe function.
   */
  onResize(element: Element, callback: () => void): () => void;
  /** What was asked of the window, in order, including what the browser could not do. */
  readonly calls: readonly WindowCall[];
}

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
/** One request to hold the device awake or let it sleep, and how it ended so far. */
export interface KeepAwakeCall {
  kind: 'keepAwake' | 'allowSleep';
  outcome: 'pending' | 'done' | 'refused';
}

/** Reads cookies of the web views' shared store. */
export interface Cookies {
  /** The cookie text ("a=1; b=2") of an origin, or null when the store has none for it. */
  getCookieText(url: string): Promise<string | null>;
  removeAll(): Promise<void>;
}

export interface CastMediaInfo {
  contentId: string;
  contentType: string;
  title: string;
  subtitle?: string;
  image?: string;
  duration?: number;
  streamType?: 'BUFFERED' | 'LIVE';
  customData?: Record<string, unknown>;
}
export type CastSessionEvent = 'starting' | 'started' | 'startFailed' | 'resumed' | 'ending' | 'ended';
export interface CastMediaStatus {
  playerState: string; // 'PLAYING' | 'PAUSED' | 'BUFFERING' | 'IDLE'
  [key: string]: unknown;
}
export interface CastSender {
  /** The receiver application id (resource string "app_id"). */
  readonly receiverAppId: string;
  /** Whether this build can cast at all: without a sender the cast button is not offered. */
  readonly available: boolean;
  onSessionEvent(callback: (event: CastSessionEvent) => void): () => void;
  onMediaStatus(callback: (status: CastMediaStatus | null, info: CastMediaInfo | null) => void): () => void;
  /** What the cast button does on tap: start or end a session. */
  requestSession(): Promise<void>;
  endSession(): Promise<void>;
  isConnected(): boolean;
  /** The media commands never reject: a failure is logged and the next media status shows what plays. */
  loadQueue(items: CastMediaInfo[], startIndex?: number): Promise<void>;
  insertItems(items: CastMediaInfo[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  showExpandedController(): void;
}

export type PushPermission = 'granted' | 'denied' | 'provisional' | 'prompt';
export type PushStep =
  | 'initialize'
  | 'requestPermission'
  | 'register'
  | 'showForeground'
  | 'onMessage'
  | 'getToken'
  | 'onTokenRefresh';
export interface Push {
  initialize(): Promise<void>;
  /** iOS options: alert, announcement, badge; Android: none. */
  requestPermission(options?: { alert?: boolean; announcement?: boolean; badge?: boolean }): Promise<PushPermission>;
  registerForRemoteMessages(): Promise<void>;
  showNotificationsInForeground(): void;
  onMessage(callback: (message: unknown) => void): void;
  getToken(): Promise<string>;
  onTokenRefresh(callback: (token: string) => void): void;
  /** Steps performed, in order. */
  readonly steps: readonly PushStep[];
}

/** Tracking consent as the system reports it; "unavailable" where no consent exists to ask for. */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'unavailable';
export type AppDelegateCall = 'audioPlayAndRecord' | 'trackingStatus' | 'requestTracking' | 'analyticsOn';
/** The iOS application events and what the app's delegate switches on them. */
export interface AppDelegateServices {
  /** Every time the app enters the background. */
  onEnteredBackground(callback: () => void): void;
  /** Every activation; once right after registration too, since the app is active when it starts. */
  onBecameActive(callback: () => void): void;
  /** The audio category play-and-record, with output to the speaker by default. */
  setAudioPlayAndRecord(): Promise<void>;
  trackingStatus(): Promise<TrackingStatus>;
  /** Shows the tracking consent prompt where the answer is still open; resolves with the answer. */
  requestTracking(): Promise<TrackingStatus>;
  enableAnalyticsCollection(): Promise<void>;
  /** What was asked, in order. */
  readonly calls: readonly AppDelegateCall[];
}

export interface Share {
  share(options: { text?: string; url?: string; subject?: string }): Promise<void>;
}

export interface OpenUrl {
  /** Opens an address outside the app (system browser or store). */
  open(url: string): Promise<void>;
}

export type TransitionName = 'slide' | 'slideTop' | 'fade';
export interface TransitionOptions {
  name: TransitionName;
  duration?: number;
  curve?: string;
}
export interface ModalOptions {
  fullscreen?: boolean;
  /** Slide-in time of the modal. */
  duration?: number;
  cssClass?: string;
  /** false: neither a backdrop tap nor a gesture dismisses it; only its own close does. */
  cancelable?: boolean;
  /** A named transition (with its duration and curve) in place of the slide-in. */
  transition?: TransitionOptions;
}
export interface Navigation {
  push(component: Component, props?: Record<string, unknown>, transition?: TransitionOptions): Promise<void>;
  /** Replaces the whole stack with one page. */
  setRoot(component: Component, props?: Record<string, unknown>, transition?: TransitionOptions): Promise<void>;
  back(): Promise<void>;
  backToFirst(): Promise<void>;
  canGoBack(): boolean;
  /** Pages on the stack, the first included; a page counts from its push until Back starts. */
  depth(): number;
  /** Opens a modal and resolves with the value it closes with (undefined when dismissed). */
  modal<T = unknown>(component: Component, props?: Record<string, unknown>, options?: ModalOptions): Promise<T | undefined>;
  alert(options: { title?: string; message: string; okText?: string }): Promise<void>;
  confirm(options: { title?: string; message: string; okText: string; cancelText: string }): Promise<boolean>;
  toast(message: string, options?: { duration?: number }): Promise<void>;
  /**
   * Closes the modal that holds `from` (an element of the modal's own component; nothing when it
   * is in no open modal), or the topmost modal when `from` is not given. Its `modal()` call
   * resolves with `value`. A modal's component closes itself through `useModalClose()`.
   */
  closeModal(value?: unknown, from?: Element | null): Promise<void>;
  /**
   * Back's first duty: closes the topmost modal, alert or picker without a choice, else an open
   * side menu. False when nothing was open, so Back can go on to the page stack.
   */
  dismissTopLayer(): boolean;
  /** The outermost frame of the view tree (the root navigation frame's element). */
  rootElement(): Element | null;
  /**
   * For the page (or modal) being set up now: tells `callback(true)` when a page is pushed or a modal
   * opened over it, `callback(false)` when it is on top again. Returns the unsubscribe function.
   */
  watchCover(callback: (covered: boolean) => void): () => void;
}

/**
 * What the app asks of an embedded web view's engine. Recorded only: a frame has no such settings,
 * and the device's in-app browser fixes its own when a view opens.
 */
export interface WebViewSettings {
  domStorage?: boolean;
  databaseStorage?: boolean;
  /** Pages laid out zoomed out to their width. */
  overviewMode?: boolean;
  builtInZoomControls?: boolean;
  javaScript?: boolean;
  /** Page scripts may open windows by themselves. */
  javaScriptCanOpenWindows?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  /** Access to local files, from file URLs, and universal access from file URLs. */
  fileAccess?: boolean;
  fileUrlAccess?: boolean;
  universalFileUrlAccess?: boolean;
  transparentBackground?: boolean;
  /** Android: a plain system WebChromeClient for the page's dialogs and similar requests. */
  defaultChromeClient?: boolean;
}

/** A named page-bridge message. Primitive values arrive as sent; objects as their JSON text. */
export interface BridgeMessage {
  name: string;
  value: string | number | boolean | null;
}

/** The events of `WebView.vue` and of its frame and native branches, which it passes on. */
export interface WebViewEvents {
  loadStarted: [url: string];
  loadFinished: [url: string];
  message: [message: BridgeMessage];
}

/** What `WebView.vue` exposes through its template ref. */
export interface WebViewHandle {
  /**
   * Runs a script in the page and returns its completion value; undefined when the page cannot be
   * scripted, and always on a device, where the in-app browser gives no value back.
   */
  runScript(code: string): unknown;
  title(): string;
  url(): string;
  reload(): void;
  load(url: string): void;
  applySettings(settings: WebViewSettings): void;
  /** Every `applySettings` call, in order. */
  appliedSettings(): readonly WebViewSettings[];
}

/** What `MediaPlayer.vue` exposes through its template ref. Times are milliseconds. */
export interface MediaPlayerHandle {
  play(): Promise<void>;
  pause(): void;
  seek(ms: number): void;
  duration(): number;
  currentTime(): number;
  release(): void;
}

/** Event names of the cast button: Google Cast's session callbacks and the media status report. */
export type CastButtonEventName =
  | 'onSessionStarting'
  | 'onSessionStarted'
  | 'onSessionStartFailed'
  | 'onSessionResumed'
  | 'onSessionEnding'
  | 'onSessionEnded'
  | 'onMediaStatusUpdated';
/** The cast handle: the button that reported, with the sender's media commands. */
export interface CastHandle {
  loadQueue(items: CastMediaInfo[], startIndex?: number): Promise<void>;
  insertItems(items: CastMediaInfo[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  showExpandedController(): void;
  /** This button stops listening; other buttons keep their reports and the connection stays. */
  release(): void;
}
export interface CastButtonEvent {
  name: CastButtonEventName;
  button: CastHandle;
  /** Only on "onMediaStatusUpdated". */
  status?: CastMediaStatus | null;
  info?: CastMediaInfo | null;
}

export interface Log {
  /** A plain log line. */
  log(...parts: unknown[]): void;
  /** An error line. */
  error(...parts: unknown[]): void;
}

export interface Platform {
  http: Http;
  storage: Storage;
  connectivity: Connectivity;
  device: Device;
  window: WindowControl;
  keepAwake: KeepAwake;
  cookies: Cookies;
  cast: CastSender;
  push: Push;
  appDelegate: AppDelegateServices;
  share: Share;
  openUrl: OpenUrl;
  navigation: Navigation;
  log: Log;
  /** The app's own origin ("http://127.0.0.1:8100"); relative settings resolve against it. */
  origin: string;
  /** Start-up options of the browser build (query parameters read once), e.g. "os", "osVersion", "device". */
  options: Readonly<Record<string, string>>;
}
