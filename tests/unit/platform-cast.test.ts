/*
 * Checks the demo cast sender against an in-memory receiver whose fetch function takes the place
 * of the network. A test changes the receiver's shared state or sends a command, then moves the
 * fake clock forward, since the sender learns of changes on the receiver's side by polling its
 * status once a second. Session events, media statuses, posted bodies and log lines are collected
 * in arrays and compared in order. Each test gets a new log and receiver, so nothing recorded in
 * one counts in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoCastSender } from '@/platform/browser/cast';
import { createFetchHttp } from '@/platform/browser/http';
import { createFakeLog, type FakeLog } from '@/platform/fake';
import type { CastMediaInfo, CastMediaStatus, OsName } from '@/platform';

const ORIGIN = 'http://127.0.0.1:8100';
const SERMON: CastMediaInfo = {
  contentId: 'https://media.test/sermon.mp4?play_id=1',
  contentType: 'video/mp4',
  title: 'Sermon',
  streamType: 'BUFFERED',
};
const HYMN: CastMediaInfo = { ...SERMON, contentId: 'https://media.test/hymn.mp4', title: 'Hymn' };

/** A stand-in for the demo receiver, reached through a stubbed fetch. */
function demoReceiver() {
  // Tests write to this object directly to act as the receiver's own side. A change is visible to
  // the sender only in the next reply, because the object is serialised anew for each one.
  const state = {
    connected: false,
    playerState: 'IDLE',
    media: null as CastMediaInfo | null,
    queue: [] as CastMediaInfo[],
    currentIndex: -1,
  };
  // Holds parsed request bodies in order of arrival. Status polls return before the push, so they
  // never appear here, and neither does a request made while the receiver is down.
  const posts: unknown[] = [];
  let down = false;
  const status = () => JSON.stringify(state);
  const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    if (down) throw new TypeError('Failed to fetch');
    const path = String(url).replace(ORIGIN, '');
    if (init?.method === 'GET' && path === '/cast-receiver/api/status') return new Response(status());
    // Whatever is not a status poll must carry a JSON body. Without one, the text "undefined"
    // fails to parse and the request rejects.
    const body = JSON.parse(String(init?.body));
    posts.push(body);
    if (path === '/cast-receiver/api/session') {
      // Connecting leaves the player state and media untouched, so values a test sets before the
      // session survive it.
      state.connected = body.action === 'start';
      return new Response(JSON.stringify({ connected: state.connected }));
    }
    // Loading replaces the whole queue and starts playing at the given index: items [SERMON] with
    // startIndex 0 make SERMON the current media. Inserting, below, only appends and leaves the
    // current item alone.
    if (body.type === 'load') {
      state.queue = body.items;
      state.currentIndex = body.startIndex;
      state.media = body.items[body.startIndex];
      state.playerState = 'PLAYING';
    }
    if (body.type === 'insert') state.queue = [...state.queue, ...body.items];
    if (body.type === 'pause') state.playerState = 'PAUSED';
    if (body.type === 'play') state.playerState = 'PLAYING';
    return new Response(status());
  });
  return {
    state,
    posts,
    fetchFn,
    goDown: () => void (down = true),
  };
}

let log: FakeLog;
let receiver: ReturnType<typeof demoReceiver>;

/**
 * The default fetch is read at call time, so it belongs to the receiver that beforeEach has just
 * made. Both listeners are attached before the cast object is returned, so the arrays also hold
 * the first events of a session.
 */
function sender(os: OsName = 'android', fetchFn: typeof fetch = receiver.fetchFn) {
  const cast = createDemoCastSender({ http: createFetchHttp(fetchFn), log, origin: ORIGIN, os: () => os });
  const sessions: string[] = [];
  const statuses: [string | undefined, string | undefined][] = [];
  cast.onSessionEvent((event) => sessions.push(event));
  // Reduces each report to a pair of player state and content id. A missing status or media gives
  // undefined in its place, as in ['IDLE', undefined].
  cast.onMediaStatus((status: CastMediaStatus | null, info: CastMediaInfo | null) =>
    statuses.push([status?.playerState, info?.contentId]),
  );
  return { cast, sessions, statuses };
}

beforeEach(() => {
  // Must come before a sender starts polling, so that its timer runs on the fake clock and the
  // tests decide when a poll happens.
  vi.useFakeTimers();
  log = createFakeLog();
  receiver = demoReceiver();
});
afterEach(() => vi.useRealTimers());

describe('cast session', () => {
  // Builds a new Response for each call, because a response body can be read only once.
  const reply = (body: string) => vi.fn(async () => new Response(body)) as unknown as typeof fetch;

  // The fetch column holds functions because the table is built before beforeEach runs, when there
  // is no receiver yet.
  it.each<[string, () => typeof fetch, string[]]>([
    ['the receiver connects', () => receiver.fetchFn, ['starting', 'started']],
    ['the receiver does not answer', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), ['starting', 'startFailed']],
    ['the receiver refuses', () => reply('{"connected":false}'), ['starting', 'startFailed']],
    ['the reply is not JSON', () => reply('<html>502</html>'), ['starting', 'startFailed']],
  ])('when %s', async (_, fetchFn, expected) => {
    const { cast, sessions } = sender('android', fetchFn());
    await cast.requestSession();
    expect(sessions).toEqual(expected);
    expect(cast.isConnected()).toBe(expected.includes('started'));
  });

  it('ends with ending then ended, and tells the receiver', async () => {
    const { cast, sessions } = sender();
    await cast.requestSession();
    await cast.endSession();
    expect(sessions).toEqual(['starting', 'started', 'ending', 'ended']);
    expect(receiver.posts).toEqual([{ action: 'start' }, { action: 'end' }]);
    expect(cast.isConnected()).toBe(false);
  });

  it('ends when the receiver closes the session on its side', async () => {
    const { cast, sessions } = sender('ios');
    await cast.requestSession();
    receiver.state.connected = false;
    // One second brings one poll, whose reply now says connected is false. The sender did not ask
    // for this end, so "ended" arrives without an "ending" before it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sessions).toEqual(['starting', 'started', 'ended']);
    // With the session over, three more seconds must add no request. A timer left running would
    // raise this count.
    const polls = receiver.fetchFn.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(receiver.fetchFn.mock.calls.length).toBe(polls);
  });

  it('takes the receiver id from the build setting, "DEMO0001" by default', () => {
    expect(sender().cast.receiverAppId).toBe('DEMO0001');
  });
});

