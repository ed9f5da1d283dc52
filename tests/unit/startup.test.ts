/*
 * Drives the start-up sequence on a fake platform. A test picks the replies for the configuration,
 * live-status and content requests, then reports connectivity through the captured callback and
 * reads the outcome from recorders of requests, status texts, logged errors and hand-overs. Routes
 * have to be installed before a store or sequence is created, because that step resets the
 * recorders and puts the platform in place. The last group sends the feeds before a screen exists
 * and checks that the sequence uses those replies instead of asking again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { createAppStore, type AppStore } from '@/store';
import { StartupSequence, type NetworkStatus } from '@/components/startup';
import { startFeeds, type EarlyFeeds } from '@/components/startupFeeds';

/**
 * A string resolves as the reply body and an Error rejects the transfer. A function runs when the
 * request is made, so a test can hold a reply open and release it later.
 */
type Reply = string | Error | (() => Promise<string>);

/**
 * The record sits at element 0 of a list, and its address already has a query, so the sequence has
 * to join its own parameter with "&".
 */
const CONFIG = JSON.stringify([{ app_content_feed_url: 'https://demo.test/api/content.php?app_id=3271&app_code=k' }]);
const CONTENT = JSON.stringify({ mobileappContent: [{ id: '1', name: 'Sermons', channel_type: 'vod' }] });

/**
 * The closures below read these variables when they run, so a sequence still busy from an earlier
 * setUp would write into the arrays of the next one. Let a test settle before it ends.
 */
let requests: string[];
let errors: string[];
/**
 * The callback is missing until a monitor has been started. Tests call it with "?.", so a report
 * made too early is dropped without an error.
 */
let connectivity: { callback?: (type: string) => void; starts: number; stops: number };
let store: AppStore;
let statuses: NetworkStatus[];
let handedOver: number;

type Routes = { config?: Reply; content?: Reply; live?: Reply };

function setUp(routes: Routes, handOver: () => void = () => undefined) {
  installRoutes(routes);
  return startScreen(handOver);
}

/** The start-up screen's sequence on the installed platform, started. */
function startScreen(handOver: () => void = () => undefined, feeds?: EarlyFeeds) {
  // The platform must already be installed here, since the new store reads it while being created.
  store = createAppStore();
  const sequence = new StartupSequence(
    store,
    {
      status: (value) => statuses.push(value),
      goToAppScreen: () => {
        // Counted before the supplied hand-over runs, so one that throws still counts as reached.
        handedOver += 1;
        handOver();
      },
    },
    feeds,
  );
  // Tests report connectivity straight after this returns, so the monitor has to be started
  // synchronously within this call.
  sequence.showContent();
  return sequence;
}