describe('media commands and status', () => {
  it('sends the queue, inserts, pause and play in the receiver protocol', async () => {
    const { cast } = sender();
    await cast.requestSession();
    await cast.loadQueue([SERMON], 0);
    await cast.insertItems([HYMN]);
    await cast.pause();
    await cast.play();
    // The first post is the session start, so it is cut off before the comparison.
    expect(receiver.posts.slice(1)).toEqual([
      { type: 'load', items: [SERMON], startIndex: 0 },
      { type: 'insert', items: [HYMN] },
      { type: 'pause' },
      { type: 'play' },
    ]);
  });

  it('on Android reports no status before a queue is loaded in this connection, then each change once', async () => {
    // Imitates playback that was already under way before this connection. On Android it must stay
    // unreported through three polls, as the empty list below shows.
    receiver.state.playerState = 'PLAYING';
    receiver.state.media = HYMN;
    const { cast, statuses } = sender('android');
    await cast.requestSession();
    await vi.advanceTimersByTimeAsync(3000);
    expect(statuses).toEqual([]);
    await cast.loadQueue([SERMON]);
    await vi.advanceTimersByTimeAsync(3000);
    receiver.state.playerState = 'PAUSED';
    await vi.advanceTimersByTimeAsync(1000);
    // Three polls repeat the same PLAYING status after the load, yet it is listed once. Only the
    // change to PAUSED adds a second entry.
    expect(statuses).toEqual([
      ['PLAYING', SERMON.contentId],
      ['PAUSED', SERMON.contentId],
    ]);
  });

  it('on iOS reports the receiver status from the start of the connection', async () => {
    receiver.state.playerState = 'PLAYING';
    receiver.state.media = HYMN;
    const { cast, statuses } = sender('ios');
    await cast.requestSession();
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toEqual([['PLAYING', HYMN.contentId]]);
  });

  it('logs a command the receiver refuses and still takes its status', async () => {
    // The refusal has status 400 but its body carries both the error text and a full status. The
    // test never advances the clock, so the reported IDLE must come from the command's own reply
    // and not from a poll.
    const refusing = vi.fn(async (url: string | URL | Request) =>
      String(url).endsWith('/session')
        ? new Response('{"connected":true}')
        : new Response(JSON.stringify({ error: 'items must be a non-empty list', connected: true, playerState: 'IDLE', media: null }), { status: 400 }),
    ) as unknown as typeof fetch;
    const { cast, statuses } = sender('ios', refusing);
    await cast.requestSession();
    await cast.loadQueue([]);
    expect(log.errors()).toEqual(['Cast command "load" refused: items must be a non-empty list']);
    expect(statuses).toEqual([['IDLE', undefined]]);
  });

  it('logs a command without a session and sends nothing', async () => {
    const { cast } = sender();
    await cast.loadQueue([SERMON]);
    expect(receiver.fetchFn).not.toHaveBeenCalled();
    expect(log.errors()).toEqual(['Cast command "load" without a session']);
  });

  it('never rejects a command whose transfer fails, logs it once and keeps polling quietly', async () => {
    const { cast, statuses } = sender('ios');
    await cast.requestSession();
    receiver.goDown();
    await expect(cast.pause()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    // Three polls fail during the three seconds but share one log line. The failed pause has its
    // own line, and its promise still resolved.
    expect(log.errors()).toEqual(['Cast command "pause" failed: TypeError: Failed to fetch', 'Cast status failed: TypeError: Failed to fetch']);
    expect(statuses).toEqual([]);
  });

  it('keeps reporting to the other listeners when one goes, and to a new one at once', async () => {
    const { cast, statuses } = sender('android');
    const second: (string | undefined)[] = [];
    const stopSecond = cast.onMediaStatus((status) => second.push(status?.playerState));
    await cast.requestSession();
    await cast.loadQueue([SERMON]);
    stopSecond();
    receiver.state.playerState = 'PAUSED';
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses.at(-1)).toEqual(['PAUSED', SERMON.contentId]);
    // The second listener heard PLAYING from the load and was removed before the pause, so PAUSED
    // reaches only the first.
    expect(second).toEqual(['PLAYING']);

    // A screen that listens again later hears the current state without loading a new queue.
    const third: (string | undefined)[] = [];
    cast.onMediaStatus((status) => third.push(status?.playerState));
    await vi.advanceTimersByTimeAsync(1000);
    expect(third).toEqual(['PAUSED']);
    // Counts status polls alone, leaving out the posts for the session and the load.
    const polls = () => receiver.fetchFn.mock.calls.filter(([, init]) => init?.method === 'GET').length;
    const before = polls();
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds give exactly three polls, so listeners coming and going have neither stopped
    // the timer nor started another beside it.
    expect(polls()).toBe(before + 3);
  });
});