function installRoutes(routes: Routes) {
  // The recorders are reset here and not in startScreen. The boot tests rely on that: requests and
  // monitor stops from before the screen stay in the totals.
  requests = [];
  errors = [];
  statuses = [];
  handedOver = 0;
  connectivity = { starts: 0, stops: 0 };
  const answer = (reply: Reply | undefined) => {
    // A route left out of the table behaves like a failed transfer, not like an empty body.
    if (reply === undefined) return Promise.reject(new Error('no route'));
    if (reply instanceof Error) return Promise.reject(reply);
    if (typeof reply === 'function') return reply();
    return Promise.resolve(reply);
  };
  const fake = createFakePlatform();
  installPlatform({
    ...fake,
    device: { ...fake.device, info: () => ({ ...fake.device.info(), uuid: 'dev-1', appVersion: '1.2.3' }) },
    http: {
      get: (url: string) => {
        requests.push(url);
        if (url.includes('config.php')) return answer(routes.config);
        // Live status alone has a default, an empty map, so most tests can leave it out;
        // configuration and content must be given to succeed.
        if (url.includes('live_channels_streaming_status')) return answer(routes.live ?? '{"data":{}}');
        if (url.includes('content.php')) return answer(routes.content);
        return answer(undefined);
      },
      post: () => Promise.reject(new Error('no posts here')),
      postForm: () => Promise.reject(new Error('no posts here')),
    },
    connectivity: {
      // Only the latest callback is kept. After the boot has started one monitor and the screen
      // another, a report reaches the screen's sequence alone.
      start: (cb: (type: string) => void) => {
        connectivity.starts += 1;
        connectivity.callback = cb;
      },
      stop: () => void (connectivity.stops += 1),
    },
    log: { log: () => undefined, error: (...parts: unknown[]) => void errors.push(parts.map(String).join('')) },
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn. Tests flush twice to leave room for a step that goes through a timer itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const texts = () => statuses.map((s) => s.text);
const last = () => statuses[statuses.length - 1];

describe('start-up sequence', () => {
  beforeEach(() => setUp({ config: CONFIG, content: CONTENT }));

  it('runs configuration, live status and content in order and hands over', async () => {
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(texts()).toEqual(['', 'Network connection available!', 'getting config', 'getting content', 'loading content']);
    expect(statuses[1]).toEqual({ text: 'Network connection available!', color: 'Green', show: false });
    // The "$" pins the device id and version as the last parameters; both values come from the
    // device faked in installRoutes.
    expect(requests[0]).toMatch(/config\.php\?.*&device_id=dev-1&manifest_app_version=1\.2\.3$/);
    expect(requests[1]).toContain('live_channels_streaming_status.php');
    expect(requests[2]).toBe('https://demo.test/api/content.php?app_id=3271&app_code=k&exclude_channels_content=1');
    expect(handedOver).toBe(1);
    expect(store.state.loading).toBe(false);
    expect(store.state.noLocalStorage).toBe(false);
    expect(connectivity.stops).toBe(1);
  });

  it('a second "connected" report while the start-up runs fetches nothing again and hands over once', async () => {
    // Two reports arrive before any reply can be handled and a third after a flush, which covers
    // repeats both early and late in the run.
    connectivity.callback?.('wifi');
    connectivity.callback?.('cellular');
    await flush();
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(requests.filter((url) => url.includes('config.php'))).toHaveLength(1);
    expect(requests.filter((url) => url.includes('content.php'))).toHaveLength(1);
    expect(requests.filter((url) => url.includes('live_channels_streaming_status'))).toHaveLength(1);
    expect(handedOver).toBe(1);
  });

  it('offline with no channels: "No local storage :(" in red, nothing requested, and nothing after', async () => {
    connectivity.callback?.('none');
    connectivity.callback?.('wifi');
    await flush();
    expect(last()).toEqual({ text: 'No local storage :(', color: 'red', show: true });
    expect(requests).toEqual([]);
    expect(store.state.noLocalStorage).toBe(true);
    // Loading stays on because there is nothing to show. With channels in the store, as in the
    // next test, the same report turns it off.
    expect(store.state.loading).toBe(true);
  });

  it('offline with channels already in the store: "No network connection available!"', async () => {
    // Has to come before the report, since the offline branch chooses its text by the channels it
    // finds in the store. The mutation takes the whole feed reply, not the bare list.
    store.commit('SET_CHANNELS', JSON.parse(CONTENT));
    connectivity.callback?.('none');
    await flush();
    expect(last()).toEqual({ text: 'No network connection available!', color: 'red', show: true });
    expect(store.state.loading).toBe(false);
    expect(store.state.noLocalStorage).toBe(false);
  });
});

describe('start-up failures', () => {
  // The last two bodies parse as lists, so catching a JSON error is not enough: element 0 must
  // exist and be a record.
  it.each([
    ['a failed transfer', new Error('connection reset')],
    ['a body that is not JSON', '<html>busy</html>'],
    ['an empty list', '[]'],
    ['a list whose element 0 is not a record', '["x"]'],
  ])('configuration: %s shows "Error on getting Config :(" and requests nothing more', async (_, reply) => {
    setUp({ config: reply, content: CONTENT });
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(last()).toEqual({ text: 'Error on getting Config :(', show: true });
    expect(requests).toHaveLength(1);
    expect(errors[0]).toMatch(/^Config Feed Error: /);
    // Feed addresses carry app_code in their query, so the logged line has to describe the error
    // without quoting the address.
    expect(errors[0]).not.toContain('app_code');
    expect(store.state.config.template_layout).toBe('ChannelListGrid');
    // Failed is final: the monitor is stopped and a later report changes nothing.
    expect(connectivity.stops).toBe(1);
    connectivity.callback?.('none');
    connectivity.callback?.('wifi');
    await flush();
    expect(last()).toEqual({ text: 'Error on getting Config :(', show: true });
    expect(requests).toHaveLength(1);
  });

  // The third column says whether a log line is expected. A reply with an empty channel list
  // arrived and parsed, so it shows the failure text but logs nothing.
  it.each([
    ['a failed transfer', new Error('connection reset'), true],
    ['a body that is not JSON', '<html>', true],
    ['a reply without channels', '{"mobileappContent":[]}', false],
  ])('content: %s shows "Error on getting Content :("', async (_, reply, logged) => {
    setUp({ config: CONFIG, content: reply });
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(last()).toEqual({ text: 'Error on getting Content :(', show: true });
    expect(handedOver).toBe(0);
    expect(errors.some((line) => line.startsWith('Content Feed Error: '))).toBe(logged);
    // The configuration of this run stays stored.
    expect(store.state.config.app_content_feed_url).toContain('content.php');
  });

  it('a configuration without a content feed address fails the content step without a request', async () => {
    setUp({ config: '[{"template_layout":"ChannelListGrid"}]', content: CONTENT });
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(last()!.text).toBe('Error on getting Content :(');
    // Filters on "content" instead of "content.php", so a request to a differently built content
    // address would be caught too.
    expect(requests.filter((url) => url.includes('content'))).toEqual([]);
  });

  it('a failed hand-over is logged and shown', async () => {
    setUp({ config: CONFIG, content: CONTENT }, () => {
      throw new Error('navigation failed');
    });
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    // The fake log joins its parts without a separator, and String() of an Error gives "Error:
    // navigation failed", hence the doubled word.
    expect(errors).toContain('setChannels error: Error: navigation failed');
    expect(last()!.text).toBe('Error on getting Content :(');
  });

  it('losing the connection mid-request shows the offline text, and the request still completes', async () => {
    // The placeholder is replaced when the request is made. Had no request gone out by the time
    // release is called, the call would do nothing and the hand-over would never come.
    let release: (text: string) => void = () => undefined;
    setUp({ config: () => new Promise<string>((resolve) => (release = resolve)), content: CONTENT });
    connectivity.callback?.('wifi');
    connectivity.callback?.('none');
    // Read without a flush: the offline text has to appear within the report itself. Unlike "none"
    // as the first report, it does not end the run.
    expect(last()!.text).toBe('No local storage :(');
    release(CONFIG);
    await flush();
    await flush();
    expect(handedOver).toBe(1);
  });
});

describe('feeds sent as the app starts', () => {
  /** The app's boot: the feeds go out once the first connectivity report (`first`) is in. */
  async function boot(routes: Routes, first: string | null): Promise<EarlyFeeds> {
    installRoutes(routes);
    const feeds = startFeeds();
    // With null no report is made, so the early feeds are still undecided when the screen starts.
    if (first !== null) connectivity.callback?.(first);
    await flush();
    return feeds;
  }

  it('the screen takes their replies: one request each, the same texts in the same order', async () => {
    const feeds = await boot({ config: CONFIG, content: CONTENT }, 'wifi');
    // Copied because the requests array keeps growing once the screen asks for live status.
    const sentAtBoot = [...requests];
    expect(sentAtBoot).toHaveLength(2);
    expect(sentAtBoot[0]).toMatch(/config\.php\?.*&device_id=dev-1&manifest_app_version=1\.2\.3$/);
    expect(sentAtBoot[1]).toBe('https://demo.test/api/content.php?app_id=3271&app_code=k&exclude_channels_content=1');
    startScreen(undefined, feeds);
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(texts()).toEqual(['', 'Network connection available!', 'getting config', 'getting content', 'loading content']);
    expect(requests.filter((url) => url.includes('config.php') || url.includes('content.php'))).toEqual(sentAtBoot);
    expect(requests.filter((url) => url.includes('live_channels_streaming_status'))).toHaveLength(1);
    expect(handedOver).toBe(1);
    // The boot's look at the connection, then the screen's monitor.
    expect(connectivity.stops).toBe(2);
  });

  it('offline at start: nothing is sent, and the screen ends on "No local storage :("', async () => {
    const feeds = await boot({ config: CONFIG, content: CONTENT }, 'none');
    startScreen(undefined, feeds);
    connectivity.callback?.('none');
    await flush();
    expect(requests).toEqual([]);
    expect(last()).toEqual({ text: 'No local storage :(', color: 'red', show: true });
  });

  it.each([
    ['a failed configuration', { config: new Error('connection reset'), content: CONTENT }, 'Error on getting Config :(', /^Config Feed Error: /],
    ['a configuration that is not a list', { config: '{}', content: CONTENT }, 'Error on getting Config :(', /^Config Feed Error: /],
    ['a failed content feed', { config: CONFIG, content: new Error('connection reset') }, 'Error on getting Content :(', /^Content Feed Error: /],
  ])('%s sent at start shows its failure at its step, logged once', async (_, routes, text, logLine) => {
    const feeds = await boot(routes, 'wifi');
    // A failure during boot is held back quietly. It is logged only when the screen reaches the
    // step that needed the reply, which keeps the count at one.
    expect(errors).toEqual([]);
    startScreen(undefined, feeds);
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(last()).toEqual({ text, show: true });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(logLine);
    // Nothing was asked for twice, and a configuration failure asked for no content.
    expect(new Set(requests).size).toBe(requests.length);
    if (text.includes('Config')) expect(requests).toHaveLength(1);
  });

  it('a screen that starts before the connection has answered sends the requests itself', async () => {
    const feeds = await boot({ config: CONFIG, content: CONTENT }, null);
    startScreen(undefined, feeds);
    connectivity.callback?.('wifi');
    await flush();
    await flush();
    expect(requests.filter((url) => url.includes('config.php'))).toHaveLength(1);
    expect(requests.filter((url) => url.includes('content.php'))).toHaveLength(1);
    expect(handedOver).toBe(1);
  });
});
